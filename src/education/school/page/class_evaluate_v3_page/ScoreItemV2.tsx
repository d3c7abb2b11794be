/*
 * Shows the tick state of one indicator group and reports taps, keeping no state itself. The
 * parent owns the group and has to pass a new one back before a box changes.
 */
import Checkbox from 'antd-mobile/es/components/checkbox';
import type { EvaluateItemFather } from '@/education/model/Evaluate';
import type { Int } from '@/education/model/record';

export interface ScoreItemV2Props {
  group: EvaluateItemFather;
  onChangeParent: (groupId: Int | null, ticked: boolean) => void;
  onChangeChild: (groupId: Int | null, itemId: Int | null, ticked: boolean) => void;
}

/** One indicator group with its items, each with a check box. */
export function ScoreItemV2({ group, onChangeParent, onChangeChild }: ScoreItemV2Props) {
  // A missing status counts as nothing ticked. Number matters for a bigint, since 2n === 2 is
  // false. With status 1 the box is half ticked but not checked, so a tap reports true and the
  // whole group gets ticked.
  const status = Number(group.status ?? 0);
  return (
    <div className="v3-group">
      <div className="v3-row">
        <Checkbox checked={status === 2} indeterminate={status === 1} onChange={(ticked) => onChangeParent(group.id, ticked)}>
          <span className="v3-group-name">{group.name ?? ''}</span>
        </Checkbox>
      </div>
      {group.child.map((item, i) => (
        <div key={String(item.id ?? i)} className="v3-row v3-row--item">
          <Checkbox checked={item.value === true} onChange={(ticked) => onChangeChild(group.id, item.id, ticked)}>
            <span className="v3-item-name">{item.name ?? ''}</span>
          </Checkbox>
        </div>
      ))}
    </div>
  );
}
