import { Toast as KitToast } from 'antd-mobile';

/** The app-wide busy overlay ("加载中..."), from the UI kit. */
export const Loading = {
  show(text = '加载中...'): void {
    KitToast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
  },
  dismiss(): void {
    KitToast.clear();
  },
};
