/*
 * Renders evidence lists and checks what each item shows: its body by type, its author and time,
 * and its delete button. Items are built by one helper that fills in an id, an author and a time,
 * so each case states only the fields it is about. The player, object URLs and session are set up
 * before each test, because thumbnails and voice notes depend on them; navigation is spied on only
 * where a video is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { recorder } from '@mock/recorder';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { clearImageCache } from '@/frameworks/network/imageLoader';
import { RouterManager } from '@/frameworks/router';
import { Content } from '@/education/model/Content';
import { audioPlayer } from '@/platform/audioPlayer';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { Contents } from './Contents';
import { resetVoicePlayback } from './audioPlayback';

/**
 * Months count from zero in Date.UTC, so this is 4 March 2026, 05:06:07 UTC.
 */
const CREATED = Date.UTC(2026, 2, 4, 5, 6, 7);
/**
 * The given fields are spread last, so a case can override the defaults, even with null.
 */
const item = (fields: Partial<Content>) => Content.create({ id: 1, createUser: '李秀英', createTime: CREATED, ...fields });

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:thumb');
  URL.revokeObjectURL = vi.fn();
  // Cached thumbnails would otherwise spare the requests that a later test looks for.
  clearImageCache();
  audioPlayer.set(new FakeAudioPlayer());
  SessionUtils.saveSession({ token: 'tok-evidence' });
});
afterEach(() => {
  audioPlayer.reset();
  resetVoicePlayback();
  // Undoes the spy on RouterManager.push, so that its calls and its stubbed result do not reach
  // other tests.
  vi.restoreAllMocks();
});

/**
 * Finds the first item only; tests with several items pick theirs by index.
 */
const block = (container: HTMLElement) => container.querySelector('.contents-item') as HTMLElement;
const thumbnails = (container: HTMLElement) => container.querySelectorAll('.picture-preview-item');

describe('evidence body by type', () => {
  it.each([
    { kind: 'text with two pictures', fields: { type: 1, text: '', filePath: 'p1,p2' }, text: null, pictures: 2 },
    { kind: 'text whose pictures read "null"', fields: { type: 1, text: '按时打扫', filePath: 'null' }, text: '按时打扫', pictures: 0 },
    { kind: 'text without pictures', fields: { type: 1, text: '主动帮助同学', filePath: null }, text: '主动帮助同学', pictures: 0 },
    { kind: 'a bare picture (type 4)', fields: { type: 4, text: '', filePath: 'p9' }, text: null, pictures: 1 },
    { kind: 'an unknown type', fields: { type: 7, text: '看不见', filePath: 'p3' }, text: null, pictures: 0 },
  ])('$kind', ({ fields, text, pictures }) => {
    const { container } = render(<Contents list={[item(fields)]} />);
    expect(screen.getByText('李秀英')).toBeInTheDocument();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(container.querySelector('.contents-text')).toBeNull();
    expect(thumbnails(container)).toHaveLength(pictures);
    // The divider belongs to the item and not to its body, so it is there even when the type is
    // unknown and the body is empty.
    expect(block(container).querySelector('.contents-divider')).not.toBeNull();
  });

  it('loads each thumbnail at "?w=300" with the token', async () => {
    render(<Contents list={[item({ type: 1, text: '', filePath: 'p1,p2' })]} />);
    // Rendering starts the image requests but does not wait for them, so the check waits until the
    // second picture has been asked for.
    await waitFor(() => expect(recorder.find('/b/file/p2')).toHaveLength(1));
    for (const id of ['p1', 'p2']) {
      const [request] = recorder.find(`/b/file/${id}`);
      // Exact equality also rules out further query parameters.
      expect(request.query).toEqual([['w', '300']]);
      expect(request.headers['x-access-token']).toBe('tok-evidence');
    }
  });

  it('shows a voice note as a play button with its time', () => {
    render(<Contents list={[item({ type: 2, filePath: 'v1', totalTime: '7' })]} />);
    expect(screen.getByRole('button', { name: '播放语音' })).toHaveTextContent("7''");
  });

  it('opens a video on the video page with its file id', () => {
    // The stub keeps the test on this page; it returns a resolved promise, as the real navigation
    // call is expected to.
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue();
    render(<Contents list={[item({ type: 3, filePath: 'vid-3' })]} />);
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    // The video page receives the bare file id, not a full address.
    expect(push).toHaveBeenCalledWith('/school/video/player', { params: { filePath: 'vid-3' } });
  });
});

describe('evidence header', () => {
  it('names the author and the time as "yyyy年MM月dd日 HH:mm:ss", and nothing for what is absent', () => {
    const { container } = render(<Contents list={[item({ type: 1, text: 'a' }), item({ id: 2, type: 1, text: 'b', createUser: null, createTime: null })]} />);
    // The expected text is formatted in the local time zone instead of being written out, so the
    // test passes in whatever zone it runs.
    expect(screen.getByText(format(new Date(CREATED), 'yyyy年MM月dd日 HH:mm:ss'))).toBeInTheDocument();
    const second = container.querySelectorAll('.contents-item')[1] as HTMLElement;
    // The author and time elements stay in place and are merely empty; "null" must not appear as
    // text.
    expect(second.querySelector('.contents-user')?.textContent).toBe('');
    expect(second.querySelector('.contents-time')?.textContent).toBe('');
  });

  it('has no delete button by default', () => {
    // A handler is passed on purpose: having onDelete is not enough to bring up the button, since
    // disableDel defaults to true.
    render(<Contents list={[item({ type: 1, text: 'a' })]} onDelete={vi.fn()} />);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('with deletion allowed, reports the item\'s id and leaves the list to its owner', () => {
    const onDelete = vi.fn();
    const { container } = render(
      <Contents list={[item({ id: 11, type: 1, text: 'a' }), item({ id: 12, type: 1, text: 'b' })]} onDelete={onDelete} disableDel={false} />,
    );
    const second = container.querySelectorAll('.contents-item')[1] as HTMLElement;
    // Both items have a button with the same name, so the search is confined to the second one.
    fireEvent.click(within(second).getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledWith(12);
    // The component keeps no copy of the list, so the item stays until the owner passes a shorter
    // one.
    expect(container.querySelectorAll('.contents-item')).toHaveLength(2);
  });
});
