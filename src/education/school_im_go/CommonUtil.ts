import { Capacitor } from '@capacitor/core';
import { logger } from '@/frameworks/logger';
import { imClient } from '@/platform/im';

let started: Promise<void> | null = null;

export const CommonUtil = {
  /** Starts the IM client once per run; signs nobody in. Start-up does not wait for it. */
  onInitImSdk(): Promise<void> {
    if (!started) {
      started = imClient
        .get()
        .init({
          platformId: Capacitor.getPlatform() === 'android' ? 2 : 1,
          dataDir: '/',
          listener: {
            onConnecting: () => logger.debug('正在链接到服务器'),
            onConnectSuccess: () => logger.debug('已经链接到服务器'),
            onConnectFailed: () => logger.debug('服务器连接失败'),
            onKickedOffline: () => logger.debug('当前用户已经登入,请重新登入'),
            onUserTokenExpired: () => logger.debug('请用户登入'),
          },
        })
        .then((ok) => {
          if (ok) logger.debug('初始化im sdk 成功');
        });
    }
    return started;
  },
};
