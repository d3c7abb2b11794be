import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import { videoPlayer } from '@/platform/videoPlayer';
import { FakeVideoPlayer } from '@/platform/videoPlayer/fake';
import { VIDEO_FAILED_TEXT, VideoPlayerWidget } from './VideoPlayerWidget';

let player: FakeVideoPlayer;
beforeEach(() => {
  player = new FakeVideoPlayer();
  videoPlayer.set(player);
  SessionUtils.saveSession({ token: 'tok-video' });
});
afterEach(() => {
  videoPlayer.reset();
  vi.restoreAllMocks();
});

describe('video page', () => {
  it('plays a stored file from the file endpoint with the token, paused and looping, until the page goes', async () => {
    const view = render(<VideoPlayerWidget params={{ filePath: 'vid-1' }} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    const toggle = screen.getByRole('button', { name: '播放' });
    await waitFor(() => expect(toggle).toBeEnabled());
    expect(player.opened).toEqual([{ url: 'http://platform.test:9680/b/file/vid-1', headers: { 'x-access-token': 'tok-video' } }]);
    const [controller] = player.controllers;
    expect(controller).toMatchObject({ playing: false, looping: true });

    fireEvent.click(toggle);
    expect(controller.playing).toBe(true);
    fireEvent.click(await screen.findByRole('button', { name: '暂停' }));
    expect(controller.playing).toBe(false);
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();

    view.unmount();
    expect(controller.disposed).toBe(true);
  });

  it('started twice (React’s development double start) opens the file once, and it plays', async () => {
    render(
      <StrictMode>
        <VideoPlayerWidget params={{ filePath: 'vid-1' }} />
      </StrictMode>,
    );
    const toggle = screen.getByRole('button', { name: '播放' });
    await waitFor(() => expect(toggle).toBeEnabled());
    expect(player.opened.map((o) => o.url)).toEqual(['http://platform.test:9680/b/file/vid-1']);
    fireEvent.click(toggle);
    expect(await screen.findByRole('button', { name: '暂停' })).toBeInTheDocument();
    expect(player.controllers.at(-1)?.playing).toBe(true);
  });

  it.each(['https://im.example/video/1.mp4', 'http://im.example/v.m3u8'])('plays the chat address %s unchanged, without the token', async (url) => {
    render(<VideoPlayerWidget params={{ filePath: url, isImVideo: true }} />);
    await waitFor(() => expect(screen.getByRole('button', { name: '播放' })).toBeEnabled());
    expect(player.opened).toEqual([{ url, headers: {} }]);
  });

  it.each([
    { params: { filePath: 'javascript:alert(1)', isImVideo: true }, why: 'a chat address that is not http(s)' },
    { params: { filePath: 'file:///sdcard/a.mp4', isImVideo: true }, why: 'a local chat address' },
    { params: { filePath: '' }, why: 'no file' },
    { params: {}, why: 'no parameter' },
  ])('opens nothing for $why', async ({ params }) => {
    render(<VideoPlayerWidget params={params} />);
    expect(await screen.findByText(VIDEO_FAILED_TEXT)).toBeInTheDocument();
    expect(player.opened).toEqual([]);
    expect(screen.getByRole('button', { name: '播放' })).toBeDisabled();
  });

  it('replaces the spinner by an empty area with a message when the video cannot be opened', async () => {
    player.failNextOpen = true;
    render(<VideoPlayerWidget params={{ filePath: 'broken' }} />);
    expect(await screen.findByText(VIDEO_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('goes back with the arrow of the top strip', async () => {
    const pop = vi.spyOn(RouterManager, 'pop').mockImplementation(() => {});
    render(<VideoPlayerWidget params={{ filePath: 'vid-1' }} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    // The router is stubbed, so the page stays, and its video finishes opening.
    await waitFor(() => expect(screen.getByRole('button', { name: '播放' })).toBeEnabled());
  });
});
