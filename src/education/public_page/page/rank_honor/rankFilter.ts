import type { CascadeOption, Cycle } from '@/education/model/Indicator';
import { idOfText, sameId, type Int } from '@/education/model/record';
import { clearSelection, hasKey, toggleSelection, type ScreenDataChange, type SelectItem } from '@/education/widget/screen_data_widget/SelectItem';

/** A drawer section with its options and picked keys always present. */
export type FilterItem = SelectItem & { keys: Int[]; items: SelectItem[] };

/** Which filter a tab uses: grades and classes, or buildings and floors. */
export type FilterKind = 'class' | 'dormitory';

const PARENT: Record<FilterKind, string> = { class: 'learnYearIds', dormitory: 'areaIds' };
const CHILD: Record<FilterKind, string> = { class: 'classIds', dormitory: 'floorIds' };

/** The filter of a tab: 寝室 (tab 1) filters by building, every other tab by grade. */
export const filterKindOf = (tabIndex: number): FilterKind => (tabIndex === 1 ? 'dormitory' : 'class');

/** A tree id ("301") as an option key, exact beyond 2^53; null for a value that is not a decimal integer. */
export function keyOf(value: string | null): Int | null {
  return idOfText(value);
}

const option = (title: string | null, key: Int, dataIndex: string): SelectItem => ({ title, key, dataIndex, keys: [] });

const treeOptions = (nodes: readonly CascadeOption[], dataIndex: string): SelectItem[] =>
  nodes.flatMap((node) => {
    const key = keyOf(node.value);
    return key === null ? [] : [option(node.label, key, dataIndex)];
  });

const section = (key: number, title: string, dataIndex: string, items: SelectItem[]): FilterItem => ({ title, key, dataIndex, keys: [], items });

/** The three sections of a tab's drawer, nothing chosen: 周期, then 学年/班级 or 楼栋/楼层. */
export function buildFilter(kind: FilterKind, cycles: readonly Cycle[], tree: readonly CascadeOption[]): FilterItem[] {
  const cycleOptions = cycles.flatMap((c) => (c.id !== null ? [option(c.name, c.id, 'cycleIds')] : []));
  return kind === 'class'
    ? [section(0, '周期', 'cycleIds', cycleOptions), section(1, '学年', 'learnYearIds', treeOptions(tree, 'learnYearIds')), section(2, '班级', 'classIds', [])]
    : [section(0, '周期', 'cycleIds', cycleOptions), section(1, '楼栋', 'areaIds', treeOptions(tree, 'areaIds')), section(2, '楼层', 'floorIds', [])];
}

/** Picks the tapped option when it was not picked, unpicks it when it was. */
export function toggle(sections: readonly FilterItem[], change: ScreenDataChange): FilterItem[] {
  return toggleSelection(sections, change) as FilterItem[];
}

/** Every section with nothing chosen. */
export function clearAll(sections: readonly FilterItem[]): FilterItem[] {
  return clearSelection(sections) as FilterItem[];
}

/** Whether the drawer holds the parent section (grades or buildings) that the kind derives from. */
export function hasParent(sections: readonly FilterItem[], kind: FilterKind): boolean {
  return sections.some((s) => s.dataIndex === PARENT[kind]);
}

/**
 * Offers the classes of the chosen grades (or the floors of the chosen
 * buildings), in tree order, and keeps only the chosen ones still offered.
 */
export function derive(sections: readonly FilterItem[], tree: readonly CascadeOption[], kind: FilterKind): FilterItem[] {
  const parent = sections.find((s) => s.dataIndex === PARENT[kind]);
  if (!parent) return [...sections];
  const childIndex = CHILD[kind];
  const offered = tree
    .filter((root) => {
      const key = keyOf(root.value);
      return key !== null && hasKey(parent.keys, key);
    })
    .flatMap((root) => treeOptions(root.children ?? [], childIndex));
  return sections.map((s) =>
    s.dataIndex === childIndex ? { ...s, items: offered, keys: s.keys.filter((k) => offered.some((o) => sameId(o.key, k))) } : s,
  );
}

/** Each section's choice under its query key: the chosen keys, or null for no filter. */
export function sectionQuery(sections: readonly FilterItem[]): Record<string, Int[] | null> {
  const query: Record<string, Int[] | null> = {};
  for (const s of sections) if (s.dataIndex) query[s.dataIndex] = s.keys.length > 0 ? [...s.keys] : null;
  return query;
}
