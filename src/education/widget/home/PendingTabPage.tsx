import { PENDING_TEXT } from '@/education/utils/pendingPages';
import { HiddenHeading } from '@/education/widget/HiddenHeading';

/** What a tab whose page is still being built holds (its tab does not open while it is listed as pending). */
export function PendingTabPage({ title }: { title: string }) {
  return (
    <div className="pending-tab-page">
      <div className="home-app-bar">
        <HiddenHeading>{title}</HiddenHeading>
      </div>
      <div className="pending-tab-text">{`${title}${PENDING_TEXT}`}</div>
    </div>
  );
}
