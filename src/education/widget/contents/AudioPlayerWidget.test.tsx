/*
 * Tests the voice note button together with the playback state its instances share and the cache
 * that stored files go through. A fake player takes the place of the platform's and logs its
 * calls, so the cases tap buttons and then read the log, the button's accessible name and the
 * recorded requests. The player, the playback state and the cache outlive a single render, so they
 * are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { db } from '@mock/db';
import { recorder } from '@mock/recorder';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { clearImageCache, holdAuthorisedImage, IMAGE_CACHE_BYTES } from '@/frameworks/network/imageLoader';
import { w } from '@/education/utils/screen';
import { audioPlayer } from '@/platform/audioPlayer';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { AudioPlayerWidget, getTimeLength } from './AudioPlayerWidget';
import { resetVoicePlayback } from './audioPlayback';

let player: FakeAudioPlayer;
beforeEach(() => {
  player = new FakeAudioPlayer();
  audioPlayer.set(player);
  // Numbers the object URLs, so a log that names "blob:voice/1" twice proves that the second play
  // reused the first object.
  let made = 0;
  URL.createObjectURL = vi.fn(() => `blob:voice/${++made}`);
  URL.revokeObjectURL = vi.fn();
  // A note left over from an earlier test would be served from the cache, and the request count
  // below would be wrong.
  clearImageCache();
});
afterEach(() => {
  audioPlayer.reset();
  resetVoicePlayback();
});

describe('voice button width', () => {
  it.each([
    ['00', 30],
    ['0', 30],
    ['1', 30],
    ['3', 30],
    ['4', 60],
    ['7', 90],
    ['12', 150],
    ['13', 200],
    ['45', 200],
    ['1:5', 200],
    ['abc', 30],
  ])('"%s" gives a %i-wide icon box', (time, width) => {
    // The box grows one step per three seconds begun: 7 gives ceil(7 / 3) = 3, the third width,
    // 90. "1:5" is 65 seconds, whose step 22 is capped at 5, giving 200.
    expect(getTimeLength(time)).toBe(width);
  });

  it('draws the box at the scaled width and shows 00\'\' without a time', () => {
    render(<AudioPlayerWidget url="https://cdn.example/a.m4a" />);
    expect(screen.getByRole('button')).toHaveTextContent("00''");
    expect(screen.getByTestId('audio-icon-box').style.width).toBe(`${w(30)}px`);
  });
});

describe('playing', () => {
  // The label changes with the playing state, so the default pattern accepts both names. It fits
  // only a screen with one such button, because getByRole throws when several match.
  const tap = async (name: RegExp = /播放语音|停止播放/) => {
    // The async act lets the promises started by the tap settle; without it the next tap could
    // arrive before the button knows it is playing.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  };

  it('plays, stops and plays again on three taps; a stored note is fetched once, with the token', async () => {
    // Saved before the first tap, since the file request must carry this token.
    SessionUtils.saveSession({ token: 'tok-voice' });
    render(<AudioPlayerWidget url={HttpClient.fileUrl('v-7')} totalTime="7" />);
    await tap();
    await tap();
    await tap();
    expect(player.log).toEqual(['play blob:voice/1', 'stop', 'play blob:voice/1']);
    const requests = recorder.find('/b/file/v-7');
    expect(requests).toHaveLength(1);
    expect(requests[0].headers['x-access-token']).toBe('tok-voice');
    expect(screen.getByRole('button', { name: '停止播放' })).toBeInTheDocument();
  });

  it('keeps one player for every button: starting one returns the other to idle', async () => {
    render(
      <>
        <AudioPlayerWidget url="https://cdn.example/a.m4a" totalTime="3" />
        <AudioPlayerWidget url="https://cdn.example/b.m4a" totalTime="9" />
      </>,
    );
    // Both buttons start with the same name, so they are told apart by their order on the page.
    const [a, b] = screen.getAllByRole('button');
    await act(async () => fireEvent.click(a));
    await act(async () => fireEvent.click(b));
    expect(a).toHaveAccessibleName('播放语音');
    expect(b).toHaveAccessibleName('停止播放');
    // No "stop" stands between the two: the second play takes over the player directly.
    expect(player.log).toEqual(['play https://cdn.example/a.m4a', 'play https://cdn.example/b.m4a']);
  });

  it('returns to idle when the note ends, and when it cannot be played (with a message)', async () => {
    render(<AudioPlayerWidget url="https://cdn.example/a.m4a" totalTime="3" />);
    await tap();
    act(() => player.end());
    expect(screen.getByRole('button')).toHaveAccessibleName('播放语音');

    player.failNextPlay = true;
    await tap();
    expect(screen.getByRole('button')).toHaveAccessibleName('播放语音');
    // The message comes from a toast and not from the button, and findByText waits for it to
    // appear.
    expect(await screen.findByText('语音无法播放')).toBeInTheDocument();
  });

  it('keeps a playing stored note cached while other files fill the cache, and lets it go once the note ends', async () => {
    // Four files of a third each exceed the cache limit by about a third, so something would have
    // to go if nothing were in use. The note is held by playback and the pictures by the holds
    // taken below.
    const third = new Uint8Array(Math.floor(IMAGE_CACHE_BYTES / 3));
    for (const id of ['v-big', 'p1', 'p2', 'p3']) db.files.set(id, new Blob([third]));
    render(<AudioPlayerWidget url={HttpClient.fileUrl('v-big')} totalTime="9" />);
    await tap();
    await waitFor(() => expect(player.log).toEqual(['play blob:voice/1']));
    const pictures = ['p1', 'p2', 'p3'].map((id) => holdAuthorisedImage(HttpClient.fileUrl(id)));
    // All pictures must have loaded before the next check, otherwise the cache might not be full
    // yet.
    await Promise.all(pictures.map((hold) => hold.src));
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    act(() => player.end());
    // The end of the note drops its hold, and with the cache over its limit its object URL is
    // revoked at once.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:voice/1');
    pictures.forEach((hold) => hold.release());
  });

  it('lets go of the player when the playing button leaves the screen', async () => {
    const view = render(<AudioPlayerWidget url="https://cdn.example/a.m4a" totalTime="3" />);
    await tap();
    view.unmount();
    // The unmount cleanup starts the release without awaiting it, hence the wait.
    await waitFor(() => expect(player.log.at(-1)).toBe('release'));
  });
});
