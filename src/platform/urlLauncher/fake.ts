import type { UrlLauncher } from './index';

/** In memory: tests say which addresses open and read what was asked. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Addresses that `canOpen` accepts (exact text). */
  readonly openable = new Set<string>();
  /** Addresses that `canOpen` accepts but `open` then fails to open. */
  readonly failing = new Set<string>();
  readonly calls: { op: 'canOpen' | 'open'; url: string }[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.calls.push({ op: 'canOpen', url });
    return this.openable.has(url);
  }

  async open(url: string): Promise<boolean> {
    this.calls.push({ op: 'open', url });
    return this.openable.has(url) && !this.failing.has(url);
  }

  /** The addresses opened, oldest first. */
  get opened(): string[] {
    return this.calls.filter((c) => c.op === 'open').map((c) => c.url);
  }
}
