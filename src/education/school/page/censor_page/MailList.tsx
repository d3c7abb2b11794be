/*
 * Draws the rows it is given and keeps no state of its own. A tick reaches the parent as a changed
 * copy of the row, and the box moves only once the parent passes new rows back.
 */
import type { RefObject } from 'react';
import type { CheckBoxItem } from '@/education/model/CheckBoxItem';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { assetImage } from '@/education/widget/media/assets';

export interface MailListProps {
  rows: readonly CheckBoxItem[];
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (box: HTMLDivElement) => void;
  /**
   * Receives a copy with `value` already flipped; a null value counts as unticked and becomes
   * true.
   */
  onChange: (row: CheckBoxItem) => void;
}

function StudentPicture() {
  return assetImage('assets/school/home/user_icon.png', { width: 40, height: 40 }, <span className="mail-row-avatar" aria-hidden="true" />);
}

/** The rows with their check boxes; a row without id is the end row. */
export function MailList({ rows, scrollRef, onScroll, onChange }: MailListProps) {
  return (
    <div className="mail-list" ref={scrollRef} onScroll={(event) => onScroll?.(event.currentTarget)}>
      <div className="mail-list-inner">
        {rows.map((row, index) => {
          // A null id marks the end of the list, so a real row must have one or it would be drawn
          // as the closing text.
          if (row.id === null) return <EndLoadList key={`end-${index}`} text="数据已全部加载完" />;
          const title = row.title ?? '';
          // Disabled rows get no change handler. `Number` makes a type of "0", and also null, show
          // the student picture.
          return (
            <label key={`${String(row.id)}-${index}`} className={`mail-row${row.disabled ? ' is-disabled' : ''}`} data-testid="mail-row">
              {Number(row.type) === 0 ? <StudentPicture /> : null}
              <span className="mail-row-text">
                <span className="mail-row-title">{title}</span>
                {row.subtitle !== null ? <span className="mail-row-subtitle">{row.subtitle}</span> : null}
              </span>
              <input
                type="checkbox"
                checked={row.value === true}
                disabled={row.disabled === true}
                aria-label={title}
                onChange={row.disabled ? undefined : () => onChange({ ...row, value: !(row.value ?? false) })}
              />
            </label>
          );
        })}
      </div>
    </div>
  );
}
