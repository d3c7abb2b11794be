import { selectService } from '../select';

export interface ImConnectionListener {
  onConnecting(): void;
  onConnectSuccess(): void;
  onConnectFailed(code: number, message: string): void;
  onKickedOffline(): void;
  onUserTokenExpired(): void;
}

export interface ImInitOptions {
  /** 2 on Android, 1 elsewhere. */
  platformId: number;
  /** The SDK's data directory, ending in "/". */
  dataDir: string;
  listener: ImConnectionListener;
}

/** The instant-messaging client SDK, as far as start-up uses it. */
export interface ImClient {
  init(options: ImInitOptions): Promise<boolean>;
}

/** Records what it was asked; `nextResult` scripts the outcome. */
export class FakeImClient implements ImClient {
  readonly calls: ImInitOptions[] = [];
  nextResult: boolean | Error = true;
  async init(options: ImInitOptions) {
    this.calls.push(options);
    if (this.nextResult instanceof Error) throw this.nextResult;
    return this.nextResult;
  }
}

/**
 * No IM SDK ships in this build yet: initialising succeeds without connecting,
 * and nobody is signed in to the IM server until the IM pages do so.
 */
class DetachedImClient implements ImClient {
  async init() {
    return true;
  }
}

export const imClient = selectService<ImClient>({
  native: () => new DetachedImClient(),
  web: () => new DetachedImClient(),
  fake: () => new FakeImClient(),
});
