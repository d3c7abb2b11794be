/*
 * Follows a lazily loaded page from its first fetch through failure and retry to display, then the
 * fetching ahead of page groups, alone and as started by a role page in a running router. Loaders
 * settled by hand let a test look at the state while a fetch is still under way. The prefetch
 * module keeps its state between tests: the reset before each one forgets which groups were
 * started, but not the loaders registered, so the tests on groups use names of their own.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MirtRouter, MirtRouterDelegate, MirtRouterPage, RouterManager } from '@/frameworks/router';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { FakeBack } from '@/platform/back/fake';
import { AuthProvider } from '@/education/main/AuthProvider';
import { AuthProviderView } from '@/education/main/AuthContext';
import { addToPrefetch, holdPrefetch, prefetchPages, resetPrefetch, roleGroupOf } from './pagePrefetch';
import { groupPages, guardedRoute, lazyPage, mergeRouteTables, routeRow } from './routeRows';

function Hello({ name }: { name: string }) {
  return <p>{`你好 ${name}`}</p>;
}

/** A loader the test settles by hand, counting its calls. */
function gate<T>(value: T) {
  const calls: ((ok: boolean) => void)[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push((ok) => (ok ? resolve(value) : reject(new Error('no network'))));
      }),
  );
  // Settles the oldest call still waiting, so calls are answered in the order they were made. With
  // none waiting it does nothing, which means load must have been called before.
  return { load, settle: (ok = true) => calls.shift()?.(ok) };
}

beforeEach(() => resetPrefetch());
afterEach(() => vi.useRealTimers());

describe('a page loaded with its route', () => {
  it('shows nothing while its code loads, then the page', async () => {
    // The loader resolves at once, but a promise is still answered only after the current code has
    // run, so the first render finds no page yet.
    const Page = lazyPage(() => Promise.resolve(Hello));
    render(<Page name="张伟" />);
    expect(document.querySelector('.page-loading')).not.toBeNull();
    expect(await screen.findByText('你好 张伟')).toBeInTheDocument();
  });

  it('shows at once, in its first frame, when its code was fetched ahead', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const Page = lazyPage(load);
    await Page.preload();
    render(<Page name="张伟" />);
    // getByText does not wait, unlike findByText above, so this passes only if the page is in the
    // very first render.
    expect(screen.getByText('你好 张伟')).toBeInTheDocument();
    expect(document.querySelector('.page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code again after a failed fetch', async () => {
    const { load, settle } = gate(Hello);
    const Page = lazyPage(load);
    const first = Page.preload();
    settle(false);
    await expect(first).rejects.toThrow('no network');
    // A failed fetch must not be kept as the answer: this call has to run the loader again, or the
    // settle below would find nothing to resolve.
    const second = Page.preload();
    settle();
    await expect(second).resolves.toBe(Hello);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says so when its code cannot be fetched, and opens once a retry fetches it', async () => {
    const { load, settle } = gate(Hello);
    const Page = lazyPage(load);
    render(<Page name="张伟" />);
    await act(async () => settle(false));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败，请检查网络后重试');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // The click makes the second load call, which the next line settles; the two cannot be
    // swapped.
    await act(async () => screen.getByRole('button', { name: '重试' }).click());
    await act(async () => settle());
    expect(await screen.findByText('你好 张伟')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('fetching a group of pages ahead', () => {
  it('fetches the pages of that group only, one after the other, and once per run', async () => {
    const a = gate(Hello);
    const b = gate(Hello);
    const other = gate(Hello);
    const pages = groupPages('g1');
    // The order of registration is the order of fetching, so a comes before b.
    pages(a.load);
    pages(b.load);
    groupPages('g2')(other.load);

    prefetchPages('g1');
    await waitFor(() => expect(a.load).toHaveBeenCalledTimes(1));
    // b has to wait until a is settled, whether it succeeds or fails, since the next page is taken
    // from the queue only then.
    expect(b.load).not.toHaveBeenCalled();
    a.settle(false);
    // A page that cannot be fetched now does not hold the others back.
    await waitFor(() => expect(b.load).toHaveBeenCalledTimes(1));
    b.settle();
    prefetchPages('g1');
    // Leaves time for a wrongly started second round to show up. Without requestIdleCallback an
    // idle moment is a timeout of 1 ms, so 20 ms is ample.
    await new Promise((done) => setTimeout(done, 20));
    expect(a.load).toHaveBeenCalledTimes(1);
    expect(other.load).not.toHaveBeenCalled();
  });

  it('fetches nothing ahead while a hold is on, and goes on once every hold is released', async () => {
    const a = gate(Hello);
    groupPages('g3')(a.load);
    const first = holdPrefetch();
    const second = holdPrefetch();
    prefetchPages('g3');
    // By now the idle moment has passed and the task, finding a hold on, has been parked.
    await new Promise((done) => setTimeout(done, 30));
    first();
    // Releasing the same hold twice counts once: the holds go from 2 to 1 and stay there. If the
    // second call counted, they would reach 0 and the fetch would start.
    first();
    await new Promise((done) => setTimeout(done, 30));
    expect(a.load).not.toHaveBeenCalled();
    // The last release brings the count to 0 and schedules the parked task for a new idle moment,
    // hence the waiting below.
    second();
    await waitFor(() => expect(a.load).toHaveBeenCalledTimes(1));
    a.settle();
  });

  it.each([
    ['/school', 'school'],
    ['/school/process/handle', 'school'],
    ['/student/process', 'student'],
    ['/family', 'family'],
  ])('a page at %s belongs to the group "%s"', (path, group) => {
    // The leading slash makes the first piece of the split empty, so the role is the second:
    // "/school/process/handle" splits into "", "school", "process" and "handle".
    expect(roleGroupOf(path)).toBe(group);
  });

  it.each([
    ['signed in', 'tok-1', 1],
    ['signed out', '', 0],
  ])('a role page shown %s (token %j) fetches that role’s other pages %i time(s)', async (_case, token, fetched) => {
    const school = vi.fn(() => Promise.resolve(Hello));
    const student = vi.fn(() => Promise.resolve(Hello));
    addToPrefetch('school', school);
    addToPrefetch('student', student);
    if (token) SessionUtils.saveSession({ token });
    const auth = new AuthProvider();
    auth.refreshToken();
    // The start page sits outside the guarded routes; only the push to /school/about shows a role
    // page, whose path belongs to the group "school".
    const delegate = new MirtRouterDelegate(
      mergeRouteTables([
        routeRow('/', 'none', () => new MirtRouterPage(<p>欢迎</p>, 'welcome')),
        guardedRoute('/school/about', 'none', () => <p>关于</p>),
      ]),
    );
    render(
      <AuthProviderView value={auth}>
        <MirtRouter delegate={delegate} back={new FakeBack()} />
      </AuthProviderView>,
    );
    await act(() => RouterManager.push('/school/about'));
    // Signed out, the sign-in prompt's code arrives meanwhile.
    await act(() => new Promise((done) => setTimeout(done, 30)));
    // The wait above matters most for the signed-out case, where a count of 0 read straight after
    // the push would prove nothing.
    expect(school).toHaveBeenCalledTimes(fetched);
    expect(student).not.toHaveBeenCalled();
  });
});
