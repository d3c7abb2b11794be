import { usePageLoading } from './routeContext';

/** What a page shows while its code loads: nothing, with the page below kept in view. */
export function PageLoading() {
  usePageLoading();
  return <div className="page-loading" />;
}
