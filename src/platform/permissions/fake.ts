import type { PermissionAnswer, PermissionKind, PermissionsPlatform } from './index';

/** In memory: tests set each permission's answer (granted unless told); requests are recorded. */
export class FakePermissions implements PermissionsPlatform {
  readonly answers: Record<PermissionKind, PermissionAnswer> = { camera: 'granted', microphone: 'granted' };
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    this.requests.push(kind);
    return this.answers[kind];
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
