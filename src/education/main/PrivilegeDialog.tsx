/*
 * Draws the consent dialog and the tappable phrases meant for its text. It holds no state and
 * closes nothing itself: each button just calls the callback it was given, so the caller decides
 * what agreeing, refusing or opening a phrase does.
 */
import type { KeyboardEvent, ReactNode } from 'react';

export interface PrivilegeDialogProps {
  /** The dialog text. */
  text: ReactNode;
  onAgree(): void;
  onRefuse(): void;
}

/** The body of the consent dialog: title, scrolling text, "同意" and "不同意并退出APP". */
export function PrivilegeDialog({ text, onAgree, onRefuse }: PrivilegeDialogProps) {
  return (
    <div className="privilege-dialog" role="dialog" aria-modal="true" aria-labelledby="privilege-dialog-title">
      <div className="privilege-dialog__title" id="privilege-dialog-title">
        欢迎使用青禾学苑
      </div>
      <div className="privilege-dialog__text">{text}</div>
      <button type="button" className="privilege-dialog__agree hit-area" onClick={onAgree}>
        同意
      </button>
      <button type="button" className="privilege-dialog__refuse hit-area" onClick={onRefuse}>
        不同意并退出APP
      </button>
    </div>
  );
}

/** A tappable phrase inside the dialog text. */
export function PrivilegeLink({ children, onOpen }: { children: ReactNode; onOpen(): void }) {
  // A span does not react to keys by itself, so Enter and Space are mapped to `onOpen`.
  // `preventDefault` keeps Space from scrolling the text as well.
  const key = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onOpen();
    }
  };
  return (
    <span className="privilege-dialog__link" role="link" tabIndex={0} onClick={onOpen} onKeyDown={key}>
      {children}
    </span>
  );
}
