/*
 * Checks how the request classes behind the home, rating, message and sign-in pages turn server
 * replies into results. A test plants a reply with recorder.fault, runs one request method, then
 * looks at its outcome or at what was sent through recorder.last, find or all. The groups differ
 * in how they treat a bad reply: photo and record updates resolve with a text, saves and most
 * single reads fail, and counters fall back to 0 or null. The recorder is shared, so a test that
 * counts requests depends on what was recorded before it.
 */
import { describe, expect, it } from 'vitest';
import { recorder, type Fault } from '@mock/recorder';
import { homes } from '@mock/seed/homes';
import { StudentEvaluateTeacherRequest as FamilyRatingRequest } from '@/education/family/request/StudentEvaluateTeacherRequest';
import { StudentHomePageRequest as FamilyHomePageRequest } from '@/education/family/request/StudentHomePageRequest';
import { StudentEvaluateTeacher } from '@/education/model/Report';
import { Teacher } from '@/education/model/Teacher';
import { MessageCenterRequest } from '@/education/public_page/request/MessageCenterRequest';
import { StudentFamily } from '@/education/school/model/StudentFamily';
import { HomePageRequest } from '@/education/school/request/HomePageRequest';
import { QrLoginRequest } from '@/education/school/request/QrLoginRequest';
import { TeacherRequest } from '@/education/school/request/TeacherRequest';
import { signInAs } from '@/test/routedPages';
import { Student } from '../model/Student';
import { StudentEvaluateTeacherRequest } from './StudentEvaluateTeacherRequest';
import { StudentHomePageRequest } from './StudentHomePageRequest';
import { StudentRequest } from './StudentRequest';

/**
 * The cast lets a test plant bodies that do not fit the reply type, such as one without a status
 * or with an empty array as data.
 */
const reply = (body: unknown): Fault => ({ kind: 'reply', body: body as never });
const NO_REPLY: Fault = { kind: 'noReply' };
/**
 * Turns the recorded name and value pairs into an object, so the order of the parameters does not
 * matter to a test. The values are text: page 2 is compared as '2'. When no request was recorded
 * the result is an empty object.
 */
const queryOf = (path: string) => Object.fromEntries(recorder.last(path)?.query ?? []);

describe('the photo and record updates', () => {
  const updates = {
    'teacher photo': { path: '/sd/teacher/photo/301', run: () => new HomePageRequest().updateTeacherPhoto(301, 'face-1') },
    'student photo': { path: '/sd/student/photo/701', run: () => new StudentHomePageRequest().updateStudentPhoto(701, 'face-1') },
    'student record': { path: '/sd/student/701', run: () => new StudentHomePageRequest().updateStudent(Student.create({ id: 701, idPhoto: 'id-1' })) },
  };
  // Five replies for each of the three updates. The server's code is passed on only with status 1,
  // so "locked" comes back as it is, while status 0 or a missing status gives 修改失败 even though the
  // code says success.
  it.each(
    Object.entries(updates).flatMap(([name, update]) => [
      { name, ...update, fault: reply({ status: 1, code: 'success' }), result: 'success' },
      { name, ...update, fault: reply({ status: 1, code: 'locked' }), result: 'locked' },
      { name, ...update, fault: reply({ status: 0, code: 'success' }), result: '修改失败' },
      { name, ...update, fault: reply({ code: 'success' }), result: '修改失败' },
      { name, ...update, fault: NO_REPLY, result: '修改失败' },
    ]),
  )('$name with the reply $fault.body yields "$result" and never fails', async ({ path, run, fault, result }) => {
    recorder.fault('PUT', path, fault);
    // Even a missing reply has to resolve: callers tell success from failure by the text, not by
    // catching an error.
    await expect(run()).resolves.toBe(result);
  });

  it('sends a photo as the bare file id', async () => {
    await new HomePageRequest().updateTeacherPhoto(301, 'face-1');
    // The raw text is compared because the id travels without JSON quotes, although the content
    // type is application/json. Encoding it as JSON would send "face-1" with quotes and break
    // this.
    const sent = recorder.last('/sd/teacher/photo/301', 'PUT');
    expect(sent?.bodyText).toBe('face-1');
    expect(sent?.headers['content-type']).toContain('application/json');
  });

  it('sends the whole student record, nulls included', async () => {
    await new StudentHomePageRequest().updateStudent(Student.create({ id: 701, idPhoto: 'id-1' }));
    // toEqual overlooks undefined properties but not nulls, so leaving a null field out of the
    // body makes this fail.
    expect(recorder.last('/sd/student/701', 'PUT')?.body).toEqual(Student.toJson(Student.create({ id: 701, idPhoto: 'id-1' })));
  });

  it.each([
    { who: 'with', id: 701, faceUrl: true },
    { who: 'without', id: 702, faceUrl: false },
  ])('a student $who an instant-messaging account has the new face sent there too', async ({ id, faceUrl }) => {
    // The result is success for both students: having no messaging account is not an error of the
    // photo update.
    await expect(new StudentHomePageRequest().updateStudentPhoto(id, 'face-2')).resolves.toBe('success');
    expect(recorder.last('/sl/im/chick/user', 'POST')?.body).toEqual({ userId: String(id) });
    // The account check is sent for both ids, the new face only for 701. Comparing the whole list
    // also shows that it is sent just once, and for 702 not at all.
    expect(recorder.find('/sl/im/update/user/faceUrl').map((r) => r.body)).toEqual(faceUrl ? [{ userId: String(id), faceUrl: 'face-2' }] : []);
  });

  it('keeps "success" when the face address step gets no reply, and asks nothing there after a refused photo', async () => {
    // The photo itself is already saved when this step runs, so its failure must not turn the
    // result into 修改失败.
    recorder.fault('POST', '/sl/im/update/user/faceUrl', NO_REPLY);
    await expect(new StudentHomePageRequest().updateStudentPhoto(701, 'face-3')).resolves.toBe('success');
    // Drops the requests of the first half. Its account check would otherwise be found by the last
    // line, which expects none.
    recorder.reset();
    recorder.fault('PUT', '/sd/student/photo/701', { kind: 'status0' });
    await expect(new StudentHomePageRequest().updateStudentPhoto(701, 'face-4')).resolves.toBe('修改失败');
    expect(recorder.find('/sl/im/chick/user')).toHaveLength(0);
  });
});

describe('the saves of the borrowing pages', () => {
  // The id 801 becomes the end of the path when a parent is changed; a new parent is posted to the
  // path without an id.
  const family = StudentFamily.create({ id: 801, studentId: 701, name: '张国华', phone: '13900000801' });
  it.each([
    { name: 'a new parent', method: 'POST', path: '/sd/student/family', run: () => new StudentRequest().saveStudentFamily(family), text: '保存家长信息失败' },
    { name: 'a changed parent', method: 'PUT', path: '/sd/student/family/801', run: () => new StudentRequest().updateStudentFamily(family), text: '修改家长信息失败' },
    { name: 'a teacher', method: 'PUT', path: '/sd/teacher/301', run: () => new TeacherRequest().updateTeacher(Teacher.create({ id: 301, name: '王建国' })), text: '保存老师信息失败' },
    { name: 'a rating', method: 'POST', path: '/sl/student/evaluate/teacher', run: () => new StudentEvaluateTeacherRequest().saveInfo(StudentEvaluateTeacher.create({ cycleId: 1 })), text: '保存评教失败' },
  ])('of $name: refused (status 0 or 2) or unanswered fails with "$text"; status 1 succeeds', async ({ method, path, run, text }) => {
    // Only status 1 counts as saved, so status 2 is refused just like status 0. Each reply is
    // planted right before the one call meant to receive it.
    for (const fault of [{ kind: 'status0' } as Fault, reply({ status: 2 }), NO_REPLY]) {
      recorder.fault(method, path, fault, 1);
      // The second argument of expect names the planted reply in the failure message, since three
      // of them run within one test.
      await expect(run(), JSON.stringify(fault)).rejects.toThrow(text);
    }
    // Null data is fine here: a save goes by the status alone, whereas the reads further down fail
    // on null data.
    recorder.fault(method, path, reply({ status: 1, data: null }), 1);
    await expect(run()).resolves.not.toThrow();
  });
});

describe('the reads', () => {
  it.each([
    { name: 'students’', request: () => new StudentHomePageRequest() },
    { name: 'parents’', request: () => new FamilyHomePageRequest() },
  ])('the $name evaluation page copies the caller’s query and sets the type, page and size 10', async ({ request }) => {
    // The caller's type 3 must be replaced by 0 in the request but stay 3 in this object. Writing
    // into the caller's query instead of a copy would fail the check on query.type.
    const query = { mainId: 5, type: 3, queryTime: 'T' };
    const page = await request().getDetailList(query, 2);
    expect(queryOf('/sl/detail:search')).toEqual({ mainId: '5', type: '0', queryTime: 'T', page: '2', size: '10' });
    expect(query.type).toBe(3);
    expect(page.msg).toBeTypeOf('string');
  });

  it('reads a page without totalElements as one without a total', async () => {
    // This reply also has no status, and the page is read all the same. The missing total becomes
    // null, not 0 and not the number of rows, so it can be told from a real total.
    recorder.fault('GET', '/sl/detail:search', reply({ msg: 'T', data: { content: [{ id: 9 }] } }));
    const page = await new StudentHomePageRequest().getDetailList({}, 0);
    expect(page.totalElements).toBeNull();
    expect(page.content?.map((d) => d.id)).toEqual([9]);
  });

  it.each([
    { name: 'a detail', run: () => new StudentHomePageRequest().getDetail(1), path: '/sl/detail/1' },
    { name: 'a parent’s detail', run: () => new FamilyHomePageRequest().getDetail(1), path: '/sl/detail/1' },
    { name: 'a student', run: () => new StudentRequest().findStudent(701), path: '/sd/student/info/701' },
    { name: 'a teacher', run: () => new TeacherRequest().findTeacher(301), path: '/sd/teacher/301' },
    { name: 'an evaluation page', run: () => new StudentHomePageRequest().getDetailList({}, 0), path: '/sl/detail:search' },
  ])('of $name fail without a reply or without data', async ({ run, path }) => {
    // An empty array counts as no data here, although it is truthy in JavaScript, so a plain truth
    // test on data would let it through.
    for (const fault of [NO_REPLY, reply({ status: 1, data: null }), reply({ status: 1, data: [] })]) {
      recorder.fault('GET', path, fault, 1);
      await expect(run(), JSON.stringify(fault)).rejects.toThrow();
    }
  });

  it.each([
    { body: { status: 1, data: [] }, students: null, parents: [] },
    { body: { status: 1 }, students: null, parents: [] },
    { body: { status: 0, data: [] }, students: null, parents: null },
    { body: { status: 0, data: [{ id: 1, name: '教学态度' }] }, students: 1, parents: null },
    { body: { status: 1, data: [{ id: 1, name: '教学态度' }] }, students: 1, parents: 1 },
  ])('the rating form of $body: students see $students, parents $parents', async ({ body, students, parents }) => {
    // Planted without a count because both classes read this same path, one after the other.
    recorder.fault('GET', '/sl/student/evaluate/teacher/teacher/list', reply(body));
    // Keeps three outcomes apart: null stays null, an empty list stays [], and a list with items
    // becomes its length.
    const count = (items: unknown[] | null) => (items === null ? null : items.length === 0 ? [] : items.length);
    // Students get null for an empty or missing list whatever the status, and get a filled list
    // even with status 0. Parents get null unless the status is 1, and with status 1 an empty or
    // missing list is [].
    expect(count(await new StudentEvaluateTeacherRequest().getInfo())).toEqual(students);
    expect(count(await new FamilyRatingRequest().getInfo())).toEqual(parents);
  });

  it('the teachers’ counters read 0 for a count that is missing or not a whole number', async () => {
    // One count of each kind: 4 is kept, 1.5 becomes 0, and the absent classEvaluateCount becomes
    // 0 too.
    recorder.fault('GET', '/sl/task/reply/not/evaluation/count', reply({ data: { reportCount: 4, studentEvaluateCount: 1.5 } }), 1);
    await expect(new HomePageRequest().getUnreadCount()).resolves.toEqual({ reportCount: 4, studentEvaluateCount: 0, classEvaluateCount: 0 });
    recorder.fault('GET', '/sl/task/reply/not/evaluation/count', NO_REPLY, 1);
    // Without a reply the result is null instead of three zeros, so a caller can tell "unknown"
    // from "nothing waiting".
    await expect(new HomePageRequest().getUnreadCount()).resolves.toBeNull();
  });

  it('the unread count is the server’s total, beyond one page of 99', async () => {
    // With 250 unread messages, counting the rows of one page would give 99 at most; only the
    // server's total gives 250.
    homes.unread.set(1301, 250);
    await expect(new MessageCenterRequest().getMessageReadCount({ mainId: 1301, status: 0 })).resolves.toBe(250);
    recorder.fault('GET', '/sl/message/read:search', NO_REPLY);
    // Here a missing reply reads as 0, unlike the teachers' counters above, which give null.
    await expect(new MessageCenterRequest().getMessageReadCount({ mainId: 1301, status: 0 })).resolves.toBe(0);
  });
});

describe('a scanned web sign-in code', () => {
  it.each([
    { text: 'weblogin-demo-0001', asked: '/u/scan/submit/weblogin-demo-0001', token: true },
    { text: 'unknown-code', asked: '/u/scan/submit/unknown-code', token: false },
    { text: '../u/logout', asked: null, token: false },
    { text: 'https://evil.example/x', asked: null, token: false },
    { text: 'a b', asked: null, token: false },
    { text: '..', asked: null, token: false },
    { text: 'x'.repeat(129), asked: null, token: false },
    { text: '', asked: null, token: false },
  ])('"$text" goes to the server only in the code’s own form', async ({ text, asked, token }) => {
    signInAs('13800000301', { roleType: 2, mainId: 301 });
    // The result must be an object even for a text that is never sent, because the in operator
    // below throws on null.
    const data = await new QrLoginRequest().scanCode(text);
    expect('tempToken' in data).toBe(token);
    // The code becomes part of the path, so a text with slashes, dots or blanks could change which
    // address is asked. A well-formed but unknown code is still sent and simply brings no token;
    // for the others the list of requests must be empty.
    const sent = recorder.all().filter((r) => r.path.startsWith('/u/'));
    expect(sent.map((r) => r.path)).toEqual(asked ? [asked] : []);
  });
});
