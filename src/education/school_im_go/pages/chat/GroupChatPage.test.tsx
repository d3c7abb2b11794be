import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setLogLevel } from '@/frameworks/logger';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { audioPlayer } from '@/platform/audioPlayer';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { gallery } from '@/platform/gallery';
import { FakeGallery } from '@/platform/gallery/fake';
import { camera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera/fake';
import { imClient, ImContentType, type ImMessage, type ImSendOptions } from '@/platform/im';
import { fakeImServer, groupConversationId, singleConversationId, type FakeImClient } from '@/platform/im/fake';
import { mergeRouteTables, routeRow } from '@/education/utils/routeRows';
import { ImProvider } from '../../ImProvider';
import { ImContext } from '../../ImContext';
import { schoolImRouters } from '../../routers';
import { IM_GROUP } from '@mock/seed/im';
import { AuthProvider } from '@/education/main/AuthProvider';
import { AuthProviderView } from '@/education/main/AuthContext';
import { signInAs } from '@/test/routedPages';
import { RETRY_LABEL } from '../../widget/BubbleSpecialTwo';
import { PICK_FAILED_TEXT } from '@/education/widget/media/cameraPermission';
import { Loading } from '@/education/utils/Loading';
import { Toast } from '@/education/utils/Toast';
import { ChatText } from './useGroupChat';
import { readVideo } from './videoInfo';

// A video's length and cover come from the browser's decoder, which jsdom lacks: a test may give them.
vi.mock('./videoInfo', async (original) => {
  const real = await original<typeof import('./videoInfo')>();
  return { ...real, readVideo: vi.fn(real.readVideo) };
});

vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));

const ME = '301';
const client = () => imClient.get() as FakeImClient;
let player: FakeAudioPlayer;
let pictures: FakeGallery;
let cameraFake: FakeCamera;
let provider: ImProvider;

/** Signs 王建国 in to the fake IM server, as the IM shell would have. */
async function signInIm() {
  fakeImServer.registerUser({ userID: ME, nickname: '王建国', gender: 1, faceURL: 'face/301?w', ex: JSON.stringify({ identity: 2, isInit: 1 }) });
  fakeImServer.makeFriends(ME, '302');
  const profile = await client().login(ME, fakeImServer.issueToken(ME));
  provider = new ImProvider();
  provider.setUserInfo(profile);
}

function renderApp() {
  signInAs('13800000301', { roleType: 2, platformRole: 2, mainId: 301, info: { status: 1, msg: 'ok', data: { id: 301, name: '王建国', sex: 1 } } });
  const auth = new AuthProvider();
  auth.refreshToken();
  const delegate = new MirtRouterDelegate(mergeRouteTables([routeRow('/', 'none', () => new MirtRouterPage(<p>起始页</p>, '/'))], schoolImRouters()));
  render(
    <AuthProviderView value={auth}>
      <ImContext.Provider value={provider}>
        <MirtRouter delegate={delegate} back={new FakeBack()} />
      </ImContext.Provider>
    </AuthProviderView>,
  );
}

const top = () => document.querySelector<HTMLElement>('.mirt-page:not(.mirt-page--covered):not(.mirt-page--leaving)')!;
const flush = () => act(async () => new Promise((done) => setTimeout(done, 0)));

async function openChat(params: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = RouterManager.resultPush('/im/chat', { params });
  });
  await waitFor(() => expect(top().querySelector('.group-chat-page')).toBeTruthy(), { timeout: 10000 });
  await flush();
  return { result };
}

const rowsText = () => [...top().querySelectorAll('[data-chat-row]')].map((row) => row.textContent ?? '');
const field = () => within(top()).getByRole('textbox', { name: '输入消息' });

async function typeAndSend(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    fireEvent.click(within(top()).getByRole('button', { name: '发送' }));
  });
  await flush();
}

/** Every send the page asked of the IM client. */
function recordSends() {
  const sends: ImSendOptions[] = [];
  const send = client().sendMessage.bind(client());
  vi.spyOn(client(), 'sendMessage').mockImplementation((options) => {
    sends.push(options);
    return send(options);
  });
  return sends;
}

beforeEach(async () => {
  player = new FakeAudioPlayer();
  audioPlayer.set(player);
  pictures = new FakeGallery();
  gallery.set(pictures);
  cameraFake = new FakeCamera();
  camera.set(cameraFake);
  await signInIm();
  renderApp();
});

afterEach(() => {
  vi.restoreAllMocks();
  audioPlayer.reset();
  gallery.reset();
  camera.reset();
});

describe('opening a single chat', () => {
  it('shows the peer as the title heading and the newest 15 messages oldest first; a pull adds the 15 before them above', async () => {
    fakeImServer.seedHistory(ME, '302', 40, Date.now() - 60_000);
    const history = vi.spyOn(client(), 'getHistoryMessageList');
    await openChat({ chatType: 0, userId: '302' });
    expect(within(top()).getByRole('heading', { level: 1 })).toHaveTextContent('李秀英');
    expect(history.mock.calls[0][0]).toEqual({ userID: '302', groupID: '', conversationID: '', startClientMsgID: '', count: 15 });
    const first = rowsText();
    expect(first).toHaveLength(15);
    expect(first[0]).toContain('第26条消息');
    expect(first[14]).toContain('第40条消息');

    const shown = fakeImServer.messagesOf(singleConversationId(ME, '302'));
    await act(async () => {
      fireEvent.click(within(top()).getByRole('button', { name: '释放' }));
    });
    await flush();
    expect(history.mock.calls[1][0]).toMatchObject({ userID: '302', startClientMsgID: shown[25].clientMsgID, count: 15 });
    const rows = rowsText();
    expect(rows).toHaveLength(30);
    expect(rows[0]).toContain('第11条消息');
    expect(rows[15]).toContain('第26条消息');
    // The next pull goes on from there, up to the first message.
    await act(async () => {
      fireEvent.click(within(top()).getByRole('button', { name: '释放' }));
    });
    await flush();
    expect(rowsText()).toHaveLength(40);
    expect(rowsText()[0]).toContain('第1条消息');
  });

  it('puts a time line on the first message of each 5-minute slot only', async () => {
    const slot = Math.floor(Date.now() / 300_000) * 300_000 - 3_600_000;
    for (const [at, text] of [
      [slot + 1_000, '甲'],
      [slot + 200_000, '乙'],
      [slot + 299_999, '丙'],
      [slot + 300_000, '丁'],
    ] as const) {
      fakeImServer.post({ sendID: '302', recvID: ME, contentType: ImContentType.text, textContent: text, sendTime: at });
    }
    await openChat({ chatType: 0, userId: '302' });
    const withTime = [...top().querySelectorAll('[data-chat-row]')].map((row) => [row.querySelector('.chat-bubble__content')?.textContent, row.querySelector('.chat-bubble__time') !== null]);
    expect(withTime).toEqual([
      ['甲', true],
      ['乙', false],
      ['丙', false],
      ['丁', true],
    ]);
  });

  it('merges a message that arrived while the first page loaded with it, once and in time order', async () => {
    const conversation = singleConversationId(ME, '302');
    fakeImServer.post({ sendID: '302', recvID: ME, contentType: ImContentType.text, textContent: '早到的', sendTime: Date.now() - 10_000 });
    let release: () => void = () => {};
    const real = client().getHistoryMessageList.bind(client());
    vi.spyOn(client(), 'getHistoryMessageList').mockImplementationOnce(async (query) => {
      await new Promise<void>((done) => (release = done));
      return real(query);
    });
    await openChat({ chatType: 0, userId: '302' });
    await act(async () => {
      fakeImServer.post({ sendID: '302', recvID: ME, contentType: ImContentType.text, textContent: '加载时到的' });
    });
    await flush();
    expect(fakeImServer.messagesOf(conversation).map((m) => m.textContent)).toEqual(['早到的', '加载时到的']);
    await act(async () => release());
    await flush();
    expect(rowsText().map((t) => t.replace(/\d\d:\d\d/, ''))).toEqual(['早到的', '加载时到的']);
  });

  it('shows a live message of the peer, and not one of another user', async () => {
    await openChat({ chatType: 0, userId: '302' });
    await act(async () => {
      fakeImServer.post({ sendID: '302', recvID: ME, contentType: ImContentType.text, textContent: '你好，王老师' });
      fakeImServer.makeFriends(ME, '303');
      fakeImServer.post({ sendID: '303', recvID: ME, contentType: ImContentType.text, textContent: '别人的消息' });
    });
    await flush();
    expect(within(top()).getByText('你好，王老师')).toBeInTheDocument();
    expect(within(top()).queryByText('别人的消息')).toBeNull();
  });

  it('with someone who is not a friend shows the band and no input bar', async () => {
    await openChat({ chatType: 0, userId: '304' });
    expect(within(top()).getByRole('note')).toHaveTextContent(`赵志强${ChatText.notFriend}`);
    expect(within(top()).queryByRole('textbox')).toBeNull();
  });

  it('turns to the band when the peer ends the friendship while it is open', async () => {
    await openChat({ chatType: 0, userId: '302' });
    expect(within(top()).queryByRole('note')).toBeNull();
    await act(async () => fakeImServer.removeFriends(ME, '302'));
    await flush();
    expect(within(top()).getByRole('note')).toHaveTextContent(ChatText.notFriend);
  });
});

describe('sending', () => {
  const conversation = () => fakeImServer.messagesOf(singleConversationId(ME, '302'));

  it('sends the trimmed text to the peer with the offline push and shows it as its own', async () => {
    const sends = recordSends();
    await openChat({ chatType: 0, userId: '302' });
    await typeAndSend('  明天见  ');
    expect(sends).toHaveLength(1);
    expect(sends[0]).toMatchObject({ userID: '302', groupID: '', offlinePush: { title: '你有一条新消息', desc: '' } });
    expect(conversation().at(-1)).toMatchObject({ sendID: ME, recvID: '302', contentType: ImContentType.text, textContent: '明天见' });
    const rows = top().querySelectorAll('[data-chat-row]');
    expect(rows[rows.length - 1].querySelector('.chat-bubble--self')).toHaveTextContent('明天见');
    expect(field()).toHaveValue('');
  });

  it('sends pictures and videos picked together one after another in picking order', async () => {
    const create = vi.spyOn(client(), 'createVideoMessage');
    await openChat({ chatType: 0, userId: '302' });
    pictures.choices.push([
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['v'], 'clip.mp4', { type: 'video/mp4' }),
      new File(['b'], 'b.jpg', { type: 'image/jpeg' }),
    ]);
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '更多功能' })));
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '相册' })));
    await waitFor(() => expect(conversation()).toHaveLength(3));
    expect(pictures.calls).toEqual([{ max: 9, kinds: ['picture', 'video'] }]);
    expect(conversation().map((m) => m.contentType)).toEqual([ImContentType.picture, ImContentType.video, ImContentType.picture]);
    // The picture is sent as the app's own copy, named after the picture and the moment.
    expect(conversation()[0].pictureElem?.sourcePath).toMatch(/^a\d+\.png$/);
    expect(create.mock.calls[0].slice(1, 3)).toEqual(['video/mp4', 0]);
    await flush();
    expect(top().querySelectorAll('.chat-picture')).toHaveLength(2);
    expect(top().querySelectorAll('.chat-video')).toHaveLength(1);
  });

  it.each([
    ['the phone\'s gallery, from where it is sent', 'file:///storage/emulated/0/Pictures/青禾学苑/IMG_1.jpg', '/storage/emulated/0/Pictures/青禾学苑/IMG_1.jpg'],
    ['memory where no gallery can be written (a browser)', null, 'clip.jpg'],
  ])('keeps a video\'s cover in %s', async (_case, answer, path) => {
    const cover = new Blob(['cover'], { type: 'image/jpeg' });
    vi.mocked(readVideo).mockResolvedValueOnce({ duration: 3, width: 320, height: 180, snapshot: cover });
    pictures.saveAnswers.push(answer);
    const create = vi.spyOn(client(), 'createVideoMessage');
    await openChat({ chatType: 0, userId: '302' });
    pictures.choices.push([new File(['v'], 'clip.mp4', { type: 'video/mp4' })]);
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '更多功能' })));
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '相册' })));
    await waitFor(() => expect(conversation()).toHaveLength(1));
    // The gallery is given the cover once, for the one video.
    expect(pictures.saved).toEqual([cover]);
    expect(create.mock.calls[0].slice(1)).toEqual(['video/mp4', 3, { path, file: cover }]);
    expect(conversation()[0].videoElem?.snapshotPath).toBe(path);
  });

  it('marks a video whose cover the gallery refused as not sent', async () => {
    vi.mocked(readVideo).mockResolvedValueOnce({ duration: 3, width: 320, height: 180, snapshot: new Blob(['cover'], { type: 'image/jpeg' }) });
    pictures.failNextSave();
    await openChat({ chatType: 0, userId: '302' });
    pictures.choices.push([new File(['v'], 'clip.mp4', { type: 'video/mp4' })]);
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '更多功能' })));
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '相册' })));
    await waitFor(() => expect(within(top()).getByRole('button', { name: RETRY_LABEL })).toBeInTheDocument());
    expect(conversation()).toEqual([]);
  });

  it('sends a photo from the camera as a picture', async () => {
    await openChat({ chatType: 0, userId: '302' });
    cameraFake.captures.push(new File(['p'], 'photo.jpg', { type: 'image/jpeg' }));
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '更多功能' })));
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '拍摄' })));
    await waitFor(() => expect(conversation().at(-1)?.contentType).toBe(ImContentType.picture));
  });

  it.each([
    ['under a minute', 12_000, 12],
    ['of a minute or more, with its length in seconds', 65_000, 65],
  ])('sends a voice %s', async (_case, held, seconds) => {
    await openChat({ chatType: 0, userId: '302' });
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '切换到语音输入' })));
    const button = within(top()).getByRole('button', { name: /按住\s+说话/ });
    const start = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(start);
    await act(async () => {
      fireEvent.pointerDown(button, { pointerId: 1 });
      await new Promise((done) => setTimeout(done, 450));
    });
    now.mockReturnValue(start + held);
    await act(async () => {
      fireEvent.pointerUp(button, { pointerId: 1 });
      await new Promise((done) => setTimeout(done, 0));
    });
    now.mockRestore();
    await waitFor(() => expect(conversation().at(-1)?.contentType).toBe(ImContentType.voice));
    expect(conversation().at(-1)?.soundElem?.duration).toBe(seconds);
  });

  it('keeps the text of a failed send in the field, marks the message and sends it again from its mark', async () => {
    await openChat({ chatType: 0, userId: '302' });
    fakeImServer.failNext('sendMessage');
    await typeAndSend('这条会失败');
    expect(field()).toHaveValue('这条会失败');
    expect(conversation().some((m) => m.textContent === '这条会失败')).toBe(false);
    const mark = within(top()).getByRole('button', { name: RETRY_LABEL });
    await act(async () => fireEvent.click(mark));
    await flush();
    expect(conversation().filter((m) => m.textContent === '这条会失败')).toHaveLength(1);
    expect(within(top()).queryByRole('button', { name: RETRY_LABEL })).toBeNull();
    // Sent after all: the field lets go of it.
    expect(field()).toHaveValue('');
    expect(within(within(top()).getByRole('list', { name: '聊天消息' })).getAllByText('这条会失败')).toHaveLength(1);
  });

  it('sends a failed message once however often its mark is tapped while it goes, the mark resting meanwhile', async () => {
    await openChat({ chatType: 0, userId: '302' });
    fakeImServer.failNext('sendMessage');
    await typeAndSend('只发一次');
    // The new send waits until released.
    const real = client().sendMessage.bind(client());
    const sends: ImSendOptions[] = [];
    let release: () => void = () => undefined;
    vi.spyOn(client(), 'sendMessage').mockImplementation(async (options) => {
      sends.push(options);
      await new Promise<void>((done) => (release = done));
      return real(options);
    });
    const mark = within(top()).getByRole('button', { name: RETRY_LABEL });
    await act(async () => {
      fireEvent.click(mark);
      fireEvent.click(mark);
    });
    expect(within(top()).getByRole('button', { name: RETRY_LABEL })).toBeDisabled();
    fireEvent.click(within(top()).getByRole('button', { name: RETRY_LABEL }));
    await act(async () => release());
    await flush();
    expect(sends).toHaveLength(1);
    expect(conversation().filter((m) => m.textContent === '只发一次')).toHaveLength(1);
    expect(within(top()).queryByRole('button', { name: RETRY_LABEL })).toBeNull();
  });

  it('keeps what was typed when the page redraws', async () => {
    await openChat({ chatType: 0, userId: '302' });
    fireEvent.change(field(), { target: { value: '还没写完' } });
    await act(async () => {
      fakeImServer.post({ sendID: '302', recvID: ME, contentType: ImContentType.text, textContent: '新消息' });
    });
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '发送' }).parentElement!.querySelector('.chat-bar-toggle')!));
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '切换到键盘输入' })));
    expect(within(top()).getByText('新消息')).toBeInTheDocument();
    expect(field()).toHaveValue('还没写完');
  });
});

describe('leaving and listeners', () => {
  it('marks the chat read on leaving, also when opened without a conversation id, and removes its own listeners', async () => {
    const conversation = singleConversationId(ME, '302');
    fakeImServer.post({ sendID: '302', recvID: ME, contentType: ImContentType.text, textContent: '未读' });
    await flush();
    expect(fakeImServer.conversationState(ME, conversation)?.unreadCount).toBe(1);
    const before = { message: client().hub.count('message'), friendship: client().hub.count('friendship') };
    const { result } = await openChat({ chatType: 0, userId: '302' });
    expect(client().hub.count('message')).toBe(before.message + 1);
    await act(async () => fireEvent.click(within(top()).getAllByRole('button', { name: '返回' })[0]));
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(fakeImServer.conversationState(ME, conversation)?.unreadCount).toBe(0));
    expect({ message: client().hub.count('message'), friendship: client().hub.count('friendship') }).toEqual(before);
  });

  it('stops a playing voice when the page closes; its slider stays within the voice length', async () => {
    fakeImServer.post({ sendID: '302', recvID: ME, contentType: ImContentType.voice, soundElem: { sourceUrl: 'http://im.test/v.m4a', duration: 5 } });
    await openChat({ chatType: 0, userId: '302' });
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '播放语音' })));
    expect(player.current).toBe('http://im.test/v.m4a');
    await act(async () => player.report(7.4));
    const slider = within(top()).getByRole('slider', { name: '语音进度' });
    expect(slider).toHaveValue('5');
    expect(top().querySelector('.chat-audio__timer')).toHaveTextContent('0:05/0:05');
    await act(async () => fireEvent.change(slider, { target: { value: '2' } }));
    expect(player.log).toContain('seek 2');
    await act(async () => fireEvent.click(within(top()).getAllByRole('button', { name: '返回' })[0]));
    await waitFor(() => expect(player.log.at(-1)).toBe('stop'));
  });

  it('writes no message text to the log', async () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
    // Every level on, bound to the spied console.
    setLogLevel(false);
    onTestFinished(() => setLogLevel(true));
    await openChat({ chatType: 0, userId: '302' });
    await act(async () => {
      fakeImServer.post({ sendID: '302', recvID: ME, contentType: ImContentType.text, textContent: '机密内容甲' });
    });
    await typeAndSend('机密内容乙');
    const logged = spies.flatMap((spy) => spy.mock.calls.map((call) => JSON.stringify(call)));
    expect(logged.some((line) => line.includes('收到新消息'))).toBe(true);
    expect(logged.some((line) => line.includes('机密内容'))).toBe(false);
  });
});

describe('a group chat', () => {
  beforeEach(() => {
    fakeImServer.createGroup('g-2302', '计算机2302班', [ME, '302', '303'], '302');
  });

  it('shows the group name and the members\' messages with their names, and sends to the group', async () => {
    fakeImServer.post({ sendID: '302', groupID: 'g-2302', contentType: ImContentType.text, textContent: '各位好' });
    fakeImServer.post({ sendID: '303', groupID: 'g-2302', contentType: ImContentType.text, textContent: '收到' });
    const sends = recordSends();
    await openChat({ chatType: 1, groupId: 'g-2302' });
    expect(within(top()).getByRole('heading', { level: 1 })).toHaveTextContent('计算机2302班');
    expect(top().querySelectorAll('.chat-bubble__name')[0]).toHaveTextContent('李秀英');
    expect(top().querySelectorAll('.chat-bubble__name')[1]).toHaveTextContent('陈思雨');
    await typeAndSend('好的');
    expect(sends[0]).toMatchObject({ userID: '', groupID: 'g-2302' });
    expect(fakeImServer.messagesOf(groupConversationId('g-2302')).at(-1)?.textContent).toBe('好的');
    // Own messages carry no name line.
    expect(top().querySelector('.chat-bubble--self .chat-bubble__name')).toBeNull();
  });

  it('of a group whose record carries no member count stays open: only a count of 0 is a dissolved group', async () => {
    const real = client().getSpecifiedGroupsInfo.bind(client());
    vi.spyOn(client(), 'getSpecifiedGroupsInfo').mockImplementation(async (ids) => (await real(ids)).map(({ memberCount: _count, ...group }) => group));
    const shown = vi.spyOn(Toast, 'show');
    await openChat({ chatType: 1, groupId: 'g-2302' });
    await act(async () => new Promise((done) => setTimeout(done, 600)));
    expect(within(top()).getByRole('heading', { level: 1 })).toHaveTextContent('计算机2302班');
    expect(shown).not.toHaveBeenCalledWith(ChatText.dissolved);
  });

  it('of a dissolved group says so and closes after half a second with true', async () => {
    fakeImServer.dissolveGroup(IM_GROUP.groupID);
    const { result } = await openChat({ chatType: 1, groupId: IM_GROUP.groupID });
    expect(document.body).toHaveTextContent(ChatText.dissolved);
    await expect(result).resolves.toBe(true);
  });

  it('takes a group record without a member count for a group that stands: it stays open, saying nothing', async () => {
    vi.spyOn(client(), 'getSpecifiedGroupsInfo').mockResolvedValue([{ groupID: 'g-2302', groupName: '计算机2302班' }]);
    const toast = vi.spyOn(Toast, 'show');
    const { result } = await openChat({ chatType: 1, groupId: 'g-2302' });
    let closed = false;
    void result.then(() => (closed = true));
    await act(async () => new Promise((done) => setTimeout(done, 800)));
    expect(toast.mock.calls.map(([text]) => text)).not.toContain(ChatText.dissolved);
    expect(closed).toBe(false);
    expect(within(top()).getByRole('heading', { level: 1 })).toHaveTextContent('计算机2302班');
  });
});

describe('history paging', () => {
  it('asks a group\'s history by its group id only', async () => {
    fakeImServer.createGroup('g-9', '九群', [ME, '302']);
    const history = vi.spyOn(client(), 'getHistoryMessageList');
    await openChat({ chatType: 1, groupId: 'g-9' });
    expect(history.mock.calls[0][0]).toEqual({ userID: '', groupID: 'g-9', conversationID: '', startClientMsgID: '', count: 15 });
  });

  it('leaves the rows when an older page fails, and says so once', async () => {
    fakeImServer.seedHistory(ME, '302', 20);
    await openChat({ chatType: 0, userId: '302' });
    fakeImServer.failNext('getHistoryMessageList');
    await act(async () => {
      fireEvent.click(within(top()).getByRole('button', { name: '释放' }));
    });
    await flush();
    expect(rowsText()).toHaveLength(15);
    expect(document.body).toHaveTextContent(ChatText.historyFailed);
    expect(within(top()).getByTestId('pull-head')).not.toHaveTextContent('刷新成功');
  });
  it('says so when the first page of the history fails', async () => {
    fakeImServer.seedHistory(ME, '302', 20);
    fakeImServer.failNext('getHistoryMessageList');
    const shown = vi.spyOn(Toast, 'show');
    await openChat({ chatType: 0, userId: '302' });
    await waitFor(() => expect(shown).toHaveBeenCalledWith(ChatText.historyFailed));
    expect(rowsText()).toEqual([]);
  });
});

describe('the album and the camera failing', () => {
  it.each([
    ['相册', () => vi.spyOn(pictures, 'pick').mockRejectedValueOnce(new Error('no album'))],
    ['拍摄', () => vi.spyOn(cameraFake, 'capture').mockRejectedValueOnce(new Error('no camera'))],
  ])('%s says it could not open, and sends nothing', async (tile, fail) => {
    await openChat({ chatType: 0, userId: '302' });
    const sends = recordSends();
    const busy = vi.spyOn(Loading, 'show');
    const shown = vi.spyOn(Toast, 'show');
    fail();
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: '更多功能' })));
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: tile })));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(PICK_FAILED_TEXT));
    expect(sends).toEqual([]);
    expect(busy).not.toHaveBeenCalled();
  });
});

export type { ImMessage };
