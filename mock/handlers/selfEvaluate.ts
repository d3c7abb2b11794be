/*
 * Lists self evaluations and their term settings, and saves new entries into the shared in-memory
 * list. A save parses the body, checks the student and the text length, and only then appends, so
 * a refused request changes nothing.
 */
import { isJsonObject } from '@/frameworks/network/json';
import { SelfConfig, SelfEvaluate } from '@/education/model/Report';
import { failed, ok, route } from '../route';
import { pageOf } from './appeals';
import { selfEvaluations } from '../seed/selfEvaluate';
import { findStudent } from '../seed/school';

/**
 * An absent parameter matches anything. An empty one does not: it is compared like other text.
 */
const matches = (value: unknown, wanted: string | null) => wanted === null || String(value) === wanted;

/** Self evaluation: the student's entries, the term settings and a save. */
export const selfEvaluateHandlers = [
  route('get', '/sl/self/evaluate/page', ({ query }) => {
    // Newest first; the sort works on the array filter created, not on the stored entries.
    const rows = selfEvaluations.entries
      .filter((e) => matches(e.studentId, query.get('studentId')) && matches(e.termId, query.get('termId')))
      .sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0));
    return pageOf(rows, query, (e) => SelfEvaluate.toJson(e));
  }),

  route('get', '/sl/self/config/page', ({ query }) => {
    const rows = selfEvaluations.configs.filter((c) => matches(c.termId, query.get('termId')) && matches(c.status, query.get('status')));
    return pageOf(rows, query, (c) => SelfConfig.toJson(c));
  }),

  route('post', '/sl/self/evaluate/save', ({ body }) => {
    if (!isJsonObject(body)) return failed('保存我的自评失败');
    let sent: SelfEvaluate;
    try {
      sent = SelfEvaluate.fromJson(body);
    } catch {
      return failed('保存我的自评失败');
    }
    const student = findStudent(sent.studentId);
    // The text needs at least 51 characters: 50 is refused.
    if (!student || (sent.selfContent ?? '').length <= 50) return failed('保存我的自评失败');
    // The fields after the spread override what was sent, so id, time and class come from the
    // server's side and not from the request.
    selfEvaluations.entries.push({ ...sent, id: selfEvaluations.nextId++, createTime: Date.now(), className: student.className, classId: student.classId });
    return ok(null);
  }),
];
