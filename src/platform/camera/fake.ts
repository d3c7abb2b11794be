import type { CameraPlatform, PhotoOptions } from './index';

/** In memory: tests queue what the camera gives next (null: the user cancels); calls are recorded. */
export class FakeCamera implements CameraPlatform {
  readonly photos: (File | null)[] = [];
  readonly videos: (File | null)[] = [];
  /** What `capture` gives next: a photo or a video. */
  readonly captures: (File | null)[] = [];
  readonly calls: ({ kind: 'photo'; options?: PhotoOptions } | { kind: 'video' } | { kind: 'capture' })[] = [];

  async takePhoto(options?: PhotoOptions): Promise<File | null> {
    this.calls.push({ kind: 'photo', options });
    return this.photos.shift() ?? null;
  }

  async recordVideo(): Promise<File | null> {
    this.calls.push({ kind: 'video' });
    return this.videos.shift() ?? null;
  }

  async capture(): Promise<File | null> {
    this.calls.push({ kind: 'capture' });
    return this.captures.shift() ?? null;
  }
}
