/**
 * The app-wide busy overlay ("加载中..."), the UI kit's loading toast. The kit's
 * toast is loaded on first use so it stays out of the opening bundle (an
 * overlay shown and dismissed within one task, as on a first start, loads
 * nothing); calls made while it loads are applied in order once it is there.
 *
 * The overlay is a plain cover of the whole screen that takes the taps from
 * the moment it is shown, with the kit's toast drawn in it once the kit is
 * there. On dismiss the cover goes at once, toast and all: no fade-out over
 * the page the request was for, and never a second toast beside a leaving one.
 *
 * Work that runs beside the pages (the welcome page's start-up road, under
 * which the app may have been reopened at another page) takes the overlay
 * with `hold`: its release closes the overlay only when nothing else holds it,
 * so it never closes the busy overlay of the page in view.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type KitToastView = typeof import('antd-mobile/es/components/toast/toast').InternalToast;

let view: KitToastView | null = null;
let loading: Promise<void> | null = null;
let wanted: { text: string } | null = null;
let cover: { element: HTMLDivElement; root: Root | null } | null = null;

/** The kit's toast view, with its stylesheet. */
const loadToastView = () =>
  Promise.all([import('antd-mobile/es/components/toast'), import('antd-mobile/es/components/toast/toast')]).then(([, m]) => m.InternalToast);

/** A transparent cover over every page, taking taps while a request runs. */
function coverInput(): void {
  if (cover || typeof document === 'undefined') return;
  const element = document.createElement('div');
  element.className = 'app-busy-cover';
  // Over the pages, at the kit's mask level; the toast inside it is what is seen.
  Object.assign(element.style, { position: 'fixed', top: '0', right: '0', bottom: '0', left: '0', zIndex: '1000', background: 'transparent', touchAction: 'none' });
  document.body.appendChild(element);
  cover = { element, root: null };
}

function uncoverInput(): void {
  if (!cover) return;
  const { element, root } = cover;
  cover = null;
  element.remove();
  // Taken down after the code running now, which may be a render of the app's own root.
  if (root) void Promise.resolve().then(() => root.unmount());
}

/** Draws the kit's toast with the wanted text in the cover. */
function draw(): void {
  if (!view || !wanted || !cover) return;
  cover.root ??= createRoot(cover.element);
  cover.root.render(createElement(view, { visible: true, icon: 'loading', content: wanted.text, maskClickable: false }));
}

/** After the code running now: an overlay shown and dismissed within it never fetches the kit. */
const afterThisTask = () => new Promise<void>((done) => setTimeout(done, 0));

function withKit(): void {
  if (view) return draw();
  loading ??= afterThisTask().then(() => {
    if (!wanted) {
      // Nothing to show after all: the kit is fetched when an overlay is next wanted.
      loading = null;
      return;
    }
    return loadToastView().then(
      (loaded) => {
        view = loaded;
        draw();
      },
      () => {
        // The kit could not be fetched (offline): the cover alone this time; the next overlay asks again.
        loading = null;
      },
    );
  });
}

/** Whether `show` has the overlay up (until `dismiss`), and the holds taken with `hold` and not yet released. */
let shown = false;
const holds = new Set<symbol>();

function up(text: string): void {
  wanted = { text };
  coverInput();
  withKit();
}

function downUnlessHeld(): void {
  if (shown || holds.size > 0) return;
  wanted = null;
  uncoverInput();
}

export const Loading = {
  show(text = '加载中...'): void {
    shown = true;
    up(text);
  },
  /** Takes the overlay down, unless a `hold` keeps it up. */
  dismiss(): void {
    shown = false;
    downUnlessHeld();
  },
  /** Shows the overlay until the answer is called (once is enough), or longer while a page's `show` keeps it up. */
  hold(text = '加载中...'): () => void {
    const hold = Symbol('busy');
    holds.add(hold);
    up(text);
    return () => {
      if (holds.delete(hold)) downUnlessHeld();
    };
  },
};
