import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager } from '@/frameworks/router';
import './classEvaluateV3.css';

/** A page with an empty title and the text "弹出" in its middle. */
export function TestDialogPage() {
  return (
    <div className="oe-page v3-test-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()} />
      <div className="v3-test-text">弹出</div>
    </div>
  );
}
