/*
 * Drives the user search through rendered routes against a fake IM server and a request recorder,
 * then checks strangersOf and FriendRequest without a page. The page tests open the dialog, submit
 * a text and read the list items back. Where a failure is tested, a first search succeeds and the
 * fault is set only afterwards, so there are hits on screen that the failed search must leave
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { recorder } from '@mock/recorder';
import { RouterManager } from '@/frameworks/router';
import { fakeImServer } from '@/platform/im/fake';
import { pushPage } from '@/test/routedPages';
import { UserIndex } from '../../model/UserIndex';
import { imUser, renderImPages, signInIm } from '../../testing/friendPages';
import { AddFriendText, strangersOf } from './useAddFriendInfo';
import { FriendRequest } from '../../request/FriendRequest';

/**
 * Signs in first because the routes are rendered with the resulting provider. The field is looked
 * up by the dialog's own hint, so a dialog that did not open fails here and not later in a test.
 */
async function openSearch() {
  const provider = await signInIm();
  const { back } = renderImPages(provider);
  await pushPage('/im/add/friend');
  fireEvent.click(screen.getByRole('button', { name: '搜索老师/同学' }));
  return { back, field: screen.getByPlaceholderText(AddFriendText.searchHint) };
}

/**
 * The change comes before the submit so that the form holds the new text. The async act flushes
 * the promises the submit started, but a slower answer may still be on its way, which is why
 * callers wait for the hits.
 */
async function search(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
  await act(async () => {
    fireEvent.submit(field.closest('form')!);
  });
}

/**
 * Uses queryAllByRole, which gives an empty array instead of throwing, so a test can also expect
 * no hits at all.
 */
const hits = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

afterEach(() => vi.restoreAllMocks());

describe('the user search', () => {
  it('lists the users found less the user and the current friends', async () => {
    imUser('9007199254740993', '欧阳芳', 0, 0);
    imUser('9007199254740994', '欧阳明', 1);
    // These ids lie above 2^53 and must stay strings: as a number, 9007199254740995 rounds to
    // 9007199254740996, the id of the next user, and the friend could no longer be told from the
    // stranger.
    imUser('9007199254740995', '欧阳老师', 2);
    imUser('9007199254740996', '欧阳建国', 2);
    const { field } = await openSearch();
    // The friendship is made after the dialog opened, so the filter has to know friends added
    // since sign-in.
    fakeImServer.makeFriends('301', '9007199254740995');
    await search(field, ' 欧阳 ');
    await waitFor(() => expect(hits()).toEqual(['欧阳芳   同学', '欧阳明   家长', '欧阳建国   老师']));
    // Comparing the whole array proves two things: the blanks around the name are cut, and one
    // search sends one request.
    expect(recorder.find('/sl/im/get/list').map((r) => r.body)).toEqual([{ name_li: '欧阳' }]);
  });

  // In the first two cases the name belongs to a user, and the list is empty only after the user
  // and the friends are taken out. The message must therefore follow the filtered list, not the
  // raw answer.
  it.each([
    ['only the user', '王建国'],
    ['only friends', '李秀英'],
    ['nobody', '不存在'],
  ])('says "没有搜索到相关用户" when the search finds %s', async (_case, name) => {
    const { field } = await openSearch();
    fakeImServer.makeFriends('301', '302');
    await search(field, name);
    expect(await screen.findByText(AddFriendText.none)).toBeInTheDocument();
  });

  it('empties the hits on a search without any, and hides the message, not the hits, when the field is cleared', async () => {
    const { field } = await openSearch();
    await search(field, '陈思雨');
    await waitFor(() => expect(hits()).toEqual(['陈思雨   老师']));
    await search(field, '不存在');
    expect(await screen.findByText(AddFriendText.none)).toBeInTheDocument();
    expect(hits()).toEqual([]);
    // Blanks count as a cleared field here, so the message goes without a new search.
    fireEvent.change(field, { target: { value: '  ' } });
    expect(screen.queryByText(AddFriendText.none)).toBeNull();

    await search(field, '赵志强');
    await waitFor(() => expect(hits()).toEqual(['赵志强   老师']));
    fireEvent.change(field, { target: { value: '' } });
    expect(hits()).toEqual(['赵志强   老师']);
  });

  it('sends nothing for a blank text', async () => {
    const { field } = await openSearch();
    // FriendRequest itself would post a blank name as an empty one, as the request tests below
    // show, so the search has to stop before calling it.
    await search(field, '   ');
    expect(recorder.find('/sl/im/get/list')).toEqual([]);
    expect(screen.queryByText(AddFriendText.none)).toBeNull();
  });

  it('keeps the hits shown and says so when the friend list cannot be read', async () => {
    const { field } = await openSearch();
    await search(field, '陈思雨');
    await waitFor(() => expect(hits()).toEqual(['陈思雨   老师']));
    fakeImServer.failNext('getFriendList');
    await search(field, '赵志强');
    // findByText rejects when several elements match, so this also proves that the message is
    // shown once.
    expect(await screen.findByText(AddFriendText.failed)).toBeInTheDocument();
    expect(hits()).toEqual(['陈思雨   老师']);
  });

  it.each([
    ['refuses the search', { kind: 'status0' } as const],
    ['does not answer', { kind: 'noReply' } as const],
  ])('says the search failed, once, and keeps the hits shown when the platform %s', async (_case, fault) => {
    const { field } = await openSearch();
    await search(field, '陈思雨');
    await waitFor(() => expect(hits()).toEqual(['陈思雨   老师']));
    recorder.fault('POST', '/sl/im/get/list', fault);
    await search(field, '赵志强');
    expect(await screen.findByText(AddFriendText.failed)).toBeInTheDocument();
    expect(screen.queryByText(AddFriendText.none)).toBeNull();
    expect(hits()).toEqual(['陈思雨   老师']);
  });

  it('opens the card of a hit as a user who is no friend yet', async () => {
    const { field } = await openSearch();
    await search(field, '陈思雨');
    // The push is replaced by a resolved promise, so no card page opens and just the route and its
    // parameters are checked.
    const push = vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
    fireEvent.click(await screen.findByRole('button', { name: /陈思雨/ }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/im/info/cart', { params: { user: expect.objectContaining({ id: '303', identity: 2 }), type: 0 } }));
  });

  it('closes the search with "取消" and with the back gesture, back to "添加朋友"', async () => {
    const { back } = await openSearch();
    fireEvent.click(screen.getByRole('button', { name: AddFriendText.cancel }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '搜索老师/同学' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => {
      back.pressBack();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page's heading must still be there: the gesture closes the dialog and does not leave the
    // page as well.
    expect(screen.getByRole('heading', { level: 1, name: AddFriendText.title })).toBeInTheDocument();
  });

  it('sets the hits of the latest search only', async () => {
    const { field } = await openSearch();
    // The first answer is held back 80 ms and so arrives after the second one. The 150 ms wait
    // below outlasts it; checking earlier would pass before the late answer had a chance to
    // replace the hits.
    recorder.fault('POST', '/sl/im/get/list', { kind: 'delay', ms: 80 }, 1);
    await search(field, '陈思雨');
    await search(field, '赵志强');
    await act(async () => new Promise((done) => setTimeout(done, 150)));
    expect(hits()).toEqual(['赵志强   老师']);
  });
});

describe('the search requests', () => {
  it('strangers are compared by id value, so an id written another way is still the user', () => {
    const row = (id: string) => UserIndex.create({ id, name: id });
    // "0301" and "301" differ as text but are the same id, so that row is dropped as the user. The
    // second row is dropped as a friend, which leaves "702".
    expect(strangersOf([row('0301'), row('9007199254740993'), row('702')], '301', [row('9007199254740993')]).map((r) => r.id)).toEqual(['702']);
  });

  // An empty name posts nothing, while two blanks are posted as an empty name: the blanks still
  // get past the check for an empty text and are cut for the body.
  it.each([
    ['', null],
    ['  ', { name_li: '' }],
  ])('searching %j posts %j', async (name, body) => {
    await new FriendRequest().searchUserByName(name);
    expect(recorder.find('/sl/im/get/list').map((r) => r.body)).toEqual(body === null ? [] : [body]);
  });

  // Both a refusal and a missing answer come back as false, so a caller need not catch either of
  // them.
  it.each([
    [{ kind: 'status0' } as const, false],
    [{ kind: 'noReply' } as const, false],
  ])('deleting a friend answers false on %j', async (fault, answer) => {
    recorder.fault('DELETE', '/sl/im/friend:delete/301/9007199254740993', fault);
    expect(await new FriendRequest().deleteFriend('301', '9007199254740993')).toBe(answer);
  });

  it('searches the friends by nickname and remark only, and not at all for an empty keyword', async () => {
    await signInIm();
    imUser('9007199254740993', '陈杰', 0);
    fakeImServer.makeFriends('301', '9007199254740993');
    const request = new FriendRequest();
    expect(await request.searchFriends('')).toEqual([]);
    expect((await request.searchFriends(' 陈 ')).map((f) => f.userID)).toEqual(['9007199254740993']);
    // The friend's own id finds nothing, although the same friend was just found by name.
    expect(await request.searchFriends('9007199254740993')).toEqual([]);
  });
});
