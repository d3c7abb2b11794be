import { numId } from './handRead';
import { defineRecord, field, t, type RecordOf } from './record';
import type { ScrollPage } from './ScrollPage';

const SELECT_ALL = Symbol('selectAll');

/** One selectable entry of the evaluation-target picker (writer only). */
export const CheckBoxItem = defineRecord(
  'CheckBoxItem',
  {
    // A number: built from a student's, class's or dormitory's id, which may be a 64-bit id.
    id: numId,
    value: t.bool,
    title: t.str,
    subtitle: t.str,
    path: t.str,
    name: t.str,
    type: t.int,
    disabled: field(t.bool, { default: false }),
  },
  { writeOrder: ['name', 'id', 'type', 'value', 'title', 'subtitle', 'path', 'disabled'] },
);
export type CheckBoxItem = RecordOf<typeof CheckBoxItem> & { readonly [SELECT_ALL]?: true };

export type CheckBoxItemDto = ScrollPage<CheckBoxItem>;

export const SELECT_ALL_ID = 10000;

/**
 * The "全选" entry. It carries its own marker, so a real student, class or
 * dormitory whose id happens to be 10000 is never taken for it.
 */
export function selectAllItem(value: boolean): CheckBoxItem {
  const item: CheckBoxItem = CheckBoxItem.create({ id: SELECT_ALL_ID, title: '全选', disabled: false, value });
  Object.defineProperty(item, SELECT_ALL, { value: true, enumerable: false });
  return item;
}

export function isSelectAll(item: CheckBoxItem): boolean {
  return item[SELECT_ALL] === true;
}
