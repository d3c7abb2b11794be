/*
 * Renders the IM shell over the fake IM server and a recorder of platform requests, then compares
 * what is on the page with what was sent. Before each test a teacher is signed in and the router's
 * push is stubbed. A test arranges accounts or request faults first and renders afterwards,
 * because mounting the page is enough to set the start sequence going. From then on it waits on
 * the fake client's user, the recorded paths or the drawn text, as the start runs on by itself.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recorder } from '@mock/recorder';
import { RouterManager } from '@/frameworks/router';
import { fakeImServer } from '@/platform/im/fake';
import { imClient, ImContentType, ImLoginStatus } from '@/platform/im';
import type { FakeImClient } from '@/platform/im/fake';
import { busyShown } from '@/test/busy';
import { signInAs } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { ImContext } from './ImContext';
import { ImProvider } from './ImProvider';
import { ImIndexPage } from './ImIndexPage';

/**
 * The numeric id 301 comes back in the tests as the IM user ID '301', a string, and the account's
 * `ex` is expected to hold identity 2.
 */
const TEACHER_SESSION = {
  roleType: 2,
  platformRole: 2,
  mainId: 301,
  info: { status: 1, msg: 'ok', data: { id: 301, name: '王建国', sex: 1, phone: '13800000301', headPortrait: 'face-301' } },
};

/**
 * Looked up anew on each call, so no test holds on to a client that has been replaced.
 */
const client = () => imClient.get() as FakeImClient;
/**
 * One array serves the whole file. The exact comparisons with it below hold only if it is empty
 * when a test begins.
 */
const toasts = captureToasts();

/**
 * The default is evaluated per call, so each plain opening has its own empty state. Pass a
 * provider to reopen the shell over the same state.
 */
function openShell(provider = new ImProvider()) {
  const view = render(
    <ImContext.Provider value={provider}>
      <ImIndexPage />
    </ImContext.Provider>,
  );
  return { provider, ...view };
}

/**
 * Keeps the recorded order and drops requests outside the IM paths, so exact list comparisons do
 * not depend on what else the page loads.
 */
const paths = () => recorder.all().map((r) => r.path).filter((p) => p.startsWith('/sl/im/'));

/** As in a browser, the hidden contacts tab is not laid out: it loads only once it is shown, which no test here does. */
class UnseenTab {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', UnseenTab);
  signInAs('13800000301', TEACHER_SESSION);
  // Resolves at once with nothing, so a page pushed from the shell opens no route.
  vi.spyOn(RouterManager, 'resultPush').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Stubbed globals are not spies: `restoreAllMocks` leaves them in place, so they need this
  // second call.
  vi.unstubAllGlobals();
});

describe('the IM shell', () => {
  it('checks the account, creates it, signs in and imports the class friends on the first opening only', async () => {
    const first = openShell();
    await waitFor(() => expect(client().userID).toBe('301'));
    // `isInit` turns 1 after the friend import has succeeded. Waiting for it means all four
    // requests are recorded before their order is compared.
    await waitFor(() => expect(JSON.parse(fakeImServer.users.get('301')!.ex!)).toEqual({ identity: 2, isInit: 1 }));
    expect(paths()).toEqual(['/sl/im/chick/user', '/sl/im/create', '/sl/im/login', '/sl/im/import/friend/list']);
    expect(screen.getByText('暂无会话')).toBeInTheDocument();
    first.unmount();
    // The sign-out on closing runs after `unmount` has returned. Without this wait the reopening
    // could meet a client that is still signed in.
    await waitFor(async () => expect(await client().getLoginStatus()).toBe(ImLoginStatus.loggedOut));

    // A friend writes while the shell is closed; the next opening signs in again and lists it, importing nothing.
    fakeImServer.post({ sendID: '302', recvID: '301', contentType: ImContentType.text, textContent: '王老师，下午开会。' });
    recorder.reset();
    openShell(first.provider);
    await screen.findByText('王老师，下午开会。');
    // The account now exists and carries `isInit` 1, so neither the create request nor the import
    // is repeated.
    expect(paths()).toEqual(['/sl/im/chick/user', '/sl/im/login']);
  });

  it('starts from an empty IM state, whatever an earlier opening left', async () => {
    const provider = new ImProvider();
    provider.setConversationList([{ conversationID: 'stale', conversationType: 1, showName: '上一位的会话' }]);
    // A check without an answer is followed by the create request. Both must fail to stop the
    // start before the sign-in, where a loaded list could hide whether the old one was emptied.
    recorder.fault('POST', '/sl/im/chick/user', { kind: 'noReply' });
    recorder.fault('POST', '/sl/im/create', { kind: 'noReply' });
    openShell(provider);
    await waitFor(() => expect(recorder.find('/sl/im/create')).toHaveLength(1));
    expect(screen.queryByText('上一位的会话')).toBeNull();
    expect(provider.conversationList).toEqual([]);
  });

  it.each([
    ['the IM server cannot be reached for the account', () => {
      // The rows fail successively later steps: the account requests, the platform's token, then
      // the login at the IM server.
      recorder.fault('POST', '/sl/im/chick/user', { kind: 'noReply' });
      recorder.fault('POST', '/sl/im/create', { kind: 'noReply' });
    }],
    ['the platform gives no IM token', () => recorder.fault('POST', '/sl/im/login', { kind: 'status0' })],
    ['the IM server refuses the sign-in', () => fakeImServer.failNext('login')],
  ])('says once that the IM could not start, not "暂无会话", when %s', async (_case, fail) => {
    fail();
    openShell();
    expect(await screen.findByText('聊天服务连接失败，请稍后重试')).toBeInTheDocument();
    expect(screen.queryByText('暂无会话')).toBeNull();
    // The page itself carries the message here, so a toast would say it a second time.
    expect(toasts).toEqual([]);
  });

  it('says it as a toast when conversations came in before the start failed, and keeps them', async () => {
    // An account that is already set up needs no create and no import, which brings the start
    // straight to the sign-in and the option call that fails below.
    fakeImServer.registerUser({ userID: '301', nickname: '王建国', ex: JSON.stringify({ identity: 2, isInit: 1 }) });
    vi.spyOn(client(), 'setGlobalRecvMessageOpt').mockImplementation(async () => {
      fakeImServer.post({ sendID: '302', recvID: '301', contentType: ImContentType.text, textContent: '王老师，下午开会。' });
      // Gives the posted message one turn of the timer queue to reach the provider. Thrown at
      // once, the error could come while the list is still empty, and the page would show it
      // instead of a toast.
      await new Promise((done) => setTimeout(done, 0));
      throw new Error('refused');
    });
    openShell();
    await waitFor(() => expect(toasts).toEqual(['聊天服务连接失败，请稍后重试']));
    expect(screen.getByText('王老师，下午开会。')).toBeInTheDocument();
    expect(screen.queryByText('聊天服务连接失败，请稍后重试')).toBeNull();
  });

  it('adds its listeners next to the others and takes only its own away on closing', async () => {
    const other = { onConversationChanged: vi.fn() };
    const removeOther = client().addListener('conversation', other);
    // Counted after `other` was added, so the shell's listener must show as exactly one more.
    const before = client().hub.count('conversation');
    const shell = openShell();
    await waitFor(() => expect(client().hub.count('conversation')).toBe(before + 1));
    await waitFor(() => expect(client().userID).toBe('301'));
    shell.unmount();
    // Checked without waiting: the listeners have to be gone by the time `unmount` returns.
    expect(client().hub.count('conversation')).toBe(before);
    expect(client().hub.count('message')).toBe(0);
    removeOther();
  });

  it('switches between "消息" and "联系人" at once, drawing the selected entry blue', async () => {
    openShell();
    const messages = screen.getByRole('tab', { name: '消息' });
    const contacts = screen.getByRole('tab', { name: '联系人' });
    expect(messages).toHaveAttribute('aria-selected', 'true');
    expect(messages).toHaveStyle({ color: '#1777FF' });
    fireEvent.click(contacts);
    expect(contacts).toHaveAttribute('aria-selected', 'true');
    expect(messages).toHaveStyle({ color: '#999999' });
    // Role queries skip elements under a `hidden` parent, so the heading has to be asked for with
    // `hidden: true` while its tab is not shown.
    expect(screen.getByRole('heading', { name: '青禾通讯', hidden: true })).not.toBeVisible();
    fireEvent.click(messages);
    expect(screen.getByRole('heading', { name: '青禾通讯' })).toBeVisible();
    // Nothing above waits for the start, so the sign-in is allowed to finish before the teardown
    // takes the stubs away.
    await waitFor(() => expect(client().userID).toBe('301'));
  });

  it('closes itself 3 s after "用户身份不明，无法进入" on an account without identity', async () => {
    fakeImServer.registerUser({ userID: '301', nickname: '王建国', ex: '{"isInit":0}' });
    const pop = vi.spyOn(RouterManager, 'pop').mockImplementation(() => undefined);
    // Fakes `setTimeout` alone and lets the fake clock follow real time, so the polling of
    // `findByText` still works while the 3 s can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      openShell();
      await screen.findByText('用户身份不明，无法进入');
      expect(pop).not.toHaveBeenCalled();
      await act(async () => {
        // The closing timer is already running here. If 40 ms have passed since it was set, the
        // clock moves to 3040 ms and the timer fires once.
        vi.advanceTimersByTime(3000);
      });
      expect(pop).toHaveBeenCalledTimes(1);
      expect(recorder.find('/sl/im/import/friend/list')).toHaveLength(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the next test.
      vi.useRealTimers();
    }
  });
});

describe('the IM shell started twice (React’s development double start)', () => {
  it('keeps the busy overlay of the latest start until that start is over', async () => {
    // The ended first start's account check comes back early, the latest start's late.
    recorder.fault('POST', '/sl/im/chick/user', { kind: 'delay', ms: 30 }, 1);
    // The two one-time faults are used up in order: the first check takes 30 ms, the second 600
    // ms.
    recorder.fault('POST', '/sl/im/chick/user', { kind: 'delay', ms: 600 }, 1);
    render(
      <StrictMode>
        <ImContext.Provider value={new ImProvider()}>
          <ImIndexPage />
        </ImContext.Provider>
      </StrictMode>,
    );
    await waitFor(() => expect(recorder.find('/sl/im/chick/user')).toHaveLength(2));
    // About 200 ms after both checks went out, the first has been answered and the second has not.
    // If the ended start closed the overlay, it would be missing at this point.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(busyShown()).toBe(true);
    await waitFor(() => expect(client().userID).toBe('301'), { timeout: 5000 });
    await waitFor(() => expect(busyShown()).toBe(false), { timeout: 5000 });
  });
});
