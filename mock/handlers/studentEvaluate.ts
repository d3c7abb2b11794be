/*
 * Plays the evaluation service over the shared in-memory school data. Searches filter that data
 * and page it, trees are sent as they stand, and a batch of evaluations goes through two steps: a
 * check that reports a verdict per student and item without storing anything, and a save that
 * repeats the limit test before appending. Both steps derive their verdicts from the details
 * stored so far, so each save affects later checks, searches and reads. The current cycle is
 * looked up on each request and bounds what can be checked or saved.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { Detail } from '@/education/model/Detail';
import { EvaluateCheckResult } from '@/education/model/Evaluate';
import { CascadeOption, Cycle, Indicator, IndicatorType, ScoreItemSelect } from '@/education/model/Indicator';
import { Dormitory } from '@/education/model/Dormitory';
import { sameId, type Int } from '@/education/model/record';
import { Clazz } from '@/education/school/model/Teacher';
import { Student } from '@/education/school/model/Student';
import { failed, ok, route } from '../route';
import { auth } from '../seed/accounts';
import { currentCycle, findStudent, school } from '../seed/school';
import { findLeaf, findLeafGroup, storedDetail } from '../seed/studentEvaluate';

/**
 * One day in milliseconds. Because dayOf shifts by eight hours before dividing, the day number
 * changes at 16:00 UTC: 15:59 and 16:00 UTC fall on different days.
 */
const DAY = 24 * 60 * 60 * 1000;
/** Beijing is 8 hours ahead of UTC all year. */
const dayOf = (ms: number) => Math.floor((ms + 8 * 60 * 60 * 1000) / DAY);

/**
 * Accepts whole numbers only: '-3' gives -3, while '', 'abc' and '1.5' give null. Callers treat
 * null as "not given", so a malformed filter is ignored instead of matching nothing.
 */
const num = (value: string | null): number | null => (value === null || value === '' || !/^-?\d+$/.test(value) ? null : Number(value));
/**
 * An absent parameter gives an empty list, and the callers read an empty list as "no restriction".
 */
const ids = (value: string | null): string[] => (value ? value.split(',').filter((v) => v !== '') : []);
/**
 * A record without an id is in no list, so it drops out as soon as that restriction is set.
 */
const idIn = (list: string[], id: Int | null) => id !== null && list.includes(String(id));

/** The server's query time of a first page, echoed back on later pages. */
function queryTime(query: URLSearchParams): string {
  return query.get('queryTime') || '2025-09-15 08:00:00';
}

/** One page of rows, as the paged searches answer. */
function page<T>(rows: T[], query: URLSearchParams, write: (row: T) => JsonValue) {
  const size = num(query.get('size')) ?? 10;
  const index = num(query.get('page')) ?? 0;
  // Page numbers start at 0: size 10 and page 2 take rows 20 to 29.
  const slice = rows.slice(index * size, index * size + size);
  return ok({ totalElements: rows.length, content: slice.map(write) }, queryTime(query));
}

/** The teacher a token belongs to (the demo teacher when unknown). */
function teacherOf(token: string): { id: number; name: string } {
  const account = auth.accountOf(token);
  // Type 2 marks the teacher role here; its mainId leads to the teacher record. The fallback at
  // the end also covers an account without such a role, or whose mainId matches no teacher.
  const role = account?.platformRoles.find((r) => Number(r.type) === 2);
  const teacher = role ? school.teachers.find((t) => sameId(t.id, role.mainId)) : null;
  return teacher ? { id: Number(teacher.id), name: teacher.name ?? '' } : { id: 301, name: '王建国' };
}

/**
 * Counts only type 0 details of the current cycle, and reads the list at call time, so details
 * saved a moment ago are included.
 */
const studentDetailsOf = (mainId: Int | null, leafId: Int | null) =>
  school.details.filter(
    (d) => Number(d.type) === 0 && sameId(d.cycleId, currentCycle()?.id) && sameId(d.mainId, mainId) && sameId(d.indicatorConfigId, leafId),
  );

/**
 * The verdict for giving a leaf to a student once more: 2 when the leaf's
 * limit (evaluateTop) for the cycle is reached, 1 when it was given today, 0 otherwise.
 */
function verdict(mainId: Int | null, leafId: Int | null, at: number): number {
  const leaf = findLeaf(leafId);
  const before = studentDetailsOf(mainId, leafId);
  // Both null and undefined mean the leaf has no limit; a limit of 0 is a real one and blocks the
  // first award.
  const top = leaf?.evaluateTop === null || leaf?.evaluateTop === undefined ? null : Number(leaf.evaluateTop);
  // The new award is counted in: with a limit of 3, two stored details give 3 > 3, which is
  // allowed, and three give 4 > 3, which is refused. This test comes first so that a reached limit
  // outranks "given today".
  if (top !== null && before.length + 1 > top) return 2;
  // Compares calendar days, not a 24-hour span. The groupTime decides where present, and
  // createTime stands in for it otherwise.
  if (before.some((d) => dayOf(Number(d.groupTime ?? d.createTime ?? 0)) === dayOf(at))) return 1;
  return 0;
}

/**
 * All or nothing: one unreadable item makes the whole batch null. An empty array stays an empty
 * list, so callers test the length as well.
 */
function readDetails(body: JsonValue | null): Detail[] | null {
  if (!Array.isArray(body)) return null;
  try {
    return body.map((item) => Detail.fromJson(item));
  } catch {
    return null;
  }
}

function studentRows(query: URLSearchParams): Student[] {
  const name = query.get('name_li') ?? '';
  // The plural key wins whenever it is present, even empty, since ?? falls through on null alone.
  // An empty classIds beside classId=5 therefore means no class restriction.
  const classIds = ids(query.get('classIds') ?? query.get('classId'));
  const learnYearIds = ids(query.get('learnYearIds') ?? query.get('learnYearId'));
  const dormitoryId = query.get('dormitoryId');
  let rows = school.students.filter(
    (s) =>
      (name === '' || (s.name ?? '').includes(name) || (s.code ?? '').includes(name)) &&
      (classIds.length === 0 || idIn(classIds, s.classId)) &&
      (learnYearIds.length === 0 || idIn(learnYearIds, s.learnYearId)) &&
      (!dormitoryId || String(s.dormitoryId) === dormitoryId),
  );
  if (query.get('orderByClassName') === '1') {
    // Orders by class name under Chinese collation; students of the same class compare as 0 there
    // and fall through to their sort number.
    rows = [...rows].sort((a, b) => (a.className ?? '').localeCompare(b.className ?? '', 'zh-CN') || Number(a.sort) - Number(b.sort));
  }
  return rows;
}

function dormitoryRows(query: URLSearchParams): Dormitory[] {
  const code = query.get('code_li') ?? '';
  const floors = ids(query.get('levelIds') ?? query.get('areaId'));
  const buildings = ids(query.get('buildIds'));
  // A dormitory stores its floor's area id, and that area's pid is the building. The building
  // filter below needs this extra step, whereas the floor filter compares areaId directly.
  const floorOf = (d: Dormitory) => school.areas.find((a) => sameId(a.id, d.areaId));
  // The students' choice ("liveFull" 1): rooms of their sex with a free bed.
  const open = query.get('liveFull') === '1';
  const sex = query.get('type');
  // A bed is free when its studentId is null or 0.
  const hasFreeBed = (d: Dormitory) => school.beds.some((b) => sameId(b.dormitoryId, d.id) && Number(b.studentId ?? 0) === 0);
  // The type parameter counts only together with liveFull=1; without that it is ignored and full
  // rooms are listed too.
  return school.dormitories.filter(
    (d) =>
      (!open || ((sex === null || String(d.type) === sex) && hasFreeBed(d))) &&
      (code === '' || (d.code ?? '').includes(code)) &&
      (floors.length === 0 || idIn(floors, d.areaId)) &&
      (buildings.length === 0 || idIn(buildings, floorOf(d)?.pid ?? null)),
  );
}

function classRows(query: URLSearchParams): Clazz[] {
  const name = query.get('name_li') ?? '';
  const only = ids(query.get('ids'));
  const learnYearIds = ids(query.get('learnYearIds') ?? query.get('learnYearId'));
  return school.classes.filter(
    (c) =>
      (name === '' || (c.name ?? '').includes(name)) &&
      (only.length === 0 || idIn(only, c.id)) &&
      (learnYearIds.length === 0 || idIn(learnYearIds, c.learnYearId)),
  );
}

const tree = (nodes: CascadeOption[]) => ok(nodes.map((n) => CascadeOption.toJson(n)));

/**
 * The student evaluation: the current cycle, the score-item trees, indicators,
 * the target picker's searches and trees, the check of a student batch, the
 * batch save and the reads of stored details.
 */
export const studentEvaluateHandlers = [
  route('get', '/sl/cycle/now', () => {
    const cycle = currentCycle();
    return cycle ? ok(Cycle.toJson(cycle)) : failed('当前没有评价周期');
  }),

  route('get', '/sl/find/evaluate/table/v2/cycle/:cycleId/category/:category/countType/:countType', ({ params }) => {
    // Another cycle or category answers an empty list, not a failure, so the caller sees "no
    // items".
    if (!sameId(currentCycle()?.id, num(String(params.cycleId)))) return ok([]);
    if (String(params.category) !== '0') return ok([]);
    const countType = num(String(params.countType));
    // Only the top entries are filtered, and each goes out with what it contains. An unreadable
    // countType is null here and equals no number, so the result is empty.
    return ok(school.scoreTree.filter((c) => Number(c.countType) === countType).map((c) => ScoreItemSelect.toJson(c)));
  }),

  route('get', '/sl/indicator/:id', ({ params }) => {
    const indicator = school.indicators.find((i) => String(i.id) === String(params.id));
    return indicator ? ok(Indicator.toJson(indicator)) : failed('指标不存在');
  }),

  route('get', '/sl/indicator:search', ({ query }) => {
    const cycleId = num(query.get('cycleId'));
    const category = num(query.get('category'));
    // The category parameter is compared with the indicator's type field.
    const rows = school.indicators.filter(
      (i) => (cycleId === null || sameId(i.cycleId, cycleId)) && (category === null || sameId(i.type, category)),
    );
    return page(rows, query, (i) => Indicator.toJson(i));
  }),

  route('post', '/sl/check/indicator/evaluate/cycle/:cycleId/type/0', ({ body, params }) => {
    if (!sameId(currentCycle()?.id, num(String(params.cycleId)))) return failed('评价周期已结束');
    if (!isJsonObject(body) || !Array.isArray(body.list) || !Array.isArray(body.objectList)) return failed('参数错误');
    const proposed = readDetails(body.list);
    if (!proposed || proposed.length === 0 || body.objectList.length === 0) return failed('参数错误');
    // Entries that are not objects are dropped silently, so there can be fewer results than
    // objects sent. Each result covers the full set of proposed items: two students and three
    // items give two results of three details.
    const results = body.objectList.filter(isJsonObject).map((object: JsonObject) => {
      const mainId = object.id as Int;
      const student = findStudent(mainId);
      const list = proposed.map((detail) => {
        const leaf = findLeaf(detail.indicatorConfigId);
        // The verdict is judged for the day the award is dated, not necessarily for today.
        const at = Number(detail.groupTime ?? Date.now());
        // Reuses the builder of the save to fill in the derived fields, but the outcome is not
        // added to school.details. The empty teacher is a placeholder.
        const stored = storedDetail({ ...detail, mainId, indicatorObjective: findLeafGroup(detail.indicatorConfigId)?.name ?? null }, at, { id: 0, name: '' });
        // These fields must follow the spread: they blank the id, times and users that a detail
        // not yet saved should not show. The score is the proposed one, or the leaf's own when
        // none was sent.
        return Detail.create({
          ...stored,
          id: null,
          createTime: null,
          updateTime: null,
          createUser: null,
          createUserId: null,
          updateUser: null,
          updateUserId: null,
          teacherName: null,
          score: detail.score ?? leaf?.score ?? null,
          checkType: verdict(mainId, detail.indicatorConfigId, at),
        });
      });
      // Collects each indicator type once, so several items of one type yield a single heading in
      // typeList.
      const typeIds = [...new Set(list.map((d) => String(d.indicatorTypeId)))];
      const typeList = school.indicatorTypes
        .filter((t) => typeIds.includes(String(t.id)))
        .sort((a, b) => Number(a.sort) - Number(b.sort));
      // An unknown student is not an error; name and class then come from the request, or are
      // null.
      return EvaluateCheckResult.toJson(
        EvaluateCheckResult.create({
          id: mainId,
          name: student?.name ?? (object.name as string | null) ?? null,
          type: 0,
          className: student?.className ?? (object.className as string | null) ?? null,
          typeList: typeList.map((t) => IndicatorType.create({ ...t })),
          list,
          state: 0,
        }),
      );
    });
    return ok(results);
  }),

  route('post', '/sl/batch/evaluate/v2/cycle/:cycleId/type/0', ({ body, params, token }) => {
    if (!sameId(currentCycle()?.id, num(String(params.cycleId)))) return failed('评价周期已结束');
    const details = readDetails(body);
    if (!details || details.length === 0) return failed('评价内容为空');
    if (details.some((d) => d.mainId === null || d.indicatorConfigId === null)) return failed('参数错误');
    // The whole batch is refused before anything is stored if one detail is over its limit.
    // Verdict 1, already given today, does not block the save.
    if (details.some((d) => verdict(d.mainId, d.indicatorConfigId, Number(d.groupTime ?? Date.now())) === 2)) {
      return failed('超出评价次数');
    }
    const teacher = teacherOf(token);
    // One clock reading serves the whole batch.
    const now = Date.now();
    // checkType is reset to 0 after the spread, so a verdict carried over from the check step is
    // not stored.
    for (const detail of details) school.details.push(storedDetail({ ...detail, checkType: 0 }, now, teacher));
    return ok(null, '保存成功');
  }),

  route('get', '/sl/detail:search', ({ query, token }) => {
    const type = num(query.get('type'));
    const mainId = query.get('mainId');
    const cycleId = num(query.get('cycleId'));
    const countType = num(query.get('countType'));
    const oldDetailId = query.get('oldDetailId');
    const state = num(query.get('state'));
    // The creator filter uses the token's teacher, not an id from the query; null switches it off.
    const mine = query.get('isCreateUser') === 'true' ? teacherOf(token).id : null;
    // An unset parameter skips its condition. Newest details come first, and the sort acts on the
    // filtered copy.
    const rows = school.details
      .filter(
        (d) =>
          (type === null || sameId(d.type, type)) &&
          (!mainId || String(d.mainId) === mainId) &&
          (cycleId === null || sameId(d.cycleId, cycleId)) &&
          (countType === null || sameId(d.countType, countType)) &&
          (!oldDetailId || String(d.oldDetailId) === oldDetailId) &&
          (state === null || sameId(d.state, state)) &&
          (mine === null || sameId(d.createUserId, mine)),
      )
      .sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0));
    return page(rows, query, (d) => Detail.toJson(d));
  }),

  route('get', '/sl/detail/:id', ({ params }) => {
    const detail = school.details.find((d) => String(d.id) === String(params.id));
    return detail ? ok(Detail.toJson(detail)) : failed('评价记录不存在');
  }),

  route('get', '/sd/student:search', ({ query }) => page(studentRows(query), query, (s) => Student.toJson(s))),

  route('get', '/sd/dormitory:search', ({ query }) => page(dormitoryRows(query), query, (d) => Dormitory.toJson(d))),

  route('get', '/sd/class:search', ({ query }) => page(classRows(query), query, (c) => Clazz.toJson(c))),

  route('get', '/sd/find/learn/year/class/tree', () => tree(school.learnYearTree)),

  route('get', '/sd/find/area/tree/company', () => tree(school.buildingTree)),
];

/** The details stored for a student in the current cycle (for tests and the end-to-end flows). */
export function savedDetailsOf(mainId: Int): Detail[] {
  // Broader than the selection behind the verdict: details of other types and of any item count
  // too. The objects returned are the stored ones, so changing them changes the data.
  return school.details.filter((d) => sameId(d.mainId, mainId) && sameId(d.cycleId, currentCycle()?.id));
}

