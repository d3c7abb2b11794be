/*
 * Renders the router into a test document, drives it through `RouterManager` and a back adapter,
 * and checks three things: the stack in `provider.uris`, the page layers with their classes and
 * attributes, and the address. Each start builds its own delegate and route table, and the
 * `RouterManager` calls act on the router started last. An awaited `act` lets follow-up updates
 * settle, while a synchronous one shows the state right after the call; several tests depend on
 * that difference. `FakeBack` serves most tests, and `WebBack` on the real `window` those about
 * browser history.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeBack } from '../../platform/back/fake';
import { WebBack } from '../../platform/back/web';
import { MirtRouter, MirtRouterDelegate, PAGE_MOTION_MS } from './MirtRouterDelegate';
import { MirtRouterPage, slideTransition, withoutTransition } from './MirtRouterPage';
import type { RouteTable } from './MirtRouterProvider';
import { PageLoading } from './PageLoading';
import { RouterManager } from './RouterManager';
import { RouteUri } from './RouteUri';
import { useBackHandler, useMirtRoute, useRouteParams } from './routeContext';

/**
 * The click count is state inside the page and part of the button's name, so a test can tell a
 * page that was kept ("b 1") from one mounted anew ("b 0").
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Grows with every render of a `Params` page and is never reset, so a test compares it with a
 * reading taken earlier.
 */
let paramsRenders = 0;

function Params() {
  const params = useRouteParams<{ id: number }>();
  const { name, isTop } = useMirtRoute();
  paramsRenders += 1;
  // Prints "id=undefined" when the page was opened without parameters.
  return <p>{`${name} id=${params?.id} ${isTop ? 'top' : 'covered'}`}</p>;
}

/**
 * The label turns the section into a region that a test can find by role, which proves that the
 * wrapper was drawn around the page.
 */
function Guarded({ children }: { children: React.ReactNode }) {
  return <section aria-label="guard">{children}</section>;
}

/** A form that closes itself on the back action, handing back "" like the audit forms do. */
function SelfClosing() {
  useBackHandler(() => {
    // The handler closes the page itself and then answers true, so the router must not close
    // another page for the same back action.
    RouterManager.resultPop('');
    return true;
  });
  return <p>self closing</p>;
}

function Stubborn() {
  // Takes the back action and closes nothing, so the page has to stay.
  useBackHandler(() => true);
  return <p>stubborn</p>;
}

/**
 * A new map on each call, so a test can add or replace builders without touching other tests. The
 * entries cover the kinds of opening: standard, slide, full-screen dialog and no transition with a
 * wrapper.
 */
function routes(): RouteTable {
  return new Map([
    ['/', () => new MirtRouterPage(<Counter label="welcome" />, 'welcome')],
    ['/b', () => new MirtRouterPage(<Counter label="b" />, '/b')],
    ['/params', () => new MirtRouterPage(<Params />, '/params')],
    ['/im', () => new MirtRouterPage(<p>im</p>, '/im', { transition: slideTransition })],
    [
      '/guarded',
      () => new MirtRouterPage(<p>guarded</p>, '/guarded', { transition: withoutTransition((c) => <Guarded>{c}</Guarded>) }),
    ],
    ['/login', () => new MirtRouterPage(<p>login</p>, '/login', { fullscreenDialog: true })],
    ['/self', () => new MirtRouterPage(<SelfClosing />, '/self')],
    ['/stubborn', () => new MirtRouterPage(<Stubborn />, '/stubborn')],
  ]);
}

/**
 * Starts the router on the given back adapter. Launch fields of a `FakeBack` must be set before
 * this call, because the launch route is opened during the start.
 */
function start(back: FakeBack | WebBack = new FakeBack()) {
  const delegate = new MirtRouterDelegate(routes());
  render(<MirtRouter delegate={delegate} back={back} />);
  return delegate;
}

/**
 * Goes from a text up to its page layer, which carries the state classes and `aria-hidden`.
 * `getByText` also finds text in hidden layers, where a query by role would not.
 */
const layerOf = (text: string | RegExp) => screen.getByText(text).closest('.mirt-page');

describe('MirtRouter', () => {
  it('keeps a covered page mounted with its state, hidden, and shows it again on pop', async () => {
    const delegate = start();
    fireEvent.click(screen.getByRole('button', { name: 'welcome 0' }));
    // The second click brings the count to 2, a value that only a kept page can show later.
    fireEvent.click(screen.getByRole('button', { name: 'welcome 1' }));

    await act(() => RouterManager.push('/b'));
    expect(layerOf('welcome 2')).toHaveAttribute('aria-hidden', 'true');
    // Queries by role skip what is hidden from assistive technology, so the button is not found
    // although its layer is still in the document.
    expect(screen.queryByRole('button', { name: /welcome/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'b 0' })).toBeVisible();

    act(() => RouterManager.pop());
    expect(screen.getByRole('button', { name: 'welcome 2' })).toBeInTheDocument();
    expect(delegate.currentConfiguration?.toString()).toBe('/');
    // The closed page plays its way out, then is gone with its state.
    expect(layerOf('b 0')).toHaveClass('mirt-page--leaving');
    // The layer goes only after its closing motion, so the wait allows five times that length
    // before it fails.
    await waitFor(() => expect(screen.queryByText('b 0')).toBeNull(), { timeout: PAGE_MOTION_MS * 5 });
  });

  it('gives a page its params and tells it whether it is on top: covered once the page above has been painted, on top at once', async () => {
    start();
    await act(() => RouterManager.push('/params', { params: { id: 7 } }));
    expect(screen.getByText('/params id=7 top')).toBeInTheDocument();
    // Read after the first push has settled, so any later growth comes from the second push.
    const before = paramsRenders;
    // `void` drops the promise and keeps `act` synchronous; awaiting it could let the next frame
    // pass and hide the moment being tested.
    act(() => void RouterManager.push('/b'));
    // The push draws nothing of the page it covers: that waits for the new page's first frame.
    expect(paramsRenders).toBe(before);
    expect(screen.getByText('/params id=7 top')).toBeInTheDocument();
    // `findByText` keeps looking until the frame has passed and the covered page has been told.
    expect(await screen.findByText('/params id=7 covered')).toBeInTheDocument();
    act(() => RouterManager.pop());
    // Being on top again is told within the pop itself, so no waiting is needed here.
    expect(screen.getByText('/params id=7 top')).toBeInTheDocument();
  });

  it.each([
    { path: '/guarded', hiddenNow: true },
    { path: '/im', hiddenNow: false },
    { path: '/b', hiddenNow: false },
  ])('hides the page below $path at once: $hiddenNow (only under a page that does not move in)', async ({ path, hiddenNow }) => {
    start();
    await act(() => RouterManager.push(path));
    // Layers stand in stack order, bottom first, so the first child is the start page.
    const below = document.querySelector('.mirt-page:first-child');
    expect(below).toHaveClass('mirt-page--covered');
    // "/guarded" has no transition and covers the page below from its first frame; the other two
    // move in, and the page below stays visible beside them until they arrive.
    expect(below?.classList.contains('mirt-page--hidden-now')).toBe(hiddenNow);
    act(() => RouterManager.pop());
    expect(document.querySelector('.mirt-page:first-child')).not.toHaveClass('mirt-page--covered');
  });

  it.each([
    { path: '/im', enter: 'mirt-enter-slide' },
    { path: '/login', enter: 'mirt-enter-dialog' },
    { path: '/b', enter: 'mirt-enter-standard' },
  ])('opens $path with $enter', async ({ path, enter }) => {
    start();
    await act(() => RouterManager.push(path));
    // The last layer is the page just opened, and only that one may carry an entrance class.
    const top = document.querySelector('.mirt-page:last-child');
    expect(top).toHaveClass(enter);
    // The pattern rules out every entrance class, whichever kind of page was opened above.
    expect(document.querySelector('.mirt-page:first-child')).not.toHaveClass(/mirt-enter/);
  });

  it('shows a page without a transition through its wrapper, and closes it at once', async () => {
    start();
    await act(() => RouterManager.push('/guarded'));
    const layer = layerOf('guarded');
    // No entrance class of any kind, so the page stands in place from the start.
    expect(layer?.className).not.toMatch(/mirt-enter/);
    expect(screen.getByRole('region', { name: 'guard' })).toHaveTextContent('guarded');
    act(() => RouterManager.pop());
    // Checked right after the pop without waiting: a page without a transition has no way out to
    // play, unlike "/b" in the first test.
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it('shows "Page not found" for an unknown path', async () => {
    start();
    await act(() => RouterManager.push('/no/such/page'));
    expect(screen.getByText('Page not found')).toBeVisible();
  });

  it('closes the top page on the device back action and leaves the app from the only page', async () => {
    const back = new FakeBack();
    const delegate = start(back);
    await act(() => RouterManager.push('/b'));
    // The router reports the top path to the back adapter, which in the browser becomes the
    // address.
    expect(back.location).toBe('/b');

    let handled: boolean | undefined;
    act(() => {
      // The answer is carried out through a variable, since what `act` returns is not this
      // boolean.
      handled = back.pressBack();
    });
    expect(handled).toBe(true);
    expect(delegate.provider.uris.map(String)).toEqual(['/']);
    expect(back.location).toBe('/');

    act(() => {
      handled = back.pressBack();
    });
    // With one page left the router declines the action: the adapter counts an exit and the page
    // stays on the stack.
    expect(handled).toBe(false);
    expect(back.exits).toBe(1);
    expect(delegate.provider.length).toBe(1);
  });

  it('lets the top page take the back action', async () => {
    const back = new FakeBack();
    const delegate = start(back);
    let answer: Promise<unknown> = Promise.resolve();
    // The callback returns nothing on purpose. Handing the promise to `act` would make it wait for
    // an answer that comes only when the page closes, further down.
    await act(async () => {
      answer = RouterManager.resultPush('/self');
    });
    act(() => {
      back.pressBack();
    });
    // The opener receives the "" given to `resultPop`, so an empty result still counts as an
    // answer.
    await expect(answer).resolves.toBe('');
    expect(delegate.provider.uris.map(String)).toEqual(['/']);

    await act(() => RouterManager.push('/stubborn'));
    act(() => {
      back.pressBack();
    });
    // The handler took the action without closing, so the page is still there; no exit in the next
    // check shows that the action went no further.
    expect(delegate.provider.uris.map(String)).toEqual(['/', '/stubborn']);
    expect(back.exits).toBe(0);
  });

  it('opens the route the app was launched at above the start page', () => {
    const back = new FakeBack();
    back.launchLocation = '/params?x=1';
    const delegate = start(back);
    // The start page is put below the launch route, so a back action has somewhere to lead.
    expect(delegate.provider.uris.map(String)).toEqual(['/', '/params?x=1']);
    // The query stays in the location and does not turn into page parameters, hence the undefined
    // id.
    expect(screen.getByText('/params id=undefined top')).toBeInTheDocument();
  });

  it('opens the launch route with the parameters the platform kept for it', () => {
    const back = new FakeBack();
    back.launchLocation = '/params';
    // Kept parameters come beside the location, not inside it.
    back.launchParams = { id: 7 };
    start(back);
    expect(screen.getByText('/params id=7 top')).toBeInTheDocument();
  });

  it('opens the pages the platform kept below the launch route first, in their order', () => {
    const back = new FakeBack();
    back.launchLocation = '/params';
    back.launchParams = { id: 7 };
    // Listed bottom first. The leading "/" stands for the start page that is there anyway and must
    // not appear twice, while the two "/params" are separate pages, each with its own parameters.
    back.launchBelow = [{ location: '/' }, { location: '/b' }, { location: '/params', params: { id: 5 } }];
    const delegate = start(back);
    expect(delegate.provider.uris.map(String)).toEqual(['/', '/b', '/params', '/params']);
    // A reopened page below the top knows from the start that it is covered.
    expect(screen.getByText('/params id=5 covered')).toBeInTheDocument();
    expect(screen.getByText('/params id=7 top')).toBeInTheDocument();
    expect(delegate.reopenedAboveStart()).toBe(true);
  });

  it('ends the reopening at a kept page that cannot be built, keeping the pages below it', () => {
    const back = new FakeBack();
    back.launchLocation = '/params';
    // "/b" can be built and "/needs-map" cannot, so reopening stops between them.
    back.launchBelow = [{ location: '/b' }, { location: '/needs-map' }];
    const table = routes();
    table.set('/needs-map', () => {
      throw new TypeError('"/needs-map" takes a parameter map');
    });
    const delegate = new MirtRouterDelegate(table);
    render(<MirtRouter delegate={delegate} back={back} />);
    // The launch route "/params" is missing too: nothing is opened above the page that failed,
    // even if it could be built.
    expect(delegate.provider.uris.map(String)).toEqual(['/', '/b']);
  });

  it('lets the start page give way to a home below reopened pages, and only then', async () => {
    const pushed = start(new FakeBack());
    await act(() => RouterManager.push('/b'));
    // A page pushed by hand is not a reopened one, so the start page keeps its place and the stack
    // stays unchanged.
    expect(pushed.reopenedAboveStart()).toBe(false);
    expect(pushed.startPageGivesWay('/login')).toBe(false);
    expect(pushed.provider.uris.map(String)).toEqual(['/', '/b']);
    // Removes the first router, so that the texts found below belong to the second one.
    cleanup();

    const back = new FakeBack();
    back.launchLocation = '/params';
    const delegate = start(back);
    act(() => void delegate.startPageGivesWay('/b'));
    // Only the bottom entry is exchanged; the reopened page above it stays on top.
    expect(delegate.provider.uris.map(String)).toEqual(['/b', '/params']);
    act(() => void back.pressBack());
    // The back action now leads to the new home instead of the start page.
    expect(screen.getByText('b 0')).toBeInTheDocument();
  });

  it('stays on the start page when the launch route cannot be built without its parameters', () => {
    const back = new FakeBack();
    back.launchLocation = '/needs-map';
    const table = routes();
    table.set('/needs-map', () => {
      // A builder that throws must not break the start: the launch route is given up and the start
      // page remains usable.
      throw new TypeError('"/needs-map" takes a parameter map');
    });
    const delegate = new MirtRouterDelegate(table);
    render(<MirtRouter delegate={delegate} back={back} />);
    expect(delegate.provider.uris.map(String)).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'welcome 0' })).toBeInTheDocument();
  });
});

describe('MirtRouter in the browser', () => {
  it('removes the top page on the browser back button and keeps the address on the top path', async () => {
    // The tests in this group share one window and its history, so the current entry may hold the
    // address and state of an earlier test. Replacing both gives a plain start.
    window.history.replaceState(null, '', '/');
    const delegate = start(new WebBack(window));
    await act(() => RouterManager.push('/b'));
    await act(() => RouterManager.push('/params', { params: { id: 1 } }));
    expect(window.location.pathname).toBe('/params');

    // The browser tells of the back step later; the router's update comes while the test waits.
    window.history.back();
    // The stack and the address are awaited separately, since the browser reports the step later
    // and neither has to be ready with the other.
    await waitFor(() => expect(delegate.provider.uris.map(String)).toEqual(['/', '/b']));
    await waitFor(() => expect(window.location.pathname).toBe('/b'));

    window.history.back();
    await waitFor(() => expect(delegate.provider.uris.map(String)).toEqual(['/']));
    await waitFor(() => expect(window.location.pathname).toBe('/'));

    await act(() => RouterManager.top('/login'));
    // `top` exchanges the whole stack, and the address follows as it does for a push.
    expect(window.location.pathname).toBe('/login');
  });

  it('brings the top page back with its parameters after a reload', async () => {
    window.history.replaceState(null, '', '/');
    start(new WebBack(window));
    await act(() => RouterManager.push('/params', { params: { id: 3 } }));
    expect(window.location.pathname).toBe('/params');
    // Unmounting drops the router and all page state but leaves `window.history` as it is, which
    // is what survives a reload.
    cleanup();

    // The reload: a new app on the same history entry.
    const delegate = start(new WebBack(window));
    expect(delegate.provider.uris.map(String)).toEqual(['/', '/params']);
    // The parameters can only have come from the history, since the new router was given none.
    expect(screen.getByText('/params id=3 top')).toBeInTheDocument();
  });

  it('brings the whole stack back after a reload, so back leads where it did before', async () => {
    window.history.replaceState(null, '', '/');
    start(new WebBack(window));
    // Leaves "/b" as the only page, without the start page below it.
    await act(() => RouterManager.top('/b'));
    await act(() => RouterManager.push('/params', { params: { id: 1 } }));
    await act(() => RouterManager.push('/params', { params: { id: 2 } }));
    cleanup();

    const delegate = start(new WebBack(window));
    // The new router puts its start page below the kept stack, so four entries come from the three
    // pages that were open.
    expect(delegate.provider.uris.map(String)).toEqual(['/', '/b', '/params', '/params']);
    expect(screen.getByText('/params id=2 top')).toBeInTheDocument();
    // The start page gives way to "/b" while "/b" is also the next entry. The stack expected after
    // the back step holds "/b" once, so no double may remain.
    act(() => delegate.provider.replaceFirst(RouteUri.fromPath('/b')));
    // The browser tells of the back step later; the router's update comes while the test waits.
    window.history.back();
    await waitFor(() => expect(delegate.provider.uris.map(String)).toEqual(['/b', '/params']));
    // Both top entries share a path, so only the id shows that the right one was closed.
    expect(screen.getByText('/params id=1 top')).toBeInTheDocument();
  });

  it('brings a page back with its parameters as first shown, not as the page changed them since', async () => {
    window.history.replaceState(null, '', '/');
    start(new WebBack(window));
    // Kept in a variable because the test changes this same object after the router has received
    // it.
    const given = { id: 3 };
    await act(() => RouterManager.push('/params', { params: given }));
    // The page writes into what it was given (a form saving its fields), goes on and comes back.
    given.id = 4;
    // Going on and coming back gives the router occasions to write its history again while the
    // object already holds 4.
    await act(() => RouterManager.push('/b'));
    await act(async () => RouterManager.pop());
    // A last change just before the router goes. The ids 3, 4 and 5 tell apart a copy made at
    // opening, one made on the way and one made at the end.
    given.id = 5;
    cleanup();

    start(new WebBack(window));
    expect(screen.getByText('/params id=3 top')).toBeInTheDocument();
  });
});

describe('a page whose code is still loading', () => {
  // Does nothing until `Slow` is drawn, which puts its own setter here so that a test can end the
  // loading from outside.
  let finishLoading: () => void = () => {};
  function Slow() {
    const [done, setDone] = useState(false);
    finishLoading = () => setDone(true);
    // The page switches from `PageLoading` to its content by its own state; the router gets no
    // call and has to notice the change itself.
    return done ? <p>slow page</p> : <PageLoading />;
  }

  // Counts runs of the mount effect. A page taken out and put back would raise it to 2, even if
  // its text looked the same.
  let mounts = 0;
  function Mounts() {
    useEffect(() => {
      mounts++;
    }, []);
    return <Counter label="mounts" />;
  }

  function startWithSlow() {
    // The counter is shared by the whole group, so each start sets it back.
    mounts = 0;
    const table = routes();
    table.set('/slow', () => new MirtRouterPage(<Slow />, '/slow'));
    table.set('/mounts', () => new MirtRouterPage(<Mounts />, '/mounts'));
    const delegate = new MirtRouterDelegate(table);
    render(<MirtRouter delegate={delegate} back={new FakeBack()} />);
    return delegate;
  }

  // Reads the layers in document order, bottom first, judging by class names and attributes. A
  // covered layer still counts as shown when it is also marked as under or held, and a held layer
  // is untouchable even without `inert`.
  const slots = () =>
    [...document.querySelectorAll('.mirt-page')].map((el) => ({
      text: el.textContent,
      shown: !el.classList.contains('mirt-page--covered') || el.matches('.mirt-page--under, .mirt-page--held'),
      touchable: !el.hasAttribute('inert') && !el.classList.contains('mirt-page--held'),
    }));

  it('keeps the page below in view, untouchable, until the pushed page has content', async () => {
    startWithSlow();
    await act(() => RouterManager.push('/b'));
    await act(() => RouterManager.push('/slow'));
    // Only the page directly below the loading one stays in view; the start page further down
    // remains hidden. The loading page has no text yet but is already the one that takes touches.
    expect(slots()).toEqual([
      { text: 'welcome 0', shown: false, touchable: false },
      { text: 'b 0', shown: true, touchable: false },
      { text: '', shown: true, touchable: true },
    ]);
    expect(document.querySelector('.mirt-page--loading')).toHaveTextContent('');

    // Nothing but the page's own state changes here, and that alone must hide the page below.
    act(() => finishLoading());
    expect(slots()).toEqual([
      { text: 'welcome 0', shown: false, touchable: false },
      { text: 'b 0', shown: false, touchable: false },
      { text: 'slow page', shown: true, touchable: true },
    ]);
    expect(document.querySelector('.mirt-page--loading')).toBeNull();
  });

  it('keeps the replaced page in view when the whole stack goes to a page still loading, then drops it', async () => {
    startWithSlow();
    await act(() => RouterManager.push('/b'));
    await act(() => RouterManager.top('/slow'));
    // "/b" is off the stack by now, yet its layer stays under the empty page, so the screen does
    // not go blank. The start page, already covered, goes at once.
    expect(slots()).toEqual([
      { text: 'b 0', shown: true, touchable: false },
      { text: '', shown: true, touchable: true },
    ]);
    act(() => finishLoading());
    expect(slots()).toEqual([{ text: 'slow page', shown: true, touchable: true }]);
  });

  // Two ways for a page to leave the stack while its layer is still on screen.
  it.each([
    { way: 'replaced by a page still loading', leave: () => RouterManager.top('/slow') },
    { way: 'closed and playing its way out', leave: () => RouterManager.pop() },
  ])('keeps a page mounted, its state and effects as they were, while it is $way', async ({ leave }) => {
    startWithSlow();
    await act(() => RouterManager.push('/mounts'));
    fireEvent.click(screen.getByRole('button', { name: 'mounts 0' }));
    await act(() => leave());
    // Still in view below the loading page, or on its way out: the same view, not a new one.
    expect(screen.getByRole('button', { hidden: true, name: 'mounts 1' })).toBeInTheDocument();
    // The effect ran once, so the layer was not mounted again when its role changed.
    expect(mounts).toBe(1);
  });

  it('drops a replaced page before the frame when the new page moves in, as it would show through', async () => {
    startWithSlow();
    await act(() => RouterManager.push('/b'));
    // "/params" opens with the standard motion and has its content at once, so there is no reason
    // to hold the old page under it.
    await act(() => RouterManager.top('/params'));
    expect(slots()).toEqual([{ text: '/params id=undefined top', shown: true, touchable: true }]);
  });

  it('keeps a replaced page below a page that appears at once, untouchable, until that frame is painted', async () => {
    startWithSlow();
    await act(() => RouterManager.push('/b'));
    // The click marks this view: "b 1" further down is the same one, not a fresh copy.
    fireEvent.click(screen.getByRole('button', { name: 'b 0' }));
    await act(() => RouterManager.top('/guarded'));
    // Covered whole by the new page: it leaves after the frame, neither reachable nor read out meanwhile.
    expect(slots()).toEqual([
      { text: 'b 1', shown: true, touchable: false },
      { text: 'guarded', shown: true, touchable: true },
    ]);
    // In view for one more frame, but already out of reach for queries by role.
    expect(screen.queryByRole('button', { name: 'b 1' })).toBeNull();
    // Only one `main` may be exposed to assistive technology, even while two layers are in the
    // document.
    expect(document.querySelectorAll('main:not([aria-hidden])')).toHaveLength(1);
    await waitFor(() => expect(slots()).toEqual([{ text: 'guarded', shown: true, touchable: true }]));
  });
});

describe('a page drawn ahead', () => {
  // `draws` counts the views created and `effects` the runs of their mount effect. A page drawn
  // ahead raises the first and not the second.
  let draws = 0;
  let effects = 0;
  function Home() {
    // The initialiser runs once per view, so the number stays the same through later renders and
    // names the view: "home drawn 1 0" is the first view with no clicks.
    const [drawnAt] = useState(() => ++draws);
    useEffect(() => {
      effects++;
    }, []);
    return <Counter label={`home drawn ${drawnAt}`} />;
  }

  function startWithHome() {
    // Both counters are shared by the group and start from zero with each router.
    draws = 0;
    effects = 0;
    const table = routes();
    // Opens without a transition or wrapper, so a prepared view can appear as it stands.
    table.set('/home', () => new MirtRouterPage(<Home />, '/home', { transition: withoutTransition() }));
    const delegate = new MirtRouterDelegate(table);
    render(<MirtRouter delegate={delegate} back={new FakeBack()} />);
    return delegate;
  }

  // The pages in the document, bottom first, by name.
  const pageKeys = () => [...document.querySelectorAll('.mirt-page')].map((el) => el.getAttribute('data-page-key')?.replace(/-\d+$/, ''));

  it('is drawn hidden, below the page on top and without its effects, and opened as drawn', async () => {
    const delegate = startWithHome();
    await act(async () => RouterManager.prepare('/home'));
    // Drawing ahead happens some time after the call, so the test waits for it before checking
    // what did not happen.
    await waitFor(() => expect(draws).toBe(1));
    expect(effects).toBe(0);
    // Preparing a page does not open it: the stack is unchanged.
    expect(delegate.provider.uris.map(String)).toEqual(['/']);
    // The page on top stays the last one; the one drawn ahead is neither seen nor reachable.
    expect(pageKeys()).toEqual(['/home', 'welcome']);
    // Drawn but hidden, so the button cannot be found by role until the page opens.
    expect(screen.queryByRole('button', { name: 'home drawn 1 0' })).toBeNull();
    expect(screen.getByRole('button', { name: 'welcome 0' })).toBeInTheDocument();

    await act(() => RouterManager.top('/home'));
    expect(delegate.provider.uris.map(String)).toEqual(['/home']);
    // The same view, not drawn again; its effects run as it opens.
    fireEvent.click(screen.getByRole('button', { name: 'home drawn 1 0' }));
    expect(screen.getByRole('button', { name: 'home drawn 1 1' })).toBeInTheDocument();
    // Still 1 after opening, so the hidden view was used and not a second one.
    expect(draws).toBe(1);
    expect(effects).toBe(1);
    // The start page it covers whole leaves once the frame that shows it is painted.
    await waitFor(() => expect(pageKeys()).toEqual(['/home']));
  });

  it('is kept laid out under its page\'s own hiding while drawn ahead, then shown as it is', async () => {
    startWithHome();
    await act(async () => RouterManager.prepare('/home'));
    await waitFor(() => expect(draws).toBe(1));
    // Matches by prefix because the key ends in a number after the path. The element is kept, so
    // the checks after opening prove that this very node became the visible page.
    const view = document.querySelector('main[data-page-key^="/home"]')!;
    // Hidden by the page (a class keeping it laid out), not taken out of the layout; its effects held back.
    expect(view).toHaveClass('mirt-page--covered', 'mirt-page--ahead');
    expect(view).toHaveAttribute('inert');
    // No child has an inline `display`; a value of none would take it out of the layout, and the
    // laying out would be left for the moment of opening.
    expect([...view.children].map((el) => (el as HTMLElement).style.display)).toEqual(['']);
    expect(effects).toBe(0);

    await act(() => RouterManager.top('/home'));
    expect(view).not.toHaveClass('mirt-page--covered');
    expect(view).not.toHaveClass('mirt-page--ahead');
    expect(view).not.toHaveAttribute('inert');
    // The effects held back so far run on opening, once.
    expect(effects).toBe(1);
  });

  it.each([
    { way: 'another page is pushed', change: () => RouterManager.push('/b'), stack: ['/', '/b'] },
    { way: 'the stack goes to another page', change: () => RouterManager.top('/b'), stack: ['/b'] },
  ])('is dropped when $way, and a later opening draws it anew', async ({ change, stack }) => {
    const delegate = startWithHome();
    await act(async () => RouterManager.prepare('/home'));
    // Makes sure that there is a drawn view to drop; changing the stack earlier would test less.
    await waitFor(() => expect(draws).toBe(1));
    await act(() => change());
    expect(delegate.provider.uris.map(String)).toEqual(stack);
    expect(delegate.provider.getPrepared()).toBeNull();
    expect(pageKeys()).not.toContain('/home');
    // The view was thrown away before it was ever shown, so its effect never ran.
    expect(effects).toBe(0);

    await act(() => RouterManager.top('/home'));
    // The number 2 shows a new view; the dropped one was not brought back.
    expect(screen.getByRole('button', { name: 'home drawn 2 0' })).toBeInTheDocument();
    expect(effects).toBe(1);
  });

  it('is drawn once when asked for twice, and a page that cannot be built is built when it opens', async () => {
    const delegate = startWithHome();
    await act(async () => RouterManager.prepare('/home'));
    const first = delegate.provider.getPrepared();
    await act(async () => RouterManager.prepare('/home'));
    // The same object, not an equal one: asking again for the page already prepared must not
    // replace it.
    expect(delegate.provider.getPrepared()).toBe(first);
    await waitFor(() => expect(draws).toBe(1));

    let fails = true;
    // Added after the delegate was built, which works because builders are looked up in the table
    // when a page is asked for.
    delegate.provider.routes.set('/broken', () => {
      if (fails) throw new Error('no page yet');
      return new MirtRouterPage(<p>built at last</p>, '/broken');
    });
    await act(async () => RouterManager.prepare('/broken'));
    // The failed build raises no error for the caller and leaves nothing prepared, not even the
    // "/home" from before.
    expect(delegate.provider.getPrepared()).toBeNull();
    fails = false;
    // The builder is called again on opening, so a failure while preparing does not stand in the
    // way.
    await act(() => RouterManager.top('/broken'));
    expect(screen.getByText('built at last')).toBeInTheDocument();
  });
});
