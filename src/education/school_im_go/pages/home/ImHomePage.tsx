import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import SwipeAction from 'antd-mobile/es/components/swipe-action';
import type { SwipeActionRef } from 'antd-mobile/es/components/swipe-action';
import { RouterManager } from '@/frameworks/router';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { Assets } from '@/education/gen/AssetGenImage';
import type { ImConversation } from '@/platform/im';
import { getImDate } from '../../CommonUtil';
import { useIm } from '../../ImContext';
import { ImHead } from '../../widget/ImHead';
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

/**
 * Whether the list is moving, and the rows drawn meanwhile that wait for it to
 * rest before they take the kit's slide: a few of them a frame, so coming to
 * rest costs no long task either.
 */
class RestState {
  moving = false;
  private readonly waiting = new Map<object, () => void>();
  private frame = 0;
  private quietFrames = 0;
  private lastScroll = 0;

  /** Queues `wake` for the list's next rest (at once when it is at rest); the answer takes it back. */
  wait(wake: () => void): () => void {
    const key = {};
    this.waiting.set(key, wake);
    if (!this.moving) this.run();
    return () => void this.waiting.delete(key);
  }

  /** A scroll: the list is moving until it has been still for a few frames and a moment. */
  scrolled() {
    this.moving = true;
    this.quietFrames = 0;
    this.lastScroll = performance.now();
    this.run();
  }

  /** The list goes: no more frames. */
  stop() {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private run() {
    if (this.frame === 0) this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = () => {
    this.frame = 0;
    if (this.moving) {
      // Each frame of a fling brings a scroll; a slow frame alone does not make a rest.
      this.quietFrames++;
      if (this.quietFrames < REST_FRAMES || performance.now() - this.lastScroll < REST_AFTER) return this.run();
      this.moving = false;
    }
    let woken = 0;
    for (const [key, wake] of this.waiting) {
      if (woken++ === WAKE_PER_FRAME) return this.run();
      this.waiting.delete(key);
      wake();
    }
  };
}

/**
 * The keys of the drawn rows. A row keeps its key while it stays drawn, and a
 * row that comes in below all of those takes the key of one that went, so
 * that its elements are used again rather than made anew: a long scroll would
 * otherwise make and drop the elements of every row it passes, and clearing
 * them away stops the page for longer than a frame. A row that comes in above
 * the kept ones gets a new key, as a reused one there would move every kept
 * row in the page.
 */
export class RowKeys {
  private keyOf = new Map<string, number>();
  private order: readonly number[] = [];
  private next = 0;

  /** The keys for `ids`, the drawn rows from the top. */
  keysFor(ids: readonly string[]): number[] {
    let lastKept = -1;
    const kept = new Set<number>();
    ids.forEach((id, at) => {
      const key = this.keyOf.get(id);
      if (key === undefined) return;
      kept.add(key);
      lastKept = at;
    });
    const free = this.order.filter((key) => !kept.has(key));
    let taken = 0;
    const keyOf = new Map<string, number>();
    const keys = ids.map((id, at) => {
      const key = keyOf.get(id) ?? this.keyOf.get(id) ?? (at > lastKept && taken < free.length ? free[taken++] : this.next++);
      keyOf.set(id, key);
      return key;
    });
    this.keyOf = keyOf;
    this.order = keys;
    return keys;
  }
}

/** How long after its last scroll, and after how many frames without one, the list counts as at rest. */
const REST_AFTER = 150;
const REST_FRAMES = 4;
/** Rows given the kit's slide in one frame once the list rests. */
const WAKE_PER_FRAME = 3;

interface RowProps {
  conversation: ImConversation;
  /** Where the row stands in the list, in CSS pixels from its top. */
  top: number;
  now: number;
  rest: RestState;
  onTap: (conversation: ImConversation) => void;
  onPin: (conversation: ImConversation) => void;
  onDelete: (id: string) => void;
  /** The row's slide, once it has one (null when it goes). */
  onSlide: (id: string, slide: SwipeActionRef | null) => void;
  /** The row's actions came out. */
  onReveal: (id: string) => void;
  /** The row's actions went back. */
  onClosed: (id: string) => void;
}

/** Which control of a row has the focus: its content or one of its two actions. */
type FocusKey = 'content' | 0 | 1;

function focusKeyOf(root: HTMLElement, element: Element | null): FocusKey | null {
  if (!element || !root.contains(element)) return null;
  if (element.closest('.im-row__track')) return 'content';
  const actions = [...root.querySelectorAll('.adm-swipe-action-actions-right button')];
  const index = actions.findIndex((action) => action === element || action.contains(element));
  return index === 0 || index === 1 ? index : null;
}

function focusByKey(root: HTMLElement, key: FocusKey) {
  const target = key === 'content' ? root.querySelector<HTMLElement>('.im-row__track') : root.querySelectorAll<HTMLElement>('.adm-swipe-action-actions-right button')[key];
  target?.focus();
}

/**
 * One conversation: avatar with its unread badge, name, preview and time.
 * Slid towards the start, it shows its two actions, "置顶" (or "取消置顶") and
 * "删除". The kit's slide costs a good part of a frame to set up, so a row
 * drawn while the list moves (or used again for another conversation) is
 * first a plain row of the same look, and takes the slide once the list is at
 * rest or as soon as it gets the focus.
 */
const ConversationRow = memo(function ConversationRow({ conversation, top, now, rest, onTap, onPin, onDelete, onSlide, onReveal, onClosed }: RowProps) {
  const root = useRef<HTMLDivElement>(null);
  const id = conversation.conversationID;
  // The conversation the row has the kit's slide for: a row used again for another one is a plain row until the list rests.
  const [slideFor, setSlideFor] = useState(() => (rest.moving ? null : id));
  const withSlide = slideFor === id;
  useEffect(() => (withSlide ? undefined : rest.wait(() => setSlideFor(id))), [withSlide, rest, id]);
  /** The control to give the focus back to once the row has its slide. */
  const refocus = useRef<FocusKey | null>(null);
  const pinned = conversation.isPinned === true;
  const unread = conversation.unreadCount ?? 0;
  const name = conversation.showName ?? '';
  const preview = conversation.latestMsg?.textContent ?? '';
  const time = getImDate(conversation.latestMsg?.sendTime ?? 0, now);

  const slideRef = useCallback((slide: SwipeActionRef | null) => onSlide(id, slide), [id, onSlide]);

  // A finger's tap leaves the kit's slide waiting for a drag that never comes, its listeners
  // on the window until the row goes (a chat opened from the row and closed again would leave
  // five each time). After a tap by touch the row lets go of that slide and takes a fresh one
  // once the list is at rest. It does so as the click leaves the row, after the row's own
  // handlers: the tapped element must still be there for them.
  const touched = useRef(false);
  const onTouchStartCapture = useCallback(() => {
    touched.current = true;
  }, []);
  const onTapped = useCallback(() => {
    if (!touched.current) return;
    touched.current = false;
    setSlideFor(null);
  }, []);

  useLayoutEffect(() => {
    const key = refocus.current;
    refocus.current = null;
    if (withSlide && key !== null && root.current) focusByKey(root.current, key);
  }, [withSlide]);

  const content = (
    <button type="button" className="im-row__track" data-conversation={id} onClick={() => onTap(conversation)}>
      <span className="im-row__avatar">
        <ImHead kind={conversation.groupID ? 1 : 0} faceURL={conversation.faceURL} genderType={1} size={46} />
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
  );

  return (
    <div
      ref={root}
      role="listitem"
      className={pinned ? 'im-row im-row--pinned' : 'im-row'}
      style={{ transform: `translateY(${top}px)` }}
      onTouchStartCapture={onTouchStartCapture}
      onClick={onTapped}
    >
      {withSlide ? (
        <SwipeAction
          // A fresh slide for another conversation: its actions never stay out for the next one.
          key={id}
          ref={slideRef}
          rightActions={[
            { key: 'pin', text: pinned ? ImHomeText.unpin : ImHomeText.pin, color: 'primary', onClick: () => onPin(conversation) },
            { key: 'delete', text: ImHomeText.delete, color: 'danger', onClick: () => onDelete(id) },
          ]}
          onActionsReveal={() => onReveal(id)}
          onClose={() => onClosed(id)}
        >
          {content}
        </SwipeAction>
      ) : (
        // The kit's own frame and classes, without its gesture: the same look, drawn cheaply. Its actions
        // stay out of sight (the row cannot slide them out), so they are plain buttons of the same names.
        <div
          className="adm-swipe-action im-row__plain"
          onFocus={(event) => {
            refocus.current = focusKeyOf(event.currentTarget, event.target);
            setSlideFor(id);
          }}
        >
          <div className="adm-swipe-action-track">
            <div className="adm-swipe-action-content">
              <div>{content}</div>
            </div>
            <div className="adm-swipe-action-actions adm-swipe-action-actions-right">
              <button type="button" className="im-row__plain-action">
                {pinned ? ImHomeText.unpin : ImHomeText.pin}
              </button>
              <button type="button" className="im-row__plain-action">
                {ImHomeText.delete}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * The conversations, drawing only the rows near the visible part of the box
 * (each placed at its own height in a box as tall as all of them), so a long list scrolls as lightly as a
 * short one. One row at a time shows its actions; they close when another
 * row opens its own, on a tap elsewhere and when the list scrolls.
 */
function ConversationList({ list, startFailed, onTap, onPin, onDelete }: Pick<RowProps, 'onTap' | 'onPin' | 'onDelete'> & { list: readonly ImConversation[]; startFailed: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState(() => conversationWindow(0, 667, list.length));
  const [rest] = useState(() => new RestState());
  const [rowKeys] = useState(() => new RowKeys());
  const frame = useRef(0);
  const count = list.length;

  /** The rows' slides, by conversation id, and the one whose actions are out. */
  const slides = useRef(new Map<string, SwipeActionRef>());
  const openId = useRef<string | null>(null);
  const onSlide = useCallback((id: string, slide: SwipeActionRef | null) => {
    if (slide) slides.current.set(id, slide);
    else slides.current.delete(id);
  }, []);
  const closeOpen = useCallback(() => {
    const id = openId.current;
    if (id === null) return;
    openId.current = null;
    slides.current.get(id)?.close();
  }, []);
  const onReveal = useCallback(
    (id: string) => {
      if (openId.current !== id) closeOpen();
      openId.current = id;
    },
    [closeOpen],
  );
  const onClosed = useCallback((id: string) => {
    if (openId.current === id) openId.current = null;
  }, []);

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

  // The rows a scroll brought are laid out in the task that drew them, not in the next frame: that frame is
  // then left with their paint alone, so neither task grows long.
  useLayoutEffect(() => {
    void box.current?.offsetHeight;
  }, [range]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onScroll = () => {
      closeOpen();
      rest.scrolled();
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
  }, [place, rest, closeOpen]);
  useEffect(() => () => rest.stop(), [rest]);

  // A tap outside the open row closes its actions (the kit itself only listens to touches).
  useEffect(() => {
    const onDown = (event: PointerEvent) => {
      const id = openId.current;
      if (id === null) return;
      const row = (event.target as Element | null)?.closest?.('.im-row');
      if (row?.querySelector('[data-conversation]')?.getAttribute('data-conversation') !== id) closeOpen();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [closeOpen]);

  // One clock for every row of a draw, so the labels agree with each other.
  const now = Math.floor(Date.now() / 60_000) * 60_000;
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const shown = useMemo(() => list.slice(start, end), [list, start, end]);
  const keys = useMemo(() => rowKeys.keysFor(shown.map((conversation) => conversation.conversationID)), [rowKeys, shown]);
  return (
    <div ref={box} className="im-home__list">
      {count === 0 ? <p className="im-home__empty">{startFailed ? ImHomeText.startFailed : ImHomeText.empty}</p> : null}
      <div className="im-home__rows" role="list" aria-label="会话列表" style={{ height: count * ROW_HEIGHT }}>
        {shown.map((conversation, index) => (
          <ConversationRow
            key={keys[index]}
            conversation={conversation}
            top={(start + index) * ROW_HEIGHT}
            now={now}
            rest={rest}
            onTap={onTap}
            onPin={onPin}
            onDelete={onDelete}
            onSlide={onSlide}
            onReveal={onReveal}
            onClosed={onClosed}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * "消息", the first tab of the IM shell: the conversations the shell keeps in
 * the IM state; `startFailed`: the shell could not start the IM, which the
 * empty list says in place of "暂无会话".
 */
export function ImHomePage({ startFailed = false }: { startFailed?: boolean }) {
  const { state } = useIm();
  const { showMenu, toggleMenu, onMessageItem, pinConversation, deleteConversation } = useImHome();
  return (
    <div className="im-home">
      <NavBar
        className="app-bar"
        onBack={() => RouterManager.pop()}
        right={
          <button type="button" className="im-menus-opener" aria-label="添加朋友菜单" aria-expanded={showMenu} onClick={toggleMenu}>
            {Assets.school.imhome.iconXz2.image({ width: 22, height: 22 })}
          </button>
        }
      >
        {ImHomeText.title}
      </NavBar>
      <div className="im-home__body">
        <ConversationList list={state.conversationList} startFailed={startFailed} onTap={onMessageItem} onPin={pinConversation} onDelete={deleteConversation} />
        {showMenu ? <Menus show onEntryTap={() => undefined} /> : null}
      </div>
    </div>
  );
}
