import { useState } from 'react';

export interface MyRadioGroupProps {
  labels: readonly string[];
  /** The index selected at first; a later change of it does not move the selection. */
  initIndex: number;
  onChange: (index: number) => void;
  /** The group's name for a screen reader. */
  name: string;
}

/** One row of radio marks, each followed by its label; a tap on a mark selects it. */
export function MyRadioGroup({ labels, initIndex, onChange, name }: MyRadioGroupProps) {
  const [selected, setSelected] = useState(initIndex);
  return (
    <div className="my-radio-group" role="radiogroup" aria-label={name}>
      {labels.map((label, index) => (
        <span key={label} className="my-radio-item">
          <button
            type="button"
            role="radio"
            aria-checked={index === selected}
            aria-label={label}
            className="my-radio-mark"
            onClick={() => {
              setSelected(index);
              onChange(index);
            }}
          >
            <span className="my-radio-dot" />
          </button>
          <span className="my-radio-label" aria-hidden>
            {label}
          </span>
        </span>
      ))}
    </div>
  );
}
