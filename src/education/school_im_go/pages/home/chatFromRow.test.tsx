import { describe, expect, it } from 'vitest';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { MirtRouterPage } from '@/frameworks/router';
import { ImContentType } from '@/platform/im';
import { fakeImServer } from '@/platform/im/fake';
import { routeRow } from '@/education/utils/routeRows';
import { pushPage, topPage } from '@/test/routedPages';
import { updateConversationList } from '../../imStart';
import { renderImPages, signInIm } from '../../testing/friendPages';
import { ImHomePage } from './ImHomePage';

/** The window's listeners as they come and go, each by its type, function and phase. */
function watchWindowListeners() {
  const live = new Set<string>();
  const ids = new WeakMap<object, number>();
  let named = 0;
  const idOf = (listener: object) => {
    if (!ids.has(listener)) ids.set(listener, ++named);
    return ids.get(listener);
  };
  const keyOf = (type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) =>
    `${type} ${listener ? idOf(listener) : 0} ${typeof options === 'boolean' ? options : options?.capture === true}`;
  const add = window.addEventListener;
  const remove = window.removeEventListener;
  window.addEventListener = function (this: Window, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
    live.add(keyOf(type, listener, options));
    if (listener) add.call(this, type, listener, options);
  } as typeof window.addEventListener;
  window.removeEventListener = function (this: Window, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) {
    live.delete(keyOf(type, listener, options));
    if (listener) remove.call(this, type, listener, options);
  } as typeof window.removeEventListener;
  return {
    types: () => [...live].map((key) => key.split(' ')[0]).sort(),
    stop: () => {
      window.addEventListener = add;
      window.removeEventListener = remove;
    },
  };
}

let finger = 0;
/** A finger's tap: touched, lifted at once, then the click the browser makes of it. */
async function tapByFinger(element: Element) {
  const touch = { identifier: ++finger, clientX: 120, clientY: 30, target: element };
  await act(async () => {
    fireEvent.touchStart(element, { touches: [touch], targetTouches: [touch], changedTouches: [touch] });
    fireEvent.touchEnd(element, { touches: [], targetTouches: [], changedTouches: [touch] });
    fireEvent.click(element);
  });
}

const settle = (ms: number) => act(async () => new Promise((done) => setTimeout(done, ms)));

// Ten opens and closes take their time on a busy machine.
describe('a chat opened from its conversation row', { timeout: 60000 }, () => {
  it('leaves no window listener behind when opened by a tap and closed, ten times', async () => {
    const provider = await signInIm();
    fakeImServer.post({ sendID: '302', recvID: '301', contentType: ImContentType.text, textContent: '王老师，下午开会。' });
    await updateConversationList(provider);
    renderImPages(provider, routeRow('/im/home', 'none', () => new MirtRouterPage(<ImHomePage />, '/im/home')));
    await pushPage('/im/home');
    const home = topPage() as HTMLElement;
    // The row has the kit's slide, which a finger's tap sets going.
    await waitFor(() => expect(home.querySelector('.adm-swipe-action-track .im-row__track')).toBeTruthy());
    const openAndClose = async () => {
      await tapByFinger(within(home).getByRole('button', { name: /李秀英/ }));
      // The chat's code comes with its first opening.
      await waitFor(() => expect(topPage()?.querySelector('.group-chat-page')).toBeTruthy(), { timeout: 10000 });
      await tapByFinger(within(topPage() as HTMLElement).getAllByRole('button', { name: '返回' })[0]);
      await waitFor(() => expect(topPage()).toBe(home));
      // The kit's slide starts a finger's drag a moment after the touch.
      await settle(300);
    };
    // Once first, so that what the chat's code sets up once for the app is in place.
    await openAndClose();
    const listeners = watchWindowListeners();
    try {
      for (let round = 0; round < 10; round++) await openAndClose();
      expect(listeners.types()).toEqual([]);
    } finally {
      listeners.stop();
    }
  });
});
