import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AuthProvider } from './AuthProvider';

export const AuthContext = createContext<AuthProvider | null>(null);

/** Offers the app-wide sign-in state to every view below it. */
export function AuthProviderView({ value, children }: { value: AuthProvider; children?: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** Whether the stored session has been read this run; re-renders once it has. */
export function useSessionRead(): boolean {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useSessionRead is used outside AuthProviderView');
  return useSyncExternalStore(auth.subscribe, auth.getSessionRead);
}

/** The app-wide sign-in state and its current token; re-renders when the token is refreshed. */
export function useAuth(): { auth: AuthProvider; token: string } {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth is used outside AuthProviderView');
  const token = useSyncExternalStore(auth.subscribe, auth.getSnapshot);
  return { auth, token };
}
