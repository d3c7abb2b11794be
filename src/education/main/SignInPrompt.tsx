/*
 * Stands in for a guarded page's content and leads to the sign-in page. It follows the router's
 * stack to decide on a back arrow, and clears the busy overlay when it appears.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RouterManager, useRouterProvider } from '@/frameworks/router';
import { Loading } from '@/education/utils/Loading';
import { primaryColor } from '@/education/utils/colors';
import { w } from '@/education/utils/screen';
import { useAuth } from './AuthContext';

/** "未登录": what a guarded page shows while no token is held. */
export function SignInPrompt() {
  const { auth } = useAuth();
  const provider = useRouterProvider();
  // Subscribed, not read once, so the arrow follows the stack. At depth 1 there is no page to go
  // back to and the arrow is hidden.
  const depth = useSyncExternalStore(provider.subscribe, () => provider.length);

  // Runs once per mount, so an overlay opened later is left alone.
  useEffect(() => {
    Loading.dismiss();
  }, []);

  // `top` leaves "/login" as the only page, so Back cannot return to the guarded one. Its promise
  // is not awaited; the token is re-read straight away.
  const toLogin = () => {
    void RouterManager.top('/login');
    auth.refreshToken();
  };

  return (
    <div className="need-login-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar className="app-bar" backIcon={depth > 1} onBack={() => RouterManager.pop()}>
        未登录
      </NavBar>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span>此页面需要</span>
        <span>登录</span>
        <span>后才能访问</span>
        <button
          type="button"
          className="hit-area"
          onClick={toLogin}
          style={{
            border: 'none',
            background: 'none',
            margin: 0,
            minWidth: 0,
            minHeight: 0,
            padding: `0 ${w(5)}px`,
            color: primaryColor,
            textDecoration: 'underline',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          学校登录
        </button>
      </div>
    </div>
  );
}
