import type { CascadeOption, Cycle } from '@/education/model/Indicator';
import { sameId, type Int } from '@/education/model/record';

/** A drawer section, or one option (chip) of a section. */
export interface FilterItem {
  title: string | null;
  key: Int;
  dataIndex: string | null;
  /** A section's selected option keys, in the order they were picked. */
  keys: Int[];
  /** A section's options. */
  items: FilterItem[];
  isClick?: boolean | null;
}

/** Which filter a tab uses: grades and classes, or buildings and floors. */
export type FilterKind = 'class' | 'dormitory';

const PARENT: Record<FilterKind, string> = { class: 'learnYearIds', dormitory: 'areaIds' };
const CHILD: Record<FilterKind, string> = { class: 'classIds', dormitory: 'floorIds' };

/** The filter of a tab: 寝室 (tab 1) filters by building, every other tab by grade. */
export const filterKindOf = (tabIndex: number): FilterKind => (tabIndex === 1 ? 'dormitory' : 'class');

/** A tree id ("301") as an option key; null for a value that is not a decimal integer. */
export function keyOf(value: string | null): Int | null {
  if (value === null || !/^-?\d+$/.test(value.trim())) return null;
  const big = BigInt(value.trim());
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

const option = (title: string | null, key: Int, dataIndex: string): FilterItem => ({ title, key, dataIndex, keys: [], items: [] });

const treeOptions = (nodes: readonly CascadeOption[], dataIndex: string): FilterItem[] =>
  nodes.flatMap((node) => {
    const key = keyOf(node.value);
    return key === null ? [] : [option(node.label, key, dataIndex)];
  });

const section = (key: number, title: string, dataIndex: string, items: FilterItem[]): FilterItem => ({ title, key, dataIndex, keys: [], items });

/** The three sections of a tab's drawer, nothing chosen: 周期, then 学年/班级 or 楼栋/楼层. */
export function buildFilter(kind: FilterKind, cycles: readonly Cycle[], tree: readonly CascadeOption[]): FilterItem[] {
  const cycleOptions = cycles.flatMap((c) => (c.id === null ? [] : [option(c.name, c.id, 'cycleIds')]));
  return kind === 'class'
    ? [section(0, '周期', 'cycleIds', cycleOptions), section(1, '学年', 'learnYearIds', treeOptions(tree, 'learnYearIds')), section(2, '班级', 'classIds', [])]
    : [section(0, '周期', 'cycleIds', cycleOptions), section(1, '楼栋', 'areaIds', treeOptions(tree, 'areaIds')), section(2, '楼层', 'floorIds', [])];
}

/** A chip tap's value: {"dataIndex": d, d: key}. */
export type ChipChange = Readonly<Record<string, unknown>>;

/** Picks the tapped option when it was not picked, unpicks it when it was. */
export function toggle(sections: readonly FilterItem[], change: ChipChange): FilterItem[] {
  const dataIndex = change.dataIndex;
  if (typeof dataIndex !== 'string') return [...sections];
  const key = change[dataIndex];
  if (typeof key !== 'number' && typeof key !== 'bigint') return [...sections];
  return sections.map((s) => {
    if (s.dataIndex !== dataIndex) return s;
    const picked = s.keys.some((k) => sameId(k, key));
    return { ...s, keys: picked ? s.keys.filter((k) => !sameId(k, key)) : [...s.keys, key] };
  });
}

/** Every section with nothing chosen. */
export function clearAll(sections: readonly FilterItem[]): FilterItem[] {
  return sections.map((s) => ({ ...s, keys: [] }));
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
      return key !== null && parent.keys.some((k) => sameId(k, key));
    })
    .flatMap((root) => treeOptions(root.children ?? [], childIndex));
  return sections.map((s) =>
    s.dataIndex === childIndex ? { ...s, items: offered, keys: s.keys.filter((k) => offered.some((o) => sameId(o.key, k))) } : s,
  );
}

/** Each section's choice under its query key: the chosen keys, or null for no filter. */
export function sectionQuery(sections: readonly FilterItem[]): Record<string, Int[] | null> {
  const query: Record<string, Int[] | null> = {};
  for (const s of sections) if (s.dataIndex !== null) query[s.dataIndex] = s.keys.length > 0 ? [...s.keys] : null;
  return query;
}
