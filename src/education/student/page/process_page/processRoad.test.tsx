/*
 * Walks the approval pages through the real routers against a recording mock server, from the
 * student's application to the teacher's decision. A test signs in, renders the routes of that
 * role, pushes a page and then works on whichever page is on top. What was sent is read back from
 * the recorder, which can also be told to make a request fail. Several tests turn on order: a
 * decision or status is recorded first, the leave record is updated after it, and a retry must
 * repeat just the part that failed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { recorder, type Fault } from '@mock/recorder';
import { processes } from '@mock/seed/process';
import type { JsonObject } from '@/frameworks/network/json';
import { formSeed } from '@/education/model/process_form_model/ProcessForm';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { storedApplication, storedCancelLeave } from '@/test/processes';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

/**
 * The ids return in the requests checked below: 701 as applicantId and 301 as roleUserId. The
 * teacher's orgId puts him in departments 11 and 112.
 */
const STUDENT = { loginName: '330102200701011000', session: { roleType: 0, mainId: 701, info: { data: { id: 701, name: '张伟' } } } };
const TEACHER = { loginName: '13800000301', session: { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', orgId: '11,112' } } } };

// The pages' code, loaded once before the clock of any test starts.
beforeAll(() => Promise.all([import('./pages'), import('@/education/school/page/process_page/ProcessHandlePage'), import('@/education/school/page/process_page/ProcessPage')]), 60000);

/**
 * Tests compare the whole list, so a missing, repeated or additional toast fails them.
 */
const toasts = captureToasts();

/**
 * Looked up anew on each call, because pushing or closing a page changes which one is on top. A
 * result kept from before a navigation would search the wrong page.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * Gives the body of the latest matching request, or undefined when there was none; the method has
 * to be named for a PUT.
 */
const bodyOf = (path: string, method = 'POST') => recorder.last(path, method)?.body as JsonObject | undefined;

/**
 * The async act lets promise work started by the click settle before the test goes on.
 */
async function tap(element: HTMLElement) {
  await act(async () => fireEvent.click(element));
}

/**
 * What a page hands back as it closes, awaited inside act; then the wait until
 * the kit's dialog that led there has finished closing and is gone.
 */
async function handedBack(result: Promise<unknown>): Promise<unknown> {
  // The page closes while this promise is pending, so the state updates that come with it have to
  // happen inside act.
  const value = await act(() => result);
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  return value;
}

/** Picks a teacher in the approver picker at `index`, checking who is offered. */
async function pickApprover(index: number, offered: string[], name: string) {
  // The index counts the approver rows of the top page from 0, in step order.
  await tap(topPage()!.querySelectorAll<HTMLElement>('.teacher-screen')[index]);
  // Searched in the whole document, not within the top page, so it does not matter where the
  // dialog is mounted.
  const dialog = await screen.findByRole('dialog', { name: '请选择' });
  // Compares the complete list in order, so one teacher too many fails as surely as one missing.
  expect([...dialog.querySelectorAll('.teacher-dialog-row')].map((r) => r.textContent)).toEqual(offered);
  await tap(within(dialog).getByText(name));
}


describe('a student applies', () => {
  it('for a leave of a fixed chain: form, the chain for the days, one approver per step, saved', async () => {
    signInAs(STUDENT.loginName, STUDENT.session);
    renderRouted(studentRouters());
    await pushPage('/student/process');
    await tap(await onTop().findByText('请假'));
    await onTop().findByLabelText('请假天数(天)');
    fireEvent.change(onTop().getByLabelText('请假天数(天)'), { target: { value: '5' } });
    fireEvent.change(onTop().getByLabelText('请假事由'), { target: { value: '感冒发烧' } });
    await tap(onTop().getByRole('button', { name: '下一步' }));
    await onTop().findByText('步骤');
    // The days travel as the typed text "5" together with the process id, and the reply decides
    // which steps follow.
    expect(bodyOf('/sl/process/actual/step')).toEqual({ processActualId: 501, conditionValue: '5' });

    // Two placeholders stand for two steps without an approver. They have to be there before
    // submitting, otherwise the refusal below would not be about unfilled steps.
    await waitFor(() => expect(onTop().getAllByText('请选择')).toHaveLength(2));
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请选择完成所有步骤后再提交']);
    // The toast alone would not prove the refusal; no application may have been posted either.
    expect(recorder.find('/sl/process', 'POST')).toHaveLength(0);

    // Role 11 is 王建国's alone; role 12 is 李秀英's, not that of a teacher of department 112.
    await pickApprover(0, ['王建国'], '王建国');
    // Teacher 305 belongs to department 112, which contains the digits 12 but is not role 12, so
    // the offer is 李秀英 alone.
    await pickApprover(1, ['李秀英'], '李秀英');
    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByText('我要申请');

    const saved = bodyOf('/sl/process')!;
    expect(saved).toMatchObject({ processActualId: 501, type: 0, status: 1, formName: 'process_form_leave', applicantId: 701, applicantName: '张伟' });
    expect(saved.formObj).toMatchObject({ conditionValue: '5', opinion: '感冒发烧' });
    // Each step pairs its role with the teacher picked for it. The first one starts with status 1,
    // while the second stays null.
    expect((saved.stepList as JsonObject[]).map((s) => [s.sort, s.roleId, s.roleUserId, s.status])).toEqual([
      [1, 11, 301, 1],
      [2, 12, 302, null],
    ]);
  });

  it('to cancel a leave: the leave is named by id, "leaveList" stays out of what is sent and in the form', async () => {
    signInAs(STUDENT.loginName, STUDENT.session);
    renderRouted(studentRouters());
    await pushPage('/student/process');
    await tap(await onTop().findByText('销假'));
    // The leaves are asked for by createUserId 1701, which is not the student's id 701. The pairs
    // are compared as a list, so their order counts too.
    await waitFor(() => expect(recorder.last('/sl/process/form/leave/page')?.query).toEqual([
      ['createUserId', '1701'],
      ['status', '1'],
      ['size', '99'],
      ['page', '0'],
    ]));
    await tap(await onTop().findByRole('combobox'));
    // The option's text is the label built by leaveChoices; choosing it stores the id of that
    // leave, 81011, checked further down.
    await tap(await screen.findByRole('option', { name: '第11次请假：家中有事' }));
    fireEvent.change(onTop().getByLabelText('说明'), { target: { value: '已返校' } });
    await tap(onTop().getByRole('button', { name: '下一步' }));
    await onTop().findByText('步骤');
    // This form has no row for days, so the condition goes out as the number 0.
    expect(bodyOf('/sl/process/actual/step')).toEqual({ processActualId: 502, conditionValue: 0 });
    await pickApprover(0, ['王建国'], '王建国');

    // The last argument limits the fault to one request: the first submit fails and the second
    // goes through.
    recorder.fault('POST', '/sl/process', { kind: 'status0' }, 1);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['提交失败，请稍后重试']));
    const sent = bodyOf('/sl/process')!.formObj as JsonObject;
    // The list of leaves serves the dropdown and must not be sent along; the choice itself travels
    // as leaveId.
    expect(sent).not.toHaveProperty('leaveList');
    expect(sent).toMatchObject({ leaveId: 81011, opinion: '已返校' });

    // Still on the approver page, which sends again; the form below keeps its leaves.
    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByText('我要申请');
    // Counts both the failed and the successful attempt.
    expect(recorder.find('/sl/process', 'POST')).toHaveLength(2);
  });

  it('"下一步" with an empty row marks that row in red, puts the focus in it and asks for nothing', async () => {
    signInAs(STUDENT.loginName, STUDENT.session);
    renderRouted(studentRouters());
    await pushPage('/student/process');
    await tap(await onTop().findByText('请假'));
    // Fills the reason and leaves the days empty, so exactly one row is wrong and the marks can be
    // told apart.
    fireEvent.change(await onTop().findByLabelText('请假事由'), { target: { value: '发烧就医' } });
    await tap(onTop().getByRole('button', { name: '下一步' }));
    const days = onTop().getByLabelText('请假天数(天)');
    // Waits for the focus first; by then the invalid marks checked next are expected on the same
    // row.
    await waitFor(() => expect(days).toHaveFocus());
    expect(days).toHaveAttribute('aria-invalid', 'true');
    expect(days.closest('.process-form-row')).toHaveClass('process-form-row--invalid');
    expect(within(days.closest('.process-form-row') as HTMLElement).getByRole('alert')).toHaveTextContent('请输入数字');
    expect(onTop().getByLabelText('请假事由')).toHaveAttribute('aria-invalid', 'false');
    // The step request belongs to the next page, so none may go out while the form is invalid.
    expect(recorder.find('/sl/process/actual/step')).toHaveLength(0);
  });

  it('of a free chain: one step offering every teacher', async () => {
    signInAs(STUDENT.loginName, STUDENT.session);
    renderRouted(studentRouters());
    await pushPage('/student/process');
    await tap(await onTop().findByText('报修'));
    fireEvent.change(await onTop().findByLabelText('设施数'), { target: { value: '1' } });
    fireEvent.change(onTop().getByLabelText('设施名称'), { target: { value: '门锁' } });
    fireEvent.change(onTop().getByLabelText('设施位置'), { target: { value: '305宿舍' } });
    fireEvent.change(onTop().getByLabelText('报修原因'), { target: { value: '锁芯坏了' } });
    await tap(onTop().getByRole('button', { name: '下一步' }));
    await onTop().findByText('步骤');
    // A free chain has no steps to fetch, unlike the leave above, so the approver page opens
    // without this request.
    expect(recorder.find('/sl/process/actual/step')).toHaveLength(0);
    await pickApprover(0, ['王建国', '李秀英', '陈思雨', '赵志强', '刘宿管'], '刘宿管');
    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByText('我要申请');
    // The single step carries sort 1, the chosen teacher 305 and status 1, as the first step of a
    // fixed chain does.
    expect((bodyOf('/sl/process')!.stepList as JsonObject[]).map((s) => [s.sort, s.roleUserId, s.status])).toEqual([[1, 305, 1]]);
  });
});

describe('my applications', () => {
  it('page by ten with the query time, then end', async () => {
    signInAs(STUDENT.loginName, STUDENT.session);
    renderRouted(studentRouters());
    await pushPage('/student/process/my');
    // The student has 12 applications: the first page brings 10 and the next one the remaining 2.
    await waitFor(() => expect(topPage()!.querySelectorAll('.process-list-row')).toHaveLength(10));
    // The end notice must not appear while a further page is still to come.
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    const body = topPage()!.querySelector('.process-page-body') as HTMLElement;
    // The scroll event on the page body is what makes the list ask for its next page.
    await act(async () => fireEvent.scroll(body));
    await waitFor(() => expect(topPage()!.querySelectorAll('.process-list-row')).toHaveLength(12));
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
    const [first, second] = recorder.find('/sl/process/instance/page');
    expect(first.query).toEqual([['applicantId', '701'], ['size', '10'], ['page', '0']]);
    // Just the names are compared, because the value of queryTime is not fixed. The first request
    // has no such entry; the second adds it and moves on to page 1.
    expect(second.query.map(([k]) => k)).toEqual(['applicantId', 'queryTime', 'size', 'page']);
    expect(second.query).toContainEqual(['page', '1']);
  });
});

describe('the teacher\'s steps', () => {
  it('start each tab afresh: a tab that got no reply shows its error row with none of the other tab\'s steps, and scrolling asks nothing of that tab', async () => {
    signInAs(TEACHER.loginName, TEACHER.session);
    renderRouted(schoolRouters());
    await pushPage('/school/process');
    await tap(await onTop().findByText('已处理'));
    await waitFor(() => expect(topPage()!.querySelectorAll('.process-list-row')).toHaveLength(10));
    // Set after the second tab has loaded, so the fault hits the request made on returning to the
    // first tab.
    recorder.fault('get', '/sl/process/step/page', { kind: 'noReply' }, 1);
    await tap(onTop().getByText('待处理'));
    await onTop().findByText('加载失败，下拉刷新重试');
    // The ten rows of the other tab must be gone, or they would pass for steps of this one.
    expect(topPage()!.querySelectorAll('.process-list-row')).toHaveLength(0);
    await act(async () => fireEvent.scroll(topPage()!.querySelector('.process-page-body') as HTMLElement));
    // Three requests are expected: opening the page, switching tabs and switching back. Each
    // starts at page 0, and the scroll adds no fourth.
    expect(recorder.find('/sl/process/step/page').map((r) => Object.fromEntries(r.query).page)).toEqual(['0', '0', '0']);
    expect(toasts).toEqual([]);
  });
});

describe('a list that could not be loaded', () => {
  it.each([
    ['my applications', STUDENT, '/student/process/my', '/sl/process/instance/page', '加载失败，下拉重试'],
    ['the teacher\'s steps', TEACHER, '/school/process', '/sl/process/step/page', '加载失败，下拉刷新重试'],
  ])('%s says so once, in its row', async (_list, person, page, path, row) => {
    recorder.fault('get', path, { kind: 'noReply' }, 1);
    signInAs(person.loginName, person.session);
    renderRouted(person === STUDENT ? studentRouters() : schoolRouters());
    await pushPage(page);
    await waitFor(() => expect(onTop().getByText(row)).toBeInTheDocument());
    // One request means the failure is not retried by itself; the row's text and the empty toast
    // list show that it is told once.
    expect(recorder.find(path)).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe('the applicant steers a free chain', () => {
  // The columns after the button are the status put on the application, the expected leave update
  // and the toast. A completed cancel-leave gives 3 for the application and 2 for leave 81011. A
  // cancelled leave and a repair expect no leave update, hence null.
  it.each([
    ['completes a leave', 'process_form_leave', { id: 81001 }, '完成流程', 3, { id: 81001, status: 1 }, '完成流程'],
    ['completes a cancel-leave', 'process_form_un_leave', { leaveId: 81011 }, '完成流程', 3, { id: 81011, status: 2 }, '完成流程'],
    ['cancels a cancel-leave', 'process_form_un_leave', { leaveId: 81011 }, '取消流程', 2, { id: 81011, status: 1 }, '取消流程成功'],
    ['cancels a leave', 'process_form_leave', { id: 81001 }, '取消流程', 2, null, '取消流程成功'],
    ['completes a repair', 'process_form_repair', {}, '完成流程', 3, null, '完成流程'],
  ])('%s', async (_case, formName, formKeys, button, status, leave, done) => {
    // The row's own keys come last and override the seed. A leave form names its record by id, a
    // cancel-leave form by leaveId.
    storedApplication({ formName, formObj: { ...formSeed(formName), ...formKeys } });
    signInAs(STUDENT.loginName, STUDENT.session);
    renderRouted(studentRouters());
    const { result } = await pushPage('/student/process/info', { processInstanceId: 88001 });
    await tap(await onTop().findByRole('button', { name: button }));
    expect(screen.getByText(`确定${button}吗？`)).toBeInTheDocument();
    await tap(screen.getByText('是'));
    // The dialog must be confirmed before the details page closes and hands this value to whoever
    // pushed it.
    await expect(handedBack(result)).resolves.toBe('refresh');
    expect(toasts).toEqual([done]);
    const put = bodyOf('/sl/process/instance/88001', 'PUT')!;
    expect(put.status).toBe(status);
    expect(put.formObj).not.toHaveProperty('leaveList');
    // Filters by path prefix instead of one id, so an update sent to a wrong leave would be caught
    // as well.
    const leaves = recorder.all().filter((r) => r.method === 'PUT' && r.path.startsWith('/sl/process/form/leave/'));
    expect(leaves.map((r) => r.body)).toEqual(leave === null ? [] : [expect.objectContaining(leave)]);
  });

  it('reports a failed leave update and, on "是" again, sends only the leave update', async () => {
    storedApplication({ formName: 'process_form_leave', formObj: { ...formSeed('process_form_leave'), id: 81001 } });
    signInAs(STUDENT.loginName, STUDENT.session);
    renderRouted(studentRouters());
    const { result } = await pushPage('/student/process/info', { processInstanceId: 88001 });
    await tap(await onTop().findByRole('button', { name: '完成流程' }));
    // Hits the leave update alone; the status change on the application before it succeeds, which
    // leaves the work half done.
    recorder.fault('PUT', '/sl/process/form/leave/81001', { kind: 'noReply' }, 1);
    await tap(screen.getByText('是'));
    await waitFor(() => expect(toasts).toEqual(['请假记录更新失败，请重试']));
    // The dialog is still open after the failure, so the same button serves as the retry.
    await tap(screen.getByText('是'));
    await expect(handedBack(result)).resolves.toBe('refresh');
    // The application was put once and the leave twice: the retry skips the part already recorded.
    expect(recorder.find('/sl/process/instance/88001', 'PUT')).toHaveLength(1);
    expect(recorder.find('/sl/process/form/leave/81001', 'PUT')).toHaveLength(2);
  });

  it.each([
    ['the back arrow', null],
    ['the system back', 'system'],
  ])('once "完成流程" is recorded offers only its retry, never "取消流程"; leaving by %s hands back "refresh"', async (_case, how) => {
    storedApplication({ formName: 'process_form_leave', formObj: { ...formSeed('process_form_leave'), id: 81001 } });
    signInAs(STUDENT.loginName, STUDENT.session);
    const { back } = renderRouted(studentRouters());
    const { result } = await pushPage('/student/process/info', { processInstanceId: 88001 });
    await tap(await onTop().findByRole('button', { name: '完成流程' }));
    // The application itself is completed, but its leave update gets no reply, which is the state
    // this test is about.
    recorder.fault('PUT', '/sl/process/form/leave/81001', { kind: 'noReply' });
    await tap(screen.getByText('是'));
    await waitFor(() => expect(toasts).toEqual(['请假记录更新失败，请重试']));
    await tap(screen.getByText('否'));
    // With status 3 already recorded, cancelling or appending a step would contradict it, so the
    // retry is the one action left.
    expect(onTop().queryByRole('button', { name: '取消流程' })).toBeNull();
    expect(onTop().queryByRole('button', { name: '下一步' })).toBeNull();
    expect(onTop().getByRole('button', { name: '完成流程' })).toBeInTheDocument();
    // Both ways out must give the same result, because the application has changed even though the
    // leave update failed.
    if (how === 'system') await act(async () => back.pressBack());
    else await tap(topPage()!.querySelector<HTMLElement>('.adm-nav-bar-back')!);
    await expect(handedBack(result)).resolves.toBe('refresh');
    // Exactly one status change was sent, the completion with 3; leaving the page adds none.
    expect(recorder.find('/sl/process/instance/88001', 'PUT').map((r) => (r.body as JsonObject).status)).toEqual([3]);
    expect(toasts).toEqual(['请假记录更新失败，请重试']);
  });

  it('hands back nothing when left before any action', async () => {
    storedApplication();
    signInAs(STUDENT.loginName, STUDENT.session);
    renderRouted(studentRouters());
    const { result } = await pushPage('/student/process/info', { processInstanceId: 88001 });
    // Waiting for a button shows that the application has loaded, so the page is left from its
    // normal state.
    await onTop().findByRole('button', { name: '取消流程' });
    await tap(topPage()!.querySelector<HTMLElement>('.adm-nav-bar-back')!);
    // Nothing was changed, so the result is undefined instead of "refresh".
    await expect(handedBack(result)).resolves.toBeUndefined();
    expect(recorder.find('/sl/process/instance/88001', 'PUT')).toHaveLength(0);
  });

  it('offers no actions on a fixed chain or once under way', async () => {
    // Type 0 is a fixed chain and status 1 one under way; this application has both.
    storedApplication({ type: 0, status: 1 });
    signInAs(STUDENT.loginName, STUDENT.session);
    renderRouted(studentRouters());
    await pushPage('/student/process/info', { processInstanceId: 88001 });
    // Waits until the form shows its stored value. Without that the missing button would prove
    // nothing, as the page might still be loading.
    await onTop().findByDisplayValue('门锁');
    expect(onTop().queryByRole('button', { name: '完成流程' })).toBeNull();
  });

  it('appends the next approver with the first step\'s ids, closing the details page too', async () => {
    storedApplication();
    signInAs(STUDENT.loginName, STUDENT.session);
    renderRouted(studentRouters());
    const { result } = await pushPage('/student/process/info', { processInstanceId: 88001 });
    await tap(await onTop().findByRole('button', { name: '下一步' }));
    await onTop().findByText('选择处理人');
    await tap(onTop().getByRole('button', { name: '提交' }));
    // No approver is chosen yet, so the submit is refused with a message before any dialog asks
    // for confirmation.
    expect(toasts).toEqual(['请完成选择再提交']);
    await waitFor(() => expect(topPage()!.querySelector('.teacher-screen')).not.toBeNull());
    await pickApprover(0, ['王建国', '李秀英', '陈思雨', '赵志强', '刘宿管'], '陈思雨');
    await tap(onTop().getByRole('button', { name: '提交' }));
    await tap(await screen.findByText('是'));
    // This result belongs to the details page pushed above, so its arrival shows that closing went
    // past the approver page to that one.
    await expect(handedBack(result)).resolves.toBe('refresh');
    // The condition and step ids are taken over from the application's first step. The null sort
    // and status have to be present as null, since a missing key would not match.
    expect(bodyOf('/sl/process/step/append')).toMatchObject({
      roleUserId: 303,
      roleUserName: '陈思雨',
      processInstanceId: 88001,
      processActualConditionId: 8,
      processActualStepId: 9,
      sort: null,
      status: null,
    });
    // Read from the mock's own store, which shows the effect of the append: the application is now
    // under way.
    expect(processes.instances.find((i) => i.id === 88001)!.status).toBe(1);
  });
});

describe('a teacher decides a step', () => {
  // Stores a cancel-leave waiting for this teacher and opens it from the list. It returns once the
  // opinion row is shown, so the tests can start with the decision.
  async function openWaitingStep() {
    storedCancelLeave();
    signInAs(TEACHER.loginName, TEACHER.session);
    renderRouted(schoolRouters());
    await pushPage('/school/process');
    await tap(await onTop().findByText('销假'));
    await onTop().findByText('处理意见');
  }

  it('refuses a decision without a choice or an opinion, and sends nothing', async () => {
    await openWaitingStep();
    // Three steps in a row: submitting with nothing chosen, choosing, then submitting without an
    // opinion. Each submit gives its own message, and the choice is asked for first.
    await tap(onTop().getByRole('button', { name: '提交' }));
    await tap(onTop().getByRole('radio', { name: '通过' }));
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请选择处理项！', '请填写处理意见！']);
    expect(recorder.find('/sl/process/step/handle')).toHaveLength(0);
  });

  it('passes a cancel-leave, which cancels its leave, and the list reloads', async () => {
    await openWaitingStep();
    expect(onTop().getByRole('combobox')).toHaveTextContent('第11次请假：家中有事');
    // Choosing 驳回 before 通过 checks that the later choice replaces the earlier one; the status sent
    // is then 3.
    await tap(onTop().getByRole('radio', { name: '驳回' }));
    await tap(onTop().getByRole('radio', { name: '通过' }));
    fireEvent.change(onTop().getByLabelText('处理意见'), { target: { value: '同意销假' } });
    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByText('待办事项');
    expect(toasts).toEqual(['处理成功']);
    expect(bodyOf('/sl/process/step/handle')).toMatchObject({ id: 880011, status: 3, opinion: '同意销假' });
    // The teacher's opinion stays with the step. The leave gets status 2 and keeps its own
    // opinion, null here.
    expect(bodyOf('/sl/process/form/leave/81011', 'PUT')).toMatchObject({ id: 81011, status: 2, opinion: null });
    // The first request came from opening the list and the second from returning to it after the
    // decision.
    await waitFor(() => expect(recorder.find('/sl/process/step/page')).toHaveLength(2));
  });

  // A refusal by the server and a missing reply must look the same to the teacher; the server's
  // own message is not shown.
  it.each<[string, Fault]>([
    ['refused', { kind: 'status0', msg: '该步骤已处理' }],
    ['not answered', { kind: 'noReply' }],
  ])('says so when the decision is %s, keeps the page and the opinion, sends no leave update, and sends the decision on the next try', async (_case, fault) => {
    await openWaitingStep();
    await tap(onTop().getByRole('radio', { name: '通过' }));
    fireEvent.change(onTop().getByLabelText('处理意见'), { target: { value: '同意' } });
    recorder.fault('POST', '/sl/process/step/handle', fault, 1);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['提交失败，请稍后重试']));
    expect(onTop().getByLabelText('处理意见')).toHaveValue('同意');
    // The leave may be cancelled only after the decision is accepted, so a failed decision must
    // not touch it.
    expect(recorder.find('/sl/process/form/leave/81011', 'PUT')).toHaveLength(0);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByText('待办事项');
    // The decision went out twice, the failed try and the good one, while the leave update
    // followed just the second.
    expect(recorder.find('/sl/process/step/handle')).toHaveLength(2);
    expect(recorder.find('/sl/process/form/leave/81011', 'PUT')).toHaveLength(1);
    expect(toasts).toEqual(['提交失败，请稍后重试', '处理成功']);
  });

  it('reports a failed leave update and never sends the recorded decision again', async () => {
    await openWaitingStep();
    await tap(onTop().getByRole('radio', { name: '通过' }));
    fireEvent.change(onTop().getByLabelText('处理意见'), { target: { value: '同意' } });
    // Here the decision is accepted and the update after it fails, the reverse of the case above.
    recorder.fault('PUT', '/sl/process/form/leave/81011', { kind: 'status0' }, 1);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['审批已提交，但销假记录更新失败，请重试']));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByText('待办事项');
    // The second submit repeats the leave update alone. Sending the decision again would handle a
    // step that is already decided.
    expect(recorder.find('/sl/process/step/handle')).toHaveLength(1);
    expect(recorder.find('/sl/process/form/leave/81011', 'PUT')).toHaveLength(2);
  });

  it('opens a decided step read-only, tagged on the "已处理" tab', async () => {
    signInAs(TEACHER.loginName, TEACHER.session);
    renderRouted(schoolRouters());
    await pushPage('/school/process');
    await tap(await onTop().findByText('已处理'));
    await waitFor(() => expect(topPage()!.querySelectorAll('.process-list-row')).toHaveLength(10));
    // The tab is told apart by processed = 1, and the list is limited to steps of teacher 301.
    expect(recorder.last('/sl/process/step/page')!.query).toEqual([['processed', '1'], ['roleUserId', '301'], ['size', '10'], ['page', '0']]);
    const first = topPage()!.querySelector('.process-list-row') as HTMLElement;
    expect(within(first).getByText('通过')).toBeInTheDocument();
    await tap(first);
    await onTop().findByText('处理意见');
    // The stored decision must be shown as checked, with the opinion locked and no submit button,
    // so a decided step cannot be changed here.
    expect(onTop().getByRole('radio', { name: '通过' })).toHaveAttribute('aria-checked', 'true');
    expect(onTop().getByLabelText('处理意见')).toBeDisabled();
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
  });
});
