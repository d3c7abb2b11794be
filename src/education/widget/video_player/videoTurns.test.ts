import { afterEach, describe, expect, it } from 'vitest';
import { EffectRun } from '@/education/utils/effectRun';
import { videoPlayer, type VideoController, type VideoPlayerPlatform } from '@/platform/videoPlayer';
import { VideoTurns } from './videoTurns';

/** A player whose opens the test answers one by one, noting each step on the element. */
function heldPlayer() {
  const steps: string[] = [];
  const pending: (() => void)[] = [];
  const platform: VideoPlayerPlatform = {
    open: (_element, url) => {
      steps.push(`open ${url}`);
      return new Promise<VideoController>((resolve) =>
        pending.push(() => resolve({ dispose: () => steps.push(`dispose ${url}`), play: async () => undefined } as unknown as VideoController)),
      );
    },
  };
  return { steps, pending, platform };
}

afterEach(() => videoPlayer.reset());

describe('the videos of one element', () => {
  it('open the next start’s video only after the earlier start, ended while opening, has let go of the element', async () => {
    const { steps, pending, platform } = heldPlayer();
    videoPlayer.set(platform);
    const turns = new VideoTurns();
    const element = document.createElement('video');
    const first = new EffectRun();
    const firstOpened = turns.open(first, element, 'a');
    await Promise.resolve();
    first.end();
    const second = new EffectRun();
    const secondOpened = turns.open(second, element, 'b');
    await new Promise((done) => setTimeout(done, 0));
    expect(steps).toEqual(['open a']);
    pending[0]();
    await expect(firstOpened).resolves.toBeNull();
    await new Promise((done) => setTimeout(done, 0));
    expect(steps).toEqual(['open a', 'dispose a', 'open b']);
    pending[1]();
    await expect(secondOpened).resolves.not.toBeNull();
  });

  it('open nothing for a start that ended before its turn, and go on after a video that could not be opened', async () => {
    const asked: string[] = [];
    const failing: VideoPlayerPlatform = {
      open: async (_element, url) => {
        asked.push(url);
        throw new Error('video cannot be opened');
      },
    };
    videoPlayer.set(failing);
    const turns = new VideoTurns();
    const element = document.createElement('video');
    await expect(turns.open(new EffectRun(), element, 'a')).rejects.toThrow('video cannot be opened');
    const ended = new EffectRun();
    const skipped = turns.open(ended, element, 'b');
    ended.end();
    await expect(skipped).resolves.toBeNull();
    expect(asked).toEqual(['a']);
  });
});
