import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import AddCircleOutline from 'antd-mobile-icons/es/AddCircleOutline';
import SendOutline from 'antd-mobile-icons/es/SendOutline';
import { AudioRecorderWidget } from '@/education/widget/more_input/AudioRecorderWidget';
import './messageBar.css';

export const SEND_LABEL = '发送';
export const MORE_LABEL = '更多功能';
export const INPUT_LABEL = '输入消息';

export interface MessageBarProps {
  /** true: the text field; false: the hold-to-talk recorder. */
  textMode: boolean;
  /** Placed, in order, before the input. */
  leadingActions?: ReactNode[];
  inputFocus?: RefObject<HTMLTextAreaElement | null>;
  /**
   * The trimmed text to send. The field is emptied at once; when the answer
   * is false (the send failed) the text comes back into the field, unless
   * something new was typed meanwhile.
   */
  onSendText?: (text: string) => Promise<boolean> | void;
  /** A finished recording and its time text, as the recorder gave them. */
  onVoiceRecorded?: (file: File, timeText: string) => void;
  onInputTap?: () => void;
  onMoreTap?: () => void;
  /** A text that was sent after all (from a failed message's mark): the field lets go of it when it still holds it. */
  resentText?: { readonly text: string };
}

/**
 * The chat's input row: the page's leading buttons, the text field (or the
 * recorder), and the send button while there is text, else the plus button.
 * The typed text belongs to the bar, so the page redrawing (an arriving
 * message, a mode switch) never empties it.
 */
export function MessageBar({ textMode, leadingActions = [], inputFocus, onSendText, onVoiceRecorded, onInputTap, onMoreTap, resentText }: MessageBarProps) {
  const [text, setText] = useState('');
  // Whether the field is known to hold text: it picks the send or the plus button.
  const [hasText, setHasText] = useState(false);

  useEffect(() => {
    if (!resentText) return;
    setText((now) => {
      if (now.trim() !== resentText.text) return now;
      setHasText(false);
      return '';
    });
  }, [resentText]);

  const send = () => {
    const trimmed = text.trim();
    setHasText(false);
    // Only blanks: nothing is sent and they stay in the field.
    if (trimmed === '') return;
    const typed = text;
    setText('');
    const answer = onSendText?.(trimmed);
    if (answer instanceof Promise) {
      // A send that failed, or threw, gives the typed text back.
      void answer.then(
        (sent) => sent,
        () => false,
      ).then((sent) => {
        if (sent) return;
        setText((now) => {
          if (now !== '') return now;
          setHasText(true);
          return typed;
        });
      });
    }
  };

  return (
    <div className="message-bar">
      {leadingActions.map((action, index) => (
        <span key={index} className="message-bar__leading">
          {action}
        </span>
      ))}
      <div className="message-bar__input">
        {textMode ? (
          <textarea
            ref={inputFocus}
            className="message-bar__field"
            aria-label={INPUT_LABEL}
            rows={1}
            autoCapitalize="sentences"
            value={text}
            onChange={(event) => {
              const value = event.currentTarget.value;
              setText(value);
              setHasText(value !== '');
            }}
            onClick={onInputTap}
          />
        ) : (
          <AudioRecorderWidget color="#fff" textColor="#000" onFinish={(file, time) => onVoiceRecorded?.(file, time)} />
        )}
      </div>
      {hasText ? (
        <button type="button" className="message-bar__button" aria-label={SEND_LABEL} onClick={send}>
          <SendOutline fontSize={26} color="#1677ff" />
        </button>
      ) : (
        <button type="button" className="message-bar__button" aria-label={MORE_LABEL} onClick={onMoreTap}>
          <AddCircleOutline fontSize={28} color="#333" />
        </button>
      )}
    </div>
  );
}
