import type { PermissionAnswer, PermissionKind, PermissionsPlatform } from './index';

/**
 * The browser asks for the camera or the microphone itself when a page first
 * uses it, so a request here only reports a refusal the site already carries
 * (which only the browser's site settings can lift).
 */
export class WebPermissions implements PermissionsPlatform {
  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    try {
      const status = await navigator.permissions.query({ name: kind as PermissionName });
      return status.state === 'denied' ? 'permanentlyDenied' : 'granted';
    } catch {
      // A browser that cannot tell asks when the device is opened.
      return 'granted';
    }
  }

  async openAppSettings(): Promise<void> {
    // A web page cannot open the browser's settings.
  }
}
