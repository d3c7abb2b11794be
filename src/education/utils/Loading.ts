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

/** The length of the spinner's circle (radius 15), as the kit draws it. */
const CIRCLE = 15 * Math.PI * 2;

/**
 * The kit's loading spinner, drawn with its own classes and turned by its own
 * stylesheet alone. The kit's animates the length of its arc from script every
 * frame, which at a slow phone's speed takes about half the main thread for
 * as long as the overlay shows: time the page's replies and rows wait for.
 * This arc keeps one length, midway between the kit's two.
 */
function spinner() {
  return createElement(
    'div',
    { className: 'adm-spin-loading adm-toast-loading', style: { '--color': 'var(--adm-color-white)' } },
    createElement(
      'svg',
      { className: 'adm-spin-loading-svg', viewBox: '0 0 32 32', 'aria-hidden': true },
      createElement('circle', {
        className: 'adm-spin-loading-fill',
        fill: 'transparent',
        strokeWidth: 2,
        strokeDasharray: CIRCLE,
        strokeDashoffset: 55,
        strokeLinecap: 'square',
        r: 15,
        cx: 16,
        cy: 16,
      }),
    ),
  );
}

/** Draws the kit's toast with the wanted text in the cover. */
function draw(): void {
  if (!view || !wanted || !cover) return;
  cover.root ??= createRoot(cover.element);
  cover.root.render(createElement(view, { visible: true, icon: spinner(), content: wanted.text, maskClickable: false }));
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

export const Loading = {
  show(text = '加载中...'): void {
    wanted = { text };
    coverInput();
    withKit();
  },
  dismiss(): void {
    wanted = null;
    uncoverInput();
  },
};
