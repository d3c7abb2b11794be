import type { CheckBoxItem } from '@/education/model/CheckBoxItem';

export interface MailSelectAllProps {
  item: CheckBoxItem;
  count: string;
  onChange: (value: boolean) => void;
}

/** "已选择(n)" with the count in red, "全选" at the right; a tap anywhere flips the box. */
export function MailSelectAll({ item, count, onChange }: MailSelectAllProps) {
  const ticked = item.value === null ? true : item.value;
  return (
    <label className="mail-select-all">
      <input type="checkbox" checked={ticked} onChange={() => onChange(!item.value)} aria-label="全选" />
      <span className="mail-select-all-title">
        已选择(<span className="mail-select-all-count">{count}</span>)
      </span>
      <span className="mail-select-all-label">{item.title}</span>
    </label>
  );
}
