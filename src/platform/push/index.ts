import { notUnderTest, selectService } from '../select';
import { FakePush } from './fake';
import { NativePush } from './native';
import { WebPush } from './web';

/** The push client's answer to a registration id request: "res" holds the id. */
export interface PushRegistration {
  res?: string | null;
  [key: string]: unknown;
}

/**
 * The push service's client on the phone. It shows notifications by itself;
 * the app only sets it up and asks for this phone's registration id.
 */
export interface PushClient {
  /** The client's SDK version. */
  getSDKVersion(): Promise<string>;
  /** iOS: use the client's own notification style. */
  setCustomNotification(): void;
  /** iOS: choose the production (true) or development APNs environment. */
  setAPNsForProduction(production: boolean): void;
  /** Calls `onEvent` with each push event and `onError` with each error of the event stream. */
  addPushReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void;
  /** Reports the user's privacy consent; answers whether the client took it. */
  updatePrivacyPermissionStatus(granted: boolean): Promise<boolean>;
  /** This phone's registration id under "res"; no id where the phone has no push. */
  getRegistrationId(): Promise<PushRegistration>;
}

export const pushClient = selectService<PushClient>({
  native: () => new NativePush(),
  web: () => new WebPush(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakePush() : notUnderTest,
});
