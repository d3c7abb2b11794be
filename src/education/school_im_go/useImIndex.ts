import { useCallback, useContext, useEffect, useState } from 'react';
import Toast from 'antd-mobile/es/components/toast';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { passLoginError } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { Toast as AppToast } from '@/education/utils/Toast';
import { ImContext } from './ImContext';
import { addShellListeners, newImStartDeps, runImStart, type ImStartView } from './imStart';
import { ImHomeText } from './pages/home/useImHome';

const logger = getLogger('ImIndexPage');

export const ImIndexText = { messages: '消息', contacts: '联系人' } as const;

/** How long the error notice of the start sequence stays. */
const ERROR_NOTICE_MS = 5000;

/**
 * The IM shell while it is open: its listeners keep the IM state current, the
 * start sequence signs in and loads the conversations, and closing signs out.
 */
export function useImIndex() {
  const provider = useContext(ImContext);
  if (!provider) throw new Error('ImIndexPage outside ImContext');
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [startFailed, setStartFailed] = useState(false);

  useEffect(() => {
    let current = true;
    const deps = newImStartDeps();
    const removeListeners = addShellListeners(provider, deps);
    const view: ImStartView = {
      showBusy: (text) => Loading.show(text),
      // An ended start (React's development double start) leaves the overlay to the start that runs now.
      closeBusy: () => {
        if (current) Loading.dismiss();
      },
      showError: (text) => void Toast.show({ icon: 'fail', content: text, duration: ERROR_NOTICE_MS, maskClickable: false, maskStyle: { background: 'rgba(0, 0, 0, 0.4)' } }),
      leave: () => {
        if (current) RouterManager.pop();
      },
      isCurrent: () => current,
    };
    // A failed step ends the sequence and is told once: in place of the empty conversation list, or
    // as a toast over rows that came meanwhile. An expired sign-in goes on to the app's sign-out.
    runImStart(provider, view, deps).catch((error: unknown) => {
      logger.debug('IM start stopped', error instanceof Error ? error.message : error);
      passLoginError(error);
      if (!current) return;
      if (provider.conversationList.length > 0) AppToast.show(ImHomeText.startFailed);
      else setStartFailed(true);
    });
    return () => {
      current = false;
      logger.warn('=============-------退出消息页面---------======================');
      removeListeners();
      void deps.imgo.imLogout().catch(() => undefined);
      Loading.dismiss();
    };
  }, [provider]);

  const onItemTapped = useCallback((index: number) => setSelectedIndex(index), []);
  return { selectedIndex, onItemTapped, startFailed };
}
