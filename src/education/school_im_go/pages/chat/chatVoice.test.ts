/*
 * Drives the chat's voice playback against a fake player whose reports of length, position and end
 * are sent by hand. Presses go in through the playback object, its state is read back by voice
 * key, and the fake's log shows which commands reached the player. The playback subscribes to the
 * player when it is built, so the fake has to be in place first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioPlayer } from '@/platform/audioPlayer';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { ChatVoice, IDLE_VOICE } from './chatVoice';

let player: FakeAudioPlayer;
let voice: ChatVoice;

beforeEach(() => {
  player = new FakeAudioPlayer();
  audioPlayer.set(player);
  voice = new ChatVoice();
});
afterEach(() => {
  // Disposed while the fake is still registered, since closing may send a stop to the current
  // player; a case that has closed the playback already is unaffected by this second call.
  voice.dispose();
  audioPlayer.reset();
});

describe('the chat\'s voice playback', () => {
  it('plays, pauses and resumes from the same place; after the end it plays again from the start', async () => {
    await voice.press('a', 'http://im.test/a.m4a');
    // Loading outlasts the play call; the first report of length or position clears it.
    expect(voice.stateOf('a')).toMatchObject({ isPlaying: true, isLoading: true });
    player.reportDuration(65);
    player.report(5.6);
    expect(voice.stateOf('a')).toMatchObject({ isPlaying: true, isLoading: false, position: 5 });
    await voice.press('a', 'http://im.test/a.m4a');
    expect(voice.stateOf('a')).toMatchObject({ isPlaying: false, isPause: true, position: 5 });
    await voice.press('a', 'http://im.test/a.m4a');
    expect(voice.stateOf('a')).toMatchObject({ isPlaying: true, isPause: false });
    // The end leaves the voice neither playing nor paused, so the next press plays it afresh
    // instead of resuming.
    player.end();
    expect(voice.stateOf('a')).toMatchObject({ isPlaying: false, position: 0 });
    await voice.press('a', 'http://im.test/a.m4a');
    expect(player.log).toEqual(['play http://im.test/a.m4a', 'pause', 'resume', 'play http://im.test/a.m4a']);
  });

  it('gives the player to the voice pressed last; the other shows idle', async () => {
    await voice.press('a', 'http://im.test/a.m4a');
    await voice.press('b', 'http://im.test/b.m4a');
    expect(voice.stateOf('a')).toBe(IDLE_VOICE);
    expect(voice.stateOf('b').isPlaying).toBe(true);
  });

  it.each([
    [12.7, 30, 'seek 12'],
    [-3, 30, 'seek 0'],
    [99, 30, 'seek 30'],
  ])('a slider moved to %d of a %d s voice seeks to whole seconds within it', async (value, duration, logged) => {
    await voice.press('a', 'http://im.test/a.m4a');
    // The value is first held between 0 and the length, then cut: 12.7 gives 12 and 99 gives 30.
    await voice.seek('a', value, duration);
    expect(player.log.at(-1)).toBe(logged);
  });

  it('stops the sound and listens no more once the page has gone', async () => {
    await voice.press('a', 'http://im.test/a.m4a');
    voice.dispose();
    expect(player.log.at(-1)).toBe('stop');
    player.report(3);
    expect(voice.stateOf('a')).toBe(IDLE_VOICE);
  });

  it('says once that a voice cannot be played and goes back to idle', async () => {
    player.failNextPlay = true;
    // The press resolves although playing failed; the failure shows in the state and the toast.
    await voice.press('a', 'http://im.test/a.m4a');
    expect(voice.stateOf('a')).toBe(IDLE_VOICE);
    expect(document.body).toHaveTextContent('语音无法播放');
  });
});
