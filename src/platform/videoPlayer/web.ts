import { isHlsAddress, type VideoController, type VideoOpenOptions, type VideoPlayerPlatform } from './index';
import { openRangedSource } from './rangedSource';

type Cleanup = () => void;

/**
 * The video element itself, with hls.js (loaded on demand) for HLS wherever
 * the browser has media sources, and its own HLS playback elsewhere. A plain
 * file that needs request headers is streamed through our service worker,
 * range by range, each range fetched with the headers (`rangedSource.ts`);
 * where no service worker can run it is fetched whole with them and played
 * from memory.
 */
export class WebVideoPlayer implements VideoPlayerPlatform {
  async open(element: HTMLVideoElement, url: string, options: VideoOpenOptions = {}): Promise<VideoController> {
    const headers = options.headers ?? {};
    const cleanups: Cleanup[] = [];
    const ready = metadata(element);
    try {
      const Hls = isHlsAddress(url) ? (await import('hls.js')).default : null;
      if (Hls && !Hls.isSupported() && !element.canPlayType('application/vnd.apple.mpegurl')) throw new Error('HLS is not supported here');
      // hls.js wherever media sources exist: a browser's own HLS playback
      // (where it has one) plays fewer kinds of stream.
      if (Hls && Hls.isSupported()) {
        const hls = new Hls({
          xhrSetup: (xhr) => {
            for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
          },
        });
        cleanups.push(() => hls.destroy());
        const failed = new Promise<never>((_, reject) =>
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) reject(new Error(`video failed: ${data.details}`));
          }),
        );
        hls.loadSource(url);
        hls.attachMedia(element);
        await Promise.race([ready, failed]);
      } else if (Object.keys(headers).length > 0 && !isHlsAddress(url)) {
        const ranged = await openRangedSource(url, headers);
        if (ranged) {
          cleanups.push(ranged.close);
          element.src = ranged.src;
        } else {
          const response = await fetch(url, { headers });
          if (!response.ok) throw new Error(`video ${response.status}`);
          const objectUrl = URL.createObjectURL(await response.blob());
          cleanups.push(() => URL.revokeObjectURL(objectUrl));
          element.src = objectUrl;
        }
        await ready;
      } else {
        element.src = url;
        await ready;
      }
    } catch (error) {
      cleanups.forEach((c) => c());
      throw error;
    }
    return new ElementController(element, cleanups);
  }
}

function metadata(element: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    element.addEventListener('loadedmetadata', () => resolve(), { once: true });
    element.addEventListener('error', () => reject(new Error('video cannot be opened')), { once: true });
  });
}

class ElementController implements VideoController {
  private listeners = new Set<() => void>();
  private readonly notify = () => this.listeners.forEach((l) => l());

  constructor(
    private readonly element: HTMLVideoElement,
    private readonly cleanups: Cleanup[],
  ) {
    element.addEventListener('play', this.notify);
    element.addEventListener('pause', this.notify);
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.element.removeEventListener('play', this.notify);
    this.element.removeEventListener('pause', this.notify);
    this.listeners.clear();
    this.element.pause();
    this.cleanups.forEach((c) => c());
    this.element.removeAttribute('src');
    this.element.load();
  }
}
