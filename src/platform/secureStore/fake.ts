/*
 * Keeps values in a Map and logs each operation before it can fail, so failed attempts show up in
 * calls too.
 */
import type { SecureStore } from './index';

/** In memory; survives a simulated app restart because the instance does. */
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  readonly calls: { op: 'get' | 'set' | 'remove'; key: string }[] = [];
  failNext: Error | null = null;

  /**
   * Throws failNext once: it is cleared first, so the following operation succeeds. A failed set
   * or remove leaves data unchanged.
   */
  private check() {
    const err = this.failNext;
    this.failNext = null;
    if (err) throw err;
  }
  async get(key: string) {
    this.calls.push({ op: 'get', key });
    this.check();
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.calls.push({ op: 'set', key });
    this.check();
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.calls.push({ op: 'remove', key });
    this.check();
    this.data.delete(key);
  }
}
