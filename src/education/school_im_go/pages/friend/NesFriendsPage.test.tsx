/*
 * Drives the new-friends page through its route against a fake IM server and checks what its
 * received and sent lists show and do. Requests are placed on the server before the route is
 * pushed, because the page reads both lists when it opens and does not read them again. In every
 * request here one side is '301', the signed-in user, so the argument order decides which list a
 * request lands in. Rows are looked up by the person's displayed name, and most expected texts
 * come from the constants the page itself uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RouterManager } from '@/frameworks/router';
import { fakeImServer, FakeImClient } from '@/platform/im/fake';
import { pushPage } from '@/test/routedPages';
import { imUser, renderImPages, signInIm } from '../../testing/friendPages';
import { NewFriendText } from '../../widget/NewFriendItem';
import { NesFriendsText } from './useNesFriends';

/**
 * getByText throws when the name is absent or matches twice, so a name must be on screen exactly
 * once. The cast hides the null that closest gives for a name outside a row.
 */
const rowOf = (name: string) => screen.getByText(name).closest('.new-friend-item') as HTMLElement;

/**
 * Registers the people but makes no requests and renders nothing, so each test sets up its own
 * requests before it passes the provider to renderImPages.
 */
async function openNewFriends() {
  const provider = await signInIm();
  // The last id is 2^53 + 1, which a JavaScript number cannot hold: Number('9007199254740993')
  // gives 9007199254740992. A numeric conversion on the way would therefore lose this person.
  for (const [id, name] of [
    ['701', '张伟'],
    ['702', '李强'],
    ['703', '刘洋'],
    ['704', '王芳'],
    ['705', '陈杰'],
    ['9007199254740993', '杨静'],
  ]) {
    imUser(id, name, 0);
  }
  return provider;
}

// The spies sit on FakeImClient.prototype and RouterManager, which the tests share; left in place,
// the stubbed resultPush would go on swallowing navigation in later tests.
afterEach(() => vi.restoreAllMocks());

describe('the new friends', () => {
  it('shows each request by its state, received first and sent on "我发起的"', async () => {
    const provider = await openNewFriends();
    // Received: waiting from a stranger; agreed earlier (a friend now); refused earlier.
    fakeImServer.requestFriend('701', '301');
    // Arguments run from requester to recipient, in the answer as well as in the request, and a
    // request has to exist before it is answered.
    fakeImServer.requestFriend('702', '301');
    fakeImServer.acceptApplication('702', '301', '同意');
    fakeImServer.requestFriend('703', '301');
    fakeImServer.refuseApplication('703', '301');
    // Sent: waiting; accepted by the peer; refused by the peer.
    fakeImServer.requestFriend('301', '704');
    fakeImServer.requestFriend('301', '9007199254740993');
    fakeImServer.acceptApplication('301', '9007199254740993', '同意');
    fakeImServer.requestFriend('301', '705');
    fakeImServer.refuseApplication('301', '705');
    renderImPages(provider);
    await pushPage('/im/new/friends');

    // rowOf throws until the row is drawn, and waitFor retries it. Both lists arrive in one state
    // update, so the rows below can then be read without waiting.
    await waitFor(() => expect(within(rowOf('李强')).getByText(NewFriendText.added)).toBeInTheDocument());
    expect(within(rowOf('张伟')).getByRole('button', { name: NewFriendText.agree })).toBeInTheDocument();
    expect(within(rowOf('刘洋')).queryByRole('button')).toBeNull();
    // The optional chaining gives undefined when the status element is missing, so comparing with
    // '' also requires the element to be there.
    expect(rowOf('刘洋').querySelector('.new-friend-status')?.textContent).toBe('');
    expect(rowOf('张伟')).toHaveTextContent(NewFriendText.note);

    fireEvent.click(screen.getByRole('button', { name: NesFriendsText.showSent }));
    await waitFor(() => expect(within(rowOf('杨静')).getByText(NewFriendText.added)).toBeInTheDocument());
    expect(within(rowOf('王芳')).getByText(NewFriendText.waiting)).toBeInTheDocument();
    expect(rowOf('陈杰').querySelector('.new-friend-status')?.textContent).toBe('');
    // 张伟 has only a received request, so his absence shows that the sent list replaces the
    // received one instead of being added to it.
    expect(screen.queryByText('张伟')).toBeNull();
    expect(screen.getByRole('button', { name: NesFriendsText.showReceived })).toBeInTheDocument();
  });

  it('agrees to a received request once, however often it is tapped, and then opens the chat from the row', async () => {
    const provider = await openNewFriends();
    fakeImServer.requestFriend('701', '301');
    renderImPages(provider);
    await pushPage('/im/new/friends');
    // The spy has no replacement implementation, so the call still reaches the fake server and the
    // friendship check below can become true.
    const accepts = vi.spyOn(FakeImClient.prototype, 'acceptFriendApplication');
    const agree = await screen.findByRole('button', { name: NewFriendText.agree });
    // The person is no friend yet: tapping the row does nothing.
    expect(within(rowOf('张伟')).queryByRole('button', { name: /张伟/ })).toBeNull();
    // No await separates the two clicks, so the second one lands before the first acceptance can
    // settle.
    fireEvent.click(agree);
    fireEvent.click(agree);
    expect(await within(rowOf('张伟')).findByText(NewFriendText.added)).toBeInTheDocument();
    // Comparing the whole call list checks the count and the arguments together. The text is
    // written out here, so changing AGREE_TEXT_HANDLE fails this test.
    expect(accepts.mock.calls).toEqual([['701', '同意申请']]);
    expect(fakeImServer.areFriends('301', '701')).toBe(true);

    // The stub stops real navigation; only the path and parameters are checked.
    const push = vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '张伟，发消息' }));
    expect(push).toHaveBeenCalledWith('/im/chat', { params: { userId: '701', chatType: 0 } });
  });

  it('keeps "同意申请" and says so when the acceptance fails', async () => {
    const provider = await openNewFriends();
    fakeImServer.requestFriend('701', '301');
    renderImPages(provider);
    await pushPage('/im/new/friends');
    // Armed after the page was pushed and before the click; the failure is bound to the method
    // name, so the list reads are unaffected.
    fakeImServer.failNext('acceptFriendApplication');
    fireEvent.click(await screen.findByRole('button', { name: NewFriendText.agree }));
    expect(await screen.findByText(NewFriendText.agreeFailed)).toBeInTheDocument();
    // The button must survive the failure so that the user can try again.
    expect(within(rowOf('张伟')).getByRole('button', { name: NewFriendText.agree })).toBeInTheDocument();
    expect(fakeImServer.areFriends('301', '701')).toBe(false);
  });

  it('shows the empty lists and still switches, and hands "refresh" back when left', async () => {
    renderImPages(await signInIm());
    const { result } = await pushPage('/im/new/friends');
    // The empty text needs `loaded`, so finding it also waits for the opening read to finish.
    expect(await screen.findByText(NesFriendsText.emptyReceived)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: NesFriendsText.showSent }));
    // A synchronous query is enough, since switching lists sends no request.
    expect(screen.getByText(NesFriendsText.emptySent)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBe('refresh');
  });

  it('says once that the requests could not be read', async () => {
    const provider = await signInIm();
    // Has to be armed before the push, because the page reads this list on opening.
    fakeImServer.failNext('getFriendApplicationListAsRecipient');
    renderImPages(provider);
    await pushPage('/im/new/friends');
    expect(await screen.findByText(NesFriendsText.loadFailed)).toBeInTheDocument();
    // After a failed read the lists stay null and `loaded` false, so a failure is not passed off
    // as having no requests.
    expect(screen.queryByText(NesFriendsText.emptyReceived)).toBeNull();
  });
});
