/**
 * The app-wide busy overlay ("加载中..."), from the UI kit. The kit's toast is
 * loaded on first use so it stays out of the opening bundle; calls made while
 * it loads are applied in order once it is there.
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

function withKit(): void {
  if (kit) return apply();
  loading ??= loadKit().then(({ Toast }) => {
    kit = Toast;
    apply();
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
