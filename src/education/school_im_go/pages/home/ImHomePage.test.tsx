import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { RouterManager } from '@/frameworks/router';
import { fakeImServer, groupConversationId, singleConversationId, type FakeImClient } from '@/platform/im/fake';
import { imClient, ImContentType, type ImMessage } from '@/platform/im';
import { signInAs } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { getImDate } from '../../CommonUtil';
import { ImContext } from '../../ImContext';
import { ImProvider } from '../../ImProvider';
import { addShellListeners, runImStart, type ImStartView } from '../../imStart';
import { IM_GROUP } from '@mock/seed/im';
import { ImHomePage, ROW_HEIGHT, RowKeys } from './ImHomePage';
import { maskShown } from '@/test/taps';

/** The kit's slide stands in as `FakeSwipeAction` (a drag cannot be played in jsdom). */
vi.mock('antd-mobile/es/components/swipe-action', async () => ({
  default: (await import('@/test/fakeSwipeAction')).FakeSwipeAction,
}));

const LI_SESSION = { roleType: 2, platformRole: 2, mainId: 302, info: { status: 1, msg: 'ok', data: { id: 302, name: '李秀英', sex: 0 } } };
const quietView: ImStartView = { showBusy: () => undefined, closeBusy: () => undefined, showError: () => undefined, leave: () => undefined, isCurrent: () => true };
const toasts = captureToasts();
const ME = '302';
const client = () => imClient.get() as FakeImClient;

/** 李秀英 signs in to the IM (as the shell does) and sees her conversation tab. */
async function openHome() {
  const provider = new ImProvider();
  await runImStart(provider, quietView);
  const removeListeners = addShellListeners(provider);
  render(
    <ImContext.Provider value={provider}>
      <ImHomePage />
    </ImContext.Provider>,
  );
  return { provider, removeListeners };
}

const rows = () => screen.queryAllByRole('listitem');
const names = () => rows().map((row) => row.querySelector('.im-row__name')?.textContent);
const row = (name: string) => rows().find((r) => r.querySelector('.im-row__name')?.textContent === name)!;
const say = (from: string, text: string, extra: Partial<ImMessage> = {}) =>
  fakeImServer.post({ sendID: from, recvID: ME, contentType: ImContentType.text, textContent: text, ...extra });

beforeEach(() => {
  signInAs('13800000302', LI_SESSION);
  vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
});

describe('the conversation list', () => {
  it('leaves out only the system conversation and the chat with oneself, pinned first and then the newest', async () => {
    fakeImServer.registerUser({ userID: '900', nickname: 'AppManager4' });
    fakeImServer.registerUser({ userID: '901', nickname: '李秀英' });
    const now = Date.now();
    say('900', '系统消息', { sendTime: now - 1000 });
    say('901', '同名的另一位老师', { sendTime: now - 2000 });
    fakeImServer.post({ sendID: ME, recvID: ME, contentType: ImContentType.text, textContent: '给自己的备忘', sendTime: now - 500 });
    say('701', '张伟的作业', { sendTime: now - 3000 });
    fakeImServer.post({ sendID: '303', groupID: IM_GROUP.groupID, contentType: ImContentType.text, textContent: '群里的通知', sendTime: now - 4000 });
    await act(async () => undefined);
    fakeImServer.setConversation(ME, singleConversationId(ME, '303'), { isPinned: true });
    await openHome();
    expect(names()).toEqual(['陈思雨', '李秀英', '张伟', IM_GROUP.groupName]);
    expect(row('陈思雨')).toHaveClass('im-row--pinned');
    expect(row('李秀英')).not.toHaveClass('im-row--pinned');
  });

  it.each([
    ['a text', { contentType: ImContentType.text, textContent: '下午三点开会' }, '下午三点开会'],
    ['a picture', { contentType: ImContentType.picture, pictureElem: {} }, '[ 图片消息 ]'],
    ['a voice', { contentType: ImContentType.voice, soundElem: { duration: 2 } }, '[ 语音消息 ]'],
    ['a video', { contentType: ImContentType.video, videoElem: {} }, '[ 视频消息 ]'],
    ['friends added', { contentType: ImContentType.friendAdded }, '[ 系统：互加好友成功，可以开始聊天了 ]'],
    ['a kind it does not know', { contentType: 1601, textContent: '{"raw":1}' }, ''],
  ])('previews %s', async (_kind, message, preview) => {
    say('704', '', message);
    await openHome();
    expect(row('王芳').querySelector('.im-row__preview')!.textContent).toBe(preview);
  });

  it.each([
    [150, '150'],
    [1, '1'],
    [0, null],
  ])('badges %i unread messages as %s', async (unread, badge) => {
    say('704', '老师好');
    await act(async () => undefined);
    fakeImServer.setConversation(ME, singleConversationId(ME, '704'), { unreadCount: unread });
    await openHome();
    expect(row('王芳').querySelector('.im-row__badge')?.textContent ?? null).toBe(badge);
  });

  it('labels each row with the time of its latest message', async () => {
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    yesterday.setHours(23, 30, 0, 0);
    say('704', '昨晚的消息', { sendTime: yesterday.getTime() });
    await openHome();
    expect(row('王芳').querySelector('.im-row__time')!.textContent).toBe(getImDate(yesterday.getTime()));
    expect(row('王芳').querySelector('.im-row__time')!.textContent).toBe('昨天');
  });

  it('moves a conversation to the top and raises its badge when a message arrives', async () => {
    say('704', '第一条', { sendTime: Date.now() - 60_000 });
    const { removeListeners } = await openHome();
    expect(names()[0]).toBe('王芳');
    expect(row('陈思雨').querySelector('.im-row__badge')!.textContent).toBe('1');
    say('303', '新消息来了');
    await waitFor(() => expect(names()[0]).toBe('陈思雨'));
    expect(row('陈思雨').querySelector('.im-row__preview')!.textContent).toBe('新消息来了');
    expect(row('陈思雨').querySelector('.im-row__badge')!.textContent).toBe('2');
    removeListeners();
  });

  it('uses the elements of rows scrolled away for the rows that come in, and leaves the focus with neither', async () => {
    const now = Date.now();
    for (let i = 0; i < 100; i++) {
      fakeImServer.registerUser({ userID: `u${i}`, nickname: `学生${i}` });
      say(`u${i}`, `消息${i}`, { sendTime: now - 10_000 - i * 1000 });
    }
    await openHome();
    const list = screen.getByRole('list', { name: '会话列表' }).parentElement!;
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 560 });
    const before = new Set(rows());
    within(row('学生0')).getByRole('button', { name: /学生0/ }).focus();
    list.scrollTop = 60 * ROW_HEIGHT;
    fireEvent.scroll(list);
    await waitFor(() => expect(names()).toContain('学生60'));
    expect(rows().filter((r) => before.has(r)).length).toBeGreaterThan(0);
    expect(names()).not.toContain('学生0');
    // The focused control went with its conversation: Enter does not open another one.
    expect(document.activeElement?.closest('.im-row') ?? null).toBeNull();
  });

  it('draws only the rows near the view of a long list, and the last ones once scrolled there', async () => {
    const now = Date.now();
    for (let i = 0; i < 400; i++) {
      fakeImServer.registerUser({ userID: `u${i}`, nickname: `学生${i}` });
      say(`u${i}`, `消息${i}`, { sendTime: now - i * 1000 });
    }
    await openHome();
    expect(rows().length).toBeLessThan(30);
    const list = screen.getByRole('list', { name: '会话列表' }).parentElement!;
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 560 });
    list.scrollTop = 401 * ROW_HEIGHT;
    fireEvent.scroll(list);
    await waitFor(() => expect(names()).toContain('学生399'));
    expect(rows().length).toBeLessThan(30);
  });
});

describe('the keys of the drawn rows', () => {
  it.each([
    ['rows still drawn keep theirs, rows that come in below take those of rows that went', ['a', 'b', 'c', 'd'], ['c', 'd', 'e', 'f'], [2, 3, 0, 1]],
    ['rows that come in above the kept ones get new ones', ['c', 'd', 'e', 'f'], ['a', 'b', 'c', 'd'], [4, 5, 0, 1]],
    ['after a jump, every row takes one of the rows that went, in their order', ['a', 'b', 'c', 'd'], ['w', 'x', 'y', 'z'], [0, 1, 2, 3]],
    ['a longer window takes the free ones first, then new ones', ['a', 'b'], ['b', 'c', 'd'], [1, 0, 2]],
    ['rows moved within the window keep theirs', ['a', 'b', 'c'], ['c', 'a', 'b'], [2, 0, 1]],
  ])('%s', (_case, before, after, keys) => {
    const rowKeys = new RowKeys();
    expect(rowKeys.keysFor(before)).toEqual(before.map((_id, at) => at));
    expect(rowKeys.keysFor(after)).toEqual(keys);
  });
});

describe('tapping a conversation', () => {
  it.each([
    ['a single chat', '陈思雨', { userId: '303', chatType: 0, conversationID: singleConversationId(ME, '303') }],
    ['a group', IM_GROUP.groupName, { groupId: IM_GROUP.groupID, chatType: 1, conversationID: groupConversationId(IM_GROUP.groupID) }],
  ])('opens the chat of %s', async (_kind, name, params) => {
    fakeImServer.post({ sendID: '303', groupID: IM_GROUP.groupID, contentType: ImContentType.text, textContent: '群里的通知' });
    await openHome();
    fireEvent.click(within(row(name)).getByRole('button', { name: new RegExp(name) }));
    expect(RouterManager.resultPush).toHaveBeenCalledWith('/im/chat', { params });
  });

  it('closes the open menu, which otherwise stays open after the add-friend page', async () => {
    await openHome();
    const action = screen.getByRole('button', { name: '添加朋友菜单' });
    fireEvent.click(action);
    fireEvent.click(screen.getByRole('menuitem', { name: '添加朋友' }));
    expect(RouterManager.resultPush).toHaveBeenCalledWith('/im/add/friend');
    expect(screen.getByRole('menuitem', { name: '添加朋友' })).toBeInTheDocument();
    fireEvent.click(within(row('陈思雨')).getByRole('button', { name: /陈思雨/ }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.click(action);
    fireEvent.click(action);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});

describe('pinning and deleting', () => {
  beforeEach(() => {
    const now = Date.now();
    say('701', 'A', { sendTime: now - 1000 });
    say('303', 'B', { sendTime: now - 2000 });
  });
  const action = (name: string, label: string) => within(row(name)).getByRole('button', { name: label });

  it('pins a conversation to the top and unpins it', async () => {
    const { removeListeners } = await openHome();
    expect(names()).toEqual(['张伟', '陈思雨']);
    fireEvent.click(action('陈思雨', '置顶'));
    await waitFor(() => expect(names()).toEqual(['陈思雨', '张伟']));
    expect(fakeImServer.conversationState(ME, singleConversationId(ME, '303'))?.isPinned).toBe(true);
    expect(row('陈思雨')).toHaveClass('im-row--pinned');
    fireEvent.click(action('陈思雨', '取消置顶'));
    await waitFor(() => expect(row('陈思雨')).not.toHaveClass('im-row--pinned'));
    expect(fakeImServer.conversationState(ME, singleConversationId(ME, '303'))?.isPinned).toBe(false);
    expect(toasts).toEqual([]);
    removeListeners();
  });

  it('puts a row the IM client would not pin back as it was, and says "置顶失败"', async () => {
    await openHome();
    fakeImServer.failNext('pinConversation');
    fireEvent.click(action('陈思雨', '置顶'));
    await waitFor(() => expect(toasts).toEqual(['置顶失败']));
    expect(names()).toEqual(['张伟', '陈思雨']);
    expect(row('陈思雨')).not.toHaveClass('im-row--pinned');
    expect(action('陈思雨', '置顶')).toBeInTheDocument();
  });

  it.each([
    ['取消', false],
    ['beside the dialog', false],
  ])('leaves everything as it was when the delete is answered with %s', async (answer) => {
    await openHome();
    fireEvent.click(action('陈思雨', '删除'));
    await screen.findByText('删除后,将清空该聊天的消息记录');
    if (answer === '取消') fireEvent.click(screen.getByText('取消'));
    else {
      fireEvent.click(await maskShown());
    }
    await waitFor(() => expect(screen.queryByText('删除后,将清空该聊天的消息记录')).toBeNull());
    expect(names()).toEqual(['张伟', '陈思雨']);
    expect(fakeImServer.conversationState(ME, singleConversationId(ME, '303'))?.hidden).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('deletes after "确定" and says "删除成功"', async () => {
    await openHome();
    fireEvent.click(action('陈思雨', '删除'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(toasts).toEqual(['删除成功']));
    expect(names()).toEqual(['张伟']);
    expect(fakeImServer.conversationState(ME, singleConversationId(ME, '303'))?.hidden).toBe(true);
  });

  it('puts a row the IM client would not delete back in its place, and says "删除失败"', async () => {
    await openHome();
    fakeImServer.failNext('deleteConversation');
    fireEvent.click(action('张伟', '删除'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(toasts).toEqual(['删除失败']));
    expect(names()).toEqual(['张伟', '陈思雨']);
    expect(client().userID).toBe(ME);
  });
});

describe('the row actions', () => {
  beforeEach(() => {
    const now = Date.now();
    say('701', 'A', { sendTime: now - 1000 });
    say('303', 'B', { sendTime: now - 2000 });
  });
  const slide = (name: string) => within(row(name)).queryByTestId('swipe-action');
  const isOpen = (name: string) => slide(name)?.hasAttribute('data-open') ?? false;
  const reveal = (name: string) => act(() => within(row(name)).getByRole('button', { name: '删除' }).focus());
  const list = () => screen.getByRole('list', { name: '会话列表' }).parentElement!;

  it('show on one row at a time', async () => {
    await openHome();
    reveal('张伟');
    expect(isOpen('张伟')).toBe(true);
    reveal('陈思雨');
    expect(isOpen('陈思雨')).toBe(true);
    expect(isOpen('张伟')).toBe(false);
  });

  it.each([
    ['a tap elsewhere on the page', () => fireEvent.pointerDown(screen.getByRole('heading', { name: '青禾通讯' }))],
    ['a tap on another row', () => fireEvent.pointerDown(within(row('张伟')).getByRole('button', { name: /张伟/ }))],
    ['a scroll of the list', () => fireEvent.scroll(list())],
  ])('close on %s', async (_what, close) => {
    await openHome();
    reveal('陈思雨');
    fireEvent.pointerDown(within(row('陈思雨')).getByRole('button', { name: '删除' }));
    expect(isOpen('陈思雨')).toBe(true);
    act(close);
    expect(isOpen('陈思雨')).toBe(false);
  });

  it('close their row when pressed', async () => {
    await openHome();
    reveal('陈思雨');
    fireEvent.click(within(row('陈思雨')).getByRole('button', { name: '置顶' }));
    expect(isOpen('陈思雨')).toBe(false);
    await waitFor(() => expect(names()).toEqual(['陈思雨', '张伟']));
  });

  it('come to rows drawn during a scroll once the list is at rest, and at once to a row that gets the focus', async () => {
    const now = Date.now();
    for (let i = 0; i < 100; i++) {
      fakeImServer.registerUser({ userID: `u${i}`, nickname: `学生${i}` });
      say(`u${i}`, `消息${i}`, { sendTime: now - 10_000 - i * 1000 });
    }
    await openHome();
    expect(slide('学生0')).not.toBeNull();
    const box = list();
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 560 });
    box.scrollTop = 60 * ROW_HEIGHT;
    fireEvent.scroll(box);
    await waitFor(() => expect(names()).toContain('学生60'));
    // Drawn while moving: the same row without the kit's slide, its actions still named and reachable.
    expect(slide('学生60')).toBeNull();
    expect(within(row('学生61')).getByRole('button', { name: '置顶' })).toBeInTheDocument();
    reveal('学生60');
    expect(slide('学生60')).not.toBeNull();
    expect(isOpen('学生60')).toBe(true);
    expect(document.activeElement).toBe(within(row('学生60')).getByRole('button', { name: '删除' }));
    expect(slide('学生61')).toBeNull();
    await waitFor(() => expect(rows().every((r) => within(r).queryByTestId('swipe-action') !== null)).toBe(true), { timeout: 5000 });
  });
});
