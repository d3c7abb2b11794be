import { sameId, type Int } from '@/education/model/record';

/**
 * A section of the filter drawer, or one option of a section.
 * As a section: `title` is its heading, `key` its position, `dataIndex` the
 * query key it fills, `keys` the keys of its selected options and `items` its
 * options. As an option: `title` is the chip's label, `key` the option's id
 * (the value sent to the server, exact beyond 2^53) and `dataIndex` its
 * section's query key.
 */
export interface SelectItem {
  title?: string | null;
  key: Int;
  dataIndex?: string | null;
  keys?: Int[] | null;
  items?: SelectItem[] | null;
  /** Carried along, not read by the drawer. */
  isClick?: boolean | null;
}

export const SelectItem = {
  toJson(item: SelectItem): Record<string, unknown> {
    return {
      title: item.title ?? null,
      key: item.key,
      keys: item.keys ?? null,
      items: item.items ? item.items.map(SelectItem.toJson) : null,
      dataIndex: item.dataIndex ?? null,
      isClick: item.isClick ?? null,
    };
  },
};

/** What the drawer reports for one chip press: {"dataIndex": key, [key]: the option's id}. */
export type ScreenDataChange = { dataIndex: string | null } & Record<string, unknown>;

/**
 * The owner's answer to a chip press: in every section filling the pressed
 * query key, the pressed option is deselected when it was selected and
 * selected otherwise. Gives new sections; the old ones are left as they were.
 */
export function toggleSelection(sections: readonly SelectItem[], change: ScreenDataChange): SelectItem[] {
  const dataIndex = change.dataIndex;
  if (dataIndex === null) return [...sections];
  const pressed = change[dataIndex];
  if (typeof pressed !== 'number' && typeof pressed !== 'bigint') return [...sections];
  return sections.map((section) => {
    if (section.dataIndex !== dataIndex) return section;
    const keys = section.keys ?? [];
    return { ...section, keys: hasKey(keys, pressed) ? keys.filter((key) => !sameId(key, pressed)) : [...keys, pressed] };
  });
}

/** Whether `keys` holds the option key `key`. */
export function hasKey(keys: readonly Int[], key: Int): boolean {
  return keys.some((k) => sameId(k, key));
}

/** Every section's selection cleared ("重置"). */
export function clearSelection(sections: readonly SelectItem[]): SelectItem[] {
  return sections.map((section) => ({ ...section, keys: [] }));
}

/** The query of the selections: each section's selected keys under its query key (sections without one are left out). */
export function selectionQuery(sections: readonly SelectItem[]): Record<string, Int[]> {
  const query: Record<string, Int[]> = {};
  for (const section of sections) {
    if (!section.dataIndex) continue;
    query[section.dataIndex] = [...(query[section.dataIndex] ?? []), ...(section.keys ?? [])];
  }
  return query;
}
