/*
 * Answers the teachers' searches from prepared seed rows, without changing them. List routes
 * filter the rows, then a shared helper slices one page and converts just that page to JSON.
 * Detail routes look up a ready list of days by a combined key and group each day's records into
 * titled sections. Several routes share a path with one another, so their `when` tests on the URL
 * decide which one a request belongs to; widening a test can take requests from another route.
 */
import type { JsonObject, JsonValue } from '@/frameworks/network/json';
import { Detail } from '@/education/model/Detail';
import { DormitoryCount } from '@/education/model/HonorRank';
import { SchoolSearchStudentV2 } from '@/education/model/SchoolSearch';
import { sameId } from '@/education/model/record';
import { Student } from '@/education/school/model/Student';
import { failed, ok, route } from '../route';
import { Cycle } from '@/education/model/Indicator';
import { school } from '../seed/school';
import { classScores, dateText, findSearchDetail, search, type ScoredRoom } from '../seed/search';

/**
 * Null leaves the search unrestricted; a list, even an empty one from ',', restricts it.
 */
const ids = (value: string | null): string[] | null => (value === null || value === '' ? null : value.split(',').filter((v) => v !== ''));
/**
 * Ids are compared as text because query values are strings.
 */
const within = (wanted: string[] | null, id: unknown) => wanted === null || wanted.includes(String(id));
const text = (query: URLSearchParams, key: string) => query.get(key) ?? '';

/** The server's query time: the first page's is echoed back by later pages. */
const queryTime = (query: URLSearchParams) => query.get('queryTime') || '2025-09-15 08:00:00';

/**
 * Size defaults to 10 and page to 0, counted from zero. The total is taken before slicing, so 23
 * rows with page=2 give 3 rows and a total of 23.
 */
function page<T>(rows: T[], query: URLSearchParams, write: (row: T) => JsonValue) {
  const size = Number(query.get('size') ?? 10);
  const index = Number(query.get('page') ?? 0);
  return ok({ totalElements: rows.length, content: rows.slice(index * size, index * size + size).map(write) }, queryTime(query));
}

/** Only these keys besides the given ones. */
const onlyKeys = (url: URL, ...keys: string[]) => [...url.searchParams.keys()].every((k) => ['page', 'size', ...keys].includes(k));

/**
 * Flattens the nested room and its score into one object. The id is the room's, so rows of one
 * room in different cycles carry the same id.
 */
function roomJson(row: ScoredRoom): JsonObject {
  return {
    id: row.room.id,
    dormitoryName: row.room.name,
    dormitoryType: row.room.type,
    score: row.score,
    sort: row.sort,
    cycleId: row.cycleId,
    cycleName: row.cycleName,
    child: row.child,
  };
}

/**
 * Recasts a score detail as a dormitory count row: the detail's target name becomes dormitoryName,
 * its first-level item name becomes classCountGroup, and countType is turned into text.
 */
function countOf(detail: Detail): JsonObject {
  return DormitoryCount.toJson(
    DormitoryCount.create({
      detailId: detail.id,
      createTime: detail.createTime,
      companyId: 1,
      dormitoryName: detail.mainName,
      classCountGroup: detail.indicatorConfigNameOne,
      indicatorName: detail.indicatorName,
      type: String(detail.countType),
      score: detail.score,
      cycleId: detail.cycleId,
      groupTime: detail.groupTime,
    }),
  ) as JsonObject;
}

/** Sections of one day in first-seen order. */
function sections<K extends string>(details: Detail[], key: (d: Detail) => K): Map<K, Detail[]> {
  const map = new Map<K, Detail[]>();
  // A Map keeps a key where it was first inserted, even when its value is replaced. Keys A, B, A
  // therefore give A with records 1 and 3, then B with record 2.
  for (const d of details) map.set(key(d), [...(map.get(key(d)) ?? []), d]);
  return map;
}

/**
 * The teachers' searches: students (with totals over several pages), the
 * dormitory scores with their indicator rows, the class and dormitory score
 * details by day, a class's students with their parents and a dormitory's
 * residents with their beds. They answer before the evaluation's student
 * search, and only the requests that are theirs.
 */
export const searchHandlers = [
  route(
    'get',
    '/sd/student:search',
    ({ query }) => {
      const learnYears = ids(query.get('learnYearIds'));
      const classes = ids(query.get('classIds'));
      const name = text(query, 'name_li');
      // The restrictions combine with "and"; an absent one lets each entry through. The name is a
      // substring match, with a missing name read as empty.
      const rows = search.roster.filter(
        (e) => within(learnYears, e.learnYearId) && within(classes, e.classId) && (name === '' || (e.row.name ?? '').includes(name)),
      );
      return page(rows, query, (e) => SchoolSearchStudentV2.toJson(e.row));
    },
    { when: (url) => url.searchParams.get('appSearchSort') === '1' },
  ),

  route(
    'get',
    '/sd/student:search',
    ({ query }) => {
      const withFamily = query.get('family') === 'true';
      const rows = search.roster.filter((e) => String(e.classId) === query.get('classId'));
      // The student is copied before the family list is blanked, so the shared roster keeps its
      // families for later requests. Only family=true sends them; another value still reaches this
      // route but gets null.
      return page(rows, query, (e) => Student.toJson({ ...e.student, studentFamilyList: withFamily ? e.student.studentFamilyList : null }));
    },
    { when: (url) => url.searchParams.has('family') && url.searchParams.has('classId') },
  ),

  route(
    'get',
    '/sd/student:search',
    ({ query }) => {
      const dormitoryId = query.get('dormitoryId');
      const rows = school.students.filter((s) => String(s.dormitoryId) === dormitoryId);
      // The bed code is not part of the student, so it is looked up through the bed that holds the
      // student's id, and is null when there is none.
      return page(rows, query, (s) => ({
        ...(Student.toJson(s) as JsonObject),
        bedCode: school.beds.find((b) => sameId(b.studentId, s.id))?.code ?? null,
      }));
    },
    { when: (url) => url.searchParams.has('dormitoryId') && onlyKeys(url, 'dormitoryId') },
  ),

  route(
    'get',
    '/sl/class/quantization/page',
    ({ query }) => {
      const cycles = ids(query.get('cycleIds'));
      const learnYears = ids(query.get('learnYearIds'));
      const name = text(query, 'className_li');
      // Without a name parameter the search text is empty, and includes('') is true for any class
      // name, so no special case is needed.
      const rows = classScores().filter((r) => within(cycles, r.cycleId) && within(learnYears, r.learnYearId) && String(r.className).includes(name));
      // The rows are already in the shape to send, so the writer returns them unchanged.
      return page(rows, query, (r) => r);
    },
    { when: (url) => url.searchParams.get('classSearchStatus') === '1' },
  ),

  route('get', '/sl/cycle/tow/term/list', () => ok(school.cycles.map((c) => Cycle.toJson(c)))),

  route('get', '/sl/find/dormitory/score/page', ({ query }) => {
    const cycles = ids(query.get('cycleIds'));
    const buildings = ids(query.get('areaIds'));
    const floors = ids(query.get('floorIds'));
    const name = text(query, 'dormitoryName_li');
    const rows = search.rooms.filter(
      (r) => within(cycles, r.cycleId) && within(buildings, r.room.buildingId) && within(floors, r.room.floorId) && r.room.name.includes(name),
    );
    return page(rows, query, roomJson);
  }),

  route('get', '/sl/find/dormitory/score/detail/cycleId/:cycleId/dormitoryName/:name', ({ params }) => {
    // The key joins both path values: cycle 7 and room 301 give '7/301'. It must match the format
    // used when the map was filled.
    const days = search.details.roomDays.get(`${String(params.cycleId)}/${String(params.name)}`);
    // An unknown room or cycle is an empty result, not a failure.
    if (!days) return ok([]);
    return ok(
      days.map((day, index) => {
        const map: Record<string, JsonValue> = {};
        for (const [title, list] of sections(day, (d) => d.indicatorName ?? '')) map[title] = list.map(countOf);
        // A section the server sends without rows.
        if (index === 1) map['内务评比'] = [];
        // The date comes from the day's first record, so a day needs at least one. The id is the
        // position in this answer ('d0', 'd1'), not a stored id.
        return { id: `d${index}`, isBool: false, cycleId: Number(params.cycleId), className: null, groupTime: dateText(Number(day[0].createTime)), dormitoryCountMap: map };
      }),
    );
  }),

  route('get', '/sl/find/class/cycle/detail', ({ query }) => {
    // An absent parameter is written into the key as the text 'null'.
    const days = search.details.classDays.get(`${query.get('cycleId')}/${query.get('mainId')}`);
    if (!days) return ok([]);
    return ok(
      days.map((day, index) => ({
        id: `c${index}`,
        isBool: false,
        date: dateText(Number(day[0].createTime)),
        list: [...sections(day, (d) => d.remark ?? '')].map(([typeName, list]) => ({ typeName, detailList: list.map((d) => Detail.toJson(d)) })),
      })),
    );
  }),

  route(
    'get',
    '/sl/detail/:id',
    ({ params }) => {
      // The route's `when` has already looked up the last path segment, so a detail is normally
      // found here and the failure below is a fallback. Ids unknown to this seed are left to other
      // handlers of the same path.
      const detail = findSearchDetail(/^\d+$/.test(String(params.id)) ? Number(params.id) : null);
      return detail ? ok(Detail.toJson(detail)) : failed('评价记录不存在');
    },
    { when: (url) => findSearchDetail(Number(url.pathname.split('/').at(-1))) !== null },
  ),
];
