import { Capacitor } from '@capacitor/core';
import type { DeviceInfo, DevicePlatform } from './index';

/** Inside the app shell: the shell reports the operating system. */
export class NativeDevice implements DeviceInfo {
  platform(): DevicePlatform {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }
}
