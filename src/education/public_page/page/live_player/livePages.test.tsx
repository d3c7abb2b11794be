/*
 * Checks the live pages from the request up to the player, against a mock server and a fake video
 * player. The request cases read channels directly; the page cases push a route, act on the top
 * page and then look at what the fake player opened, played and disposed. Seeds and faults are put
 * in place before the page is pushed, because the pages load as soon as they open.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { live } from '@mock/seed/live';
import { LivePlayerModel } from '@/education/model/Message';
import { LivePlayerRequest } from '@/education/school/request/LivePlayerRequest';
import { schoolRouters } from '@/education/school/routers';
import { videoPlayer } from '@/platform/videoPlayer';
import type { FakeVideoPlayer } from '@/platform/videoPlayer/fake';
import { pushPage, renderRouted, renderRoutedStrict, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { tapWhenShown } from '@/test/taps';

// Loads the page modules once up front, with a minute's allowance, so that their loading time does
// not count against the waits inside a single test.
beforeAll(() => import('./pages'), 60000);
const toasts = captureToasts();
// The fake player keeps a record of openings and controllers; without the reset one test's streams
// would show up in the next test's counts.
beforeEach(() => {
  videoPlayer.reset();
  signInAs('330102200701011000', { roleType: 0, platformRole: 0, mainId: 701 });
});

/**
 * Looks the top page up anew on each call, since a push or a pop changes which page that is.
 */
const onTop = () => within(topPage() as HTMLElement);
const player = () => videoPlayer.get() as FakeVideoPlayer;

describe('the live channels', () => {
  // Two ids are needed before `images` replaces anything: "a,b,c" gives a and b and drops c, while
  // the lone "a" leaves both srv1 and srv2 in place.
  it.each([
    ['three ids', 'a,b,c', ['a', 'b']],
    ['one id', 'a', ['srv1', 'srv2']],
    ['no ids', '', ['srv1', 'srv2']],
  ])('take their pictures from `images` of %s', async (_case, images, pictures) => {
    live.channels = [LivePlayerModel.create({ id: 'x', images, image1: 'srv1', image2: 'srv2', state: 0 })];
    const [channel] = await new LivePlayerRequest().getLiveList();
    expect([channel.image1, channel.image2]).toEqual(pictures);
  });

  // The two faults part ways: no reply resolves to an empty list, whereas a reply whose data is
  // null rejects. The page turns both into "暂无直播".
  it.each([
    ['no reply', { kind: 'noReply' } as const, []],
    ['a reply without data', { kind: 'dataNull' } as const, 'fails'],
  ])('with %s', async (_case, fault, expected) => {
    recorder.fault('get', '/sd/v2/aliyun/live:search', fault);
    const read = new LivePlayerRequest().getLiveList();
    if (expected === 'fails') await expect(read).rejects.toThrow();
    else await expect(read).resolves.toEqual(expected);
  });
});

describe('the live list', () => {
  it('shows the first channel streaming now, and opens its player; the player goes with its page', async () => {
    renderRouted(schoolRouters());
    await pushPage('/school/live/streaming');
    const banner = await onTop().findByRole('button', { name: /正在直播：校园歌手大赛决赛/ });
    expect(onTop().getByRole('heading', { name: '直播', level: 2 })).toBeInTheDocument();
    await act(async () => void fireEvent.click(banner));
    await onTop().findByRole('heading', { name: '校园歌手大赛决赛', level: 1 });
    await waitFor(() => expect(player().opened.map((o) => o.url)).toEqual(['http://platform.test:9680/sd/live/stream/index.m3u8']));
    await waitFor(() => expect(player().controllers[0].playing).toBe(true));
    await act(async () => void fireEvent.click(topPage()!.querySelector('.adm-nav-bar-back')!));
    // Going back unmounts the player page, and its effect cleanup disposes the controller it was
    // given.
    await waitFor(() => expect(player().controllers[0].disposed).toBe(true));
  });

  it.each([
    ['no channel streams', () => (live.channels = [LivePlayerModel.create({ id: 'a', name: '已结束', state: 1 })])],
    ['the list cannot be read', () => recorder.fault('get', '/sd/v2/aliyun/live:search', { kind: 'dataNull' })],
  ])('says "暂无直播" and nothing else when %s', async (_case, arrange) => {
    // Must run before the push, or the opening load would already have read the unchanged list.
    arrange();
    renderRouted(schoolRouters());
    await pushPage('/school/live/streaming');
    await onTop().findByRole('heading', { name: '暂无直播' });
    expect(onTop().queryByRole('button', { name: /正在直播/ })).toBeNull();
    // The failed read is swallowed by the page, so not even a toast may appear.
    expect(toasts).toEqual([]);
  });

  it('opens nothing for a channel without a stream address', async () => {
    live.channels = [LivePlayerModel.create({ id: 'a', name: '讲座', state: 0 })];
    renderRouted(schoolRouters());
    await pushPage('/school/live/streaming');
    await tapWhenShown(onTop().findByRole('button', { name: /正在直播：讲座/ }));
    // The level 1 heading is the title in the bar. On the player it would be the channel's name,
    // "讲座", so "直播" proves that the list is still on top.
    expect(onTop().getByRole('heading', { name: '直播', level: 1 })).toBeInTheDocument();
  });

  // Strict mode runs the effect, its cleanup and the effect again. The first run has ended before
  // its turn to open comes, so one opening is expected rather than two.
  it('started twice (React’s development double start) opens one player on its video, and the stream plays', async () => {
    renderRoutedStrict(schoolRouters());
    await pushPage('/school/live/streaming/player', { title: '校园歌手大赛决赛', url: 'http://x/a.m3u8' });
    await waitFor(() => expect(player().controllers.at(-1)?.playing).toBe(true));
    expect(player().opened.map((o) => o.url)).toEqual(['http://x/a.m3u8']);
    expect(onTop().queryByRole('alert')).toBeNull();
    await act(async () => void fireEvent.click(topPage()!.querySelector('.adm-nav-bar-back')!));
    // An empty list would pass this check as well; the wait for a playing controller above has
    // already shown that there is at least one.
    await waitFor(() => expect(player().controllers.every((c) => c.disposed)).toBe(true));
  });

  it('tells when the stream cannot be opened', async () => {
    renderRouted(schoolRouters());
    // Set before the push, because the player page opens its stream from an effect as soon as it
    // is mounted.
    player().failNextOpen = true;
    await pushPage('/school/live/streaming/player', { title: '校园歌手大赛决赛', url: 'http://x/a.m3u8' });
    expect(await onTop().findByRole('alert')).toHaveTextContent('直播加载失败，请稍后重试');
  });
});
