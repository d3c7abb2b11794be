import type { CascadeOption } from '@/education/model/Indicator';
import { FitText } from '@/education/widget/rank_honor_widget/FitText';
import '@/education/widget/hitArea.css';

export interface GridCheckButtonWidgetProps {
  option: CascadeOption;
  chosen: boolean;
  onTap: (option: CascadeOption) => void;
}

/** A toggle chip of the class drawer: blue when chosen, light grey otherwise; its label shrinks to fit. */
export function GridCheckButtonWidget({ option, chosen, onTap }: GridCheckButtonWidgetProps) {
  return (
    <button
      type="button"
      className={chosen ? 'ce-chip ce-chip--on hit-area' : 'ce-chip hit-area'}
      aria-pressed={chosen}
      onClick={() => onTap(option)}
    >
      <FitText className="ce-chip-label">{option.label ?? ''}</FitText>
    </button>
  );
}
