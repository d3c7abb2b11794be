import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import SwipeAction, { type SwipeActionRef } from 'antd-mobile/es/components/swipe-action';
import { RouterManager } from '@/frameworks/router';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { Assets } from '@/education/gen/AssetGenImage';
import type { ImConversation } from '@/platform/im';
import { getImDate } from '../../CommonUtil';
import { useIm } from '../../ImContext';
import { ImAvatar } from '../../widget/ImAvatar';
import { Menus } from '../../widget/Menus';
import { ImHomeText, useImHome } from './useImHome';
import '@/education/widget/hitArea.css';
import './ImHomePage.css';

/** Height of one conversation row, in CSS pixels. */
export const ROW_HEIGHT = 72;
/** Rows drawn beyond each edge of the visible part. */
const OVERSCAN = 6;

/** The rows to draw for a scroll position: those in view and a few either side. */
export function conversationWindow(scrollTop: number, viewHeight: number, count: number): { start: number; end: number } {
  const top = Math.max(0, scrollTop);
  const start = Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN);
  const end = Math.min(count, Math.ceil((top + viewHeight) / ROW_HEIGHT) + OVERSCAN);
  return { start, end: Math.max(start, end) };
}

interface RowProps {
  conversation: ImConversation;
  now: number;
  onTap: (conversation: ImConversation) => void;
  onPin: (conversation: ImConversation) => void;
  onDelete: (id: string) => void;
  onReveal: (row: SwipeActionRef | null) => void;
}

/** One conversation: avatar with its unread badge, name, preview and time; slide left to pin or delete. */
const ConversationRow = memo(function ConversationRow({ conversation, now, onTap, onPin, onDelete, onReveal }: RowProps) {
  const swipe = useRef<SwipeActionRef>(null);
  const pinned = conversation.isPinned === true;
  const unread = conversation.unreadCount ?? 0;
  const name = conversation.showName ?? '';
  const preview = conversation.latestMsg?.textContent ?? '';
  const time = getImDate(conversation.latestMsg?.sendTime ?? 0, now);
  return (
    <SwipeAction
      ref={swipe}
      className={pinned ? 'im-row im-row--pinned' : 'im-row'}
      closeOnAction
      onActionsReveal={() => onReveal(swipe.current)}
      rightActions={[
        { key: 'pin', text: pinned ? ImHomeText.unpin : ImHomeText.pin, color: 'primary', onClick: () => onPin(conversation) },
        { key: 'delete', text: ImHomeText.delete, color: 'danger', onClick: () => onDelete(conversation.conversationID) },
      ]}
    >
      <button type="button" className="im-row__content" data-conversation={conversation.conversationID} onClick={() => onTap(conversation)}>
        <span className="im-row__avatar">
          <ImAvatar kind={conversation.groupID ? 1 : 0} faceUrl={conversation.faceURL ?? ''} genderType={1} size={46} />
          {unread !== 0 ? (
            <span className="im-row__badge" aria-label={`${unread}条未读`}>
              {unread}
            </span>
          ) : null}
        </span>
        <span className="im-row__text">
          <span className="im-row__name">{name}</span>
          <span className="im-row__preview">{preview}</span>
        </span>
        <span className="im-row__time">{time}</span>
      </button>
    </SwipeAction>
  );
});

/**
 * The conversations, drawing only the rows near the visible part of the box
 * (spacers stand for the others), so a long list scrolls as lightly as a
 * short one. Open slide actions close when another row opens its own or the
 * list scrolls.
 */
function ConversationList({ list, onTap, onPin, onDelete }: Omit<RowProps, 'conversation' | 'now' | 'onReveal'> & { list: readonly ImConversation[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState(() => conversationWindow(0, 667, list.length));
  const opened = useRef<SwipeActionRef | null>(null);
  const frame = useRef(0);
  const count = list.length;

  const place = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const next = conversationWindow(el.scrollTop, el.clientHeight || 667, count);
    setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
  }, [count]);

  useLayoutEffect(place, [place]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onScroll = () => {
      if (opened.current) {
        opened.current.close();
        opened.current = null;
      }
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(place);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      el.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      cancelAnimationFrame(frame.current);
    };
  }, [place]);

  const onReveal = useCallback((row: SwipeActionRef | null) => {
    if (opened.current && opened.current !== row) opened.current.close();
    opened.current = row;
  }, []);

  // One clock for every row of a draw, so the labels agree with each other.
  const now = Math.floor(Date.now() / 60_000) * 60_000;
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  return (
    <div ref={box} className="im-home__list" role="list" aria-label="会话列表">
      {count === 0 ? <p className="im-home__empty">{ImHomeText.empty}</p> : null}
      <div style={{ height: start * ROW_HEIGHT }} aria-hidden="true" />
      {list.slice(start, end).map((conversation) => (
        <div role="listitem" key={conversation.conversationID} className="im-home__item">
          <ConversationRow conversation={conversation} now={now} onTap={onTap} onPin={onPin} onDelete={onDelete} onReveal={onReveal} />
        </div>
      ))}
      <div style={{ height: (count - end) * ROW_HEIGHT }} aria-hidden="true" />
    </div>
  );
}

/** "消息", the first tab of the IM shell: the conversations the shell keeps in the IM state. */
export function ImHomePage() {
  const { state } = useIm();
  const { showMenu, toggleMenu, onMessageItem, pinConversation, deleteConversation } = useImHome();
  return (
    <div className="im-home">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="im-home__action hit-area" aria-label="添加朋友菜单" aria-expanded={showMenu} onClick={toggleMenu}>
            {Assets.school.imhome.iconXz2.image({ width: 22, height: 22 })}
          </button>
        }
      >
        {ImHomeText.title}
      </NavBar>
      <div className="im-home__body">
        <ConversationList list={state.conversationList} onTap={onMessageItem} onPin={pinConversation} onDelete={deleteConversation} />
        {showMenu ? <Menus show onEntryTap={() => undefined} /> : null}
      </div>
    </div>
  );
}
