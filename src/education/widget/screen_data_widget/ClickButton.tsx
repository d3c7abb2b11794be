import type { Int } from '@/education/model/record';

export interface ClickButtonProps {
  /** The option's key, handed back on a press. */
  value: Int;
  label: string;
  selected: boolean;
  onPress: (value: Int) => void;
}

/** One chip of the filter drawer: blue with a white label when selected, light grey otherwise. */
export function ClickButton({ value, label, selected, onPress }: ClickButtonProps) {
  return (
    <button
      type="button"
      className={selected ? 'click-button click-button--selected' : 'click-button'}
      aria-pressed={selected}
      onClick={() => onPress(value)}
    >
      <span className="click-button__face">{label}</span>
    </button>
  );
}
