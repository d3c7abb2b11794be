import { notUnderTest, selectService } from '../select';
import { FakeVideoPlayer } from './fake';
import { WebVideoPlayer } from './web';

/** A video opened in a page's video element. */
export interface VideoController {
  /** Width ÷ height of the picture (16/9 until known). */
  readonly aspectRatio: number;
  readonly playing: boolean;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  /** Calls `listener` when playing starts or stops; returns the function that stops listening. */
  onChange(listener: () => void): () => void;
  /** Stops the video and lets go of everything it holds. */
  dispose(): void;
}

export interface VideoOpenOptions {
  /** Request headers for the video's address (only for the app's own file server). */
  headers?: Record<string, string>;
}

/** Plays network videos (plain files and HLS streams) in a video element. */
export interface VideoPlayerPlatform {
  /**
   * Opens `url` in `element` and resolves once its size is known, paused at the
   * start; rejects when the video cannot be opened.
   */
  open(element: HTMLVideoElement, url: string, options?: VideoOpenOptions): Promise<VideoController>;
}

// The phone's web view plays video like the browser: no plugin is needed.
export const videoPlayer = selectService<VideoPlayerPlatform>({
  native: () => new WebVideoPlayer(),
  web: () => new WebVideoPlayer(),
  // Left out of every build but the tests'.
  fake: import.meta.env.MODE === 'test' ? () => new FakeVideoPlayer() : notUnderTest,
});

/** Whether an address names an HLS playlist. */
export function isHlsAddress(url: string): boolean {
  return /\.m3u8(?:$|[?#])/i.test(url);
}
