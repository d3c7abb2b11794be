import type { VideoController, VideoOpenOptions, VideoPlayerPlatform } from './index';

/**
 * In memory: records each opened address with its headers; tests make the
 * next open fail. As in the browser, a video element holds one video: a
 * later open on the element takes it over, and a dispose empties the
 * element, whichever video it holds by then, so a video whose element no
 * longer holds it stops and cannot be played.
 */
export class FakeVideoPlayer implements VideoPlayerPlatform {
  readonly opened: { url: string; headers: Record<string, string> }[] = [];
  readonly controllers: FakeVideoController[] = [];
  failNextOpen = false;
  private readonly held = new WeakMap<HTMLVideoElement, FakeVideoController>();

  async open(element: HTMLVideoElement, url: string, options: VideoOpenOptions = {}): Promise<VideoController> {
    this.opened.push({ url, headers: { ...(options.headers ?? {}) } });
    if (this.failNextOpen) {
      this.failNextOpen = false;
      throw new Error('video cannot be opened');
    }
    const controller: FakeVideoController = new FakeVideoController({
      holds: (): boolean => this.held.get(element) === controller,
      empty: () => {
        this.held.get(element)?.stop();
        this.held.delete(element);
      },
    });
    this.held.get(element)?.stop();
    this.held.set(element, controller);
    this.controllers.push(controller);
    return controller;
  }
}

interface HeldElement {
  /** Whether the element still holds this video. */
  holds(): boolean;
  /** Empties the element, stopping the video it holds. */
  empty(): void;
}

export class FakeVideoController implements VideoController {
  aspectRatio = 16 / 9;
  playing = false;
  looping = false;
  disposed = false;
  private listeners = new Set<() => void>();

  constructor(private readonly element: HeldElement = { holds: () => true, empty: () => undefined }) {}

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  async play(): Promise<void> {
    if (!this.element.holds()) throw new Error('the element holds no such video');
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
    this.element.empty();
  }

  /** The element was emptied or given another video. */
  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    this.listeners.forEach((l) => l());
  }
}
