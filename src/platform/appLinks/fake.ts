import type { AppLinks } from './index';

interface Listener {
  onLink: (url: string) => void;
  onError?: (error: unknown) => void;
}

/** In memory: tests set the launch link, deliver links and errors, and count listeners. */
export class FakeAppLinks implements AppLinks {
  launchUrl: string | null = null;
  /** When set, the next `getLaunchUrl` rejects with it. */
  failLaunch: unknown = null;
  launchReads = 0;
  private listeners: Listener[] = [];

  async getLaunchUrl(): Promise<string | null> {
    this.launchReads += 1;
    const error = this.failLaunch;
    if (error !== null) {
      this.failLaunch = null;
      throw error;
    }
    return this.launchUrl;
  }

  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): () => void {
    const listener: Listener = { onLink, onError };
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Delivers a link to the running app. */
  emit(url: string): void {
    for (const l of [...this.listeners]) l.onLink(url);
  }

  /** Reports a failure on the link stream. */
  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
