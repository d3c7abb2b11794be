import { notUnderTest, selectService } from '../select';
import { FakeDevice } from './fake';
import { NativeDevice } from './native';
import { WebDevice } from './web';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** The operating system of the phone, or "web" in a browser. */
  platform(): DevicePlatform;
}

export const device = selectService<DeviceInfo>({
  native: () => new NativeDevice(),
  web: () => new WebDevice(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeDevice() : notUnderTest,
});
