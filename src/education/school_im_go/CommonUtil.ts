import { Capacitor } from '@capacitor/core';
import { logger } from '@/frameworks/logger';
import { imClient, type ImConnectionListener } from '@/platform/im';
import { imServerAddresses } from '@/education/config';

let started: Promise<void> | null = null;

/** What the app does with the IM client's connection events for the whole run: it only logs them. */
const connectionLog: ImConnectionListener = {
  onConnecting: () => logger.debug('正在链接到服务器'),
  onConnectSuccess: () => logger.debug('已经链接到服务器'),
  onConnectFailed: (code, message) => {
    logger.debug(code, message);
    logger.debug('服务器连接失败');
  },
  onKickedOffline: () => logger.debug('当前用户已经登入,请重新登入'),
  onUserTokenExpired: () => logger.debug('请用户登入'),
};

export const CommonUtil = {
  /**
   * Starts the IM client once per run; signs nobody in. Start-up does not wait
   * for it, and the client fetches its SDK only after the first page.
   */
  onInitImSdk(): Promise<void> {
    if (!started) {
      const client = imClient.get();
      client.addListener('connection', connectionLog);
      started = client
        .init({
          platformId: Capacitor.getPlatform() === 'android' ? 2 : 1,
          ...imServerAddresses(),
          dataDir: '/',
          logLevel: 3,
          objectStorage: 'minio',
        })
        .then((ok) => {
          if (ok === true) logger.debug('初始化im sdk 成功');
        });
    }
    return started;
  },
};

/** Forgets the start of this run (tests only). */
export function resetImStart(): void {
  started = null;
}
