import type { CascadeOption } from '@/education/model/Indicator';

export interface GridCheckButtonWidgetProps {
  option: CascadeOption;
  chosen: boolean;
  onTap: (option: CascadeOption) => void;
}

/** A toggle chip of the class drawer: blue when chosen, light grey otherwise. */
export function GridCheckButtonWidget({ option, chosen, onTap }: GridCheckButtonWidgetProps) {
  return (
    <button
      type="button"
      className={chosen ? 'ce-chip ce-chip--on' : 'ce-chip'}
      aria-pressed={chosen}
      onClick={() => onTap(option)}
    >
      <span className="ce-chip-label">{option.label ?? ''}</span>
    </button>
  );
}
