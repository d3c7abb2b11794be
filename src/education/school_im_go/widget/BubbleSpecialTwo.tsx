import type { ReactNode } from 'react';
import ExclamationCircleFill from 'antd-mobile-icons/es/ExclamationCircleFill';
import { ImMessageStatus } from '@/platform/im';
import { getImTimeDate } from '../CommonUtil';
import './chatBubbles.css';

export const RETRY_LABEL = '发送失败，点击重新发送';

export interface BubbleFrameProps {
  isSelf: boolean;
  avatar: ReactNode;
  /** Epoch milliseconds of the time line; 0: none. */
  showTime?: number;
  sendName?: string;
  chatType: number;
  readState?: number;
  /** A failed own message: its red mark sends it again. */
  onRetry?: () => void;
  /** Its new send is running: the mark does not act meanwhile. */
  retrying?: boolean;
}

/** The red mark of an own message that failed to send; a button when it can be sent again, disabled while it is. */
export function FailedMark({ onRetry, retrying = false }: { onRetry?: () => void; retrying?: boolean }) {
  const icon = <ExclamationCircleFill fontSize={20} color="#ff3141" aria-hidden="true" />;
  if (!onRetry) return <span className="chat-failed" role="img" aria-label="发送失败">{icon}</span>;
  return (
    <button type="button" className="chat-failed chat-failed--button" aria-label={RETRY_LABEL} disabled={retrying} aria-busy={retrying} onClick={onRetry}>
      {icon}
    </button>
  );
}

/** The time line, the sender's name (others' messages in group chats) and the row of avatar, mark and body. */
export function BubbleFrame({ isSelf, avatar, showTime = 0, sendName = '', chatType, readState, onRetry, retrying, body }: BubbleFrameProps & { body: ReactNode }) {
  const failed = isSelf && readState === ImMessageStatus.failed;
  return (
    <div className={isSelf ? 'chat-bubble chat-bubble--self' : 'chat-bubble'}>
      {showTime !== 0 && <div className="chat-bubble__time">{getImTimeDate(showTime)}</div>}
      {!isSelf && chatType === 1 && <div className="chat-bubble__name">{sendName}</div>}
      <div className="chat-bubble__row">
        {!isSelf && <span className="chat-bubble__avatar">{avatar}</span>}
        {failed && <FailedMark onRetry={onRetry} retrying={retrying} />}
        {body}
        {isSelf && <span className="chat-bubble__avatar">{avatar}</span>}
      </div>
    </div>
  );
}

/** A text, picture or video message: a white rounded body around the message view, 8 px kept clear on the avatar side. */
export function BubbleSpecialTwo(props: BubbleFrameProps & { content: ReactNode }) {
  return (
    <BubbleFrame
      {...props}
      body={
        <div className={props.isSelf ? 'chat-bubble__body chat-bubble__body--self' : 'chat-bubble__body'}>
          <div className="chat-bubble__content">{props.content}</div>
        </div>
      }
    />
  );
}
