/*
 * Checks the dormitory registration at three levels: the request classes alone, the registration
 * page with its two pickers, and the student home, which takes the result into the session. Page
 * tests go through the real routes and compare the recorder's queries and bodies with what the top
 * page shows. A student without a bed is signed in before each test, since the home behaves
 * differently once a bed is stored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { findStudent, school } from '@mock/seed/school';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { JsonObject } from '@/frameworks/network/json';
import { sessionInfoData } from '@/education/main/session';
import { Student } from '@/education/school/model/Student';
import { studentRouters } from '@/education/student/routers';
import { BedRequest } from '@/education/student/request/BedRequest';
import { DormitoryRequest } from '@/education/student/request/DormitoryRequest';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

/** 杨静: a boarder of 计算机2302 without a bed yet. */
const YANG = '330102200701011005';

// The page modules get up to 60 seconds to load here, apart from the time limit of the tests.
beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
/** The session as sign-in stores it: the student-role record with keys the school record does not know. */
function signInYang() {
  // The two extra keys are there so that a later test can prove that saving the registration does
  // not drop them from the session.
  const data = { ...(Student.toJson(findStudent(706)!) as JsonObject), idPhoto: 'id-photo-706', token: 'student-token' };
  signInAs(YANG, { roleType: 0, mainId: 706, info: { status: 1, data } });
}
beforeEach(signInYang);

const onTop = () => within(topPage() as HTMLElement);
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * The label is a span inside the row, so the search climbs to the button that takes the tap.
 */
const row = (label: string) => onTop().getByText(label).closest('button')!;
const value = (label: string) => row(label).querySelector('.dormitory-row-value')!.textContent;

async function chooseRoom(code: string) {
  await tap(row('选择寝室'));
  // Text is matched whole, so this finds the picker's header 寝室 and not the row label 选择寝室 on the
  // page before.
  await onTop().findByText('寝室');
  await tap(await onTop().findByRole('button', { name: code }));
  // Waits until the registration page is on top again, because row and value read from the top
  // page.
  await onTop().findByText('上报寝室');
}

async function chooseBed(label: string) {
  await tap(row('选择床位'));
  await tap(await onTop().findByRole('button', { name: label }));
  await onTop().findByText('上报寝室');
}

describe('the dormitory and bed requests', () => {
  it('asks for 20 dormitories after the caller’s keys, and 100 beds', async () => {
    // The size of 5 is there to be overruled: the request sends 20 in its place, and the caller's
    // object must still hold 5 afterwards.
    const asked = { type: 1, liveFull: 1, size: 5 };
    await new DormitoryRequest().getDormitoryList(asked, 2);
    expect(recorder.last('/sd/dormitory:search')!.query).toEqual([['type', '1'], ['liveFull', '1'], ['size', '20'], ['page', '2']]);
    expect(asked.size).toBe(5);
    await new BedRequest().getBedList({ dormitoryId: 604, studentId: 0, size: 5 });
    expect(recorder.last('/sd/bed:search')!.query).toEqual([['dormitoryId', '604'], ['studentId', '0'], ['size', '100'], ['page', '0']]);
  });

  // The server's list may sit inside data or beside the status, and both shapes must give the same
  // beds.
  it.each([
    ['inside data', { status: 1, data: { content: [{ id: 1, code: '1-101-1' }] } }],
    ['at the top level', { status: 1, content: [{ id: 1, code: '1-101-1' }] }],
  ])('reads the beds %s', async (_case, body) => {
    recorder.fault('get', '/sd/bed:search', { kind: 'reply', body });
    expect((await new BedRequest().getBedList({})).map((b) => b.code)).toEqual(['1-101-1']);
  });

  it('posts a registration with the bed in the path, and fails only on status 0 or no reply', async () => {
    const student = Student.create({ id: 706 });
    recorder.fault('post', '/sd/dormitory/live/7', { kind: 'reply', body: { status: 1, data: null } }, 1);
    // 9007199254740993 is 2 to the power of 53, plus 1, which a plain number cannot hold;
    // converted on the way, it would arrive as 9007199254740992. The null data shows that a reply
    // with status 1 needs no content to succeed.
    await expect(new DormitoryRequest().liveDormitory(7, student, 9007199254740993n)).resolves.toEqual({ status: 1, data: null });
    expect(recorder.last('/sd/dormitory/live/7')!.query).toEqual([['bedId', '9007199254740993']]);
    recorder.fault('post', '/sd/dormitory/live/7', { kind: 'status0' }, 1);
    await expect(new DormitoryRequest().liveDormitory(7, student, 21)).rejects.toThrow('上报寝室失败');
  });
});

describe('the dormitory registration', () => {
  it('asks for a dormitory before a bed, and for both before sending', async () => {
    renderRouted(studentRouters());
    await pushPage('/student/dormitory');
    // Without a dormitory there are no beds to list, so the tap gives a toast and the page stays
    // where it is.
    await tap(row('选择床位'));
    expect(toasts).toEqual(['请先选择寝室']);
    expect(onTop().getByText('上报寝室')).toBeInTheDocument();
    await tap(onTop().getByRole('button', { name: '提交' }));
    await chooseRoom('2-101');
    await tap(onTop().getByRole('button', { name: '提交' }));
    // The toasts pile up in order: bed tapped first, submit with nothing chosen, submit with a
    // room but no bed.
    expect(toasts).toEqual(['请先选择寝室', '请选择寝室', '请先选择床位']);
    expect(recorder.find('/sd/dormitory/live/604')).toEqual([]);
  });

  it('offers the rooms of the student’s sex with a free bed, and labels the beds by number', async () => {
    renderRouted(studentRouters());
    await pushPage('/student/dormitory');
    await tap(row('选择寝室'));
    await onTop().findByRole('button', { name: '2-101' });
    // Type 0 is the sex from the student's session record; the page adds it without asking.
    expect(recorder.last('/sd/dormitory:search')!.query).toEqual([['type', '0'], ['liveFull', '1'], ['size', '20'], ['page', '0']]);
    expect([...topPage()!.querySelectorAll('.dormitory-list .dormitory-row')].map((r) => r.textContent)).toEqual(['2-101', '2-102']);
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
    await tap(onTop().getByRole('button', { name: '2-101' }));
    await tap(row('选择床位'));
    await onTop().findByRole('button', { name: '3床位号' });
    // The labels use the last part of the bed code, so 2-101-3 reads 3床位号.
    expect([...topPage()!.querySelectorAll('.dormitory-row')].map((r) => r.textContent)).toEqual(['3床位号', '4床位号']);
  });

  it('keeps the search text for a refresh', async () => {
    renderRouted(studentRouters());
    await pushPage('/student/dormitory/select');
    await onTop().findByRole('button', { name: '2-101' });
    const field = topPage()!.querySelector('input')!;
    await act(async () => void fireEvent.change(field, { target: { value: '102' } }));
    // The search runs when the form is submitted; typing alone sends nothing.
    await act(async () => void fireEvent.submit(field.closest('form')!));
    // The old row has to vanish first, which shows that the filtered reply has replaced the list.
    await waitFor(() => expect(onTop().queryByRole('button', { name: '2-101' })).toBeNull());
    // The search text joins the first query instead of replacing it, so the type and liveFull
    // limits still apply, and paging starts again at 0.
    expect(recorder.last('/sd/dormitory:search')!.query).toEqual([['type', '0'], ['liveFull', '1'], ['code_li', '102'], ['size', '20'], ['page', '0']]);
  });

  it('forgets the bed when another dormitory is chosen, and keeps it for the same one', async () => {
    renderRouted(studentRouters());
    await pushPage('/student/dormitory');
    await chooseRoom('2-101');
    await chooseBed('3床位号');
    // Choosing the same room again must not cost the student the bed already picked.
    await chooseRoom('2-101');
    expect(value('选择床位')).toBe('3床位号');
    await chooseRoom('2-102');
    expect(value('选择寝室')).toBe('2-102');
    // A bed belongs to one room, so a bed of 2-101 must not stay selected under 2-102.
    expect(value('选择床位')).toBe('请选择');
  });

  it('registers the bed with the student as stored, and hands back the student with the room’s code', async () => {
    renderRouted(studentRouters());
    const { result } = await pushPage('/student/dormitory');
    await chooseRoom('2-101');
    await chooseBed('3床位号');
    await tap(onTop().getByRole('button', { name: '提交' }));
    const answer = (await result) as { student: Student };
    const sent = recorder.last('/sd/dormitory/live/604')!;
    const bed = school.beds.find((b) => b.code === '2-101-3')!;
    expect(sent.query).toEqual([['bedId', String(bed.id)]]);
    // The body is the student as stored before the registration, still without a bed. The new
    // values appear only in the student handed back below.
    expect(sent.body).toMatchObject({ id: 706, bedStatus: 0, dormitoryId: null, dormitoryName: null });
    expect(answer.student).toMatchObject({ id: 706, dormitoryName: '2-101', dormitoryId: 604, bedStatus: 1 });
    expect(toasts).toEqual(['上报成功']);
  });

  it('stays with both choices after a refused registration, and can send again', async () => {
    // The fault covers a single request, so the second submit gets through.
    recorder.fault('post', '/sd/dormitory/live/604', { kind: 'status0' }, 1);
    renderRouted(studentRouters());
    const { result } = await pushPage('/student/dormitory');
    await chooseRoom('2-101');
    await chooseBed('3床位号');
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['上报失败']));
    // Both choices survive the refusal, and the student can send again without picking anew.
    expect([value('选择寝室'), value('选择床位')]).toEqual(['2-101', '3床位号']);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await expect(result).resolves.toMatchObject({ student: { bedStatus: 1 } });
  });
});

describe('the home after a registration', () => {
  it('writes only the changed fields into the session, and then shows the notice instead of the page', async () => {
    renderRouted(studentRouters());
    await pushPage('/student');
    await tap(await screen.findByText('上报寝室'));
    await onTop().findByText('选择寝室');
    await chooseRoom('2-101');
    await chooseBed('3床位号');
    await tap(onTop().getByRole('button', { name: '提交' }));
    // Waits for the session and not for the page, because the home writes the new fields after the
    // registration page has returned.
    await waitFor(() => expect(sessionInfoData(SessionUtils.getSession())?.bedStatus).toBe(1));
    const data = sessionInfoData(SessionUtils.getSession())!;
    // The photo and token keys are unknown to the school record, so writing that whole record back
    // would lose them. Their presence shows that the changes were merged in.
    expect(data).toMatchObject({ idPhoto: 'id-photo-706', token: 'student-token', dormitoryName: '2-101', dormitoryId: 604, name: '杨静' });
    // The same entry now opens a notice, because the session already knows of a bed.
    await tap(await screen.findByText('上报寝室'));
    expect(await screen.findByText('寝室：2-101')).toBeInTheDocument();
    expect(screen.getByText('如需调寝，请联系管理员')).toBeInTheDocument();
  });

  it('knows of a bed stored after the student went back from the page, and stays in view', async () => {
    const { back } = renderRouted(studentRouters());
    await pushPage('/student');
    await tap(await screen.findByText('上报寝室'));
    await onTop().findByText('选择寝室');
    await chooseRoom('2-101');
    await chooseBed('3床位号');
    // The reply is held back for 150 ms, which leaves time to go back while the registration is
    // still running.
    recorder.fault('post', '/sd/dormitory/live/604', { kind: 'delay', ms: 150 }, 1);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await act(async () => void back.pressBack());
    await waitFor(() => expect(toasts).toEqual(['上报成功']));
    // The page was left before the reply came, yet the bed must reach the session; otherwise the
    // home would offer the registration again.
    expect(sessionInfoData(SessionUtils.getSession())).toMatchObject({ dormitoryName: '2-101', dormitoryId: 604, bedStatus: 1 });
    // Finding the entry on the top page shows that the late success did not close the home as
    // well.
    await tap(await onTop().findByText('上报寝室'));
    expect(await screen.findByText('寝室：2-101')).toBeInTheDocument();
    expect(onTop().queryByText('选择寝室')).toBeNull();
  });
});
