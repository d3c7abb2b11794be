import type { CameraPlatform, PhotoOptions } from './index';

/** In memory: tests queue what the camera gives next (null: the user cancels); calls are recorded. */
export class FakeCamera implements CameraPlatform {
  readonly photos: (File | null)[] = [];
  readonly videos: (File | null)[] = [];
  readonly calls: ({ kind: 'photo'; options?: PhotoOptions } | { kind: 'video' })[] = [];

  async takePhoto(options?: PhotoOptions): Promise<File | null> {
    this.calls.push({ kind: 'photo', options });
    return this.photos.shift() ?? null;
  }

  async recordVideo(): Promise<File | null> {
    this.calls.push({ kind: 'video' });
    return this.videos.shift() ?? null;
  }
}
