import { notUnderTest, selectService } from '../select';
import { FakeUrlLauncher } from './fake';
import { NativeUrlLauncher } from './native';
import { WebUrlLauncher } from './web';

/** Opening an address in another application: an app by its URL scheme, or a web page in the browser. */
export interface UrlLauncher {
  /** Whether the device has something that opens `url`; any failure answers false. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; answers whether it was opened. */
  open(url: string): Promise<boolean>;
}

export const urlLauncher = selectService<UrlLauncher>({
  native: () => new NativeUrlLauncher(),
  web: () => new WebUrlLauncher(window),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeUrlLauncher() : notUnderTest,
});
