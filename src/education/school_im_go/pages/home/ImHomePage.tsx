import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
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
/** Rows beyond the visible part added in one frame. */
const ROWS_PER_FRAME = 2;

/** The rows to draw for a scroll position: those in view and a few either side. */
export function conversationWindow(scrollTop: number, viewHeight: number, count: number): { start: number; end: number } {
  const top = Math.max(0, scrollTop);
  const start = Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN);
  const end = Math.min(count, Math.ceil((top + viewHeight) / ROW_HEIGHT) + OVERSCAN);
  return { start, end: Math.max(start, end) };
}

interface RowProps {
  conversation: ImConversation;
  /** Where the row stands in the list, in CSS pixels from its top. */
  top: number;
  now: number;
  /** Whether the row's actions are shown. */
  open: boolean;
  onTap: (conversation: ImConversation) => void;
  onPin: (conversation: ImConversation) => void;
  onDelete: (id: string) => void;
  /** Shows this row's actions (closing any other row's), or closes them with null. */
  onOpen: (id: string | null) => void;
}

/** How far a finger moves before the row takes the gesture as a slide. */
const SLIDE_SLOP = 8;
/** The actions' share of the row's width. */
const ACTIONS_SHARE = 0.6;

interface Slide {
  pointer: number;
  x: number;
  y: number;
  /** The track's offset when the gesture began. */
  base: number;
  width: number;
  offset: number;
  sliding: boolean;
}

/**
 * One conversation: avatar with its unread badge, name, preview and time.
 * Slid towards the start, it shows its two actions, "置顶" (or "取消置顶") and
 * "删除"; the track follows the finger directly, without drawing the row again.
 */
const ConversationRow = memo(function ConversationRow({ conversation, top, now, open, onTap, onPin, onDelete, onOpen }: RowProps) {
  const track = useRef<HTMLButtonElement>(null);
  const slide = useRef<Slide | null>(null);
  const slid = useRef(false);
  const id = conversation.conversationID;
  const pinned = conversation.isPinned === true;
  const unread = conversation.unreadCount ?? 0;
  const name = conversation.showName ?? '';
  const preview = conversation.latestMsg?.textContent ?? '';
  const time = getImDate(conversation.latestMsg?.sendTime ?? 0, now);

  const place = (offset: number | null) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = offset === null ? '' : 'none';
    el.style.transform = offset === null ? '' : `translateX(${offset}px)`;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    const width = (event.currentTarget.parentElement?.clientWidth ?? 0) * ACTIONS_SHARE;
    slide.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, base: open ? -width : 0, width, offset: open ? -width : 0, sliding: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const s = slide.current;
    if (!s || s.pointer !== event.pointerId) return;
    const dx = event.clientX - s.x;
    const dy = event.clientY - s.y;
    if (!s.sliding) {
      if (Math.abs(dy) > SLIDE_SLOP && Math.abs(dy) > Math.abs(dx)) {
        // A scroll of the list, not a slide.
        slide.current = null;
        return;
      }
      if (Math.abs(dx) <= SLIDE_SLOP) return;
      s.sliding = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    s.offset = Math.min(0, Math.max(-s.width, s.base + dx));
    place(s.offset);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const s = slide.current;
    if (!s || s.pointer !== event.pointerId) return;
    slide.current = null;
    if (!s.sliding) return;
    slid.current = true;
    place(null);
    onOpen(s.offset < -s.width / 2 ? id : null);
  };

  return (
    <div role="listitem" className={pinned ? 'im-row im-row--pinned' : 'im-row'} data-open={open ? '' : undefined} style={{ transform: `translateY(${top}px)` }}>
      <div className="im-row__actions">
        <button type="button" className="im-row__action im-row__action--pin" onFocus={() => onOpen(id)} onClick={() => (onOpen(null), onPin(conversation))}>
          {pinned ? ImHomeText.unpin : ImHomeText.pin}
        </button>
        <button type="button" className="im-row__action im-row__action--delete" onFocus={() => onOpen(id)} onClick={() => (onOpen(null), onDelete(id))}>
          {ImHomeText.delete}
        </button>
      </div>
      <button
        ref={track}
        type="button"
        className="im-row__track"
        data-conversation={id}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          // The click that ends a slide, or a tap on an open row, only closes it.
          if (slid.current) slid.current = false;
          else if (open) onOpen(null);
          else onTap(conversation);
        }}
      >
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
    </div>
  );
});

/**
 * The conversations, drawing only the rows near the visible part of the box
 * (each placed at its own height in a box as tall as all of them), so a long list scrolls as lightly as a
 * short one. One row at a time shows its actions; they close when another
 * row opens its own, on a tap elsewhere and when the list scrolls.
 */
function ConversationList({ list, onTap, onPin, onDelete }: Pick<RowProps, 'onTap' | 'onPin' | 'onDelete'> & { list: readonly ImConversation[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState(() => conversationWindow(0, 667, list.length));
  const [openId, setOpenId] = useState<string | null>(null);
  const openRef = useRef(openId);
  openRef.current = openId;
  const frame = useRef(0);
  const count = list.length;

  const drawn = useRef(range);
  drawn.current = range;
  const place = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const height = el.clientHeight || 667;
    const target = conversationWindow(el.scrollTop, height, count);
    const current = drawn.current;
    let { start, end } = target;
    // Next to rows drawn already, the rows in view come at once and those beyond them a few a frame,
    // so a fast scroll spreads its drawing over its frames.
    if (start < current.end && end > current.start) {
      const first = Math.floor(Math.max(0, el.scrollTop) / ROW_HEIGHT);
      const last = Math.min(count, Math.ceil((Math.max(0, el.scrollTop) + height) / ROW_HEIGHT));
      if (end > current.end) end = Math.max(last, Math.min(end, current.end + ROWS_PER_FRAME));
      if (start < current.start) start = Math.min(first, Math.max(start, current.start - ROWS_PER_FRAME));
      if (start !== target.start || end !== target.end) {
        cancelAnimationFrame(frame.current);
        frame.current = requestAnimationFrame(() => placeRef.current());
      }
    }
    if (start !== current.start || end !== current.end) setRange({ start, end });
  }, [count]);
  const placeRef = useRef(place);
  placeRef.current = place;

  useLayoutEffect(place, [place]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onScroll = () => {
      if (openRef.current !== null) setOpenId(null);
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

  // A tap outside the open row closes its actions.
  useEffect(() => {
    if (openId === null) return;
    const onDown = (event: PointerEvent) => {
      const row = (event.target as Element | null)?.closest?.('.im-row');
      if (!row || row.querySelector('[data-conversation]')?.getAttribute('data-conversation') !== openId) setOpenId(null);
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [openId]);

  // One clock for every row of a draw, so the labels agree with each other.
  const now = Math.floor(Date.now() / 60_000) * 60_000;
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  return (
    <div ref={box} className="im-home__list">
      {count === 0 ? <p className="im-home__empty">{ImHomeText.empty}</p> : null}
      <div className="im-home__rows" role="list" aria-label="会话列表" style={{ height: count * ROW_HEIGHT }}>
        {list.slice(start, end).map((conversation, index) => (
          <ConversationRow
            key={conversation.conversationID}
            conversation={conversation}
            top={(start + index) * ROW_HEIGHT}
            now={now}
            open={openId === conversation.conversationID}
            onTap={onTap}
            onPin={onPin}
            onDelete={onDelete}
            onOpen={setOpenId}
          />
        ))}
      </div>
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
