import { notUnderTest, selectService } from '../select';
import { FakeSecureStore } from './fake';

/**
 * A protected key-value store for secrets such as the session: encrypted at
 * rest and private to the app on the phone; the browser has no such store and
 * keeps the value in localStorage.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureStore = selectService<SecureStore>({
  native: () => new LazyNativeStore(),
  web: () => new WebSecureStore(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeSecureStore() : notUnderTest,
});

/** localStorage, for the browser build. */
export class WebSecureStore implements SecureStore {
  async get(key: string) {
    return window.localStorage.getItem(key);
  }
  async set(key: string, value: string) {
    window.localStorage.setItem(key, value);
  }
  async remove(key: string) {
    window.localStorage.removeItem(key);
  }
}

/** Loads the phone implementation on first use, so the browser bundle stays lean. */
class LazyNativeStore implements SecureStore {
  private store = import('./native').then((m) => new m.NativeSecureStore());
  async get(key: string) {
    return (await this.store).get(key);
  }
  async set(key: string, value: string) {
    return (await this.store).set(key, value);
  }
  async remove(key: string) {
    return (await this.store).remove(key);
  }
}
