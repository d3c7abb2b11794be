/*
 * Stores string preferences under string keys, in a backend that selectService picks on first use:
 * the Capacitor plugin in the native shell, localStorage in a browser, a Map under test. Callers
 * see the same promise-based interface over each of them.
 */
import { notUnderTest, selectService } from '../select';

/** A plain key-value preference store (the consent flag and the like). */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

class CapacitorPreferences implements PreferenceStore {
  private prefs = import('@capacitor/preferences').then((m) => m.Preferences);
  async getString(key: string) {
    return (await (await this.prefs).get({ key })).value;
  }
  async setString(key: string, value: string) {
    await (await this.prefs).set({ key, value });
  }
}

class WebPreferences implements PreferenceStore {
  async getString(key: string) {
    return window.localStorage.getItem(key);
  }
  async setString(key: string, value: string) {
    // localStorage throws when its quota is exceeded; inside an async method that reaches the
    // caller as a rejected promise.
    window.localStorage.setItem(key, value);
  }
}

export class FakePreferences implements PreferenceStore {
  readonly data = new Map<string, string>();
  async getString(key: string) {
    // A Map answers undefined for a missing key, so it becomes null as in localStorage; a stored
    // empty string is kept.
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.data.set(key, value);
  }
}

export const preferences = selectService<PreferenceStore>({
  native: () => new CapacitorPreferences(),
  web: () => new WebPreferences(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakePreferences() : notUnderTest,
});
