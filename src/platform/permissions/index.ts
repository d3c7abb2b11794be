import { notUnderTest, selectService } from '../select';
import { FakePermissions } from './fake';
import { NativePermissions } from './native';
import { WebPermissions } from './web';

export type PermissionKind = 'camera' | 'microphone';

/**
 * What a request answered: granted; denied (the next request may ask again);
 * permanently denied (only the system settings can change it).
 */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** Runtime permissions of the app. */
export interface PermissionsPlatform {
  /** Asks for the permission when it is not held yet, and answers its state. */
  request(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Opens the app's page in the system settings (where there is one). */
  openAppSettings(): Promise<void>;
}

export const permissions = selectService<PermissionsPlatform>({
  native: () => new NativePermissions(),
  web: () => new WebPermissions(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakePermissions() : notUnderTest,
});
