import { forwardRef, useImperativeHandle, useRef, useState, type MouseEvent, type ReactNode } from 'react';

interface FakeAction {
  key: string | number;
  text: ReactNode;
  onClick?: (e: MouseEvent) => void;
}

interface FakeSwipeActionProps {
  rightActions?: FakeAction[];
  closeOnAction?: boolean;
  onActionsReveal?: (side: 'left' | 'right') => void;
  onClose?: () => void;
  className?: string;
  children?: ReactNode;
}

/**
 * The kit's swipe action as it behaves, for tests that replace it (a drag
 * cannot be played in jsdom): focusing one of its actions reveals them (as the
 * kit does for a keyboard), `show` and `close` on its handle open and close it,
 * an action closes it before it runs (unless `closeOnAction` is false) and a
 * tap on the content of an open one only closes it. The root's `data-open`
 * says whether the actions are out.
 * Use it with `vi.mock('antd-mobile/es/components/swipe-action', …)`.
 */
export const FakeSwipeAction = forwardRef<{ show: () => void; close: () => void }, FakeSwipeActionProps>(function FakeSwipeAction(
  { rightActions = [], closeOnAction = true, onActionsReveal, onClose, className, children },
  ref,
) {
  const [open, setOpen] = useState(false);
  const openRef = useRef(open);
  openRef.current = open;
  const show = () => {
    setOpen(true);
    onActionsReveal?.('right');
  };
  const close = () => {
    setOpen(false);
    onClose?.();
  };
  useImperativeHandle(ref, () => ({ show, close }));
  return (
    <div className={['adm-swipe-action', className].filter(Boolean).join(' ')} data-testid="swipe-action" data-open={open ? '' : undefined}>
      <div
        className="adm-swipe-action-content"
        onClickCapture={(e) => {
          if (!openRef.current) return;
          e.preventDefault();
          e.stopPropagation();
          close();
        }}
      >
        {children}
      </div>
      <div className="adm-swipe-action-actions adm-swipe-action-actions-right" onFocus={() => !openRef.current && show()}>
        {rightActions.map((action) => (
          <button
            key={action.key}
            type="button"
            onClick={(e) => {
              if (closeOnAction) close();
              action.onClick?.(e);
            }}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
});
