/*
 * Searches students, dormitory rooms and classes for a picker and loads the option trees for its
 * filters. What differs between the kinds sits in the `kinds` table; each public search hands its
 * entry to the private `list`, which builds the query, sends it and maps the rows to
 * `CheckBoxItem`. No state is kept between calls, so page and `queryTime` come from the caller
 * each time.
 */
import { HttpClient } from '@/frameworks/network/HttpClient';
import { dataContent, dataList, dataObject } from '@/frameworks/network/replyData';
import type { JsonObject, JsonValue } from '@/frameworks/network/json';
import { isJsonObject } from '@/frameworks/network/json';
import { CheckBoxItem, type CheckBoxItemDto } from '@/education/model/CheckBoxItem';
import { CascadeOption } from '@/education/model/Indicator';
import { plainText, RecordTypeError, type Int } from '@/education/model/record';

/** Rows per page of the target picker. */
export const CENSOR_PAGE_SIZE = 100;

interface Kind {
  path: string;
  searchKey: string;
  /**
   * Spread into the query after the common keys, so an entry with the same name would replace one
   * of them.
   */
  fixed: Record<string, unknown>;
  secondKey: string;
  firstKey: string;
  /**
   * May throw on a malformed row, which fails the whole page of results.
   */
  row: (raw: JsonObject) => CheckBoxItem;
}

/**
 * Null and missing values become empty text, so a title never shows "undefined" or "null"; other
 * non-strings go through `plainText`.
 */
const text = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : plainText(value);

/**
 * A missing id gives null, but a present one must be a whole number: 701 and 701n pass, 7.5 and
 * "701" throw.
 */
function idOf(raw: JsonObject): Int | null {
  const id = raw.id;
  if (id === undefined || id === null) return null;
  if (typeof id === 'bigint' || (typeof id === 'number' && Number.isInteger(id))) return id;
  throw new RecordTypeError('CheckBoxItem', 'id', 'expected an integer');
}

/**
 * `satisfies` checks each entry against `Kind` and still keeps the exact keys, so a misspelt
 * `kinds.…` does not compile.
 */
const kinds = {
  student: {
    path: '/sd/student:search',
    searchKey: 'name_li',
    fixed: { orderByClassName: 1, classState: 1 },
    secondKey: 'classIds',
    firstKey: 'learnYearIds',
    // The brackets stay even without a code: "张伟" with "2023010101" gives "张伟  [2023010101]", with
    // no code "张伟  []".
    row: (raw) =>
      CheckBoxItem.create({
        id: idOf(raw),
        title: `${text(raw.name)}  [${text(raw.code)}]`,
        subtitle: text(raw.className),
        path: text(raw.headPortrait),
        name: text(raw.name),
        type: 0,
        disabled: false,
      }),
  },
  dormitory: {
    path: '/sd/dormitory:search',
    searchKey: 'code_li',
    fixed: {},
    secondKey: 'levelIds',
    firstKey: 'buildIds',
    // The null checks come first because `Number(null)` is 0, which would disable a room whose
    // count is unknown.
    row: (raw) =>
      CheckBoxItem.create({
        id: idOf(raw),
        title: text(raw.code),
        name: text(raw.code),
        type: 1,
        disabled: raw.liveNumber !== undefined && raw.liveNumber !== null && Number(raw.liveNumber) === 0,
      }),
  },
  clazz: {
    path: '/sd/class:search',
    searchKey: 'name_li',
    fixed: {},
    secondKey: 'ids',
    firstKey: 'learnYearIds',
    row: (raw) =>
      CheckBoxItem.create({
        id: idOf(raw),
        title: `${text(raw.learnYearName)}  [${text(raw.name)}]`,
        name: text(raw.name),
        type: 2,
        disabled: false,
      }),
  },
} satisfies Record<string, Kind>;

/** The searches and option trees of the evaluation-target picker. */
export class CensorPageRequest {
  /**
   * `secondIds` are class ids here and `firstIds` learn-year ids; for dormitories they are floors
   * and buildings.
   */
  getListByStudent(page: number, search: string, secondIds: readonly string[], firstIds: readonly string[], queryTime: string) {
    return this.list(kinds.student, page, search, secondIds, firstIds, queryTime);
  }

  getListByDormitory(page: number, search: string, secondIds: readonly string[], firstIds: readonly string[], queryTime: string) {
    return this.list(kinds.dormitory, page, search, secondIds, firstIds, queryTime);
  }

  getListByClass(page: number, search: string, secondIds: readonly string[], firstIds: readonly string[], queryTime: string) {
    return this.list(kinds.clazz, page, search, secondIds, firstIds, queryTime);
  }

  /** Buildings with their floors. */
  async getAreaDate(): Promise<CascadeOption[]> {
    return this.tree('/sd/find/area/tree/company');
  }

  /** Learn years with their classes. */
  async getLearnYearAndClassDate(): Promise<CascadeOption[]> {
    return this.tree('/sd/find/learn/year/class/tree');
  }

  private async tree(path: string): Promise<CascadeOption[]> {
    const reply = await HttpClient.get(path);
    return dataList(reply).map((node) => CascadeOption.fromJson(node));
  }

  /**
   * One page of a kind. A chosen second-level id (class, floor) overrides
   * every first-level one (learn year, building); without either no filter
   * key is sent.
   */
  private async list(
    kind: Kind,
    page: number,
    search: string,
    secondIds: readonly string[],
    firstIds: readonly string[],
    queryTime: string,
  ): Promise<CheckBoxItemDto> {
    const query: Record<string, unknown> = {
      page,
      size: CENSOR_PAGE_SIZE,
      [kind.searchKey]: search,
      queryTime,
      ...kind.fixed,
    };
    // With classes 401 and 402 and learn year 201 chosen, the query gets `classIds` "401,402" and
    // no `learnYearIds`.
    if (secondIds.length > 0) query[kind.secondKey] = secondIds.join(',');
    else if (firstIds.length > 0) query[kind.firstKey] = firstIds.join(',');
    const reply = await HttpClient.get(kind.path, query);
    // Runs before the cast below on purpose of order: a missing reply or null data throws here, so
    // `envelope` is read only from a real reply.
    const rows = dataContent(reply);
    const data = dataObject(reply);
    const envelope = reply as JsonObject;
    const total = data.totalElements;
    // A missing `msg` or a total that is no number becomes null, so the caller can tell an unknown
    // total from 0.
    return {
      msg: envelope.msg === undefined || envelope.msg === null ? null : text(envelope.msg),
      totalElements: typeof total === 'number' || typeof total === 'bigint' ? total : null,
      content: rows.map((raw) => {
        // One row that is not an object fails the page; it is not skipped.
        if (!isJsonObject(raw)) throw new RecordTypeError('CheckBoxItem', '(record)', 'expected an object');
        return kind.row(raw);
      }),
    };
  }
}
