/*
 * Opens the user card as a routed page and checks what it draws, what it sends and which result it
 * hands back on closing. Most tests go through openCard, which signs the IM user in, renders the
 * pages and pushes the card; they then tap buttons and read the effects. Platform requests are
 * counted and made to fail through recorder, while friendships and friend requests live in
 * fakeImServer. The confirmation dialog is mocked for the whole file, so a test that deletes must
 * set its answer before tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { recorder } from '@mock/recorder';
import { fakeImServer } from '@/platform/im/fake';
import { RouterManager } from '@/frameworks/router';
import { pushPage, signInAs, topPage } from '@/test/routedPages';
import { ImProvider } from '../../ImProvider';
import { UserIndex } from '../../model/UserIndex';
import { imUser, renderImPages, signInIm } from '../../testing/friendPages';
import { showAndroidStyleDialog } from '../../widget/AndroidStyleDialog';
import { InfoCartText } from './useInfoCart';

// Vitest hoists this call above the imports, so the card's hook and this file both receive the
// same mock. With no answer set it gives undefined, which the hook treats as a refusal, since only
// true deletes.
vi.mock('../../widget/AndroidStyleDialog', () => ({ showAndroidStyleDialog: vi.fn() }));
const ask = vi.mocked(showAndroidStyleDialog);

const teacher = UserIndex.create({ id: '302', name: '李秀英', sex: 0, identity: 2, headImage: '' });
/**
 * The row's name differs from the names the tests expect, so a heading such as 张伟 can only come
 * from the loaded record.
 */
const student = (id: string) => UserIndex.create({ id, name: '学生', sex: 1, identity: 0, headImage: '' });

/**
 * The result is returned inside an object because an async function that returned the promise
 * itself would make its caller wait until the card closes.
 */
async function openCard(user: UserIndex, type?: unknown) {
  const provider = await signInIm();
  const { back } = renderImPages(provider);
  // Without a type the key is left out altogether, so the hook meets a missing parameter.
  const { result } = await pushPage('/im/info/cart', type === undefined ? { user } : { user, type });
  return { back, result };
}

/**
 * Finds the main button under either label, looked up afresh at each call; it throws when there is
 * no match or more than one.
 */
const main = () => screen.getByRole('button', { name: /添加到通讯录|发消息/ });

beforeEach(() => ask.mockReset());
// Puts back the client and router methods that tests spy on, so a held or stubbed one does not
// reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('the user card', () => {
  it('shows a teacher with phone and identity, and offers chat and deletion to a friend', async () => {
    await openCard(teacher, 1);
    expect(await screen.findByRole('heading', { level: 2, name: '李秀英' })).toBeInTheDocument();
    expect(screen.getByText('手机号：13800000302')).toBeInTheDocument();
    expect(screen.getByText('身份：老师')).toBeInTheDocument();
    expect(screen.queryByText(InfoCartText.add)).toBeNull();
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(recorder.find('/sd/teacher/302', 'GET')).toHaveLength(1);
  });

  // Only the number 0 selects the friend request; a missing type and 2 both become 1 in the hook.
  it.each([
    ['without "type"', undefined],
    ['with "type" 1', 1],
    ['with another "type"', 2],
  ])('opened %s is a friend’s card: chat and deletion, no friend request', async (_case, type) => {
    await openCard(teacher, type);
    await screen.findByRole('heading', { level: 2, name: '李秀英' });
    expect(main()).toHaveTextContent(InfoCartText.chat);
    expect(screen.queryByText(InfoCartText.add)).toBeNull();
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
  });

  // 703 covers a record without a dormitory, for which the page falls back to 未分配.
  it.each([
    ['701', '张伟', '寝室：1-101'],
    ['703', '刘洋', '寝室：未分配'],
  ])('shows the student %s with class, head teacher and dormitory', async (id, name, dormitory) => {
    await openCard(student(id), 0);
    expect(await screen.findByRole('heading', { level: 2, name })).toBeInTheDocument();
    expect(screen.getByText('班级：汽修2301')).toBeInTheDocument();
    expect(screen.getByText('班主任：王建国')).toBeInTheDocument();
    expect(screen.getByText('身份：学生')).toBeInTheDocument();
    expect(screen.getByText(dormitory)).toBeInTheDocument();
    expect(screen.getByText('学年：2023级年')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  // The id is usable here, so the identity alone stops the load: 4 and null are neither 2 nor 0,
  // and the hook then passes no loader.
  it.each([4, null])('loads nothing for identity %s and shows an empty head', async (identity) => {
    await openCard(UserIndex.create({ id: '1', name: '新的朋友', identity }), 1);
    expect(screen.queryByText(/身份：/)).toBeNull();
    expect(recorder.all().filter((r) => r.path.startsWith('/sd/'))).toEqual([]);
  });

  it('tells when the record cannot be read and keeps the card', async () => {
    // Set before the card opens, because the load starts with the page.
    recorder.fault('GET', '/sd/teacher/302', { kind: 'noReply' });
    await openCard(teacher, 1);
    expect(await screen.findByText(InfoCartText.loadFailed)).toBeInTheDocument();
    // The exact match holds only while the phone is blank: the teacher stays the empty one created
    // at the start.
    expect(screen.getByText('手机号：')).toBeInTheDocument();
  });
});

describe('the friend request from the card', () => {
  it('sends one request however often the button is tapped, then closes', async () => {
    imUser('704', '王芳', 0, 0);
    await openCard(student('704'), 0);
    await screen.findByRole('heading', { level: 2, name: '王芳' });
    const { FakeImClient } = await import('@/platform/im/fake');
    // Spied on the prototype, so the calls count whichever client instance the card's request
    // uses.
    const sends = vi.spyOn(FakeImClient.prototype, 'addFriend');
    fireEvent.click(main());
    // The hook sets its running flag before its first wait, so this second tap returns without
    // sending.
    fireEvent.click(main());
    expect(await screen.findByText(InfoCartText.sent)).toBeInTheDocument();
    expect(sends).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(topPage()).toHaveTextContent('起始页'));
    expect(fakeImServer.applicationsTo('704').map((a) => [a.fromUserID, a.handleResult, a.reqMsg])).toEqual([['301', 0, '']]);
  });

  it('stays with "发送失败    请稍后重试" when the IM client refuses', async () => {
    imUser('704', '王芳', 0, 0);
    await openCard(student('704'), 0);
    fakeImServer.failNext('addFriend');
    fireEvent.click(main());
    // The default normalizer folds runs of spaces into one, and the four spaces of this message
    // would then never match; the identity function keeps them.
    expect(await screen.findByText('发送失败    请稍后重试', { normalizer: (text) => text })).toBeInTheDocument();
    expect(topPage()).toHaveTextContent(InfoCartText.add);
    expect(fakeImServer.applicationsTo('704')).toEqual([]);
  });

  it('does not close the page on top when the reply comes after the user went on', async () => {
    imUser('704', '王芳', 0, 0);
    await openCard(student('704'), 0);
    // Assigned only once the mocked addFriend runs, so the tap has to come before the release.
    let release!: () => void;
    const { FakeImClient } = await import('@/platform/im/fake');
    // Kept before the spy replaces it, so the held call can still go through to the real fake with
    // its own client as "this".
    const original = FakeImClient.prototype.addFriend;
    vi.spyOn(FakeImClient.prototype, 'addFriend').mockImplementation(async function (this: InstanceType<typeof FakeImClient>, ...args) {
      await new Promise<void>((done) => (release = done));
      return original.apply(this, args);
    });
    fireEvent.click(main());
    await act(async () => {
      void RouterManager.push('/im/add/friend');
    });
    await waitFor(() => expect(topPage()).toHaveTextContent('添加朋友'));
    await act(async () => release());
    // The toast shows that the late reply was handled, so the check after it really tests that the
    // card did not pop the page above it.
    expect(await screen.findByText(InfoCartText.sent)).toBeInTheDocument();
    expect(topPage()).toHaveTextContent('添加朋友');
  });
});

describe('a friend on the card', () => {
  it('opens the chat with the person', async () => {
    await openCard(teacher, 1);
    // Stubbed after the card is open, so that only the chat's push is caught and no chat page
    // opens.
    const push = vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
    fireEvent.click(main());
    await waitFor(() => expect(push).toHaveBeenCalledWith('/im/chat', { params: { userId: '302', chatType: 0 } }));
  });

  it('asks before deleting, and sends nothing when the question is cancelled', async () => {
    ask.mockResolvedValue(false);
    await openCard(teacher, 1);
    // The question uses the name from the loaded record; asked before the load ends, it would
    // finish with an empty name.
    await screen.findByRole('heading', { level: 2, name: '李秀英' });
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(ask).toHaveBeenCalledWith('是否删除好友 李秀英'));
    expect(recorder.find('/sl/im/friend:delete/301/302')).toEqual([]);
  });

  it('deletes the friendship once and closes with an empty result', async () => {
    fakeImServer.makeFriends('301', '302');
    ask.mockResolvedValue(true);
    const { result } = await openCard(teacher, 1);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The running flag also covers the time the question is open, so this tap neither asks again
    // nor sends a second DELETE.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText(InfoCartText.removed)).toBeInTheDocument();
    // The empty result tells a deletion apart from leaving by the back button, which gives
    // "refresh".
    expect(await result).toBe('');
    expect(recorder.find('/sl/im/friend:delete/301/302', 'DELETE')).toHaveLength(1);
    expect(fakeImServer.areFriends('301', '302')).toBe(false);
  });

  it('ends the signed-in parent’s own friendship, not the child’s', async () => {
    // 王丽 (1802) is signed in as the parent of 李强 (702): the session's record is the child's.
    signInAs('13900000802', { roleType: 1, platformRole: 1, info: { status: 1, msg: 'ok', data: { id: 702, name: '李强', sex: 1 } } });
    fakeImServer.registerUser({ userID: '1802', nickname: '王丽', gender: 0, faceURL: '', ex: JSON.stringify({ identity: 1, isInit: 1 }) });
    fakeImServer.signInDevices('1802');
    fakeImServer.makeFriends('1802', '302');
    // Both accounts are friends with 302, so a deletion under the wrong id would show in the
    // friendships as well as in the path.
    fakeImServer.makeFriends('702', '302');
    const provider = new ImProvider();
    // The hook takes the owner of the friendship from this user's userID, here 1802.
    provider.setUserInfo({ userID: '1802', nickname: '王丽' });
    renderImPages(provider);
    ask.mockResolvedValue(true);
    const { result } = await pushPage('/im/info/cart', { user: teacher, type: 1 });
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    expect(await screen.findByText(InfoCartText.removed)).toBeInTheDocument();
    expect(await result).toBe('');
    // Lists every DELETE whatever its path, so an extra one for the child would fail the test too.
    expect(recorder.all().filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/sl/im/friend:delete/1802/302']);
    expect(fakeImServer.areFriends('1802', '302')).toBe(false);
    expect(fakeImServer.areFriends('702', '302')).toBe(true);
  });

  it('stays with "发生错误" when the platform refuses the deletion', async () => {
    ask.mockResolvedValue(true);
    recorder.fault('DELETE', '/sl/im/friend:delete/301/302', { kind: 'status0' });
    await openCard(teacher, 1);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText(InfoCartText.error)).toBeInTheDocument();
    // The card is still open and keeps its delete button, so the user can try again.
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
  });

  it('hands "refresh" back when left by the back button', async () => {
    const { result } = await openCard(teacher, 1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBe('refresh');
  });
});
