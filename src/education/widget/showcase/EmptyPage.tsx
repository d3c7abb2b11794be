import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';

/** Demo and bench builds only: a page with nothing but its top bar, the baseline the page-push bench measures against. */
export function EmptyPage() {
  return (
    <div className="empty-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        空白页
      </NavBar>
    </div>
  );
}
