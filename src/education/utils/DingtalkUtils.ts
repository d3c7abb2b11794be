import { logger } from '@/frameworks/logger';
import { dingtalk } from '@/platform/dingtalk';
import { schoolSettings } from './schoolSettings';

/** Registration with the DingTalk client and opening DingTalk. */
export class DingtalkUtils {
  private constructor() {}

  /**
   * Registers the app with DingTalk under its app key. A failure is only
   * logged: it never stops the start-up and is not retried.
   */
  static async initDingTalk(): Promise<void> {
    try {
      const answer = await dingtalk.get().register(schoolSettings.dingtalkAppKey, schoolSettings.dingtalkBundleId);
      logger.info(`钉钉注册成功: ${answer}`);
    } catch {
      logger.info('初始化钉钉失败');
    }
  }

  /** Opens DingTalk, or offers its download page when it is not installed. */
  static async open(): Promise<void> {
    const client = dingtalk.get();
    if (await client.isInstalled()) {
      if (!(await client.open())) logger.debug('--------->>>>>>  打开钉钉失败');
      return;
    }
    // The dialog's code loads only when it is needed.
    const { UrlLauncherApp } = await import('./UrlLauncherApp');
    UrlLauncherApp.jumpDialog('钉钉', schoolSettings.dingtalkDownloadUrl);
  }
}
