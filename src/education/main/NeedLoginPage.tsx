import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { MirtRouterPage, PageLoading, withoutTransition, type PageTransition } from '@/frameworks/router';
import { prefetchPages, roleGroupOf } from '@/education/utils/pagePrefetch';
import { useAuth, useSessionRead } from './AuthContext';

// The prompt's code (and the UI kit's title bar) loads only when someone needs it.
const SignInPrompt = lazy(() => import('./SignInPrompt').then((m) => ({ default: m.SignInPrompt })));

/**
 * Shows `children` while the app holds a token, and otherwise a page asking
 * the user to sign in. Decides anew whenever the sign-in state changes, so a
 * sign-out turns every guarded page into the prompt. Until the stored session
 * has been read (a reload at a guarded page: the start-up reads it) it shows
 * nothing, as a page whose code loads, rather than the prompt. Once signed
 * in, the code of the other pages of the role at `path` is fetched while the
 * browser is idle.
 */
export function NeedLoginPage({ children, path = '' }: { children?: ReactNode; path?: string }) {
  const { token } = useAuth();
  const read = useSessionRead();
  const signedIn = typeof token === 'string' && token !== '';
  useEffect(() => {
    if (signedIn && path !== '') prefetchPages(roleGroupOf(path));
  }, [signedIn, path]);
  if (signedIn) return <>{children}</>;
  if (!read) return <PageLoading />;
  return (
    <Suspense fallback={<PageLoading />}>
      <SignInPrompt />
    </Suspense>
  );
}

function guarded(child: ReactNode, path: string): ReactNode {
  return <NeedLoginPage path={path}>{child}</NeedLoginPage>;
}

/**
 * The page of a role route: named after its path, shown through the sign-in
 * guard. Without a transition it appears and disappears at once; with one
 * (the instant-messaging routes slide in) it moves that way, still guarded.
 */
export function needLoginRouter(page: ReactNode, path: string, transition?: PageTransition): MirtRouterPage {
  const inner = transition?.wrap;
  const shown: PageTransition = transition
    ? { motion: transition.motion, wrap: (child) => guarded(inner ? inner(child) : child, path) }
    : withoutTransition((child) => guarded(child, path));
  return new MirtRouterPage(page, path, { fullscreenDialog: false, transition: shown });
}
