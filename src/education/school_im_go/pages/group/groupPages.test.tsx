/*
 * Runs the three group pages (creating a group, its information, the list of joined groups)
 * through the real router, hooks and requests against a fake IM server, and checks the pure
 * helpers of the create page directly. A page test first calls openIm, which signs a user in and
 * renders the router over a start page, then pushes the page and waits for its data. Failures are
 * scripted on the fake server for one coming call, so they must be set before the step that makes
 * that call. Results are read from the top page, the captured toasts, the value the page pops with
 * and the server's own groups.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IM_GROUP } from '@mock/seed/im';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { imClient, type ImGroup } from '@/platform/im';
import { fakeImServer } from '@/platform/im/fake';
import { AuthProvider } from '@/education/main/AuthProvider';
import { AuthProviderView } from '@/education/main/AuthContext';
import { mergeRouteTables, routeRow } from '@/education/utils/routeRows';
import { pushPage, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { ImContext } from '../../ImContext';
import { ImProvider } from '../../ImProvider';
import { UserIndex } from '../../model/UserIndex';
import { schoolImRouters } from '../../routers';
import { hitOf, identityOfEx, indexFriends } from './useCreateGroup';

/**
 * Tests compare the whole list with toEqual, so an extra or repeated toast fails them just as a
 * missing one does.
 */
const toasts = captureToasts();
/**
 * Read anew at each use, so that a spy is set on the client instance in use after sign-in.
 */
const client = () => imClient.get();
/**
 * The top page is looked up on each call because every push and pop changes it. Queries stay
 * inside it, so a button with the same name on a page below does not match.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async act lets promise callbacks started by the click run before the test goes on, so many
 * assertions can follow a tap without waitFor.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * A zero timeout runs after the promise callbacks already queued. Tests use it before asserting
 * that something did not happen, where waitFor would pass too early.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

// Loads the modules up front under a limit of 60 seconds. The create hook imports namePinyin
// dynamically, and a slow first load inside a test would use up the time that waitFor allows.
beforeAll(() => Promise.all([import('./CreateGroupPage'), import('./GroupUpdatePage'), import('./MyGroupPage'), import('../../namePinyin')]), 60000);

/** Signs `userID` in on the platform and the IM client, and shows the IM pages over a start page. */
function openIm(userID: string, loginName: string) {
  // The login name must be a key of TEACHERS; any other gives an undefined person id. The table is
  // declared further down, which works because openIm only runs once the module has been
  // evaluated.
  const personId = TEACHERS[loginName];
  signInAs(loginName, { roleType: 2, mainId: personId, info: { data: { id: personId } } });
  client();
  const profile = fakeImServer.signInDevices(userID);
  const im = new ImProvider();
  // The group information page compares this user's id with the group's creator to tell the owner
  // from a member, so it must be set before that page renders.
  im.setUserInfo(profile);
  const back = new FakeBack();
  const auth = new AuthProvider();
  auth.refreshToken();
  // The start page lies under every page pushed by a test, so seeing "起始页" on top proves that the
  // pushed page has closed.
  const delegate = new MirtRouterDelegate(
    mergeRouteTables(
      [routeRow('/', 'none', () => new MirtRouterPage(<p>起始页</p>, '/'))],
      schoolImRouters(),
      // The chat stands in here: it hands back true, as the real one does whenever it is left.
      [routeRow('/im/chat', 'map', (params) => new MirtRouterPage(<ChatStandIn params={params} />, '/im/chat'))],
    ),
  );
  render(
    <AuthProviderView value={auth}>
      <ImContext.Provider value={im}>
        <MirtRouter delegate={delegate} back={back} />
      </ImContext.Provider>
    </AuthProviderView>,
  );
  // The caller needs `back` to press the device's back button.
  return { back, im };
}

/**
 * Shows the parameters it was opened with in its label, so a test can check them by the button's
 * name. A click leaves the chat.
 */
function ChatStandIn({ params }: { params: Readonly<Record<string, unknown>> }) {
  return (
    <button type="button" onClick={() => RouterManager.resultPop(true)}>
      聊天 {String(params.groupId)} {String(params.chatType)}
    </button>
  );
}

// Spies sit on the client object, which may outlive a test; restoring them keeps one test's stubs
// and call counts out of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Sign-in name of the user with IM id 302, who owns the seeded group; the other teacher used here,
 * 303, is a plain member of it.
 */
const LI = '13800000302';
/** The teachers' platform ids, by sign-in name. */
const TEACHERS: Record<string, number> = { '13800000302': 302, '13800000303': 303 };

describe('the create-group page’s rules', () => {
  it.each([
    ['the JSON of the extension', '{"identity":2,"isInit":1}', 2],
    ['a student', '{"identity":0}', 0],
    ['an extension that is not ours', '2', null],
    ['no extension', '', null],
    ['an identity that is not a number', '{"identity":"2"}', null],
  ])('a hit takes its identity from %s', (_name, ex, identity) => {
    // The same input goes through identityOfEx alone and through hitOf, so a hit cannot read the
    // extension by a different rule.
    expect(identityOfEx(ex)).toBe(identity);
    expect(hitOf({ userID: '303', nickname: '陈思雨', ex }, []).identity).toBe(identity);
  });

  it('a hit is picked when the same friend is picked in the list (the last of several)', () => {
    // The ids differ only beyond what a JavaScript number holds: 9007199254740993 rounds to
    // 9007199254740992. Compared as numbers all three rows would match, the last one is not
    // picked, and the first expectation below would fail.
    const row = (id: string, isChick: boolean) => UserIndex.create({ id, name: 'x', isChick, showHeader: false });
    const list = [row('9007199254740993', false), row('9007199254740993', true), row('9007199254740992', false)];
    expect(hitOf({ userID: '9007199254740993' }, list).isChick).toBe(true);
    expect(hitOf({ userID: '9007199254740992' }, list).isChick).toBe(false);
    // No row has the id 701, so the hit falls back to not picked.
    expect(hitOf({ userID: '701' }, list)).toMatchObject({ isChick: false, sex: null });
  });

  it('sorts friends by letter, "#" last, for names without a letter, each letter with one header', async () => {
    const { nameToPinyin } = await import('../../namePinyin');
    const rows = indexFriends(
      ['张伟', '', '陈思雨', '1号', '曹操'].map((name, i) => UserIndex.create({ id: String(i), name, isChick: false, showHeader: false })),
      nameToPinyin,
    );
    // Only the letters are compared. 陈思雨 therefore stays before 曹操, as in the input, though "cao"
    // sorts before "chen". The empty name and 1号 share "#", and only the first of them carries the
    // header.
    expect(rows.map((r) => [r.name, r.tagIndex, r.showHeader])).toEqual([
      ['陈思雨', 'C', true],
      ['曹操', 'C', false],
      ['张伟', 'Z', true],
      ['', '#', true],
      ['1号', '#', false],
    ]);
  });
});

describe('the create-group page', () => {
  /** A friend's row, named by the person and their tag ("陈思雨 老师"). */
  const person = (name: string) => new RegExp(`^${name}\\s*(老师|同学|家长)?$`);
  // The expression is anchored at both ends with an optional tag, so a longer name that merely
  // contains this one does not match.
  const friendButton = (name: string) => onTop().getByRole('button', { name: person(name) });
  // Matches by the start of the name, since the label changes from 完成 to 完成(1) as picks are made.
  const bar = () => onTop().getByRole('button', { name: /^完成/ });

  async function openCreate(params: Record<string, unknown> = { userId: '302' }) {
    openIm('302', LI);
    await pushPage('/im/create/group/page', params);
    // The row appears only after both the friend list and the pinyin module have loaded, so tests
    // can tap friends straight away.
    await waitFor(() => friendButton('陈思雨'));
  }

  it('counts the picks on the bar, green from the first, grey again once none is left', async () => {
    await openCreate();
    expect(onTop().getByRole('heading', { level: 1, name: '发起群聊' })).toBeTruthy();
    expect(bar().textContent).toBe('完成');
    // The bar is marked with aria-disabled and still takes clicks, which is why the end of this
    // test taps it while grey.
    expect(bar().getAttribute('aria-disabled')).toBe('true');
    await tap(friendButton('陈思雨'));
    expect(bar().textContent).toBe('完成(1)');
    expect(bar().querySelector('.is-ready')).toBeTruthy();
    await tap(friendButton('张伟'));
    expect(bar().textContent).toBe('完成(2)');
    await tap(friendButton('陈思雨'));
    await tap(friendButton('张伟'));
    expect(bar().textContent).toBe('完成');
    const create = vi.spyOn(client(), 'createGroup');
    // With nothing selected createGroup returns before it reaches the client.
    await tap(bar());
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps a pick made among the hits when the search is cleared, and the reverse', async () => {
    await openCreate();
    const field = onTop().getByRole('searchbox', { name: '搜索' });
    // The spaces around the character must not spoil the search: 张伟 is still expected among the
    // hits.
    fireEvent.change(field, { target: { value: ' 张 ' } });
    await act(async () => fireEvent.submit(field.closest('form')!));
    await waitFor(() => expect(onTop().queryByRole('button', { name: person('陈思雨') })).toBeNull());
    await tap(friendButton('张伟'));
    expect(friendButton('张伟').getAttribute('aria-pressed')).toBe('true');
    // A field of spaces counts as cleared. The hits are dropped and the full list comes back,
    // where 张伟 is pressed because a pick among the hits is also written to the friend's row.
    fireEvent.change(field, { target: { value: '  ' } });
    await waitFor(() => friendButton('陈思雨'));
    expect(friendButton('张伟').getAttribute('aria-pressed')).toBe('true');
    expect(bar().textContent).toBe('完成(1)');
    await tap(friendButton('陈思雨'));
    fireEvent.change(field, { target: { value: '陈' } });
    await act(async () => fireEvent.submit(field.closest('form')!));
    await waitFor(() => expect(onTop().queryByRole('button', { name: person('张伟') })).toBeNull());
    // The other direction: a new hit takes its pick from the friend's row when the answer arrives.
    expect(friendButton('陈思雨').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the whole list again after a search that matches nobody, and says so when a search fails', async () => {
    await openCreate();
    const field = onTop().getByRole('searchbox', { name: '搜索' });
    fireEvent.change(field, { target: { value: '无此人' } });
    await act(async () => fireEvent.submit(field.closest('form')!));
    // Empty hits are not shown as an empty result; the page falls back to the friend list.
    expect(friendButton('陈思雨')).toBeTruthy();
    // Set just before the second search, because the failure is spent on the next searchFriends
    // call.
    fakeImServer.failNext('searchFriends');
    fireEvent.change(field, { target: { value: '张' } });
    await act(async () => fireEvent.submit(field.closest('form')!));
    expect(toasts).toEqual(['搜索失败']);
    expect(friendButton('陈思雨')).toBeTruthy();
  });

  it.each([
    ['failed', () => fakeImServer.failNext('getFriendList'), '好友加载失败'],
    ['empty', () => ['303', '701'].forEach((id) => fakeImServer.removeFriends('302', id)), '暂无好友'],
  ])('shows the %s friend list in the list, without a toast', async (_name, script, text) => {
    openIm('302', LI);
    // Runs after sign-in and before the push, since the page reads its friends as soon as it
    // mounts.
    script();
    await pushPage('/im/create/group/page', { userId: '302' });
    await waitFor(() => onTop().getByText(text));
    // A failed first load is shown in place of the list, so a toast would tell the same thing
    // twice.
    expect(toasts).toEqual([]);
  });

  it('makes the group of the picks and goes back to the page that opened it', async () => {
    await openCreate();
    await tap(friendButton('陈思雨'));
    await tap(friendButton('张伟'));
    const create = vi.spyOn(client(), 'createGroup');
    // Taps while the group is being made are ignored.
    await act(async () => {
      // Both clicks fall in one act, before a new render. Only a flag that is readable at once can
      // stop the second, and createGroup below must have been called once.
      fireEvent.click(bar());
      fireEvent.click(bar());
    });
    await waitFor(() => expect(onTop().getByText('起始页')).toBeTruthy());
    expect(create).toHaveBeenCalledOnce();
    // The user is already in the seeded group, so that one is left out to find the new group.
    const made = fakeImServer.joinedGroupsOf('302').find((g) => g.groupID !== IM_GROUP.groupID)!;
    // Three members are the creator and the two picks.
    expect(made).toMatchObject({ groupName: '群聊', memberCount: 3 });
    expect(fakeImServer.membersOf('302', made.groupID, { filter: 1, offset: 0, count: 10 }).map((m) => m.userID)).toEqual(['302', '303', '701']);
  });

  it('keeps the picks when the group cannot be made, and makes it on the next tap', async () => {
    await openCreate();
    await tap(friendButton('陈思雨'));
    // Creation itself fails here, so no group is remembered and the next tap has to create one.
    fakeImServer.failNext('createGroup');
    await tap(bar());
    expect(toasts).toEqual(['发起群聊失败']);
    expect(bar().textContent).toBe('完成(1)');
    expect(friendButton('陈思雨').getAttribute('aria-pressed')).toBe('true');
    await tap(bar());
    await waitFor(() => onTop().getByText('起始页'));
    // Two groups are the seeded one and a single new one; the failed try left none behind.
    expect(fakeImServer.joinedGroupsOf('302')).toHaveLength(2);
  });

  it('after a failed invitation only invites again: no second group', async () => {
    await openCreate();
    await tap(friendButton('陈思雨'));
    // The group exists on the server by the time this fails, unlike after a failed creation.
    fakeImServer.failNext('inviteUserToGroup');
    await tap(bar());
    expect(toasts).toEqual(['发起群聊失败']);
    // Set only after the first try, so it counts creations made by the second tap alone.
    const create = vi.spyOn(client(), 'createGroup');
    await tap(bar());
    await waitFor(() => onTop().getByText('起始页'));
    expect(create).not.toHaveBeenCalled();
    const made = fakeImServer.joinedGroupsOf('302').filter((g) => g.groupID !== IM_GROUP.groupID);
    // A single entry proves there is no second group, and its count of 2 is the creator plus the
    // one pick.
    expect(made.map((g) => g.memberCount)).toEqual([2]);
  });

  it('without "userId" makes the group with an initial member of no id', async () => {
    await openCreate({});
    await tap(friendButton('陈思雨'));
    const create = vi.spyOn(client(), 'createGroup');
    await tap(bar());
    // The second argument of the first call holds the initial members.
    expect(create.mock.calls[0][1]).toEqual([{ userID: '', roleLevel: 2 }]);
  });

  it('does not close another page that came on top while the group was being made', async () => {
    await openCreate();
    await tap(friendButton('陈思雨'));
    // Starts as a function that does nothing, so that it always has a value; the stub below
    // replaces it with the resolver of the pending creation, and the test decides when the group
    // is made.
    let made: (group: ImGroup) => void = () => undefined;
    vi.spyOn(client(), 'createGroup').mockImplementation(() => new Promise((done) => (made = done)));
    // The group g-new is not on the fake server, so the invitation has to be stubbed as well.
    vi.spyOn(client(), 'inviteUserToGroup').mockResolvedValue();
    await tap(bar());
    // Pushed while the creation is still pending, which puts the create page underneath.
    await pushPage('/im/my/group/page');
    await act(async () => made({ groupID: 'g-new' }));
    // Gives the invitation and a possible pop time to run; without it the check below could pass
    // before the mistake it looks for.
    await settle();
    // A pop without the check for the top page would have closed this page instead of the create
    // page.
    expect(onTop().getByRole('heading', { level: 1, name: '我的群聊' })).toBeTruthy();
  });
});

describe('the group information page', () => {
  async function openInfo(userID: string, loginName: string, groupId: string = IM_GROUP.groupID) {
    const opened = openIm(userID, loginName);
    // The result is a promise kept inside an object, so awaiting the push does not wait for the
    // page to close. A test awaits it later to read the value the page hands back.
    const { result } = await pushPage('/im/group/update', { groupId });
    // The count comes from the loaded record, so this waits for the group to be read. It also
    // limits openInfo to groups of three members; any other would time out.
    await waitFor(() => onTop().getByRole('heading', { level: 1, name: /（3）$/ }));
    return { ...opened, result };
  }
  const row = (name: RegExp | string) => onTop().getByRole('button', { name });

  it('shows the group, a new group as "未命名", and its members in a sheet', async () => {
    // The creator and two others make the three members that openInfo waits for. The group is made
    // first because the page reads it on mounting.
    const made = fakeImServer.createGroupBy('302', { groupName: '群聊' }, [{ userID: '303', roleLevel: 1 }, { userID: '701', roleLevel: 1 }]);
    await openInfo('302', LI, made.groupID);
    expect(onTop().getByRole('heading', { level: 1 }).textContent).toBe('群聊信息（3）');
    expect(row(/群聊名称/).textContent).toContain('未命名');
    expect(row('解散群')).toBeTruthy();
    await tap(row('查看群成员列表'));
    const sheet = await waitFor(() => document.querySelector('.group-member-list') as HTMLElement);
    // The list shows the creator first and then the members in the order they were added.
    expect([...sheet.querySelectorAll('.group-member-name')].map((e) => e.textContent)).toEqual(['李秀英', '陈思雨', '张伟']);
  });

  it('renames the group with the name trimmed, sends only the name, and hands back true', async () => {
    const { result } = await openInfo('302', LI);
    const set = vi.spyOn(client(), 'setGroupInfo');
    await tap(row(/群聊名称/));
    // Looked up in the whole document instead of the top page, as are the other drawers and sheets
    // in these tests.
    const field = await waitFor(() => document.querySelector('.my-drawer-input') as HTMLInputElement);
    fireEvent.change(field, { target: { value: '  班委会  ' } });
    await tap(within(document.querySelector('.my-drawer') as HTMLElement).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(row(/群聊名称/).textContent).toContain('班委会'));
    // Comparing all the calls proves two things at once: there was one request, and it carried no
    // field but the trimmed name.
    expect(set.mock.calls).toEqual([[IM_GROUP.groupID, { groupName: '班委会' }]]);
    expect(toasts).toEqual(['修改成功']);
    await tap(onTop().getByRole('button', { name: '返回' }));
    // Settles when the back button pops the page; true tells the opener that its copy of the group
    // is out of date.
    expect(await result).toBe(true);
  });

  it('refuses a blank name in the editor without renaming', async () => {
    await openInfo('302', LI);
    const set = vi.spyOn(client(), 'setGroupInfo');
    await tap(row(/群聊名称/));
    const field = await waitFor(() => document.querySelector('.my-drawer-input') as HTMLInputElement);
    fireEvent.change(field, { target: { value: '   ' } });
    await tap(within(document.querySelector('.my-drawer') as HTMLElement).getByRole('button', { name: '确定' }));
    expect(set).not.toHaveBeenCalled();
    // The message has to come from the editor, since updateGroupName refuses a blank name by
    // returning false without a toast.
    expect(toasts).toEqual(['群聊名称不能为空']);
    expect((document.querySelector('.my-drawer-input') as HTMLInputElement).value).toBe('   ');
  });

  it('keeps the editor and the name after a failed rename, and back then hands back false', async () => {
    const { result } = await openInfo('302', LI);
    fakeImServer.failNext('setGroupInfo');
    await tap(row(/群聊名称/));
    const field = await waitFor(() => document.querySelector('.my-drawer-input') as HTMLInputElement);
    fireEvent.change(field, { target: { value: '班委会' } });
    await tap(within(document.querySelector('.my-drawer') as HTMLElement).getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['修改群聊名称失败']);
    expect((document.querySelector('.my-drawer-input') as HTMLInputElement).value).toBe('班委会');
    // The row keeps the old name, as the page changes it only after the server has accepted the
    // new one.
    expect(row(/群聊名称/).textContent).toContain(IM_GROUP.groupName);
    await tap(onTop().getByRole('button', { name: '返回' }));
    // The changed flag is set after a successful request, so a failed rename leaves it false.
    expect(await result).toBe(false);
  });

  it('closes an open sheet on the device’s back first, then leaves with the changed flag', async () => {
    const { back, result } = await openInfo('302', LI);
    await tap(row('查看群成员列表'));
    await waitFor(() => document.querySelector('.group-member-list'));
    // The first press is used up by the sheet and the page must still be there. `void` drops what
    // pressBack returns, so act gets nothing from it.
    await act(async () => void back.pressBack());
    expect(onTop().getByRole('heading', { level: 1 }).textContent).toBe('群聊信息（3）');
    await act(async () => void back.pressBack());
    // Nothing was renamed, so the page hands back false.
    expect(await result).toBe(false);
  });

  it('tells a member who is not the owner that only the owner renames', async () => {
    await openInfo('303', '13800000303');
    await tap(row(/群聊名称/));
    expect(toasts).toEqual(['只有群主可修改群名称']);
    // The owner check comes before the editor opens, so a member sees the toast and no drawer.
    expect(document.querySelector('.my-drawer')).toBeNull();
  });

  it.each([
    ['the owner dismisses', '302', LI, '解散群', 'dismissGroup' as const, '解散群聊失败'],
    ['a member quits', '303', '13800000303', '退出该群聊', 'quitGroup' as const, '退出群聊失败'],
  ])('%s: a failure is told and the page stays; then the page closes with true', async (_name, userID, login, label, operation, failure) => {
    const { result } = await openInfo(userID, login);
    fakeImServer.failNext(operation);
    await tap(row(label));
    expect(toasts).toEqual([failure]);
    expect(onTop().getByRole('heading', { level: 1 }).textContent).toBe('群聊信息（3）');
    // Set after the failed try, so the count covers only the second one, in which two clicks must
    // lead to one request.
    const leave = vi.spyOn(client(), operation);
    await act(async () => {
      fireEvent.click(row(label));
      fireEvent.click(row(label));
    });
    expect(await result).toBe(true);
    expect(leave).toHaveBeenCalledOnce();
    // The seeded group was the user's only one, so leaving it empties the list.
    expect(fakeImServer.joinedGroupsOf(userID)).toEqual([]);
  });

  it('tells a failed read of the group once, as a toast and not again in the members’ sheet', async () => {
    // openInfo cannot be used here: it waits for a title with three members, and this group never
    // loads.
    openIm('302', LI);
    await pushPage('/im/group/update', { groupId: 'no-such-group' });
    await waitFor(() => expect(toasts).toEqual(['加载群聊信息失败']));
    // The count falls back to 0 while there is no record.
    expect(onTop().getByRole('heading', { level: 1 }).textContent).toBe('群聊信息（0）');
    await tap(row('查看群成员列表'));
    const sheet = await waitFor(() => document.querySelector('.group-members') as HTMLElement);
    // The members were never requested, so the sheet reports neither loading nor a failure.
    expect(within(sheet).queryByRole('status')).toBeNull();
    expect(toasts).toEqual(['加载群聊信息失败']);
  });

  it('tells a failed read of the members once, in their sheet', async () => {
    // Set before the page opens, because the members are read right after the group during
    // mounting.
    fakeImServer.failNext('getGroupMemberList');
    // Still finds the title with （3）: the count comes from the group's record, not from the member
    // list that fails.
    await openInfo('302', LI);
    // Lets the failed read finish, so that an unwanted toast would already be in the list when it
    // is checked.
    await settle();
    expect(toasts).toEqual([]);
    await tap(row('查看群成员列表'));
    const sheet = await waitFor(() => document.querySelector('.group-members') as HTMLElement);
    expect(within(sheet).getAllByRole('status').map((status) => status.textContent)).toEqual(['群成员加载失败']);
    expect(toasts).toEqual([]);
  });

  it('closes the name editor on "取消" without renaming', async () => {
    const { result } = await openInfo('302', LI);
    const set = vi.spyOn(client(), 'setGroupInfo');
    await tap(row(/群聊名称/));
    const field = await waitFor(() => document.querySelector('.my-drawer-input') as HTMLInputElement);
    fireEvent.change(field, { target: { value: '班委会' } });
    await tap(within(document.querySelector('.my-drawer') as HTMLElement).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(document.querySelector('.my-drawer')).toBeNull());
    expect(set).not.toHaveBeenCalled();
    expect(row(/群聊名称/).textContent).toContain(IM_GROUP.groupName);
    await tap(onTop().getByRole('button', { name: '返回' }));
    expect(await result).toBe(false);
  });
});

describe('the my-groups page', () => {
  it('lists the groups, opens a group’s chat and drops a group left meanwhile', async () => {
    openIm('303', '13800000303');
    await pushPage('/im/my/group/page');
    const group = await waitFor(() => onTop().getByRole('button', { name: IM_GROUP.groupName }));
    expect(onTop().getByRole('heading', { level: 1, name: '我的群聊' })).toBeTruthy();
    await tap(group);
    const chat = await waitFor(() => onTop().getByRole('button', { name: `聊天 ${IM_GROUP.groupID} 1` }));
    // Leaves the group straight through the client while the chat is on top, so the list page
    // below does not learn of it from its own actions.
    await client().quitGroup(IM_GROUP.groupID);
    await tap(chat);
    // Only a fresh read after the chat closes can empty the list.
    await waitFor(() => onTop().getByText('暂无群聊'));
  });

  it('shows the failed list once, and keeps the list when the read after a chat fails', async () => {
    openIm('302', LI);
    fakeImServer.failNext('getJoinedGroupList');
    await pushPage('/im/my/group/page');
    await waitFor(() => onTop().getByText('群聊加载失败'));
    expect(toasts).toEqual([]);
    // Closes the failed page, so the next push mounts a new one that reads the groups again.
    await act(async () => RouterManager.pop());
    await pushPage('/im/my/group/page');
    await tap(await waitFor(() => onTop().getByRole('button', { name: IM_GROUP.groupName })));
    // Set while the chat is open, to hit the read that follows its closing.
    fakeImServer.failNext('getJoinedGroupList');
    await tap(await waitFor(() => onTop().getByRole('button', { name: /^聊天/ })));
    await waitFor(() => expect(toasts).toEqual(['刷新群聊失败']));
    // A failed refresh is told by toast and keeps the rows already shown, whereas a failed first
    // load has no rows and shows its text instead.
    expect(onTop().getByRole('button', { name: IM_GROUP.groupName })).toBeTruthy();
  });
});
