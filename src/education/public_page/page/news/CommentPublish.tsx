import { useState } from 'react';
import Button from 'antd-mobile/es/components/button';
import Popup from 'antd-mobile/es/components/popup';
import TextArea from 'antd-mobile/es/components/text-area';
import { Toast } from '@/education/utils/Toast';
import './news.css';

export const EMPTY_COMMENT = '请输入评论信息';
export const COMMENT_MAX_LENGTH = 200;

export interface CommentPublishProps {
  /** Sends the typed text; resolves true once it is stored. */
  onSend: (text: string) => Promise<boolean>;
  /** The bar's hint ("写评论..."). */
  hint: string;
}

/**
 * The comment bar at the foot of an article, and its editor sheet. A blank
 * text is refused with "请输入评论信息"; a sent text stays in the editor until
 * the server has stored it, so a failed save loses nothing.
 */
export function CommentPublish({ onSend, hint }: CommentPublishProps) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const publish = async () => {
    if (text.trim() === '') {
      Toast.show(EMPTY_COMMENT);
      return;
    }
    setSending(true);
    try {
      if (await onSend(text)) {
        setText('');
        setOpen(false);
      }
    } finally {
      setSending(false);
    }
  };

  return (
    <div className="comment-publish">
      <button type="button" className="comment-publish-pill" onClick={() => setOpen(true)}>
        <PencilIcon />
        <span>{hint}</span>
      </button>
      <Popup visible={open} onMaskClick={() => !sending && setOpen(false)} onClose={() => setOpen(false)} bodyClassName="comment-editor" destroyOnClose={false}>
        <div className="comment-editor-row">
          <label htmlFor="comment-editor-field" className="comment-editor-label">
            评论内容
          </label>
          <TextArea
            id="comment-editor-field"
            className="comment-editor-field"
            placeholder="友善是交流的起点"
            value={text}
            onChange={setText}
            autoSize={{ minRows: 1, maxRows: 4 }}
            maxLength={COMMENT_MAX_LENGTH}
            showCount
            autoFocus
          />
          <Button className="comment-editor-send" color="primary" loading={sending} disabled={sending} onClick={() => void publish()}>
            发布
          </Button>
        </div>
      </Popup>
    </div>
  );
}

function PencilIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </svg>
  );
}
