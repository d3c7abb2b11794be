import { AddCircleIcon } from './icons';
import './evaluateDisplay.css';

export interface SelectListBarWidgetProps {
  count: number;
  onTap: () => void;
}

/** "选择名单(n)" with the count in red, and the add button that opens the picker. */
export function SelectListBarWidget({ count, onTap }: SelectListBarWidgetProps) {
  return (
    <div className="select-list-bar">
      <span className="select-list-bar-title">
        选择名单(<span className="select-list-bar-count">{count}</span>)
      </span>
      <button type="button" className="select-list-bar-add hit-44" aria-label="添加" onClick={onTap}>
        <AddCircleIcon size={24} />
      </button>
    </div>
  );
}
