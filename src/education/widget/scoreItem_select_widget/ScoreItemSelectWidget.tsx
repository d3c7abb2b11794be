import { useState } from 'react';
import type { ScoreItemSelect } from '@/education/model/Indicator';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { scoreSign } from '../scoreItem_check_widget/ScoreItemCheckWidget';
import type { SelectItem } from './SelectItem';
import './scoreItemSelect.css';

/** The chosen item under the id (as text) of the group it was chosen in; never more than one entry. */
export type ScoreItemGroupValues = Map<string, ScoreItemSelect>;

export interface CrosswiseRadioWidgetProps<T> {
  options: readonly SelectItem<T>[];
  onChange: (value: T) => void;
  /** The value chosen in this group, or none. */
  groupValue: T | null | undefined;
  /** Whether an option can be chosen; all can when not given. */
  isEnabled?: (value: T) => boolean;
}

/** A wrapping row of radio options; a tap anywhere on an enabled option's cell chooses it. */
export function CrosswiseRadioWidget<T>({ options, onChange, groupValue, isEnabled = () => true }: CrosswiseRadioWidgetProps<T>) {
  return (
    <div className="crosswise-radio" role="radiogroup">
      {options.map((option, index) => {
        const enabled = isEnabled(option.value);
        const chosen = enabled && groupValue !== null && groupValue !== undefined && option.value === groupValue;
        return (
          <button
            key={`${String(option.id)}-${index}`}
            type="button"
            role="radio"
            aria-checked={chosen}
            disabled={!enabled}
            className="crosswise-radio-cell"
            onClick={enabled ? () => onChange(option.value) : undefined}
          >
            <span className={`crosswise-radio-mark${enabled ? ' is-active' : ''}${chosen ? ' is-chosen' : ''}`} aria-hidden="true" />
            <span>{`${option.name} ${option.label}`}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Score items as radio options: "+2分" after the name on a plus tree, "-2分" on a minus tree. */
export function scoreItemOptions(items: readonly ScoreItemSelect[] | null | undefined, countType: number): SelectItem<ScoreItemSelect>[] {
  return (items ?? []).map((item) => ({
    id: item.id,
    name: item.name ?? '',
    label: `${scoreSign(countType)}${item.score ?? ''}分`,
    value: item,
  }));
}

/** Here `disable` true means the item may be chosen. */
const selectable = (item: ScoreItemSelect) => item.disable === true;

export interface ScoreItemSelectWidgetProps {
  /** 0 plus items, any other value minus items. */
  countType: number;
  /** The first-level nodes (categories). */
  items: readonly ScoreItemSelect[];
  /** Told right after every choice, with the new one-entry map. */
  onChange: (groupValues: ScoreItemGroupValues) => void;
}

/**
 * The score items of one count type by category: fixed rows (type 1) that only
 * inform, one-level radio groups (type 2) and multi-level radio groups (type 3).
 * One choice across the whole view.
 */
export function ScoreItemSelectWidget({ countType, items, onChange }: ScoreItemSelectWidgetProps) {
  const [groupValues, setGroupValues] = useState<ScoreItemGroupValues>(() => new Map());
  const sign = scoreSign(countType);

  const onSelect = (groupId: ScoreItemSelect['id'], item: ScoreItemSelect) => {
    const next: ScoreItemGroupValues = new Map([[String(groupId), item]]);
    setGroupValues(next);
    onChange(next);
  };

  const radios = (group: ScoreItemSelect) => (
    <CrosswiseRadioWidget
      options={scoreItemOptions(group.children, countType)}
      groupValue={groupValues.get(String(group.id))}
      isEnabled={selectable}
      onChange={(item) => onSelect(group.id, item)}
    />
  );

  const titleBar = (child: ScoreItemSelect) => (
    <div className="score-item-title-bar">
      <div className="score-item-title-bar-name">{`${child.sort ?? ''}. ${child.name ?? ''}`}</div>
      <div className="score-item-title-bar-describe">{child.describe ?? ''}</div>
    </div>
  );

  return (
    <div className="score-item-select">
      {items.map((category, index) => (
        <section key={`${String(category.id)}-${index}`}>
          <div className="score-item-select-category">{`${SchoolUtils.numberToChinese(category.sort ?? 1)}、${category.name ?? ''}`}</div>
          {(category.children ?? []).map((child, position) => {
            const key = `${String(child.id)}-${position}`;
            switch (child.type === null ? null : Number(child.type)) {
              case 1:
                return (
                  <div key={key} className={`score-item-fixed${position % 2 === 0 ? ' is-shaded' : ''}`}>
                    <div className="score-item-fixed-title">{`${child.sort ?? ''}.${child.name ?? ''}`}</div>
                    <div className="score-item-fixed-info">
                      {child.describe ?? ''} {`${sign}${child.score ?? ''}分`}
                    </div>
                  </div>
                );
              case 2:
                return (
                  <div key={key}>
                    {titleBar(child)}
                    {child.children && child.children.length > 0 ? radios(child) : null}
                  </div>
                );
              case 3:
                return (
                  <div key={key}>
                    {titleBar(child)}
                    {(child.children ?? [])
                      .filter((node) => node.children && node.children.length > 0)
                      .map((node, nodeIndex) => (
                        <div key={`${String(node.id)}-${nodeIndex}`} className="score-item-multi-line">
                          <div className="score-item-multi-name">{node.name ?? ''}</div>
                          {radios(node)}
                        </div>
                      ))}
                  </div>
                );
              default:
                return null;
            }
          })}
        </section>
      ))}
    </div>
  );
}
