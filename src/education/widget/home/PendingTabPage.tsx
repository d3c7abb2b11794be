import { PENDING_TEXT } from '@/education/utils/pendingPages';

/** What a tab whose page is still being built holds (its tab does not open while it is listed as pending). */
export function PendingTabPage({ title }: { title: string }) {
  return (
    <div className="pending-tab-page">
      <div className="home-app-bar" />
      <div className="pending-tab-text">{`${title}${PENDING_TEXT}`}</div>
    </div>
  );
}
