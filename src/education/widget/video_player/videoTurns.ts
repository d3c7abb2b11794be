import type { EffectRun } from '@/education/utils/effectRun';
import { videoPlayer, type VideoController, type VideoOpenOptions } from '@/platform/videoPlayer';

/**
 * The videos a page opens in its one video element, one start after
 * another. An element holds one video, and letting a video go empties the
 * element, whatever it holds by then: so when the effect that opens the
 * video starts again (React starting effects twice in development, a
 * remount, another address), a start opens its video only once every
 * earlier start's open is over, and only while its own run is live. A video
 * that opens for a run that ended meanwhile is let go at once, before the
 * next start opens its own. Keep one per page (`useState(() => new VideoTurns())`).
 */
export class VideoTurns {
  private last: Promise<unknown> = Promise.resolve();

  /** The video for `run`; null when the run ended before it could be shown. Rejects when the video cannot be opened. */
  open(run: EffectRun, element: HTMLVideoElement, url: string, options?: VideoOpenOptions): Promise<VideoController | null> {
    const opened = this.last.then(async () => {
      if (!run.live) return null;
      const controller = await videoPlayer.get().open(element, url, options);
      if (run.live) return controller;
      controller.dispose();
      return null;
    });
    this.last = opened.catch(() => undefined);
    return opened;
  }
}
