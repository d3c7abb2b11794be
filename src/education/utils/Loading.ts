/**
 * The app-wide busy overlay ("加载中..."), drawn as the UI kit's loading toast:
 * the kit's own elements and stylesheets, put in place by hand. The kit's
 * component would mount a React root, a mask and a spinner whose springs run
 * a script on every frame while a request runs; this one is a few elements
 * whose spinner turns by the stylesheet alone. The toast's code and
 * stylesheets (`busyToast.ts`) are loaded on first use so they stay out of
 * the opening bundle (an overlay shown and dismissed within one task, as on a
 * first start, loads nothing); calls made while they load are applied in
 * order once they are there.
 *
 * The overlay is a plain cover of the whole screen that takes the taps from
 * the moment it is shown, with the toast drawn in it once the stylesheets are
 * there. On dismiss the cover goes at once, toast and all: no fade-out over
 * the page the request was for, and never a second toast beside a leaving one.
 *
 * Work that runs beside the pages (the welcome page's start-up road, under
 * which the app may have been reopened at another page) takes the overlay
 * with `hold`: its release closes the overlay only when nothing else holds it,
 * so it never closes the busy overlay of the page in view.
 */

let loading: Promise<void> | null = null;
let wanted: { text: string } | null = null;
let cover: { element: HTMLDivElement; toast: { element: HTMLElement; text: Text } | null } | null = null;

/** The toast's drawer, with the kit's stylesheets (`busyToast.ts`), once loaded. */
let drawToast: ((text: Text) => HTMLElement) | null = null;

/**
 * The toast's code and stylesheets. The import stands alone: a handler
 * chained onto it in place would be built into the load of the code only,
 * and a stylesheet that could not be fetched would go unhandled.
 */
const loadToast = () => import('./busyToast');

/** A transparent cover over every page, taking taps while a request runs. */
function coverInput(): void {
  if (cover || typeof document === 'undefined') return;
  const element = document.createElement('div');
  element.className = 'app-busy-cover';
  // Over the pages, at the kit's mask level; the toast inside it is what is seen.
  Object.assign(element.style, { position: 'fixed', top: '0', right: '0', bottom: '0', left: '0', zIndex: '1000', background: 'transparent', touchAction: 'none' });
  document.body.appendChild(element);
  cover = { element, toast: null };
}

function uncoverInput(): void {
  if (!cover) return;
  cover.element.remove();
  cover = null;
}

/** Draws the toast with the wanted text in the cover. */
function draw(): void {
  if (!drawToast || !wanted || !cover) return;
  if (cover.toast) {
    // Shown again while it shows: the same toast says the new text. The same text is left alone, as a write
    // of it would still have the browser lay out and paint a frame (between a load's reply and its next request).
    if (cover.toast.text.data !== wanted.text) cover.toast.text.data = wanted.text;
    return;
  }
  const text = document.createTextNode(wanted.text);
  const element = drawToast(text);
  cover.element.append(element);
  cover.toast = { element, text };
}

let drawing: number | null = null;

/**
 * Draws the toast in the next frame, before it is painted: an overlay shown
 * between one reply and the next request (a load of several steps) costs that
 * request no more than its cover, and the toast is on screen in the same
 * frame as before.
 */
function drawInFrame(): void {
  if (cover?.toast || typeof requestAnimationFrame !== 'function') return draw();
  if (drawing !== null) return;
  drawing = requestAnimationFrame(() => {
    drawing = null;
    draw();
  });
}

/** After the code running now: an overlay shown and dismissed within it never fetches the stylesheets. */
const afterThisTask = () => new Promise<void>((done) => setTimeout(done, 0));

function withStyles(): void {
  if (drawToast) return drawInFrame();
  loading ??= afterThisTask().then(() => {
    if (!wanted) {
      // Nothing to show after all: the stylesheets are fetched when an overlay is next wanted.
      loading = null;
      return;
    }
    return loadToast().then(
      (toast) => {
        drawToast = toast.toastElement;
        draw();
      },
      () => {
        // The toast could not be fetched (offline): the cover alone this time; the next overlay asks again.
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
  withStyles();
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
