/**
 * The app-wide busy overlay ("加载中..."), from the UI kit. The kit's toast is
 * loaded on first use so it stays out of the opening bundle (an overlay shown
 * and dismissed within one task, as on a first start, loads nothing); calls
 * made while it loads are applied in order once it is there.
 */
import { loadKit } from './kitRender';

type KitToast = typeof import('antd-mobile').Toast;

let kit: KitToast | null = null;
let loading: Promise<void> | null = null;
let wanted: { text: string } | null = null;

function apply(): void {
  if (!kit) return;
  if (wanted) kit.show({ icon: 'loading', content: wanted.text, duration: 0, maskClickable: false });
  else kit.clear();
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
    return loadKit().then(
      ({ Toast }) => {
        kit = Toast;
        apply();
      },
      () => {
        // The kit could not be fetched (offline): no overlay this time; the next one asks again.
        loading = null;
      },
    );
  });
}

export const Loading = {
  show(text = '加载中...'): void {
    wanted = { text };
    withKit();
  },
  dismiss(): void {
    const wasWanted = wanted !== null;
    wanted = null;
    if (kit || wasWanted) withKit();
  },
};
