import { preferences } from '@/platform/preferences';

/** The preference that records the user's consent, and the one value that means yes. */
export const PRIVILEGE_KEY = 'user_preferences';
export const PRIVILEGE_GRANTED = '已告知授权';

/** What the consent preference holds, or null. */
export function getWelcomePrivilege(): Promise<string | null> {
  return preferences.get().getString(PRIVILEGE_KEY);
}

/** Records the user's consent; it is never removed by the app. */
export function savePrivilege(): Promise<void> {
  return preferences.get().setString(PRIVILEGE_KEY, PRIVILEGE_GRANTED);
}
