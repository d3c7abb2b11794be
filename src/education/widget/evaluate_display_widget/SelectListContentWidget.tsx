import { useState } from 'react';
import type { CheckBoxItem } from '@/education/model/CheckBoxItem';
import type { Int } from '@/education/model/record';
import { ArrowIcon } from './icons';
import './evaluateDisplay.css';

/** The most chips the collapsed strip shows. */
export const COLLAPSED_CHIPS = 8;

/** The items whose chips show: all of them when expanded, else the first 8. */
export function visibleChipItems<T>(items: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? items : items.slice(0, COLLAPSED_CHIPS);
}

export interface ButtonItemProps {
  id: Int;
  text: string;
}

/** One chosen object's chip: rounded, outlined, grey; pressing it does nothing. */
export function ButtonItem({ id, text }: ButtonItemProps) {
  return (
    <span className="select-chip" data-id={String(id)}>
      {text}
    </span>
  );
}

export interface SelectListContentWidgetProps {
  items: readonly CheckBoxItem[];
  /** The collapsed strip's height in design units. */
  height: number;
}

/** The strip of chosen objects; the arrow opens all of them over a dim layer and folds them again. */
export function SelectListContentWidget({ items, height }: SelectListContentWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const chips = visibleChipItems(items, expanded).map((item, index) => (
    <ButtonItem key={`${String(item.id)}-${index}`} id={item.id ?? 0} text={item.name ?? ''} />
  ));
  const toggle = (
    <button
      type="button"
      className="select-strip-toggle hit-44"
      aria-label={expanded ? '收起名单' : '展开名单'}
      aria-expanded={expanded}
      onClick={() => setExpanded((open) => !open)}
    >
      <ArrowIcon direction={expanded ? 'up' : 'down'} size={18} />
    </button>
  );
  if (!expanded) {
    return (
      <div className="select-strip" style={{ height: `calc(${height}px * var(--sh, 1))` }}>
        <div className="select-strip-chips">{chips}</div>
        {toggle}
      </div>
    );
  }
  return (
    <>
      <div className="select-strip" style={{ height: `calc(${height}px * var(--sh, 1))` }} aria-hidden="true" />
      <div className="select-strip-layer" role="dialog" aria-label="选择名单">
        <div className="select-strip-panel">
          <div className="select-strip-chips">{chips}</div>
          {toggle}
        </div>
      </div>
    </>
  );
}
