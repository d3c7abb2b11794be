import { config } from '@/education/config';
import { notUnderTest, selectService } from '../select';
import { FakeAppInstaller } from './fake';
import { NativeAppInstaller } from './native';
import { WebAppInstaller } from './web';

/** The installed app's version name (major.minor.patch) and build number, as text. */
export interface InstalledVersion {
  readonly version: string;
  readonly build: string;
}

/** Why an update stopped. */
export type UpdateFailure = 'alreadyRunning' | 'permissionNotGranted' | 'internalError' | 'downloadError' | 'checksumError';

/** What a running update reports. */
export type UpdateEvent =
  /** The download advanced; `value` is the percentage done, as a number or its text. */
  | { readonly status: 'downloading'; readonly value?: number | string | null }
  /** The package is downloaded and the platform's installer has taken over. */
  | { readonly status: 'installing' }
  /** The package went to another app (the browser) that downloads it; this app's part is done. */
  | { readonly status: 'handedOff' }
  | { readonly status: 'failed'; readonly reason: UpdateFailure; readonly message?: string };

export interface UpdateRequest {
  /** Where the installation package is downloaded from. */
  readonly url: string;
  /** The file name the package is saved under. */
  readonly fileName: string;
}

/**
 * Downloads and installs a new version of the app: over the app's own
 * installer plugin on the phone (or the system browser when the shell has
 * none), as a plain file download in the browser.
 */
export interface AppInstaller {
  installedVersion(): Promise<InstalledVersion>;
  /**
   * Starts the update and reports its progress to `onEvent` until it fails or
   * the installer takes over. Rejects when the update cannot even be started.
   */
  update(request: UpdateRequest, onEvent: (event: UpdateEvent) => void): Promise<void>;
}

export const appInstaller = selectService<AppInstaller>({
  native: () => new NativeAppInstaller(),
  web: () => new WebAppInstaller(config.appVersion),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeAppInstaller() : notUnderTest,
});
