/*
 * Runs the welcome page inside a real router, with fakes for back, links, preferences, DingTalk
 * and the secure store, and checks where a start ends up. A test first arranges the session, links
 * or refresh answer, then calls start(), moves the fake clock with settle(), and reads the
 * router's paths through stack(). The arranging has to come before start(), since that call
 * already runs the road's first steps. The handles to the fakes are shared variables, renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { LoginError } from '@/frameworks/network/HttpClient';
import type { JsonObject } from '@/frameworks/network/json';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager, type RouteTable } from '@/frameworks/router';
import { FakeBack } from '@/platform/back/fake';
import { appLinks } from '@/platform/appLinks';
import type { FakeAppLinks } from '@/platform/appLinks/fake';
import { dingtalk } from '@/platform/dingtalk';
import type { FakeDingTalk } from '@/platform/dingtalk/fake';
import { FakePreferences, preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import type { FakeSecureStore } from '@/platform/secureStore/fake';
import { Loading } from '@/education/utils/Loading';
import { schoolSettings } from '@/education/utils/schoolSettings';
import { UrlChemeApp } from '@/education/utils/UrlChemeApp';
import { addToPrefetch, homeGroup, resetPrefetch } from '@/education/utils/pagePrefetch';
import { WelcomePage } from './WelcomePage';
import { HOME_CODE_WAIT_MS } from './welcomeRoad';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory could not reach an ordinary
 * constant that is initialised later. The one object serves all tests, so calls and answers carry
 * over unless they are reset.
 */
const auth = vi.hoisted(() => ({
  refreshUserInfo: vi.fn<(platformRole: number) => Promise<void>>(),
  refreshToken: vi.fn<() => void>(),
  sessionUnreadable: vi.fn<() => void>(),
}));
// The same `auth` object comes back on every render, so hooks that depend on it do not run again
// merely because of the mock.
vi.mock('./AuthContext', () => ({ useAuth: () => ({ auth, token: '' }) }));

/**
 * Taken by position: the settings list has to hold at least two addresses, or a test would run
 * with an undefined link.
 */
const [SCHOOL_HTTPS, SCHOOL_HTTP] = schoolSettings.schoolWebAddresses;

type RejectionListener = (reason: unknown) => void;
/**
 * The cast goes through unknown and describes just the two methods used here, so the test needs no
 * wider typing of Node's process.
 */
const nodeProcess = (
  globalThis as unknown as {
    process: { on(event: string, f: RejectionListener): void; off(event: string, f: RejectionListener): void };
  }
).process;

/**
 * Only "/" shows real content. The other paths render their own name, so a test can find the
 * visible page by a text such as "page /school/warn".
 */
function routes(): RouteTable {
  const table: RouteTable = new Map([['/', () => new MirtRouterPage(<WelcomePage />, 'welcome')]]);
  for (const path of ['/first', '/login', '/login/switch', '/school', '/family', '/student', '/school/warn']) {
    table.set(path, () => new MirtRouterPage(<div>{`page ${path}`}</div>, path));
  }
  return table;
}

/**
 * Assigned in start(), so stack() and skipButton() have nothing to read before a page has been
 * rendered.
 */
let delegate: MirtRouterDelegate;
let prefs: FakePreferences;
let links: FakeAppLinks;
let client: FakeDingTalk;
/**
 * Paths from the bottom page to the top one: ['/', '/first'] means that "/first" covers the
 * welcome page.
 */
const stack = () => delegate.provider.uris.map((u) => u.path);
/**
 * Matches "跳过 05" down to "跳过 00". The lookup throws when the button is absent, so checks for its
 * absence use queryByRole instead.
 */
const skipButton = () => screen.getByRole('button', { name: /^跳过 0\d$/ });

/**
 * Null removes the session. Waiting for flushed() lets the write finish before the page is started
 * and reads the store.
 */
async function storeSession(session: JsonObject | null) {
  if (session) SessionUtils.saveSession(session);
  else SessionUtils.removeSession();
  await SessionUtils.flushed();
}

/** Lets the start-up road's awaited steps run. */
async function settle(ms = 0) {
  // The async act lets React apply the state changes made by timers and promises before the test
  // looks at the page. With 0 ms, tasks that are already due still run, but no second of the
  // countdown passes.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * With `consent` the exact accepted text is stored first. Without it the preferences stay as the
 * test left them, so a test can put in a value of its own. On return the steps that need no time
 * have run and the count still stands at its first value.
 */
async function start({ consent = true, back = new FakeBack() }: { consent?: boolean; back?: FakeBack } = {}) {
  if (consent) await prefs.setString('user_preferences', '已告知授权');
  delegate = new MirtRouterDelegate(routes());
  render(<MirtRouter delegate={delegate} back={back} />);
  await settle();
}

/**
 * Two separate counters, one for taking the overlay and one for giving it back, let a test see
 * that it is held but not yet released.
 */
const busyTaken = vi.fn();
const busyReleased = vi.fn();

// The fake clock goes in first, so that timers set by the page are counted by it. Afterwards every
// test gets empty preferences and its own handles to the fakes.
beforeEach(() => {
  vi.useFakeTimers();
  prefs = new FakePreferences();
  preferences.set(prefs);
  // The reset precedes get(), so the handle kept for the test is the one fetched after it.
  appLinks.reset();
  links = appLinks.get() as FakeAppLinks;
  dingtalk.reset();
  client = dingtalk.get() as FakeDingTalk;
  UrlChemeApp.reset();
  // mockReset also drops an answer set by an earlier test, such as a rejection; the refresh then
  // succeeds unless a test says otherwise.
  auth.refreshUserInfo.mockReset().mockResolvedValue(undefined);
  auth.refreshToken.mockReset();
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
  // The road holds the busy overlay (so a page reopened above it keeps its own).
  busyTaken.mockReset();
  busyReleased.mockReset();
  // Stands in for the real overlay: the returned function is what the road calls to let go, so its
  // calls count the releases.
  vi.spyOn(Loading, 'hold').mockImplementation(() => {
    busyTaken();
    return busyReleased;
  });
});
// Puts back the real clock and the spied Loading methods, so nothing replaced here reaches the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  UrlChemeApp.reset();
});

describe('the countdown', () => {
  // A missing or null role counts as not signed in to a home, while an unknown code such as 5
  // falls through to the student's home.
  it.each<[string, JsonObject | null, string]>([
    ['no session', null, '/login'],
    ['a session without "roleType"', { token: 't' }, '/login'],
    ['a session with a null "roleType"', { token: 't', roleType: null }, '/login'],
    ['a teacher', { token: 't', roleType: 2 }, '/school'],
    ['a parent', { token: 't', roleType: 1 }, '/family'],
    ['a student', { token: 't', roleType: 0 }, '/student'],
    ['any other role code', { token: 't', roleType: 5 }, '/student'],
  ])('leaves for the home of %s after about six seconds', async (_case, session, home) => {
    await storeSession(session);
    await start();
    expect(skipButton()).toHaveTextContent('跳过 05');
    // The label reaches 00 after 5000 ms and stays for one more full second. At 5999 ms the page
    // is therefore still there, and the next millisecond leaves it.
    await settle(5999);
    expect(stack()).toEqual(['/']);
    expect(skipButton()).toHaveTextContent('跳过 00');
    await settle(1);
    expect(stack()).toEqual([home]);
  });

  it('counts 5 to 0 and slides to the second guide page at 3', async () => {
    await start();
    const pager = () => document.querySelector('.guide-pager')!;
    const labels: string[] = [];
    const indexes: string[] = [];
    // Reads first and then lets a second pass, so entry s is the state at s × 1000 ms. Entry 2 is
    // label 03 on page 0, and entry 3 is label 02 on page 1.
    for (let s = 0; s < 6; s++) {
      labels.push(skipButton().textContent!);
      indexes.push(pager().getAttribute('data-index')!);
      await settle(1000);
    }
    expect(labels).toEqual(['跳过 05', '跳过 04', '跳过 03', '跳过 02', '跳过 01', '跳过 00']);
    expect(indexes).toEqual(['0', '0', '0', '1', '1', '1']);
  });

  it('keeps the second guide page when the user swiped there first', async () => {
    await start();
    const pager = document.querySelector('.guide-pager')!;
    // From 300 to 100 is a travel of -200 px, past the 50 px limit, which opens page 1. The
    // opposite travel returns to page 0, and a third swipe opens page 1 again.
    fireEvent.pointerDown(pager, { clientX: 300 });
    fireEvent.pointerUp(pager, { clientX: 100 });
    expect(pager.getAttribute('data-index')).toBe('1');
    fireEvent.pointerDown(pager, { clientX: 100 });
    fireEvent.pointerUp(pager, { clientX: 300 });
    expect(pager.getAttribute('data-index')).toBe('0');
    fireEvent.pointerDown(pager, { clientX: 300 });
    fireEvent.pointerUp(pager, { clientX: 100 });
    // The timed slide falls due at 3000 ms. It goes to the second page rather than one page
    // further, so a user already there sees no change.
    await settle(3000);
    expect(pager.getAttribute('data-index')).toBe('1');
  });

  it('still counts down when the session store cannot be opened', async () => {
    // Set before start(), so that the failure meets the page's own read of the session.
    (secureStore.get() as FakeSecureStore).failNext = new Error('keystore locked');
    // This mock is not among those reset before each test, so earlier calls are cleared here to
    // make the count of one meaningful.
    auth.sessionUnreadable.mockClear();
    await start();
    expect(busyReleased).toHaveBeenCalled();
    // The sign-in guard stops waiting for the session: nobody is signed in.
    expect(auth.sessionUnreadable).toHaveBeenCalledTimes(1);
    // An unreadable session leads to the same place as none at all, after the same six seconds.
    await settle(6000);
    expect(stack()).toEqual(['/login']);
  });

  it('closes the busy overlay before counting and registers with DingTalk', async () => {
    await start();
    expect(busyTaken).toHaveBeenCalledTimes(1);
    // start() has let no time pass, so the overlay is already gone while the count still stands at
    // its first value.
    expect(busyReleased).toHaveBeenCalled();
    expect(client.registrations).toHaveLength(1);
    expect(auth.refreshToken).toHaveBeenCalled();
  });

  it('starts its work only in a task after the page has rendered', async () => {
    await prefs.setString('user_preferences', '已告知授权');
    delegate = new MirtRouterDelegate(routes());
    // Rendered by hand, because start() would also run the waiting task and the moment between
    // rendering and working could not be checked.
    render(<MirtRouter delegate={delegate} back={new FakeBack()} />);
    expect(skipButton()).toHaveTextContent('跳过 05');
    expect(busyTaken).not.toHaveBeenCalled();
    await settle();
    expect(busyTaken).toHaveBeenCalled();
  });
});

describe('the skip button', () => {
  // Covers the first moment, the middle of a second and the final 00. Ten more seconds reach past
  // the regular end at 6000 ms, so a timer left running would show in the stack.
  it.each([0, 2500, 5500])('leaves at once at %i ms and nothing fires afterwards', async (at) => {
    await storeSession({ token: 't', roleType: 2 });
    await start();
    await settle(at);
    fireEvent.click(skipButton());
    expect(stack()).toEqual(['/school']);
    await settle(10_000);
    expect(stack()).toEqual(['/school']);
  });

  // `works` is the time at which the button begins to act: either the arrival of the code or the
  // longest wait. The 600 ms has to stay below HOME_CODE_WAIT_MS, or the first row would test the
  // limit instead.
  it.each([
    { case: 'its code comes after the refresh', code: 'later' as const, works: 600 },
    { case: 'its code does not come', code: 'never' as const, works: HOME_CODE_WAIT_MS },
  ])('works once the count runs, which waits for the home’s code, at most a while, when $case', async ({ code, works }) => {
    resetPrefetch();
    // The home's code, held back while this test runs (the pages fetched ahead stay registered for the run).
    let held = true;
    // A placeholder until the next line; the promise's executor runs at once, so `arrive` is the
    // real resolver from then on.
    let arrive = () => undefined as void;
    const coming = new Promise<void>((resolve) => (arrive = resolve));
    // Reads `held` at the time of the call, so this loader, which stays registered, answers
    // immediately once the test is over.
    addToPrefetch(homeGroup('/school'), () => (held ? coming : Promise.resolve()));
    try {
      await storeSession({ token: 't', platformRole: 2, roleType: 2 });
      await start();
      // Set on the fake clock after start(), so its 600 ms and those of settle() are counted from
      // the same moment.
      if (code === 'later') setTimeout(arrive, works);
      // Stops 10 ms short: for 600 the check runs at 590 ms, and the following 10 ms bring the
      // release.
      await settle(works - 10);
      // The refresh is done; the code is not: the overlay stays, and "跳过" does nothing yet.
      expect(busyReleased).not.toHaveBeenCalled();
      fireEvent.click(skipButton());
      expect(stack()).toEqual(['/']);
      await settle(10);
      expect(busyReleased).toHaveBeenCalled();
      fireEvent.click(skipButton());
      expect(stack()).toEqual(['/school']);
    } finally {
      // Both steps are needed: the flag frees later calls of the loader, and arrive() frees a call
      // that is still waiting.
      held = false;
      arrive();
    }
  });

  it.each([
    { case: 'a teacher', session: { token: 't', platformRole: 2, roleType: 2 }, home: '/school' },
    { case: 'nobody signed in', session: null, home: '/login' },
  ])('opens the page it leads to drawn ahead while the count runs, for $case', async ({ session, home }) => {
    await storeSession(session);
    await start();
    // Far less than one second, so the page was prepared during the count and not by its end.
    await settle(100);
    const prepared = delegate.provider.getPrepared();
    expect(prepared?.uri.path ?? null).toBe(home);
    fireEvent.click(skipButton());
    expect(stack()).toEqual([home]);
    // Compares identity: the entry drawn ahead becomes the page itself instead of being built a
    // second time, and the prepared place is then empty.
    expect(delegate.provider.entries[0]).toBe(prepared);
    expect(delegate.provider.getPrepared()).toBeNull();
  });

  it('does nothing before the consent has been read', async () => {
    let answer!: (value: string | null) => void;
    // An unanswered read holds the road at its very first question, so a click comes before it is
    // known whether the user may go on.
    vi.spyOn(prefs, 'getString').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await storeSession({ token: 't', roleType: 2 });
    await start({ consent: false });
    fireEvent.click(skipButton());
    expect(stack()).toEqual(['/']);
    // Null stands for nothing stored. The consent page then wins although a teacher's session is
    // present.
    answer(null);
    await settle();
    expect(stack()).toEqual(['/first']);
  });
});

describe('consent', () => {
  it('sends a first start to the consent page and leaves nothing running', async () => {
    // A complete session, with token and platform role, would lead to a refresh; the check below
    // thus shows that the missing consent prevents it.
    await storeSession({ token: 't', roleType: 2, platformRole: 2 });
    await start({ consent: false });
    expect(stack()).toEqual(['/first']);
    expect(busyReleased).toHaveBeenCalled();
    await settle(10_000);
    expect(stack()).toEqual(['/first']);
    expect(auth.refreshUserInfo).not.toHaveBeenCalled();
    expect(client.registrations).toEqual([]);
    expect(links.listenerCount).toBe(0);
    expect(links.launchReads).toBe(0);
  });

  // An empty text, a shorter wording and the right wording with a trailing space all fail: the
  // stored value must match exactly.
  it.each(['', '已授权', '已告知授权 '])('treats %j as no consent', async (value) => {
    await prefs.setString('user_preferences', value);
    await start({ consent: false });
    expect(stack()).toEqual(['/first']);
  });
});

describe('the start-up refresh', () => {
  it('refreshes with the stored platform role when a token is stored', async () => {
    await storeSession({ token: 't', platformRole: 2, roleType: 2 });
    await start();
    expect(auth.refreshUserInfo).toHaveBeenCalledWith(2);
  });

  // The refresh needs both a non-empty token and a platform role; a `roleType` alone does not
  // replace the latter.
  it.each<[string, JsonObject | null]>([
    ['no session', null],
    ['an empty token', { token: '', platformRole: 2, roleType: 2 }],
    ['no platform role', { token: 't', roleType: 2 }],
  ])('is skipped with %s', async (_case, session) => {
    await storeSession(session);
    await start();
    expect(auth.refreshUserInfo).not.toHaveBeenCalled();
    await settle(6000);
    // The rows lead to different homes, so it is enough here that one page is open and that it is
    // no longer the welcome page.
    expect(stack()).toHaveLength(1);
    expect(stack()[0]).not.toBe('/');
  });

  it.each<[string, JsonObject | null, string]>([
    ['a teacher\'s session', { token: 't', platformRole: 2, roleType: 2 }, 'home:/school'],
    ['a parent\'s session', { token: 't', platformRole: 1, roleType: 1 }, 'home:/family'],
    ['no session', null, 'start'],
  ])('with %s fetches only the code of where it leads, while the refresh is still on its way', async (_case, session, wanted) => {
    resetPrefetch();
    // The keys are compared with `wanted` in the last line, so they have to be spelled like the
    // names in the table.
    const groups = { 'home:/school': vi.fn(async () => undefined), 'home:/family': vi.fn(async () => undefined), start: vi.fn(async () => undefined) };
    addToPrefetch(homeGroup('/school'), groups['home:/school']);
    addToPrefetch(homeGroup('/family'), groups['home:/family']);
    addToPrefetch('start', groups.start);
    await storeSession(session);
    // A promise that does not settle keeps the refresh under way, so a fetch that waited for its
    // end would be missed here.
    auth.refreshUserInfo.mockReturnValue(new Promise(() => {}));
    await start();
    await settle(10);
    for (const [group, preload] of Object.entries(groups)) expect(preload).toHaveBeenCalledTimes(group === wanted ? 1 : 0);
  });

  it('goes on with the countdown after a failed refresh', async () => {
    await storeSession({ token: 't', platformRole: 2, roleType: 2 });
    // An ordinary error is swallowed and the stored role still decides the home, unlike the
    // LoginError in the next test.
    auth.refreshUserInfo.mockRejectedValue(new Error('请求失败'));
    await start();
    expect(busyReleased).toHaveBeenCalled();
    await settle(6000);
    expect(stack()).toEqual(['/school']);
  });

  it('passes a refused token on to the app and starts no countdown', async () => {
    await storeSession({ token: 't', platformRole: 2, roleType: 2 });
    auth.refreshUserInfo.mockRejectedValue(new LoginError());
    const caught: unknown[] = [];
    // Both listeners are in place before start(), because the rejection can already surface while
    // that call runs.
    const onRejection = (event: PromiseRejectionEvent) => {
      caught.push(event.reason);
      event.preventDefault();
    };
    window.addEventListener('unhandledrejection', onRejection);
    // Under test the rejection reaches Node's handler; in the browser, the window's.
    const onNodeRejection = (reason: unknown) => caught.push(reason);
    nodeProcess.on('unhandledRejection', onNodeRejection);
    try {
      await start();
      await settle(10);
      // Looks for at least one match, since the same reason may arrive through either listener.
      expect(caught.some((e) => e instanceof LoginError)).toBe(true);
      expect(busyReleased).toHaveBeenCalled();
      await settle(10_000);
      // Ten seconds would be enough for a whole countdown, so still being on "/" shows that none
      // was started.
      expect(stack()).toEqual(['/']);
    } finally {
      // Removed even when a check fails, or rejections of later tests would be collected here
      // unnoticed.
      window.removeEventListener('unhandledrejection', onRejection);
      nodeProcess.off('unhandledRejection', onNodeRejection);
    }
  });

  it('waits while the refresh covers the page with the role choice, and goes on once that closes', async () => {
    await storeSession({ token: 't', platformRole: 1, roleType: 1 });
    // The opened page is not awaited, so the refresh itself ends successfully while the role
    // choice still covers the welcome page.
    auth.refreshUserInfo.mockImplementation(async () => {
      void RouterManager.resultPush('/login/switch', { params: [] });
    });
    await start();
    await settle(10_000);
    expect(stack()).toEqual(['/', '/login/switch']);
    // The launch link is not read while the page is covered; the road stands still before that
    // step.
    expect(links.launchReads).toBe(0);
    expect(busyReleased).toHaveBeenCalled();
    // Links still work for the rest of the run.
    expect(links.listenerCount).toBe(1);

    act(() => RouterManager.pop());
    // The ten covered seconds took nothing from the count: it begins at 05, shows 02 after three
    // seconds and leaves after six.
    expect(skipButton()).toHaveTextContent('跳过 05');
    await settle(3000);
    expect(skipButton()).toHaveTextContent('跳过 02');
    await settle(3000);
    expect(stack()).toEqual(['/family']);
  });

  it('stands still while a page covers it during the countdown, and goes on where it stopped', async () => {
    await storeSession(null);
    await start();
    await settle(2000);
    expect(skipButton()).toHaveTextContent('跳过 03');
    act(() => void RouterManager.push('/first'));
    // Longer than the whole countdown, so one that ran on behind the cover would have replaced the
    // page. It resumes at 03 instead.
    await settle(10_000);
    expect(stack()).toEqual(['/', '/first']);
    act(() => RouterManager.pop());
    expect(skipButton()).toHaveTextContent('跳过 03');
    fireEvent.click(skipButton());
    expect(stack()).toEqual(['/login']);
  });

  it('stops the road when the refresh has already opened the home', async () => {
    await storeSession({ token: 't', platformRole: 1, roleType: 1 });
    // The refresh itself replaces the stack with the home, so the road has to notice that its page
    // is gone and must not navigate again.
    auth.refreshUserInfo.mockImplementation(async () => {
      void RouterManager.top('/family');
    });
    await start();
    await settle(10_000);
    expect(stack()).toEqual(['/family']);
  });
});

describe('links', () => {
  it.each([SCHOOL_HTTPS, SCHOOL_HTTP])('a start by %s lands on the warning list above the home at once', async (link) => {
    // Set before start(), because the launch link is read during the start.
    links.launchUrl = link;
    await storeSession({ token: 't', roleType: 2 });
    await start();
    // start() lets no second pass, so the link cuts the countdown short. The home goes below the
    // warning list, to give back a place to return to.
    expect(stack()).toEqual(['/school', '/school/warn']);
    await settle(10_000);
    expect(stack()).toEqual(['/school', '/school/warn']);
  });

  it('a start by another link still goes home at once', async () => {
    // A well-formed link ends the countdown even when it leads nowhere in the app; just the extra
    // page above the home is left out.
    links.launchUrl = 'https://www.example.com/page';
    await storeSession({ token: 't', roleType: 0 });
    await start();
    expect(stack()).toEqual(['/student']);
    await settle(10_000);
    expect(stack()).toEqual(['/student']);
  });

  // The rows hold functions because `links` is assigned before each test, after this table has
  // been built.
  it.each<[string, () => void]>([
    ['a malformed link', () => (links.launchUrl = 'not a link')],
    ['a failed read', () => (links.failLaunch = new Error('platform'))],
  ])('the countdown goes on after %s', async (_case, arrange) => {
    arrange();
    await storeSession({ token: 't', roleType: 2 });
    await start();
    expect(stack()).toEqual(['/']);
    await settle(6000);
    expect(stack()).toEqual(['/school']);
  });

  // The role decides what follows the home: a teacher gets the warning list, a parent the sign-in
  // page above the family home.
  it.each([
    ['a teacher', 2, ['/school', '/school/warn']],
    ['a parent', 1, ['/family', '/login']],
  ])('a school link during the countdown takes %s home first, then where the link leads', async (_who, roleType, after) => {
    await storeSession({ token: 't', roleType });
    await start();
    await settle(2000);
    act(() => links.emit(SCHOOL_HTTPS));
    // Checked without settling: both pages are opened as soon as the link arrives, and the rest of
    // the countdown adds nothing.
    expect(stack()).toEqual(after);
    await settle(10_000);
    expect(stack()).toEqual(after);
  });

  it('another link during the countdown changes nothing', async () => {
    await storeSession({ token: 't', roleType: 1 });
    await start();
    // One added slash makes it a different link, so the comparison is exact. Unlike a start by
    // another link, it does not cut the countdown short.
    act(() => links.emit(`${SCHOOL_HTTPS}/`));
    expect(stack()).toEqual(['/']);
    await settle(6000);
    expect(stack()).toEqual(['/family']);
  });

  it('links are subscribed once per run, however often the welcome page opens', async () => {
    await storeSession({ token: 't', roleType: 2 });
    await start();
    // Opens the welcome page a second time in the same run, so its start-up work runs again and
    // could add another listener.
    act(() => void RouterManager.top('/'));
    await settle();
    expect(links.listenerCount).toBe(1);
    await settle(6000);
    act(() => links.emit(SCHOOL_HTTPS));
    // A doubled subscription would open the warning list twice; one entry above the home shows a
    // single delivery.
    expect(stack()).toEqual(['/school', '/school/warn']);
  });
});

describe('a reload on a page above the welcome page', () => {
  // `below` is what the platform kept under the reloaded page. Whether that is nothing or ['/',
  // '/school'], the result is the same two pages, with no second home.
  it.each<[string, JsonObject | null, string[], string[]]>([
    ['a teacher, only the top page kept', { token: 't', platformRole: 2, roleType: 2 }, [], ['/school', '/school/warn']],
    ['a teacher, the home kept below it', { token: 't', platformRole: 2, roleType: 2 }, ['/', '/school'], ['/school', '/school/warn']],
    ['a student', { token: 't', platformRole: 0, roleType: 0 }, [], ['/student', '/school/warn']],
    ['nobody signed in', null, [], ['/login', '/school/warn']],
  ])('%s: the page stays, with the home in the welcome page\'s place below it', async (_who, session, below, after) => {
    await storeSession(session);
    const back = new FakeBack();
    back.launchLocation = '/school/warn';
    // Has to be set before start(), which hands this object to the router.
    back.launchBelow = below.map((location) => ({ location }));
    await start({ back });
    await settle(10_000);
    expect(stack()).toEqual(after);
    expect(screen.getByText('page /school/warn')).toBeInTheDocument();
    expect(busyReleased).toHaveBeenCalled();
    // The welcome page is gone with its countdown: nothing replaces the page later.
    expect(screen.queryByRole('button', { name: /^跳过/ })).toBeNull();
    await settle(10_000);
    expect(stack()).toEqual(after);
    // Back leads to the home, not to the opening screen.
    act(() => void back.pressBack());
    // `after[0]` is the home of the row, so a single press uncovers it and removes the reloaded
    // page.
    expect(stack()).toEqual([after[0]]);
    expect(screen.getByText(`page ${after[0]}`)).toBeInTheDocument();
  });

  it('still sends a start without consent to the consent page', async () => {
    await storeSession({ token: 't', platformRole: 2, roleType: 2 });
    const back = new FakeBack();
    back.launchLocation = '/school/warn';
    await start({ consent: false, back });
    await settle(10_000);
    // Missing consent outranks the reload: the warning page is not kept above or below the consent
    // page.
    expect(stack()).toEqual(['/first']);
  });
});
