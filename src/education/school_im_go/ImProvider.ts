import type { JsonObject } from '@/frameworks/network/json';

export interface ImState {
  user: JsonObject | null;
  conversations: readonly JsonObject[];
  friends: readonly JsonObject[];
  hasNewFriend: boolean;
}

/**
 * The instant-messaging state of the app: the IM user, conversations,
 * friends and the new-friend flag. Its constructor does no I/O.
 */
export class ImProvider {
  private state: ImState = { user: null, conversations: [], friends: [], hasNewFriend: false };
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ImState => this.state;

  protected update(change: Partial<ImState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
