import type { DeviceInfo, DevicePlatform } from './index';

/** In a browser there is no phone platform. */
export class WebDevice implements DeviceInfo {
  platform(): DevicePlatform {
    return 'web';
  }
}
