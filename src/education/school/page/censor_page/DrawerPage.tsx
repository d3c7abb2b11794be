/*
 * Shows a two-level filter and edits it on a local copy. `initial` builds that copy from the
 * page's filter when the drawer mounts, and `handleClick` changes it with each tap. The page
 * learns of it only through `onChange`, which restarts its list.
 */
import { useState } from 'react';
import type { CascadeOption } from '@/education/model/Indicator';
import type { DrawerChange } from './useCensorPage';

export interface ClickButtonProps {
  pid: string;
  value: string;
  label: string;
  selected: boolean;
  handleClick: (chip: { id: string; pid: string }) => void;
}

/** One chip of the picker's filter: blue when chosen, light grey when not. */
export function ClickButton({ pid, value, label, selected, handleClick }: ClickButtonProps) {
  return (
    <button type="button" className={`drawer-chip${selected ? ' is-selected' : ''}`} aria-pressed={selected} onClick={() => handleClick({ id: value, pid })}>
      {label}
    </button>
  );
}

export interface DrawerPageProps {
  /** 1 buildings and floors; anything else learn years and classes. */
  type: number;
  tree: readonly CascadeOption[];
  firstIds: readonly string[];
  secondIds: readonly string[];
  onChange: (change: DrawerChange) => void;
  onClose: () => void;
}

/**
 * `second` holds the chips on show, that is the children of the chosen first-level ids in the
 * order they were ticked. `children` is filled once and not changed afterwards.
 */
interface DrawerState {
  children: Map<string, CascadeOption[]>;
  second: CascadeOption[];
  chosenFirst: string[];
  chosenSecond: string[];
}

function initial(tree: readonly CascadeOption[], firstIds: readonly string[], secondIds: readonly string[]): DrawerState {
  const children = new Map<string, CascadeOption[]>();
  for (const node of tree) if (node.children && node.children.length > 0) children.set(node.value ?? '', node.children);
  // Rebuilds the second level from the confirmed ids; an id without children in the tree adds no
  // chips.
  const second = firstIds.flatMap((id) => children.get(id) ?? []);
  return { children, second, chosenFirst: [...firstIds], chosenSecond: [...secondIds] };
}

/**
 * The picker's end drawer: first-level chips (learn years or buildings) and
 * the second-level chips of the chosen ones (classes or floors). It works on
 * its own copy of the picker's filter; only "确定" and "重置" hand it back.
 */
export function DrawerPage({ type, tree, firstIds, secondIds, onChange, onClose }: DrawerPageProps) {
  // The initializer runs on mounting only, so later changes of the props do not reach a drawer
  // that is already open.
  const [state, setState] = useState(() => initial(tree, firstIds, secondIds));
  const dormitory = type === 1;

  // Both levels share this handler and are told apart by `pid`. The functional update makes quick
  // taps build on each other instead of on an old render.
  const handleClick = ({ id, pid }: { id: string; pid: string }) => {
    setState((s) => {
      if (pid === '0') {
        const kids = s.children.get(id);
        // Unticking a parent also removes its children's chips and ticks; otherwise a class no
        // longer visible would still be sent. With 2024级 and 2023级 ticked, unticking 2024级 leaves
        // just the classes of 2023级 and their ticks. The chips are matched by `pid`, so a child's
        // `pid` must equal its parent's `value`.
        if (s.chosenFirst.includes(id)) {
          const kidValues = new Set((kids ?? []).map((k) => k.value ?? ''));
          return {
            ...s,
            chosenFirst: s.chosenFirst.filter((x) => x !== id),
            second: kids ? s.second.filter((o) => o.pid !== id) : s.second,
            chosenSecond: kids ? s.chosenSecond.filter((x) => !kidValues.has(x)) : s.chosenSecond,
          };
        }
        return { ...s, chosenFirst: [...s.chosenFirst, id], second: kids ? [...s.second, ...kids] : s.second };
      }
      return {
        ...s,
        chosenSecond: s.chosenSecond.includes(id) ? s.chosenSecond.filter((x) => x !== id) : [...s.chosenSecond, id],
      };
    });
  };

  // Hands back the empty filter at once but does not call `onClose`, so the drawer stays open.
  // `children` is kept, so a parent ticked again still finds its classes.
  const reset = () => {
    setState((s) => ({ ...s, second: [], chosenFirst: [], chosenSecond: [] }));
    onChange({ learnYearIds: [], classIds: [] });
  };

  // Passes both levels as they are ticked, in fresh arrays; nothing here chooses between them.
  const confirm = () => {
    onClose();
    onChange({ learnYearIds: [...state.chosenFirst], classIds: [...state.chosenSecond] });
  };

  // The index in the key keeps keys distinct when options lack a value or share one.
  const chip = (option: CascadeOption, chosen: readonly string[], index: number) => (
    <ClickButton
      key={`${option.value ?? ''}-${index}`}
      pid={option.pid ?? ''}
      value={option.value ?? ''}
      label={option.label ?? ''}
      selected={chosen.includes(option.value ?? '')}
      handleClick={handleClick}
    />
  );

  return (
    <div className="drawer-page" role="dialog" aria-label="筛选">
      <div className="drawer-header">筛选</div>
      <div className="drawer-title">{dormitory ? '楼栋' : '年级'}</div>
      <div className="drawer-chips">{tree.map((o, i) => chip(o, state.chosenFirst, i))}</div>
      <div className="drawer-title">{dormitory ? '楼层' : '班级'}</div>
      <div className="drawer-chips drawer-chips-second">{state.second.map((o, i) => chip(o, state.chosenSecond, i))}</div>
      <div className="drawer-buttons">
        <button type="button" className="drawer-button" onClick={reset}>
          重置
        </button>
        <button type="button" className="drawer-button is-primary" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
