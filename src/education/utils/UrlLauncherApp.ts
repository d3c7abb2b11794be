import Dialog from 'antd-mobile/es/components/dialog';
import { addBackHandler } from '@/frameworks/router';
import { urlLauncher } from '@/platform/urlLauncher';
import { Toast } from './Toast';

/** Opens other installed apps by their URL scheme, offering the download page when one is missing. */
export class UrlLauncherApp {
  private constructor() {}

  /**
   * Opens the app behind `schemeUrl` when the phone can; otherwise offers the
   * app's download page, naming the app `appName`.
   */
  static async toApp(appName: string, downloadUrl: string, schemeUrl: string): Promise<void> {
    const launcher = urlLauncher.get();
    if (isAddress(schemeUrl) && (await launcher.canOpen(schemeUrl))) {
      void launcher.open(schemeUrl);
      return;
    }
    UrlLauncherApp.jumpDialog(appName, downloadUrl);
  }

  /**
   * "本机未安装…APP" with "取消" and "去下载". The download page opens outside
   * the app and the dialog closes; when it cannot be opened the dialog stays
   * and a toast says so.
   */
  static jumpDialog(appName: string, downloadUrl: string): void {
    let removeBack = () => {};
    const dialog = Dialog.show({
      content: `本机未安装${appName}APP`,
      closeOnMaskClick: true,
      actions: [
        [
          { key: 'cancel', text: '取消' },
          { key: 'download', text: '去下载', bold: true },
        ],
      ],
      onAction: async (action) => {
        if (action.key === 'cancel') {
          dialog.close();
          return;
        }
        const launcher = urlLauncher.get();
        if (isAddress(downloadUrl) && (await launcher.canOpen(downloadUrl))) {
          await launcher.open(downloadUrl);
          dialog.close();
        } else {
          Toast.show(`跳转${appName}页面失败，请稍候重试`);
        }
      },
      afterClose: () => removeBack(),
    });
    // The device's back action closes the dialog rather than the page beneath it.
    removeBack = addBackHandler(() => {
      dialog.close();
      return true;
    });
  }
}

/** Whether the text is an address at all (a scheme and the rest); the platform decides the rest. */
function isAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
