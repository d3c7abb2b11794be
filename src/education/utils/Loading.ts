/**
 * The app-wide busy overlay ("加载中..."), from the UI kit. The kit's toast is
 * loaded on first use so it stays out of the opening bundle (an overlay shown
 * and dismissed within one task, as on a first start, loads nothing); calls
 * made while it loads are applied in order once it is there.
 *
 * Input is covered from the moment the overlay is shown, by a plain cover of
 * the whole screen, not only once the kit has loaded and drawn its toast; on
 * dismiss the cover and the toast go at once, with no fade-out over the page
 * that the request was for.
 */
import { loadKit } from './kitRender';

type KitToast = typeof import('antd-mobile').Toast;

/** The class of the kit's mask under our toast, to find it on dismiss. */
const MASK_CLASS = 'app-busy-mask';

let kit: KitToast | null = null;
let loading: Promise<void> | null = null;
let wanted: { text: string } | null = null;
let cover: HTMLDivElement | null = null;

/** A transparent cover over every page, taking taps while a request runs. */
function coverInput(): void {
  if (cover || typeof document === 'undefined') return;
  cover = document.createElement('div');
  cover.className = 'app-busy-cover';
  cover.setAttribute('aria-hidden', 'true');
  // Over the pages, at the kit's mask level, seen by no one.
  Object.assign(cover.style, { position: 'fixed', top: '0', right: '0', bottom: '0', left: '0', zIndex: '1000', background: 'transparent', touchAction: 'none' });
  document.body.appendChild(cover);
}

function uncoverInput(): void {
  cover?.remove();
  cover = null;
}

/** Takes the kit's toast out of view at once; the kit unmounts it after its fade. */
function hideToastNow(): void {
  if (typeof document === 'undefined') return;
  for (const mask of document.querySelectorAll<HTMLElement>(`.${MASK_CLASS}`)) mask.style.display = 'none';
}

function apply(): void {
  if (!kit) return;
  if (wanted) kit.show({ icon: 'loading', content: wanted.text, duration: 0, maskClickable: false, maskClassName: MASK_CLASS });
  else {
    hideToastNow();
    kit.clear();
  }
}

/** After the code running now: an overlay shown and dismissed within it never fetches the kit. */
const afterThisTask = () => new Promise<void>((done) => setTimeout(done, 0));

function withKit(): void {
  if (kit) return apply();
  loading ??= afterThisTask().then(() => {
    if (!wanted && !kit) {
      // Nothing to show after all: the kit is fetched when an overlay is next wanted.
      loading = null;
      return;
    }
    return loadKit().then(({ Toast }) => {
      kit = Toast;
      apply();
    });
  });
}

export const Loading = {
  show(text = '加载中...'): void {
    wanted = { text };
    coverInput();
    withKit();
  },
  dismiss(): void {
    const wasWanted = wanted !== null;
    wanted = null;
    uncoverInput();
    hideToastNow();
    if (kit || wasWanted) withKit();
  },
};
