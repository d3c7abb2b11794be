import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import {
  MirtRouterPage,
  RouterManager,
  useRouterProvider,
  withoutTransition,
  type PageTransition,
} from '@/frameworks/router';
import { Loading } from '@/education/utils/Loading';
import { primaryColor } from '@/education/utils/colors';
import { w } from '@/education/utils/screen';
import { useAuth } from './AuthContext';

/**
 * Shows `children` while the app holds a token, and otherwise a page asking
 * the user to sign in. Decides anew whenever the sign-in state changes, so a
 * sign-out turns every guarded page into the prompt.
 */
export function NeedLoginPage({ children }: { children?: ReactNode }) {
  const { token } = useAuth();
  if (typeof token === 'string' && token !== '') return <>{children}</>;
  return <SignInPrompt />;
}

function SignInPrompt() {
  const { auth } = useAuth();
  const provider = useRouterProvider();
  const depth = useSyncExternalStore(provider.subscribe, () => provider.length);

  useEffect(() => {
    Loading.dismiss();
  }, []);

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

function guarded(child: ReactNode): ReactNode {
  return <NeedLoginPage>{child}</NeedLoginPage>;
}

/**
 * The page of a role route: named after its path, shown through the sign-in
 * guard. Without a transition it appears and disappears at once; with one
 * (the instant-messaging routes slide in) it moves that way, still guarded.
 */
export function needLoginRouter(page: ReactNode, path: string, transition?: PageTransition): MirtRouterPage {
  const inner = transition?.wrap;
  const shown: PageTransition = transition
    ? { motion: transition.motion, wrap: (child) => guarded(inner ? inner(child) : child) }
    : withoutTransition(guarded);
  return new MirtRouterPage(page, path, { fullscreenDialog: false, transition: shown });
}
