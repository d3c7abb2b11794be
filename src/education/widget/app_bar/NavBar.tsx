import type { CSSProperties, ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import './navBar.css';

/** The name a screen reader gives the back control of every title bar. */
export const BACK_LABEL = '返回';

export interface NavBarProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The page's title: its level-1 heading. */
  readonly children?: ReactNode;
  /** Shown beside the arrow; `null` leaves the back control out. */
  readonly back?: ReactNode;
  /** The arrow: `false` leaves the back control out, a node replaces the arrow. */
  readonly backIcon?: boolean | ReactNode;
  readonly onBack?: () => void;
  /** More at the start, after the back control. */
  readonly left?: ReactNode;
  readonly right?: ReactNode;
}

/** The back control of a title bar: a real button named "返回", drawn as the kit's arrow. */
export function BackButton({ icon, text, onBack }: { icon?: ReactNode; text?: ReactNode; onBack?: () => void }) {
  return (
    <button type="button" className="adm-nav-bar-back" aria-label={BACK_LABEL} onClick={onBack}>
      {icon !== null && <span className="adm-nav-bar-back-arrow">{icon ?? <LeftOutline />}</span>}
      {text !== undefined && text !== '' && <span aria-hidden="true">{text}</span>}
    </button>
  );
}

/**
 * The title bar of a page, drawn as the kit's (same classes, same look): the
 * back control at the start, the title in the middle as the page's level-1
 * heading, actions at the end.
 */
export function NavBar({ className, style, children, back = '', backIcon = true, onBack, left, right }: NavBarProps) {
  const hasBack = back !== null && backIcon !== false;
  const icon = backIcon === true ? undefined : backIcon;
  return (
    <header className={className ? `adm-nav-bar ${className}` : 'adm-nav-bar'} style={style}>
      <div className="adm-nav-bar-left">
        {hasBack && <BackButton icon={icon} text={back} onBack={onBack} />}
        {left}
      </div>
      <h1 className="adm-nav-bar-title">{children}</h1>
      <div className="adm-nav-bar-right">{right}</div>
    </header>
  );
}
