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
   * Starts the IM client once per run: it records the IM server's addresses
   * and signs nobody in. Start-up does not wait for it, and the client
   * fetches its SDK only when an IM page or call first needs it.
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

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const DAY_MS = 24 * 60 * 60 * 1000;

/** Calendar days from the date of `time` to the date of `now`, local time (negative for a later date). */
export function calendarDaysAgo(time: number, now: number): number {
  const a = new Date(time);
  const b = new Date(now);
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((dayB - dayA) / DAY_MS);
}

function imLabel(time: number, now: number, withClock: boolean): string {
  const date = new Date(time);
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`;
  const days = calendarDaysAgo(time, now);
  const tail = withClock ? ` ${clock}` : '';
  if (days === 0) return clock;
  if (days === 1) return `昨天${tail}`;
  if (days === 2) return `前天${tail}`;
  if (days < 7) return `周${WEEKDAYS[date.getDay()]}${tail}`;
  const monthDay = `${date.getMonth() + 1}月${date.getDate()}日`;
  return date.getFullYear() === new Date(now).getFullYear() ? monthDay : `${date.getFullYear()}年${monthDay}`;
}

/** The short time label of a conversation row; days are calendar dates. */
export function getImDate(time: number, now = Date.now()): string {
  return imLabel(time, now, false);
}

/** The time line above a chat bubble: the short label with the clock time. */
export function getImTimeDate(time: number, now = Date.now()): string {
  return imLabel(time, now, true);
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jpe': 'image/jpeg',
  '.png': 'image/png',
  '.bmp': 'image/bmp',
  '.gif': 'image/gif',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.svgz': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.htm': 'text/html',
  '.html': 'text/html',
  '.css': 'text/css',
  '.csv': 'text/csv',
  '.txt': 'text/plain',
  '.text': 'text/plain',
  '.conf': 'text/plain',
  '.def': 'text/plain',
  '.log': 'text/plain',
  '.in': 'text/plain',
};

/** The media type of a file by its extension, or undefined. */
export function getMediaType(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const ext = name.slice(dot).toLowerCase();
  return Object.hasOwn(MEDIA_TYPES, ext) ? MEDIA_TYPES[ext] : undefined;
}
