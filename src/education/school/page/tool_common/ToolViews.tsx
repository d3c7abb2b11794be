import type { ReactNode } from 'react';
import type { AssetGenImage } from '@/education/gen/AssetGenImage';
import { w } from '@/education/utils/screen';
import './toolPages.css';

export interface Choice<K> {
  key: K;
  name: string;
}

/**
 * A set of radio choices, two to a line by default: the mark and the name
 * make one tap target; `selected` compares the keys.
 */
export function ChoiceGroup<K>({
  label,
  choices,
  selected,
  onChoose,
  columns = 2,
}: {
  label: string;
  choices: readonly Choice<K>[];
  selected: (key: K) => boolean;
  onChoose: (key: K) => void;
  columns?: number;
}) {
  return (
    <div className="tool-choices" role="radiogroup" aria-label={label} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {choices.map((choice, index) => {
        const on = selected(choice.key);
        return (
          <button
            key={`${String(choice.key)}-${index}`}
            type="button"
            role="radio"
            aria-checked={on}
            className={on ? 'tool-choice tool-choice--on' : 'tool-choice'}
            onClick={() => onChoose(choice.key)}
          >
            <span className="tool-choice-mark" aria-hidden="true" />
            <span>{choice.name}</span>
          </button>
        );
      })}
    </div>
  );
}

/** One row of a tool list: the list icon, the title and a time line; the whole row is the tap target. */
export function ToolListRow({ icon, title, time, onTap, lines = 1 }: { icon: AssetGenImage; title: string; time: string; onTap: () => void; lines?: number }) {
  const side = w(40);
  return (
    <button type="button" className="tool-row" onClick={onTap}>
      <span className="tool-row-icon" style={{ width: side, height: side }}>
        {icon.image({ fit: 'fill', style: { width: '100%', height: '100%' } })}
      </span>
      <span className="tool-row-main">
        <span className="tool-row-title" style={{ WebkitLineClamp: lines }}>
          {title}
        </span>
        <span className="tool-row-time">{time}</span>
      </span>
    </button>
  );
}

/** A label at the left and its value at the right, with a divider below. */
export function LabelRow({ label, children }: { label: ReactNode; children?: ReactNode }) {
  return (
    <div className="tool-label-row">
      <span className="tool-label-row-label">{label}</span>
      <span className="tool-label-row-value">{children}</span>
    </div>
  );
}
