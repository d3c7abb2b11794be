import { PENDING_TEXT } from '@/education/utils/pendingPages';
import '@/education/widget/visuallyHidden.css';

/** What a tab whose page is still being built holds (its tab does not open while it is listed as pending). */
export function PendingTabPage({ title }: { title: string }) {
  return (
    <div className="pending-tab-page">
      <div className="home-app-bar">
        <h1 className="visually-hidden">{title}</h1>
      </div>
      <div className="pending-tab-text">{`${title}${PENDING_TEXT}`}</div>
    </div>
  );
}
