import { useEffect, useRef, useState } from 'react';
import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import type { UserIndex } from '@/education/school_im_go/model/UserIndex';
import { ImHead } from './ImHead';
import './titleWidget.css';

export interface TitleWidgetProps {
  readonly user: UserIndex;
  /** 0 a search hit, 1 a contact, 2 a pick of the create-group page. */
  readonly type: 0 | 1 | 2;
  readonly onSelect?: (id: string, selected: boolean) => void;
  readonly isChick?: boolean;
  /** The friend count the "9" row shows. */
  readonly count?: number;
  readonly showBadge?: boolean;
  readonly onReturn?: () => Promise<void>;
}

/** The fixed rows of the contact list, by id. */
export const NEW_FRIENDS_ROW = '1';
export const MY_GROUPS_ROW = '2';
export const COUNT_ROW = '9';

/** How long a tapped row stays shaded before the card opens, and a picked row. */
export const OPEN_PRESS_MS = 150;
export const PICK_PRESS_MS = 100;

/** The tag after a person's name: none for the fixed rows, then by identity. */
export function identityTag(identity: number | bigint | null | undefined): string {
  switch (identity === null || identity === undefined ? null : Number(identity)) {
    case 4:
      return '';
    case 2:
      return '老师';
    case 1:
      return '家长';
    default:
      return '同学';
  }
}

function Head({ user, showBadge }: { user: UserIndex; showBadge: boolean }) {
  if (user.id === NEW_FRIENDS_ROW) {
    return (
      <span className="title-widget-tile title-widget-tile--orange">
        {Assets.school.imhome.iconSjlxr.image({ width: 26, height: 26 })}
        {showBadge && <span className="title-widget-dot" />}
      </span>
    );
  }
  if (user.id === MY_GROUPS_ROW) {
    return <span className="title-widget-tile title-widget-tile--green">{Assets.school.imhome.iconQl.image({ width: 26, height: 26 })}</span>;
  }
  return <ImHead kind={0} faceURL={user.headImage ?? ''} genderType={user.sex === null ? 0 : Number(user.sex)} />;
}

/**
 * One person of the IM lists, or one of the fixed rows ("1" new friends, "2"
 * my groups, "9" the friend count). A row acts on a tap (a release where it
 * was pressed, without a scroll in between), never on touch-down, so
 * scrolling a list opens nothing. A row that opened a page takes no further
 * tap until that page is closed.
 */
export function TitleWidget({ user, type, onSelect, isChick, count, showBadge = false, onReturn }: TitleWidgetProps) {
  const [pressed, setPressed] = useState(false);
  // The row's own pick, read from `isChick` once; the owner's `isChick` is what the circle shows.
  const selected = useRef(isChick === true);
  const opening = useRef(false);
  /** The pressed look's timer; a row that goes while pressed leaves none behind. */
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pressTimer.current), []);

  if (user.id === COUNT_ROW) return <div className="title-widget-count">{`${count ?? 0}个朋友`}</div>;

  const open = async (show: () => Promise<unknown>, withReturn: boolean) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await show();
      if (withReturn) await onReturn?.();
    } finally {
      opening.current = false;
    }
  };

  const tap = () => {
    if (user.id === NEW_FRIENDS_ROW) {
      void open(() => RouterManager.resultPush('/im/new/friends'), true);
      return;
    }
    if (user.id === MY_GROUPS_ROW) {
      void RouterManager.push('/im/my/group/page');
      return;
    }
    if (type === 0 || type === 1) {
      void open(async () => {
        setPressed(true);
        await new Promise((done) => (pressTimer.current = setTimeout(done, OPEN_PRESS_MS)));
        setPressed(false);
        await RouterManager.resultPush('/im/info/cart', { params: { user, type } });
      }, true);
      return;
    }
    if (type === 2) {
      setPressed(true);
      selected.current = !selected.current;
      onSelect?.(user.id ?? '', selected.current);
      clearTimeout(pressTimer.current);
      pressTimer.current = setTimeout(() => setPressed(false), PICK_PRESS_MS);
    }
  };

  const tag = identityTag(user.identity);
  const name = user.name ?? '';
  const waiting = user.id === NEW_FRIENDS_ROW && showBadge;
  return (
    <button
      type="button"
      className={pressed ? 'title-widget title-widget--pressed' : 'title-widget'}
      aria-pressed={type === 2 ? isChick === true : undefined}
      onClick={tap}
    >
      {type === 2 && <span className={isChick === true ? 'title-widget-circle title-widget-circle--on' : 'title-widget-circle'} aria-hidden="true" />}
      <Head user={user} showBadge={showBadge} />
      <span className="title-widget-label">
        {name}
        {tag !== '' && <span className="title-widget-tag">{`   ${tag}`}</span>}
        {waiting && <span className="title-widget-hidden">，有新的好友申请</span>}
      </span>
    </button>
  );
}
