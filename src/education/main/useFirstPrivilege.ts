/*
 * Drives the consent page: the dialog opens shortly after mount, and the user's answer either
 * stores the consent and goes to the start page or asks the platform to exit. Both answers share
 * one busy flag, so a second tap, or the other button, does nothing while the first is running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@/frameworks/logger';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import { exitApp } from '@/platform/exitApp';
import { Toast } from '@/education/utils/Toast';
import { savePrivilege } from './welcomePrivilege';

const DIALOG_DELAY_MS = 200;

export interface FirstPrivilege {
  /** The consent dialog is open. */
  dialogOpen: boolean;
  /** The user refused and the platform would not close the app: the page asks them to close it. */
  refused: boolean;
  agree(): Promise<void>;
  refuse(): Promise<void>;
  openPrivacy(): void;
  openUserAgreement(): void;
}

/** The consent page's behaviour. */
export function useFirstPrivilege(): FirstPrivilege {
  const [dialogOpen, setDialogOpen] = useState(false);
  const [refused, setRefused] = useState(false);
  // A ref, since it must change at once: state would still read false in a second tap before the
  // next render.
  const busy = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => setDialogOpen(true), DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The system back action never closes the consent dialog.
  useBackHandler(
    useCallback(() => true, []),
    dialogOpen || refused,
  );

  const agree = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await savePrivilege();
    } catch {
      // Released here only on failure, to allow another try; after a success it stays set, so
      // later taps cannot navigate again.
      busy.current = false;
      Toast.show('授权保存失败，请重试');
      return;
    }
    void RouterManager.top('/');
  }, []);

  const refuse = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const closed = await exitApp.get().exit();
      if (!closed) {
        setDialogOpen(false);
        setRefused(true);
      }
    } finally {
      // Released even when exit() throws, so that both buttons work again.
      busy.current = false;
    }
  }, []);

  const openPrivacy = useCallback(() => {
    logger.debug('隐私声明');
    void RouterManager.push('/first/privilege');
  }, []);

  const openUserAgreement = useCallback(() => {
    void RouterManager.push('/first/user');
  }, []);

  return { dialogOpen, refused, agree, refuse, openPrivacy, openUserAgreement };
}
