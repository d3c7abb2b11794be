import type { CascadeOption, Cycle } from '@/education/model/Indicator';
import { idOfText, type Int } from '@/education/model/record';
import { hasKey, type SelectItem } from '@/education/widget/screen_data_widget/SelectItem';

/** A group of the filter drawer with its options. */
export function group(title: string, key: number, dataIndex: string, items: SelectItem[] = []): SelectItem {
  return { title, key, dataIndex, keys: [], items };
}

/** One option per tree node: its label, its value as the key (exact beyond 2^53); a node whose value is no id is left out. */
export function nodeOptions(nodes: readonly CascadeOption[], dataIndex: string): SelectItem[] {
  return nodes.flatMap((node) => {
    const key = idOfText(node.value);
    return key === null ? [] : [{ title: node.label, key, dataIndex, keys: [] }];
  });
}

/** One option per cycle: its name, its id as the key. */
export function cycleOptions(cycles: readonly Cycle[], dataIndex: string): SelectItem[] {
  return cycles.map((cycle) => ({ title: cycle.name, key: cycle.id ?? 0, dataIndex, keys: [] }));
}

/** The student search's groups: learn years, then the classes of the chosen ones. */
export function studentGroups(tree: readonly CascadeOption[]): SelectItem[] {
  return [group('学年', 1, 'learnYearIds', nodeOptions(tree, 'learnYearIds')), group('班级', 2, 'classIds')];
}

/** The class search's groups: cycles and learn years. */
export function classGroups(cycles: readonly Cycle[], tree: readonly CascadeOption[]): SelectItem[] {
  return [group('周期', 0, 'cycleIds', cycleOptions(cycles, 'cycleIds')), group('学年', 1, 'learnYearIds', nodeOptions(tree, 'learnYearIds'))];
}

/** The dormitory search's groups: cycles, buildings, then the floors of the chosen buildings. */
export function dormitoryGroups(cycles: readonly Cycle[], tree: readonly CascadeOption[]): SelectItem[] {
  return [
    group('周期', 0, 'cycleIds', cycleOptions(cycles, 'cycleIds')),
    group('楼栋', 1, 'areaIds', nodeOptions(tree, 'areaIds')),
    group('楼层', 2, 'floorIds'),
  ];
}

/**
 * The child group's options: the children of the tree roots chosen in the
 * parent group, in tree order; its selection keeps only what is still
 * offered. Other groups are left as they are.
 */
export function dependentOptions(groups: readonly SelectItem[], tree: readonly CascadeOption[], parent: string, child: string): SelectItem[] {
  const chosen = groups.find((g) => g.dataIndex === parent)?.keys ?? [];
  const roots = tree.filter((root) => {
    const id = idOfText(root.value);
    return id !== null && hasKey(chosen, id);
  });
  const items = nodeOptions(
    roots.flatMap((root) => root.children ?? []),
    child,
  );
  const offered = items.map((item) => item.key);
  return groups.map((g) => (g.dataIndex === child ? { ...g, items, keys: (g.keys ?? []).filter((key) => hasKey(offered, key)) } : g));
}

/** Every group's selected keys under its query key, or null when it has none. */
export function selections(groups: readonly SelectItem[]): Record<string, Int[] | null> {
  const map: Record<string, Int[] | null> = {};
  for (const g of groups) if (g.dataIndex) map[g.dataIndex] = g.keys && g.keys.length > 0 ? [...g.keys] : null;
  return map;
}
