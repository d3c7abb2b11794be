import { useId, useRef, useState, type RefObject } from 'react';
import { Toast } from '@/education/utils/Toast';
import './myDrawer.css';

export const MyDrawerText = {
  heading: '请输入群聊名称',
  label: '群聊名称',
  cancel: '取消',
  confirm: '确定',
  blank: '群聊名称不能为空',
} as const;

export interface MyDrawerProps {
  /** The panel's height in pixels. */
  readonly height: number;
  readonly onFieldTap?: () => void;
  /**
   * The typed name, not blank. The panel closes when it answers true (or
   * nothing); on false it stays open with the text, for another try.
   */
  readonly onSubmit: (name: string) => boolean | void | Promise<boolean | void>;
  /** The name field, for the page to focus or blur. */
  readonly focus?: RefObject<HTMLInputElement | null>;
  /** Closes the sheet the panel is in. */
  readonly onClose: () => void;
}

/** The group-name editor: a field, "取消" and "确定". A blank name is refused with a message. */
export function MyDrawer({ height, onFieldTap, onSubmit, focus, onClose }: MyDrawerProps) {
  const [text, setText] = useState('');
  const own = useRef<HTMLInputElement>(null);
  const field = focus ?? own;
  const busy = useRef(false);
  const id = useId();

  const confirm = async () => {
    if (busy.current) return;
    if (text.trim() === '') {
      Toast.show(MyDrawerText.blank);
      field.current?.focus();
      return;
    }
    busy.current = true;
    try {
      if ((await onSubmit(text)) !== false) onClose();
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="my-drawer" style={{ height }}>
      <h2 className="my-drawer-heading">{MyDrawerText.heading}</h2>
      <form
        className="my-drawer-form"
        onSubmit={(event) => {
          event.preventDefault();
          void confirm();
        }}
      >
        <div className={`my-drawer-field${text !== '' ? ' is-filled' : ''}`}>
          <input
            id={id}
            ref={field}
            className="my-drawer-input"
            value={text}
            enterKeyHint="done"
            autoComplete="off"
            placeholder=" "
            onClick={() => onFieldTap?.()}
            onChange={(event) => setText(event.target.value)}
          />
          <label htmlFor={id} className="my-drawer-label">
            {MyDrawerText.label}
          </label>
        </div>
        <div className="my-drawer-actions">
          <button type="button" className="my-drawer-cancel" onClick={onClose}>
            {MyDrawerText.cancel}
          </button>
          <button type="submit" className="my-drawer-confirm">
            {MyDrawerText.confirm}
          </button>
        </div>
      </form>
    </div>
  );
}
