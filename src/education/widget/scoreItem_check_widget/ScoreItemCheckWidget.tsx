import { useReducer, useRef, useState } from 'react';
import { getLogger } from '@/frameworks/logger';
import { RouterManager } from '@/frameworks/router';
import { Content } from '@/education/model/Content';
import { ScoreItemSelect } from '@/education/model/Indicator';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import './scoreItemCheck.css';

const log = getLogger('ScoreItemCheckWidget');

/** The route of the evidence form a leaf row opens. */
export const EVIDENCE_FORM_PATH = '/school/student/evaluate/form/v2';

/**
 * The ticked leaves by id (written as text, so 64-bit ids compare exactly), in
 * the order they were ticked: unticking and ticking again moves a leaf to the
 * end, new evidence for a ticked leaf keeps its place.
 */
export type ScoreItemSelection = Map<string, ScoreItemSelect>;

/** One row's last change: its leaf's id to the leaf when ticked, to null when unticked. */
export type RowChanges = Map<string, ScoreItemSelect | null>;

export const leafKey = (item: ScoreItemSelect): string => String(item.id);

/** Background of a collapsed category header, by the category's name. */
export const CATEGORY_COLOURS: Readonly<Record<string, string>> = {
  德育: '#FF5C5C',
  智育: '#6BB0FF',
  体育: '#FFF38F',
  美育: '#D664F7',
  劳育: '#4ADD89',
  负向评价: '#DAA520',
};

export function categoryColour(name: string | null | undefined): string {
  return (name && CATEGORY_COLOURS[name]) || 'transparent';
}

/** "+" for plus items (count type 0), "-" for any other count type. */
export function scoreSign(countType: number | bigint | null | undefined): '+' | '-' {
  return countType !== null && countType !== undefined && Number(countType) === 0 ? '+' : '-';
}

/** The first-level title: the sort in Chinese numerals (一 without a sort), "、", the name. */
export function categoryTitle(item: ScoreItemSelect): string {
  return `${SchoolUtils.numberToChinese(item.sort ?? 1)}、${item.name ?? ''}`;
}

/** The third-level heading: "(sort) name" on a plus tree, the name alone on a minus tree. */
export function subGroupTitle(item: ScoreItemSelect, countType: number): string {
  return countType === 0 ? `(${item.sort ?? ''}) ${item.name ?? ''}` : (item.name ?? '');
}

/** What the evidence form hands back on "保存". */
export interface EvidenceResult {
  value: ScoreItemSelect;
  contents: Content[] | null;
}

function isEvidenceResult(result: unknown): result is EvidenceResult {
  return typeof result === 'object' && result !== null && !Array.isArray(result) && 'value' in result;
}

export interface CheckBoxWidgetProps {
  item: ScoreItemSelect;
  countType: number;
  onChange: (changes: RowChanges) => void;
  onTap: (checked: boolean, item: ScoreItemSelect) => void;
}

/** One leaf row: the box ticks and unticks, the rest of the row opens the evidence form. */
export function CheckBoxWidget({ item, countType, onChange, onTap }: CheckBoxWidgetProps) {
  const rowChanges = useRef<RowChanges>(new Map());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (item.checked === null || item.checked === undefined) item.checked = false;
  const name = item.name ?? '';
  const scoreText = `${scoreSign(countType)}${item.score ?? 0}`;

  const toggle = () => {
    item.checked = !item.checked;
    rebuild();
    rowChanges.current.set(leafKey(item), item.checked ? item : null);
    onChange(rowChanges.current);
  };

  return (
    <div className="score-item-leaf" data-leaf-id={leafKey(item)}>
      <label className="score-item-leaf-box">
        <input type="checkbox" checked={item.checked === true} onChange={toggle} aria-label={`选择${name}`} />
      </label>
      <button type="button" className="score-item-leaf-body" onClick={() => onTap(item.checked === true, item)}>
        <span className="score-item-leaf-name">{name}</span>
        <span className="score-item-leaf-score">{scoreText}</span>
        <span className="score-item-leaf-arrow" aria-hidden="true">
          ›
        </span>
      </button>
    </div>
  );
}

export interface ScoreItemCheckWidgetProps {
  /** 0 plus items, any other value minus items. */
  countType: number;
  /** The first-level nodes (categories). */
  items: readonly ScoreItemSelect[];
  /** Told of every change of the selection; the map handed over is the tree's live map. */
  onChange: (selection: ScoreItemSelection) => void;
  /** Turning true empties the selection once (the leaves keep their ticks and evidence); staying true changes nothing more. */
  reset?: boolean;
}

/**
 * The score-item tree of one count type, four levels deep: category, group,
 * sub-group and the tickable leaves. A leaf is ticked with its box, or by
 * evidence saved in the evidence form that a tap on the row opens. The form
 * opens whatever the microphone permission: the recorder asks for it only
 * when a recording starts.
 */
export function ScoreItemCheckWidget({ countType, items, onChange, reset = false }: ScoreItemCheckWidgetProps) {
  const selection = useRef<ScoreItemSelection>(new Map());
  const lastReset = useRef(reset);
  if (reset && !lastReset.current) selection.current = new Map();
  lastReset.current = reset;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Categories the teacher opened or closed; the others follow their start state (open for sort 1).
  const [toggled, setToggled] = useState<ReadonlyMap<ScoreItemSelect, boolean>>(() => new Map());
  const isOpen = (category: ScoreItemSelect) => toggled.get(category) ?? (category.sort !== null && Number(category.sort) === 1);

  const applyRowChanges = (changes: RowChanges) => {
    for (const [id, leaf] of changes) {
      if (leaf === null) selection.current.delete(id);
      else selection.current.set(id, leaf);
      log.debug(id, leaf === null ? null : ScoreItemSelect.toJson(leaf));
    }
    rebuild();
    onChange(selection.current);
  };

  const openEvidence = async (leaf: ScoreItemSelect, group: ScoreItemSelect) => {
    const result = await RouterManager.resultPush(EVIDENCE_FORM_PATH, {
      params: { value: leaf, countType, parentChild: group },
    });
    if (!isEvidenceResult(result)) return;
    const contents = Array.isArray(result.contents) ? result.contents : null;
    const wasTicked = leaf.checked === true;
    if (!wasTicked && (contents === null || contents.length === 0)) return;
    selection.current.set(leafKey(leaf), leaf);
    leaf.contents = contents;
    if (!wasTicked) leaf.checked = true;
    rebuild();
    onChange(selection.current);
  };

  const toggleCategory = (category: ScoreItemSelect) => {
    setToggled((map) => new Map(map).set(category, !isOpen(category)));
  };

  // A group of disclosure sections (a tree's items could not hold the boxes and buttons of its rows).
  return (
    <div className="score-item-tree" role="group" aria-label={countType === 0 ? '加分项' : '扣分项'}>
      {items.map((category, index) => {
        const open = isOpen(category);
        return (
          <section key={`${leafKey(category)}-${index}`} className="score-item-category">
            <button
              type="button"
              className="score-item-category-header"
              aria-expanded={open}
              style={{ background: open ? 'transparent' : categoryColour(category.name) }}
              onClick={() => toggleCategory(category)}
            >
              <span>{categoryTitle(category)}</span>
              <span className="score-item-category-arrow" aria-hidden="true">
                ▾
              </span>
            </button>
            {open &&
              (category.children ?? []).map((group, groupIndex) => (
                <div key={`${leafKey(group)}-${groupIndex}`} className="score-item-group">
                  <div className="score-item-group-title">
                    <div>{`${group.sort ?? ''}. ${group.name ?? ''}`}</div>
                    {group.type !== null && Number(group.type) === 0 && group.describe ? (
                      <div className="score-item-group-describe">{group.describe}</div>
                    ) : null}
                  </div>
                  <div className="score-item-divider" />
                  {(group.children ?? []).map((sub, subIndex) => (
                    <div key={`${leafKey(sub)}-${subIndex}`} className="score-item-sub">
                      <div className="score-item-sub-title">{subGroupTitle(sub, countType)}</div>
                      <div className="score-item-divider" />
                      <div className="score-item-leaves">
                        {(sub.children ?? []).map((leaf, leafIndex) => (
                          <CheckBoxWidget
                            key={`${leafKey(leaf)}-${leafIndex}`}
                            item={leaf}
                            countType={countType}
                            onChange={applyRowChanges}
                            onTap={() => void openEvidence(leaf, sub)}
                          />
                        ))}
                      </div>
                      <div className="score-item-divider" />
                    </div>
                  ))}
                </div>
              ))}
          </section>
        );
      })}
    </div>
  );
}
