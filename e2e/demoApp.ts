// The handles a demo build puts on `window.__app` (src/education/main.tsx), as far as the flows drive them.
// Types only: what runs inside `page.evaluate` cannot import, so each flow casts `window` to `DemoWindow`.

/** A message as the fake IM server keeps it. */
export interface FakeImMessage {
  textContent?: string;
  contentType?: number;
}

/** The fake IM server of the demo build. */
export interface FakeImServer {
  registerUser(profile: Record<string, unknown>): void;
  /** Signs the user's IM devices in; gives the user's IM profile. */
  signInDevices(userID: string): Record<string, unknown>;
  createGroup(groupID: string, groupName: string, members: string[], creator?: string): unknown;
  joinedGroupsOf(userID: string): { groupID: string; groupName?: string }[];
  post(message: Record<string, unknown>): unknown;
  messagesOf(conversationID: string): FakeImMessage[];
  /** The next call of that client operation is refused. */
  failNext(operation: string): void;
  kick(userID: string): void;
  expireToken(userID: string): void;
  requestFriend(fromUserID: string, toUserID: string): unknown;
  acceptApplication(fromUserID: string, toUserID: string, handleMsg: string): void;
  areFriends(a: string, b: string): boolean;
  applicationsTo(userID: string): { fromUserID: string; handleResult: number }[];
}

export interface DemoWindow {
  __app: {
    RouterManager: { push(path: string, options?: { params?: unknown }): Promise<void> };
    fakeImServer: FakeImServer;
    /** The app's IM state, for flows that open an IM page without the IM shell. */
    imProvider: { setUserInfo(profile: Record<string, unknown>): void; readonly userInfo: { userID?: string } };
    /** The IM sign-in the IM shell runs; answers "ready" once signed in. */
    startIm(): Promise<string>;
  };
}
