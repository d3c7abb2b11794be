import type { DeviceInfo, DevicePlatform } from './index';

/** Tests choose the platform; an Android phone unless told otherwise. */
export class FakeDevice implements DeviceInfo {
  current: DevicePlatform = 'android';
  platform(): DevicePlatform {
    return this.current;
  }
}
