/*
 * Computes a student's totals per cycle on request, and checks whether a score item was already
 * given in a cycle. Totals are built afresh from the seed's score function for each answer, while
 * the check reads the shared list of stored details; nothing is written.
 */
import { Detail } from '@/education/model/Detail';
import { CycleTotal } from '@/education/model/Indicator';
import { sameId, type Int } from '@/education/model/record';
import { failed, ok, route } from '../route';
import { findStudent, school } from '../seed/school';
import { findLeaf } from '../seed/studentEvaluate';
import { cycleScore } from '../seed/studentScore';

const idOf = (text: unknown): bigint | null => (typeof text === 'string' && /^\d+$/.test(text) ? BigInt(text) : null);

/**
 * Null signals an unknown cycle, which the callers turn into a failure or leave out. The student
 * must have been checked beforehand.
 */
function totalOf(mainId: Int, cycleId: Int, id: number): CycleTotal | null {
  const cycle = school.cycles.find((c) => sameId(c.id, cycleId));
  if (!cycle) return null;
  const score = cycleScore(mainId, cycleId);
  return CycleTotal.create({
    id,
    mainId,
    cycleId: cycle.id,
    termId: cycle.termId,
    type: 0,
    score,
    schoolScore: score,
    cycleName: cycle.name,
    version: 0,
  });
}

/** A student's totals per cycle, and the server's check of one score item for a student. */
export const studentScoreHandlers = [
  route('get', '/sl/total/score/:mainId/cycle/:cycleId/0', ({ params }) => {
    const mainId = idOf(params.mainId);
    const cycleId = idOf(params.cycleId);
    if (mainId === null || cycleId === null || !findStudent(mainId)) return failed('学生不存在');
    // The id is made up from the cycle: cycle 7 gives 3007. The list route numbers by position
    // from 3100, so the same total has a different id there.
    const total = totalOf(mainId, cycleId, 3000 + Number(cycleId));
    return total ? ok(CycleTotal.toJson(total)) : failed('周期不存在');
  }),

  route('get', '/sl/school/total/detail/student/search', ({ query }) => {
    const mainId = idOf(query.get('mainId'));
    // A search for an unknown student is an empty result, whereas the single total above fails.
    if (mainId === null || !findStudent(mainId)) return ok({ totalElements: 0, content: [] });
    // The newest cycle first, as the server sorts them.
    const totals = [...school.cycles]
      .sort((a, b) => Number(b.startTime ?? 0) - Number(a.startTime ?? 0))
      .map((cycle, i) => totalOf(mainId, cycle.id ?? 0, 3100 + i))
      .filter((t): t is CycleTotal => t !== null);
    return ok({ totalElements: totals.length, content: totals.map((t) => CycleTotal.toJson(t)) });
  }),

  /**
   * Whether a student may be given a score item in a cycle: data null when the
   * student already has it in that cycle, else the item itself.
   */
  route('post', '/sl/check/indicator/config', ({ body }) => {
    let detail: Detail;
    try {
      detail = Detail.fromJson(body);
    } catch {
      return failed('参数错误');
    }
    const leaf = findLeaf(detail.indicatorConfigId);
    if (!leaf || detail.cycleId === null || detail.mainId === null) return failed('指标不存在');
    // Looks in the cycle named in the request, which need not be the current one.
    const given = school.details.some(
      (d) => Number(d.type) === 0 && sameId(d.mainId, detail.mainId) && sameId(d.cycleId, detail.cycleId) && sameId(d.indicatorConfigId, leaf.id),
    );
    if (given) return ok(null);
    // The parent id stands in when the item has no indicatorId of its own.
    return ok({ id: leaf.id, name: leaf.name, score: leaf.score, countType: leaf.countType, indicatorId: leaf.indicatorId ?? leaf.pid });
  }),
];
