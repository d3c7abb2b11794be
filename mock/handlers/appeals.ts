/*
 * Serves score appeals, from a student's filing to the decision by the teacher who recorded the
 * score. The token leads to the signed-in account, whose role record must match the student or
 * teacher concerned. An appeal starts in state 0 and is decided once, as 1 or 2. Passing it also
 * changes the shared school details: the disputed one is marked and a replacement is added.
 */
import { Appeal } from '@/education/model/Appeal';
import { Content } from '@/education/model/Content';
import { Detail } from '@/education/model/Detail';
import { sameId, type Int } from '@/education/model/record';
import type { JsonValue } from '@/frameworks/network/json';
import { failed, ok, route } from '../route';
import { appeals } from '../seed/appeals';
import { auth } from '../seed/accounts';
import { findLeaf } from '../seed/studentEvaluate';
import { findStudent, findTeacher, school, SEED } from '../seed/school';

/**
 * Takes whole decimal numbers only: "12" gives 12 and "-3" gives -3, while null, "", "1.5" and
 * "abc" give null, so callers can use a default or drop a filter.
 */
const num = (value: string | null): number | null => (value === null || value === '' || !/^-?\d+$/.test(value) ? null : Number(value));

/** One page of rows, as the paged searches answer; `msg` is the query time. */
export function pageOf<T>(rows: readonly T[], query: URLSearchParams, write: (row: T) => JsonValue) {
  const size = num(query.get('size')) ?? 10;
  const index = num(query.get('page')) ?? 0;
  // Page 2 of size 10 takes rows 20 to 29. A page past the end gives no rows but still the full
  // total.
  const slice = rows.slice(index * size, index * size + size);
  // `||` rather than `??`, so that an empty queryTime gets the fixed time too.
  return ok({ totalElements: rows.length, content: slice.map(write) }, query.get('queryTime') || '2025-09-15 08:00:00');
}

/** The role record id of the token's account for a role kind (0 student, 2 teacher), or null. */
export function mainIdOf(token: string, type: number): Int | null {
  // Number() lets the comparison hold whether the role's type is stored as a number or a bigint.
  const role = auth.accountOf(token)?.platformRoles.find((r) => Number(r.type) === type);
  return role ? role.mainId : null;
}

const detailOf = (id: Int | null) => school.details.find((d) => sameId(d.id, id)) ?? null;

/** The platform user id of the teacher who recorded a detail. */
function recorderUserId(detail: Detail | null): number | null {
  if (!detail || detail.createUserId === null) return null;
  // createUserId is a teacher record id, while the search filters by platform user id. The seed's
  // table joins the two, and a teacher without an entry gives null.
  return SEED.teacherUserIds[Number(detail.createUserId)] ?? null;
}

/**
 * A body that fromJson rejects by throwing becomes null, so the handlers can answer with an
 * ordinary failure message.
 */
function readAppeal(body: JsonValue | null): Appeal | null {
  try {
    return Appeal.fromJson(body);
  } catch {
    return null;
  }
}

function appealRows(query: URLSearchParams): Appeal[] {
  const studentId = query.get('studentId');
  const detailUserId = num(query.get('detailUserId'));
  const name = query.get('indicatorName_li') ?? '';
  // A filter that was not sent lets every row through. A detailUserId that is not a whole number
  // was parsed to null and so does not filter either.
  const rows = appeals.list.filter(
    (a) =>
      (!studentId || String(a.studentId) === studentId) &&
      (detailUserId === null || recorderUserId(detailOf(a.detailId)) === detailUserId) &&
      (name === '' || (a.indicatorName ?? '').includes(name)),
  );
  // Newest first; a missing createTime counts as 0 and sorts last.
  const byTime = (a: Appeal, b: Appeal) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0);
  // "stateSort": the pending ones first.
  const pendingFirst = (a: Appeal, b: Appeal) => Number(Number(a.state) !== 0) - Number(Number(b.state) !== 0);
  // The pending test turns state 0 into 0 and any other state into 1, so a pending appeal compared
  // with a decided one gives -1 and comes first. Equal ranks give 0, and `||` then moves on to the
  // time.
  return [...rows].sort(query.get('stateSort') === '1' ? (a, b) => pendingFirst(a, b) || byTime(a, b) : byTime);
}

/**
 * Score appeals: the students' filing and their list, the auditors' list and
 * decision. A passed appeal replaces the disputed detail by a new one that
 * names it in `oldDetailId`, with the replacement item when one was chosen.
 */
export const appealHandlers = [
  route('get', '/sl/appeal:search', ({ query }) => pageOf(appealRows(query), query, (a) => Appeal.toJson(a))),

  route('get', '/sl/appeal/:id', ({ params }) => {
    const appeal = appeals.list.find((a) => String(a.id) === String(params.id));
    return appeal ? ok(Appeal.toJson(appeal)) : failed('申诉不存在');
  }),

  route('post', '/sl/appeal', ({ body, token }) => {
    const sent = readAppeal(body);
    if (!sent || sent.detailId === null || sent.studentId === null) return failed('参数错误');
    if (!sameId(mainIdOf(token, 0), sent.studentId)) return failed('只能申诉本人的评价');
    const detail = detailOf(sent.detailId);
    if (!detail || !sameId(detail.mainId, sent.studentId)) return failed('评价记录不存在');
    // Only a pending appeal blocks a new one for the same detail; a decided one does not.
    if (appeals.list.some((a) => sameId(a.detailId, sent.detailId) && Number(a.state) === 0)) return failed('该评价已在申诉中');
    const student = findStudent(sent.studentId);
    const now = Date.now();
    // The id is fixed before the record is built, because each content row needs it as its mainId.
    appeals.nextId += 1;
    const id = appeals.nextId;
    // The sent fields are spread first, so the ones below win: the indicator, count type and score
    // come from the stored detail, whatever the client sent.
    appeals.list.push(
      Appeal.create({
        ...sent,
        id,
        createTime: now,
        updateTime: now,
        createUser: student?.name ?? null,
        companyId: SEED.companyId,
        indicatorId: detail.indicatorId,
        indicatorName: detail.indicatorName,
        countType: detail.countType,
        score: detail.score,
        state: 0,
        text: null,
        contents: (sent.contents ?? []).map((c) => Content.create({ ...c, id: (appeals.nextContentId += 1), mainId: id })),
        studentName: student?.name ?? null,
        className: student?.className ?? null,
      }),
    );
    return ok(null, '申诉成功');
  }),

  route('put', '/sl/audit/appeal', ({ body, token }) => {
    const sent = readAppeal(body);
    const stored = sent ? appeals.list.find((a) => sameId(a.id, sent.id)) : undefined;
    if (!sent || !stored) return failed('申诉不存在');
    // A second decision would add another replacement for the same detail, so only state 0 may go
    // on.
    if (Number(stored.state) !== 0) return failed('该申诉已审核');
    const decision = Number(sent.state);
    if (decision !== 1 && decision !== 2) return failed('请选择审核结果');
    const detail = detailOf(stored.detailId);
    const teacherId = mainIdOf(token, 2);
    // createUserId holds a teacher record id, so it is compared with the record id of the token's
    // teacher role and not with a user id.
    if (!detail || !sameId(detail.createUserId, teacherId)) return failed('无权审核该申诉');
    const teacher = findTeacher(teacherId);
    const now = Date.now();
    // Changes the stored appeal in place, for a pass and a refusal alike; only a pass goes on to
    // touch the details.
    Object.assign(stored, {
      state: decision,
      text: sent.text,
      updateTime: now,
      updateUser: teacher?.name ?? null,
      teacherName: teacher?.name ?? null,
      newIndicatorId: sent.newIndicatorId,
      newConfigId: sent.newConfigId,
      newIndicatorName: sent.newIndicatorName,
      newCountType: sent.newCountType,
      newScore: sent.newScore,
      countType: sent.countType,
      score: sent.score,
    });
    if (decision === 1) {
      // The leaf is the chosen replacement item. With none chosen, or none found, the replacement
      // keeps the old item and takes only the sent count type and score, falling back to the old
      // values for those left null.
      const leaf = sent.newConfigId === null ? null : findLeaf(sent.newConfigId);
      const indicator = leaf ? school.indicators.find((i) => sameId(i.id, leaf.pid)) : null;
      // The new id is the highest one plus one: details 4, 7 and 9 give 10. The fields after the
      // spread override the copy, so the replacement gets its own id and state 0.
      const replacement = Detail.create({
        ...detail,
        id: Math.max(0, ...school.details.map((d) => Number(d.id))) + 1,
        createTime: now,
        updateTime: now,
        oldDetailId: detail.id,
        state: 0,
        ...(leaf
          ? {
              indicatorConfigId: leaf.id,
              indicatorConfigNameOne: leaf.name,
              indicatorId: indicator?.id ?? leaf.pid,
              indicatorName: indicator?.name ?? sent.newIndicatorName,
              countType: sent.newCountType ?? leaf.countType,
              score: sent.newScore ?? leaf.score,
            }
          : { countType: sent.countType ?? detail.countType, score: sent.score ?? detail.score }),
      });
      // The disputed detail no longer counts.
      detail.state = 1;
      school.details.push(replacement);
    }
    return ok(null, '审核成功');
  }),
];
