/*
 * Answers the requests of the home and personal pages: counters, unread messages, the web login
 * scan, chat user checks, and edits to teachers, students and guardians. Counters and messages
 * come from seeded numbers, while the edits change shared records in memory and show in later
 * reads. A guardian can stand both in the school's list and in the student's record, so the
 * guardian writes have to update both.
 */
import { fakeImServer } from '@/platform/im/fake';
import { isJsonObject, type JsonValue } from '@/frameworks/network/json';
import { Message } from '@/education/model/Message';
import { ChildEvaluateTeacher } from '@/education/model/Report';
import { sameId, type Int } from '@/education/model/record';
import { Teacher } from '@/education/model/Teacher';
import { StudentFamily } from '@/education/school/model/StudentFamily';
import { RoleType } from '@/education/main/PlatformRole';
import { envelope, failed, json, ok, route } from '../route';
import { applySent } from '../update';
import { auth, type DemoAccount } from '../seed/accounts';
import { homes } from '../seed/homes';
import { findStudent, findTeacher, school } from '../seed/school';

/**
 * Accepts digits only. Up to 2^53 - 1 the id becomes a plain number; a larger one stays a bigint
 * because Number would round it, turning 9007199254740993 into 9007199254740992.
 */
const idOf = (text: unknown): Int | null => {
  const s = String(text ?? '');
  if (!/^\d+$/.test(s)) return null;
  const big = BigInt(s);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
};

const written = (code = 'success') => json(envelope(null, 1, 'ok', { code }));

/**
 * Gives null for an unknown account as well as for one without a teacher role.
 */
function teacherOf(account: DemoAccount | null): Int | null {
  return account?.platformRoles.find((r) => Number(r.type) === RoleType.teacher)?.mainId ?? null;
}

/** The homes' counters and the personal pages' writes. */
export const homeHandlers = [
  route('get', '/sl/task/reply/not/evaluation/count', ({ token }) => {
    const teacherId = teacherOf(auth.accountOf(token));
    // A teacher without seeded counts gets zeros rather than a failure.
    const counts = homes.counts.get(Number(teacherId)) ?? { reportCount: 0, studentEvaluateCount: 0, classEvaluateCount: 0 };
    return ok({ ...counts });
  }),


  route('get', '/sl/message/read:search', ({ query }) => {
    const userId = Number(query.get('mainId'));
    const status = query.get('status');
    const unread = homes.unread.get(userId) ?? 0;
    // Only status 0 has rows here; any other status, or none, gives an empty list with a total of
    // 0.
    const total = status === '0' ? unread : 0;
    const page = Number(query.get('page') ?? 0);
    const size = Number(query.get('size') ?? 10);
    // With 23 unread and size 10, pages 0, 1 and 2 hold 10, 10 and 3 messages. For page 3 the
    // difference is -7, which Math.max turns into 0.
    const count = Math.max(0, Math.min(size, total - page * size));
    // The messages are made up on each request. Ids and titles follow from the position, so the
    // same page reads the same each time: page 2 of size 10 starts at id 5020.
    const content = Array.from({ length: count }, (_, i) =>
      Message.toJson(
        Message.create({
          id: 5000 + page * size + i,
          title: '通知',
          type: 1,
          content: JSON.stringify({ title: `校园通知 ${page * size + i + 1}` }),
          status: 0,
        }),
      ),
    );
    return ok({ content, totalElements: total });
  }),

  route('get', '/sd/live/111', () => ok({ state: homes.liveState })),

  route('get', '/u/scan/submit/:code', ({ params }) =>
    homes.webLoginCodes.has(String(params.code)) ? ok({ tempToken: `temp-${String(params.code)}` }) : failed('二维码已失效'),
  ),

  route('post', '/sl/im/chick/user', ({ body }) => {
    const userId = isJsonObject(body) ? String(body.userId) : '';
    // The answer is the text "true" or "false", not a boolean. A user may be known from the seed
    // or from the fake chat server.
    return ok(homes.imUsers.has(userId) || fakeImServer.hasUser(userId) ? 'true' : 'false');
  }),

  route('post', '/sl/im/update/user/faceUrl', () => ok(null)),

  route('put', '/sd/teacher/photo/:id', ({ params, body }) => {
    const teacher = findTeacher(idOf(params.id));
    // The body is the bare portrait string, not an object. An empty one is refused, so it cannot
    // blank the current portrait.
    if (!teacher || typeof body !== 'string' || body === '') return failed('修改失败');
    teacher.headPortrait = body;
    return written();
  }),

  route('put', '/sd/student/photo/:id', ({ params, body }) => {
    const student = findStudent(idOf(params.id));
    if (!student || typeof body !== 'string' || body === '') return failed('修改失败');
    student.headPortrait = body;
    return written();
  }),

  route('put', '/sd/student/:id', ({ params, body }) => {
    const student = findStudent(idOf(params.id));
    if (!student || !isJsonObject(body)) return failed('修改失败');
    const idPhoto = body.idPhoto;
    // The id photo is kept apart from the student's record, under the student's id as text; an
    // empty one leaves the earlier photo in place.
    if (typeof idPhoto === 'string' && idPhoto !== '') homes.idPhotos.set(String(student.id), idPhoto);
    return written();
  }),

  route('put', '/sd/teacher/:id', ({ params, body }) => {
    const teacher = findTeacher(idOf(params.id));
    if (!teacher || !isJsonObject(body)) return failed('保存老师信息失败');
    // The stored id is written over the one in the body, so an edit cannot change which teacher
    // this record is.
    applySent(teacher, { ...Teacher.fromJson(body), id: teacher.id });
    return written();
  }),

  route('get', '/sl/student/evaluate/teacher/teacher/list', () => ok(homes.rating.map((item) => ChildEvaluateTeacher.toJson(item)))),

  route('post', '/sl/student/evaluate/teacher', ({ body }) => (isJsonObject(body) ? ok(null) : failed('保存评教失败'))),

  route('post', '/sd/student/family', ({ body }) => {
    if (!isJsonObject(body)) return failed('保存家长信息失败');
    const family = StudentFamily.fromJson(body as JsonValue);
    // The length is read before the push: with 12 guardians in the list, the new one gets 8812.
    const id = 8800 + school.guardians.length;
    school.guardians.push({ ...family, id });
    // The student's record lists its guardians as the platform does.
    findStudent(family.studentId)?.studentFamilyList?.push({ ...family, id });
    return ok(null);
  }),

  route('put', '/sd/student/family/:id', ({ params, body }) => {
    const at = school.guardians.findIndex((g) => sameId(g.id, idOf(params.id)));
    if (at < 0 || !isJsonObject(body)) return failed('修改家长信息失败');
    // As with teachers, the stored id wins over the one sent.
    applySent(school.guardians[at], { ...StudentFamily.fromJson(body as JsonValue), id: school.guardians[at].id });
    const listed = findStudent(school.guardians[at].studentId)?.studentFamilyList ?? [];
    const shown = listed.findIndex((g) => sameId(g.id, school.guardians[at].id));
    // The student's list may hold a separate copy, as it does after a POST. Pointing its entry at
    // the school's record makes both show the edit.
    if (shown >= 0) listed[shown] = school.guardians[at];
    return ok(null);
  }),
];
