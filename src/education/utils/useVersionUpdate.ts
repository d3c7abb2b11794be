import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@/frameworks/logger';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { appInstaller, type UpdateEvent } from '@/platform/appInstaller';
import { isForcedUpdate, type AppUpdateManage } from './AppUpdateManage';
import { Toast } from './Toast';

/** The name the downloaded package is saved under. */
export const PACKAGE_FILE_NAME = '青禾学苑.apk';

export const UPDATE_FAILED = '应用更新失败';

/**
 * Where the update stands: not started (progress null), downloading (0 to
 * 100), or failed (the user may start it again).
 */
export interface VersionUpdateState {
  readonly progress: number | null;
  readonly failed: boolean;
}

/** The dialog's title: "发现新版本 " and the version up to its "+". */
export function updateTitle(record: AppUpdateManage): string {
  const version = record.version ?? '';
  const at = version.indexOf('+');
  return '发现新版本 ' + (at < 0 ? version : version.slice(0, at));
}

/** The release notes, each written "\n" made a real line break. */
export function updateMessage(record: AppUpdateManage): string {
  return (record.contents ?? '').replaceAll('\\n', '\n');
}

function progressOf(value: number | string | null | undefined): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export interface VersionUpdate extends VersionUpdateState {
  readonly forced: boolean;
  /** Whether the cancel icon shows: before the download, once it is complete, after a failure. */
  readonly canCancel: boolean;
  /** Starts (or, after a failure, restarts) the download; does nothing while one runs. */
  start(): void;
  /** The device's back action: answers true always (the dialog takes it), closing when allowed. */
  back(): boolean;
  /** The cancel icon: leaves the app when forced, closes the dialog otherwise. */
  cancel(): void;
}

export interface VersionUpdateOptions {
  onClose(): void;
  /** Leaves the app (a forced update that is cancelled). */
  exitApp(): void;
}

/** The behaviour of the update dialog for one record. */
export function useVersionUpdate(record: AppUpdateManage, { onClose, exitApp }: VersionUpdateOptions): VersionUpdate {
  const forced = isForcedUpdate(record);
  const [state, setState] = useState<VersionUpdateState>({ progress: null, failed: false });
  // Set at once on the first tap, so a second quick tap starts nothing.
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fail = useCallback(() => {
    running.current = false;
    if (alive.current) setState((s) => ({ progress: s.progress, failed: true }));
    Toast.show(UPDATE_FAILED);
  }, []);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setState({ progress: 0, failed: false });
    if (!record.url) {
      logger.error('Failed to make OTA update. Details: the version has no package');
      fail();
      return;
    }
    const onEvent = (event: UpdateEvent) => {
      if (!running.current) return;
      switch (event.status) {
        case 'downloading':
          if (alive.current) setState({ progress: progressOf(event.value), failed: false });
          break;
        case 'installing':
          // The platform's installer takes over.
          break;
        case 'handedOff':
          // The browser downloads the package from here on. An optional update
          // is done with; a forced one offers its button again until the new
          // version is installed.
          running.current = false;
          if (forced) {
            if (alive.current) setState({ progress: null, failed: false });
          } else {
            onClose();
          }
          break;
        case 'failed':
          fail();
          break;
      }
    };
    appInstaller
      .get()
      .update({ url: HttpClient.fileUrl(record.url), fileName: PACKAGE_FILE_NAME }, onEvent)
      .catch((error: unknown) => {
        logger.error('Failed to make OTA update. Details: ' + String(error));
        fail();
      });
  }, [record.url, fail, forced, onClose]);

  const started = state.progress !== null && !state.failed;
  const back = useCallback(() => {
    if (!forced && !started) onClose();
    return true;
  }, [forced, started, onClose]);

  const cancel = useCallback(() => {
    if (forced) exitApp();
    else onClose();
  }, [forced, exitApp, onClose]);

  return {
    ...state,
    forced,
    canCancel: state.progress === null || state.failed || state.progress >= 100,
    start,
    back,
    cancel,
  };
}
