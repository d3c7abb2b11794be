import { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import Dialog, { type DialogConfirmProps, type DialogShowHandler, type DialogShowProps } from 'antd-mobile/es/components/dialog';
import { RouteContext, RouterContext } from '@/frameworks/router/routeContext';

/** A confirmation of the page: the kit's, with its two buttons' texts always given. */
export type PageConfirmProps = Omit<DialogConfirmProps, 'confirmText' | 'cancelText'> & { confirmText: ReactNode; cancelText: ReactNode };

/** The dialogs a page opens from code; see `usePageDialogs`. */
export interface PageDialogs {
  /** `Dialog.show`, tied to the page. */
  show(props: DialogShowProps): DialogShowHandler;
  /** `Dialog.confirm`, tied to the page: true for the confirm button, false for anything else (its page leaving too). */
  confirm(props: PageConfirmProps): Promise<boolean>;
}

/**
 * The kit's dialogs opened from code (`Dialog.show`, `Dialog.confirm`) for
 * the calling page: they are drawn above every page, so each is tied to the
 * page that opened it and closes when that page leaves the stack, however it
 * leaves (the back action, a pop after a save, the stack replaced), or when
 * the calling view unmounts. A dialog asked for once the page has left does
 * not open (a confirmation then answers false). Outside the router (a bare
 * page under test) only the unmount closes them.
 */
export function usePageDialogs(): PageDialogs {
  const delegate = useContext(RouterContext);
  const key = useContext(RouteContext)?.key;
  const open = useRef(new Set<() => void>());
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const shown = open.current;
    return () => {
      mounted.current = false;
      for (const close of [...shown]) close();
    };
  }, []);

  return useMemo(() => {
    const onStack = () => !delegate || key === undefined || delegate.provider.entries.some((entry) => entry.page.key === key);

    const show = (props: DialogShowProps): DialogShowHandler => {
      if (!mounted.current || !onStack()) return { close: () => {} };
      let done = false;
      let stopWatching = () => {};
      const finish = () => {
        if (done) return false;
        done = true;
        stopWatching();
        open.current.delete(close);
        return true;
      };
      const close = () => {
        if (finish()) void handler.close();
      };
      const handler = Dialog.show({
        ...props,
        afterClose: () => {
          finish();
          props.afterClose?.();
        },
      });
      open.current.add(close);
      // Watched only while the dialog is open: the stack changes rarely, and a list's rows may each open one.
      if (delegate) stopWatching = delegate.subscribe(() => void (onStack() || close()));
      return { close };
    };

    const confirm = ({ confirmText, cancelText, onConfirm, onCancel, ...props }: PageConfirmProps) =>
      new Promise<boolean>((resolve) => {
        let answered = false;
        const answer = (value: boolean) => {
          if (answered) return;
          answered = true;
          resolve(value);
        };
        show({
          ...props,
          closeOnAction: true,
          onClose: () => {
            props.onClose?.();
            answer(false);
          },
          actions: [
            [
              {
                key: 'cancel',
                text: cancelText,
                onClick: async () => {
                  await onCancel?.();
                  answer(false);
                },
              },
              {
                key: 'confirm',
                text: confirmText,
                bold: true,
                onClick: async () => {
                  await onConfirm?.();
                  answer(true);
                },
              },
            ],
          ],
        });
        // A page already gone opens nothing, and nothing answers but this.
        if (!mounted.current || !onStack()) answer(false);
      });

    return { show, confirm };
  }, [delegate, key]);
}
