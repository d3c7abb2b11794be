/*
 * Serves rank searches and single-rank lookups from in-memory seed tables. A search route turns
 * query parameters into row predicates, and the shared paging helper keeps the rows that satisfy
 * them all and cuts out one page. A lookup route by teacher or student looks at the current cycle
 * alone and answers null data when nothing matches. The tables are read without being changed, so
 * requests do not influence one another.
 */
import type { JsonObject } from '@/frameworks/network/json';
import { Cycle } from '@/education/model/Indicator';
import { sameId } from '@/education/model/record';
import { ok, route } from '../route';
import { ranks } from '../seed/ranks';
import { findStudent, school, SEED } from '../seed/school';

type Filter = (row: JsonObject) => boolean;

/**
 * Null means "no restriction", for an absent or empty parameter; a list means "one of these".
 * '3,,5' gives ['3','5'], while ',' gives an empty list, which lets no row through in inList.
 */
const ids = (query: URLSearchParams, key: string): string[] | null => {
  const value = query.get(key);
  if (value === null || value === '') return null;
  return value.split(',').filter((v) => v !== '');
};

/**
 * The parameter is parsed once, when the filter is built, not once per row. Ids are compared as
 * text, so a numeric 12 in the row matches '12' from the query.
 */
const inList = (query: URLSearchParams, key: string, field: string): Filter => {
  const wanted = ids(query, key);
  return (row) => wanted === null || wanted.includes(String(row[field]));
};

/**
 * One matching field is enough, and the match is case-sensitive. A null or missing field counts as
 * empty text, so it cannot match a non-empty search.
 */
const contains = (query: URLSearchParams, key: string, ...fields: string[]): Filter => {
  const text = query.get(key);
  return (row) => !text || fields.some((f) => String(row[f] ?? '').includes(text));
};

/**
 * The test applies only when the parameter is exactly '1'; with 'true', '0' or no value the row
 * passes untested.
 */
const flag = (query: URLSearchParams, key: string, test: Filter): Filter => (row) => query.get(key) !== '1' || test(row);

/** One page of the rows that pass every filter, as the platform pages its searches. */
function page(rows: JsonObject[], query: URLSearchParams, filters: Filter[]) {
  const matching = rows.filter((row) => filters.every((f) => f(row)));
  const size = Number(query.get('size') ?? 10);
  const index = Number(query.get('page') ?? 0);
  // The total counts all matching rows, not the page. With size=10 and page=2 the slice is rows 20
  // to 29; a page past the end has empty content but the same total.
  return ok({ content: matching.slice(index * size, index * size + size), totalElements: matching.length }, String(Date.now()));
}

const current = (row: JsonObject) => Number(row.cycleId) === SEED.currentCycleId;

/** Rank and honour tables, the cycles of their filter drawers, and each user's own ranks (the grade and building trees are the evaluation's). */
export const ranksHandlers = [
  route('get', '/sl/student/honor/rank:search', ({ query }) =>
    page(ranks.students, query, [
      inList(query, 'cycleIds', 'cycleId'),
      inList(query, 'classIds', 'classId'),
      inList(query, 'learnYearIds', 'learnYearId'),
      contains(query, 'name_li', 'studentName'),
      flag(query, 'titleNotNull', (row) => row.title !== null),
      flag(query, 'compositeHonorIdNotNull', (row) => row.compositeHonorId !== null),
    ]),
  ),
  route('get', '/sl/dormitory/honor/rank:search', ({ query }) =>
    page(ranks.dormitories, query, [
      inList(query, 'cycleIds', 'cycleId'),
      inList(query, 'areaIds', 'areaId'),
      inList(query, 'floorIds', 'floorId'),
      contains(query, 'name_li', 'dormitoryCode'),
      (row) => !query.get('title') || row.title === query.get('title'),
    ]),
  ),
  route('get', '/sl/class/quantization/page', ({ query }) =>
    page(ranks.classes, query, [
      inList(query, 'cycleIds', 'cycleId'),
      inList(query, 'classIds', 'classId'),
      inList(query, 'learnYearIds', 'learnYearId'),
      contains(query, 'className_li', 'className', 'classAlias'),
      (row) => query.get('isGlory') === null || String(row.isGlory) === query.get('isGlory'),
    ]),
  ),
  route('get', '/sl/student/personality/honor', ({ query }) =>
    page(ranks.personality, query, [
      inList(query, 'cycleIds', 'cycleId'),
      inList(query, 'classIds', 'classId'),
      inList(query, 'learnYearIds', 'learnYearId'),
      contains(query, 'name_li', 'studentName'),
    ]),
  ),

  route('get', '/sl/cycle/tow/term/list', () => ok(school.cycles.map((c) => Cycle.toJson(c)))),

  route('get', '/sl/class/quantization/teacher/:id', ({ params }) => {
    // The id must be text BigInt can parse, as it throws on something like 'abc'. The row's own
    // teacherId goes through Number first.
    const row = ranks.classes.find((c) => current(c) && sameId(Number(c.teacherId), BigInt(String(params.id))));
    return ok(row ?? null);
  }),
  route('get', '/sl/class/quantization/student/:id', ({ params }) => {
    const student = findStudent(BigInt(String(params.id)));
    // An unknown student short-circuits the search, so it ends in the same null answer as a class
    // without a row in the current cycle.
    const row = student && ranks.classes.find((c) => current(c) && sameId(Number(c.classId), student.classId));
    return ok(row ?? null);
  }),
  route('get', '/sl/student/honor/rank/student/:id', ({ params }) => {
    const id = BigInt(String(params.id));
    return ok(ranks.students.find((r) => current(r) && sameId(r.studentId as never, id)) ?? null);
  }),
  route('get', '/sl/dormitory/honor/rank/student/:id', ({ params }) => {
    const student = findStudent(BigInt(String(params.id)));
    // Goes through the student's dormitory: the rank found belongs to the room, so students
    // sharing a dormitoryId get the same row.
    const row = student && ranks.dormitories.find((r) => current(r) && sameId(Number(r.dormitoryId), student.dormitoryId));
    return ok(row ?? null);
  }),
];
