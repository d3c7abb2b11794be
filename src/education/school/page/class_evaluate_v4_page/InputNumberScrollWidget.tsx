import { useRef, useState } from 'react';
import type { ScoreItemSelect } from '@/education/model/Indicator';
import { filterScoreInput } from './scoreInput';

export interface InputNumberScrollWidgetProps {
  /** The column of the item the field scores. */
  index: number;
  items: readonly ScoreItemSelect[];
  /** The text the cell holds when the field appears. */
  value?: string | null;
  onChange: (text: string) => void;
}

/** The number field of a type-2 item: a whole number from 1 up to the item's top score. */
export function InputNumberScrollWidget({ index, items, value, onChange }: InputNumberScrollWidgetProps) {
  const item = items[index];
  const [text, setText] = useState(value ?? '');
  const input = useRef<HTMLInputElement>(null);
  const topScore = item?.topScore ?? null;
  return (
    <div className="cet-editor-box" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="cet-number"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        aria-label={`${item?.name ?? ''}分数`}
        placeholder={`上限${topScore ?? ''}分`}
        value={text}
        onChange={(event) => {
          const next = filterScoreInput(text, event.target.value, topScore);
          if (next === text) return;
          setText(next);
          onChange(next);
        }}
      />
    </div>
  );
}
