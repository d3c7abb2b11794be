import type { VideoController, VideoOpenOptions, VideoPlayerPlatform } from './index';

/** In memory: records each opened address with its headers; tests make the next open fail. */
export class FakeVideoPlayer implements VideoPlayerPlatform {
  readonly opened: { url: string; headers: Record<string, string> }[] = [];
  readonly controllers: FakeVideoController[] = [];
  failNextOpen = false;

  async open(_element: HTMLVideoElement, url: string, options: VideoOpenOptions = {}): Promise<VideoController> {
    this.opened.push({ url, headers: { ...(options.headers ?? {}) } });
    if (this.failNextOpen) {
      this.failNextOpen = false;
      throw new Error('video cannot be opened');
    }
    const controller = new FakeVideoController();
    this.controllers.push(controller);
    return controller;
  }
}

export class FakeVideoController implements VideoController {
  aspectRatio = 16 / 9;
  playing = false;
  looping = false;
  disposed = false;
  private listeners = new Set<() => void>();

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  async play(): Promise<void> {
    this.playing = true;
    this.listeners.forEach((l) => l());
  }

  pause(): void {
    this.playing = false;
    this.listeners.forEach((l) => l());
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
