/*
 * Answers class and dormitory evaluation requests from the seeded score tree and the shared school
 * records. The tree has three levels: category, group and item. The class check turns cells of
 * class, item and score into one result per class, and rates each score against the details
 * already stored. The two batch saves append to that same stored list, so later checks count what
 * they added. The remaining routes only read.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { Content } from '@/education/model/Content';
import { Detail } from '@/education/model/Detail';
import { Dormitory } from '@/education/model/Dormitory';
import { CascadeOption, IndicatorType, type ScoreItemSelect } from '@/education/model/Indicator';
import { sameId } from '@/education/model/record';
import { LearnYear } from '@/education/school/model/LearnYear';
import { AreaFloor } from '@/education/school/model/AreaFloor';
import { failed, ok, route } from '../route';
import { classEvaluate } from '../seed/classEvaluate';
import { findClass, school, SEED } from '../seed/school';

/**
 * Ids and scores may arrive as a number or a bigint, and both pass; a string such as "5" does not.
 */
const isNumber = (v: unknown): v is number | bigint => typeof v === 'number' || typeof v === 'bigint';
/**
 * Compares local calendar days, not a span of 24 hours: 23:59 and 00:01 two minutes later are
 * different days.
 */
const sameDay = (a: number, b: number) => new Date(a).toDateString() === new Date(b).toDateString();

/** The scored third-level items with their category and group. */
function classItems(): { item: ScoreItemSelect; group: ScoreItemSelect; category: ScoreItemSelect }[] {
  // A missing children list counts as empty, so a category without groups or a group without items
  // simply adds nothing.
  return classEvaluate.scoreTree.flatMap((category) =>
    (category.children ?? []).flatMap((group) => (group.children ?? []).map((item) => ({ item, group, category }))),
  );
}

/**
 * Null means that no list was sent, as distinct from an empty one. Entries that are not objects
 * are dropped.
 */
function contentsOf(raw: JsonValue | undefined): Content[] | null {
  if (!Array.isArray(raw)) return null;
  return raw.filter(isJsonObject).map((c) => Content.fromJson(c));
}

/** What the check says of one more score of `itemId` for object `mainId` of `type`. */
function checkTypeOf(type: number, mainId: unknown, itemId: unknown, cycleId: unknown, limit: number): number {
  // A stored score counts only if the type, object, item and cycle all match, so the count starts
  // from zero in each new cycle.
  const given = classEvaluate.stored.filter(
    (d) => Number(d.type) === type && sameId(d.mainId, mainId as never) && sameId(d.indicatorId, itemId as never) && sameId(d.cycleId, cycleId as never),
  );
  // The limit is tested first, so 2 wins over 1. With a limit of 3, three stored scores give 2;
  // one or two give 1 if one of them is from today, and otherwise 0.
  if (given.length >= limit) return 2;
  if (given.some((d) => sameDay(Number(d.createTime), Date.now()))) return 1;
  return 0;
}

/**
 * Both save routes draw from this counter, so their details do not share ids. It is raised before
 * use: the first detail saved gets 50001.
 */
let nextId = 50000;

/** Class and dormitory evaluation: departments, class items, the class check, learn years, dormitory totals, the saves. */
export const classEvaluateHandlers = [
  route('get', '/sd/class/dep/tree', () => ok(school.departmentTree.map((o) => CascadeOption.toJson(o)))),

  route('post', '/sl/find/evaluate/class/org', ({ body }) => {
    if (!isJsonObject(body) || !Array.isArray(body.orgIds)) return failed('参数错误');
    // One known department among those sent is enough for the whole tree. With none, the answer is
    // a successful empty list, not a failure.
    const known = body.orgIds.some((id) => SEED.departmentIds.some((d) => sameId(d, id as never)));
    // The reply holds a copy, so a change made to it cannot reach the seeded tree.
    return ok(known ? (structuredClone(classEvaluate.scoreTree) as unknown as JsonValue) : []);
  }),

  route('post', '/sl/evaluate/check/class/cycle/:cycleId', ({ body, params }) => {
    if (!Array.isArray(body)) return failed('参数错误');
    const cycleId = Number(params.cycleId);
    const results: JsonObject[] = [];
    for (const cell of body) {
      if (!isJsonObject(cell)) return failed('参数错误');
      const clazz = findClass(Number(cell.classId));
      // The cell names only the item; the lookup also brings back the group and category above it,
      // which the result needs below.
      const found = classItems().find((x) => sameId(x.item.id, cell.indicatorId as never));
      if (!clazz || !found) return failed('班级或评价指标不存在');
      // Cells for a class already met join its result: two items for one class give one result
      // with two details.
      let result = results.find((r) => sameId(r.id as never, clazz.id));
      if (!result) {
        result = { id: clazz.id, name: clazz.name, type: 2, className: clazz.name, typeList: [], list: [], state: 0 };
        results.push(result);
      }
      const typeList = result.typeList as JsonObject[];
      // A category is listed once per class, however many of its items were scored.
      if (!typeList.some((t) => sameId(t.id as never, found.category.id))) {
        typeList.push(IndicatorType.toJson(IndicatorType.create({ id: Number(found.category.id), name: found.category.name, pid: 0, sort: Number(found.category.sort) })));
      }
      // indicatorId is the item's, but indicatorName is the group's; the item's own name goes into
      // indicatorConfigNameTwo. An item without evaluateTop gets a limit of 3. Nothing is stored
      // here, so the cells of one request do not raise each other's checkType.
      (result.list as JsonObject[]).push(
        Detail.toJson(
          Detail.create({
            indicatorId: found.item.id,
            indicatorName: found.group.name,
            indicatorConfigNameTwo: found.item.name,
            mainId: clazz.id,
            mainName: clazz.name,
            clazzName: clazz.name,
            type: 2,
            cycleId,
            score: Number(cell.score),
            countType: found.item.countType,
            contents: contentsOf(cell.contents),
            checkType: checkTypeOf(2, clazz.id, found.item.id, cycleId, Number(found.item.evaluateTop ?? 3)),
            pid: found.category.id,
            indicatorTypeId: found.category.id,
            isMainDelete: 0,
          }),
        ),
      );
    }
    return ok(results);
  }),

  route('post', '/sl/batch/evaluate/cycle/:cycleId/type/:type', ({ body, params }) => {
    // Both lists must hold something, since an empty one would store nothing and still report
    // success.
    if (!isJsonObject(body) || !Array.isArray(body.ids) || !Array.isArray(body.list) || body.ids.length === 0 || body.list.length === 0) {
      return failed('参数错误');
    }
    const type = Number(params.type);
    // Each id gets each entry: 2 ids and 3 entries store 6 details.
    for (const id of body.ids) {
      for (const entry of body.list) {
        if (!isJsonObject(entry) || !isNumber(entry.indicatorId) || !isNumber(entry.score)) return failed('参数错误');
        // The entry's own groupTime is kept when it is numeric; otherwise the time of saving
        // stands in.
        classEvaluate.stored.push(
          Detail.create({
            id: (nextId += 1),
            createTime: Date.now(),
            indicatorId: entry.indicatorId,
            mainId: id as number,
            type,
            cycleId: Number(params.cycleId),
            score: Number(entry.score),
            groupTime: isNumber(entry.groupTime) ? Number(entry.groupTime) : Date.now(),
            contents: contentsOf(entry.contents),
            checkType: 0,
            isMainDelete: 0,
          }),
        );
      }
    }
    return ok(null, '保存成功');
  }),

  route('post', '/sl/indicator/type/evaluate/:cycleId/2', () =>
    ok(
      classEvaluate.scoreTree.flatMap((category) =>
        (category.children ?? []).map((group) => ({
          id: group.id,
          name: group.name,
          value: false,
          status: 0,
          child: (group.children ?? []).map((i) => ({ id: i.id, name: i.name, isDelete: 1, cycleId: SEED.currentCycleId, score: i.score ?? i.topScore ?? 0 })),
        })),
      ) as unknown as JsonValue,
    ),
  ),

  route('get', '/sd/learnYear:search', () => {
    const content = school.learnYears.map((y) => LearnYear.toJson(y));
    return ok({ content, totalElements: content.length }, String(Date.now()));
  }),

  route('get', '/sl/find/dormitory/total/score/:areaId', ({ params }) => {
    const areaId = Number(params.areaId);
    // Rooms may belong to a floor or directly to the area asked for. If area 1 has floors 11 and
    // 12, rooms with areaId 1, 11 or 12 are returned. Only one level of children is followed.
    const floors = school.areas.filter((a) => Number(a.pid) === areaId).map((a) => Number(a.id));
    const rooms = school.dormitories.filter((d) => floors.includes(Number(d.areaId)) || Number(d.areaId) === areaId);
    return ok(rooms.map((d) => Dormitory.toJson(d)));
  }),

  // The buildings (pid 0) and floors, as the area search gives them.
  route('get', '/sd/area:search', ({ query }) => {
    const pid = query.get('pid');
    // Without a pid all areas are returned. Ids are compared as text because the query gives a
    // string.
    const content = school.areas.filter((a) => pid === null || String(a.pid) === pid).map((a) => AreaFloor.toJson(a));
    return ok({ content, totalElements: content.length }, String(Date.now()));
  }),

  route('post', '/sl/batch/evaluate/v2/cycle/:cycleId/type/2', ({ body, params }) => {
    if (!Array.isArray(body) || body.length === 0) return failed('参数错误');
    for (const raw of body) {
      const detail = Detail.fromJson(raw);
      // The class check puts checkType 2 on a score whose limit is already reached, and a detail
      // sent back with that mark is refused.
      if (Number(detail.checkType) === 2) return failed('存在超出评价次数的评价');
      // The spread comes first, so the id, time, type and cycle set here replace those sent with
      // the detail.
      classEvaluate.stored.push({ ...detail, id: (nextId += 1), createTime: Date.now(), type: 2, cycleId: Number(params.cycleId) });
    }
    return ok(null, '保存成功');
  }),
];
