/*
 * Checks what a page does when an answer arrives after the user has left it. `FORMS` lists forms
 * whose save is held back: the first suite opens each one above two plain pages, fills it,
 * submits, goes back, and then expects the late answer to close nothing further. `OPENERS` lists
 * pages that open another page once a request is answered: the second suite leaves them during
 * that wait and expects the page stack to stay as it was. Both suites delay one answer with
 * `recorder.fault`, and outlast that delay before they judge that nothing happened. The two single
 * tests borrow `fill` steps from `FORMS`, one by name and one by position.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { delay } from 'msw';
import { server } from '@mock/node';
import { recorder } from '@mock/recorder';
import { failed, route } from '@mock/route';
import { QUIET_NEWS_ID } from '@mock/seed/news';
import { findStudent } from '@mock/seed/school';
import { selfEvaluations } from '@mock/seed/selfEvaluate';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { JsonObject } from '@/frameworks/network/json';
import { MirtRouterPage, type MirtRouterDelegate } from '@/frameworks/router';
import { familyRouters } from '@/education/family/routers';
import { sessionInfoData } from '@/education/main/session';
import { Appeal } from '@/education/model/Appeal';
import { FaceUser } from '@/education/model/FaceUser';
import { CascadeOption, Cycle, ScoreItemSelect } from '@/education/model/Indicator';
import { ProcessInstance, ProcessInstanceStep } from '@/education/model/Process';
import { formSeed } from '@/education/model/process_form_model/ProcessForm';
import { ChildEvaluateTeacher } from '@/education/model/Report';
import { TaskReply } from '@/education/model/Task';
import { publicRouters } from '@/education/public_page/routes';
import { Student } from '@/education/school/model/Student';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { mergeRouteTables, routeRow } from '@/education/utils/routeRows';
import { fakeGalleryEachTest } from '@/test/gallery';
import { qrScanner } from '@/platform/qrScanner';
import { FakeQrScanner } from '@/platform/qrScanner/fake';
import { storedApplication, storedCancelLeave } from '@/test/processes';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

// Loads the page modules before the first test, so a page that imports one of them on demand gets
// it from the module cache, and the loading time doesn't count against the waits inside a test.
// The hook gets a limit of 60 seconds of its own; one import that fails makes the whole hook fail.
beforeAll(async () => {
  await Promise.all([
    import('@/education/student/page/report/pages'),
    import('@/education/school/page/report/pages'),
    import('@/education/student/page/report_dormitory/pages'),
    import('@/education/student/page/self_evaluate_v2/pages'),
    import('@/education/student/page/student_evaluate_teacher/pages'),
    import('@/education/student/page/family_page/pages'),
    import('@/education/public_page/task_page/pages'),
    import('@/education/student/page/appeal_page/pages'),
    import('@/education/school/page/audit_page/pages'),
    import('@/education/school/page/select_indicator/SelectIndicatorV3'),
    import('@/education/school/page/process_page/ProcessHandlePage'),
    import('@/education/student/page/process_page/pages'),
    import('@/education/public_page/page/feedback/FeedbackPage'),
    import('@/education/public_page/page/upLoadFace/UpLoadFacePage'),
    import('@/education/public_page/page/message_center/pages'),
    import('@/education/public_page/page/news/pages'),
    import('@/education/school/page/news_reprint/pages'),
    import('@/education/school/page/face_page/pages'),
    import('@/education/school/page/student_evaluate_page_v3/StudentEvaluatePageV3'),
    import('@/education/school/page/student_evaluate_page_v3/StudentEvaluateSingleDetailV3'),
    import('@/education/school/page/student_evaluate_page_v3/EvaluateConfirmV3'),
    import('@/education/school/page/class_evaluate_v4_page/ClassEvaluateTablePage'),
    import('@/education/school/page/class_evaluate_v4_page/ClassEvaluateConfirmPage'),
    import('@/education/school/page/index/IndexPage'),
    import('@/education/student/page/index/IndexPage'),
  ]);
}, 60000);

/**
 * The single tests compare this list as a whole with one expected message, so it has to hold the
 * toasts of the running test alone.
 */
const toasts = captureToasts();
/**
 * Kept as a function and called at the moment of use, not once up front. A file has to be pushed
 * onto its `choices` before the tap that picks from the gallery.
 */
const fakeGallery = fakeGalleryEachTest();
// The teachers' home row installs a scanner of its own in its `seed`; without this reset it would
// still be there for the tests that follow.
afterEach(() => {
  qrScanner.reset();
});
/**
 * Looks up the top page anew at each call, so a result kept across a push or a step back would
 * still query the earlier page. Dialogs and action sheets are searched for through `screen` or
 * `document.body` instead. The cast assumes that a page is shown.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async `act` lets the state updates and promise callbacks set off by the click settle before
 * it resolves. It doesn't wait for a delayed answer, which is why callers go on with `findBy…` or
 * `waitFor`.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Sets the whole value with one change event, replacing what the field held; no key events are
 * sent.
 */
const type = (element: Element, value: string) => act(async () => void fireEvent.change(element, { target: { value } }));
/**
 * Lets real time pass inside `act`, so that updates arriving meanwhile are applied to the page.
 * The tests use it where the thing to prove is that nothing happens, which `waitFor` can't show.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/**
 * The two arguments of `signInAs`: the sign-in string and the session record. Id 701 comes back in
 * the params of several rows, such as the parent form and the appeal's item picker, so it has to
 * change in step with them.
 */
const STUDENT: [string, JsonObject] = ['330102200701011000', { roleType: 0, mainId: 701, name: '张伟', info: { data: { id: 701, name: '张伟' } } }];
const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', classes: [{ id: 401, name: '汽修2301' }] } } }];
/** 杨静: a boarder without a bed yet, her session record as sign-in stores it. */
const YANG = (): [string, JsonObject] => ['330102200701011005', { roleType: 0, mainId: 706, info: { status: 1, data: Student.toJson(findStudent(706)!) as JsonObject } }];

/** 王建国 with his department, as the approval and audit pages read him. */
const HEAD_TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, name: '王建国', info: { data: { id: 301, name: '王建国', orgId: '11,112' } } }];

/** Picks a teacher in the approver picker at `index`. */
async function pickApprover(index: number, name: string) {
  // `index` counts from 0, so index 0 needs at least one picker on the page and index 1 at least
  // two; a smaller number keeps waiting.
  await waitFor(() => expect(topPage()!.querySelectorAll('.teacher-screen').length).toBeGreaterThan(index));
  await tap(topPage()!.querySelectorAll<HTMLElement>('.teacher-screen')[index]);
  // The picker's dialog is searched for in the whole document, and the name inside that dialog, so
  // the same name on the page behind it can't be hit.
  await tap(within(await screen.findByRole('dialog', { name: '请选择' })).getByText(name));
}

/** Taps a button of the page, then (for a confirmed step) one of the dialog it opens. */
const press = (button: string, answer?: string) => async () => {
  // Runs when the returned function is called, not when `press(…)` is written, so a table row can
  // hold it long before its page exists.
  await tap(onTop().getByRole('button', { name: button }));
  // The answer is looked up in the body because the dialog is drawn outside the page. With no
  // `answer` the step ends after the first tap.
  if (answer !== undefined) await tap(await within(document.body).findByText(answer));
};


/** Decides the waiting step: 通过, with an opinion. */
async function passStep() {
  // Retries until the choice is shown, as the step may still be loading; the opinion field is then
  // read without waiting, so it has to appear along with the choice.
  await tap(await onTop().findByRole('radio', { name: '通过' }));
  await type(onTop().getByLabelText('处理意见'), '同意销假');
}

/** Chooses 张伟's first minus detail in the appeal form's picker. */
async function chooseMinusDetail() {
  await tap(await onTop().findByText('请选择'));
  await tap(await onTop().findByText('扣分项'));
  // The rows come in after the tab is tapped, and the plain `querySelector` below doesn't wait for
  // them.
  await waitFor(() => expect(topPage()!.querySelectorAll('.appeal-item-row').length).toBeGreaterThan(0));
  await tap(topPage()!.querySelector<HTMLElement>('.appeal-item-row')!);
  // 减分 on the top page is the sign that the picked detail has arrived; ending sooner would let the
  // caller submit while the choice is still under way.
  await onTop().findByText('减分');
}

/**
 * One item to be rated. Its `name` is also the accessible name by which the row's `fill` finds the
 * group of choices, so the two have to match.
 */
const rating = (id: number, name: string) => ChildEvaluateTeacher.create({ id, name, detail: '', score: 10, evaluateTeacherId: 2101, cycleId: 1002 });

/**
 * One row of the save table. The suite uses it in this order: `seed`, `who`, `path` with `params`,
 * `fill`, the delay on `save`, `submit`, and last the comparison with `left`. Without `left` the
 * page is expected to hand back undefined.
 */
interface Form {
  name: string;
  /**
   * A function, so the record is made when the test runs: `YANG` reads the student from the seed
   * data at that point.
   */
  who: () => [string, JsonObject];
  path: string;
  params?: unknown;
  /** Fills the form so that its save goes out. */
  fill: () => Promise<void>;
  /** The button that sends the save, or the steps that do. */
  submit: string | (() => Promise<void>);
  /**
   * Method first, then path. `recorder.fault` takes them in this order but `recorder.find` the
   * other way round: `['POST', '/sl/report']` becomes `fault('POST', '/sl/report', …)` and
   * `find('/sl/report', 'POST')`.
   */
  save: [method: string, path: string];
  /** What the page hands back when it is left with the back button at that moment. */
  left?: unknown;
  /** Before the page is opened: what the fake platform holds for it. */
  seed?: () => void;
}

/**
 * The order matters: the dormitory test below takes its steps from `FORMS[2]`, so a row added
 * above that one would hand it the wrong form. The failed-save test finds its row by the name 'the
 * appeal audit', which has to stay as it is.
 */
const FORMS: Form[] = [
  {
    name: 'the tip-off form',
    who: () => STUDENT,
    path: '/student/report/form',
    fill: async () => {
      await type(topPage()!.querySelector('#report-title')!, '标题');
      await type(topPage()!.querySelector('#report-content')!, '内容');
    },
    submit: '提交',
    save: ['POST', '/sl/report'],
  },
  {
    name: 'the tip-off handling',
    who: () => TEACHER,
    path: '/school/report/info',
    params: { reportId: 3002 },
    // Waits for the field, since the page is opened with nothing but the report's id and has to
    // read the rest.
    fill: async () => type(await onTop().findByRole('textbox', { name: '处理说明' }), '周末七点开门。'),
    submit: '提交',
    save: ['PUT', '/sl/report/3002'],
  },
  {
    name: 'the dormitory registration',
    who: YANG,
    path: '/student/dormitory',
    fill: async () => {
      // The tap goes to the button around the text. The room comes before the bed, and after each
      // pick the step waits for 上报寝室, so the next tap lands on the form and not on the picker.
      await tap(onTop().getByText('选择寝室').closest('button')!);
      await tap(await onTop().findByRole('button', { name: '2-101' }));
      await onTop().findByText('上报寝室');
      await tap(onTop().getByText('选择床位').closest('button')!);
      await tap(await onTop().findByRole('button', { name: '3床位号' }));
      await onTop().findByText('上报寝室');
    },
    submit: '提交',
    save: ['POST', '/sd/dormitory/live/604'],
  },
  {
    name: 'the self-evaluation form',
    who: () => STUDENT,
    path: '/student/self/evaluate/form',
    params: { selfConfig: selfEvaluations.configs[1] },
    fill: async () => type(await onTop().findByRole('textbox', { name: '自我评价' }), '好'.repeat(60)),
    submit: '提交',
    save: ['POST', '/sl/self/evaluate/save'],
  },
  {
    name: 'the rating of teachers',
    who: () => STUDENT,
    path: '/student/evaluate/teacher/page',
    params: { data: [rating(2111, '教学态度')] },
    // The params carry a single item, so one choice and the written suggestion complete the form.
    fill: async () => {
      await tap(within(onTop().getByRole('radiogroup', { name: '教学态度' })).getByRole('radio', { name: '很好' }));
      await type(onTop().getByLabelText('评价建议'), '讲得清楚');
    },
    submit: '提交',
    save: ['POST', '/sl/student/evaluate/teacher'],
  },
  {
    name: 'the parent form',
    who: () => STUDENT,
    path: '/student/family/report',
    params: { id: 701 },
    fill: async () => {
      await type(onTop().getByLabelText('监护人姓名'), '王丽');
      await type(onTop().getByLabelText('家庭联系人手机号'), '13900000999');
    },
    submit: '确认提交',
    save: ['POST', '/sd/student/family'],
  },
  {
    name: 'the task reply form',
    who: () => TEACHER,
    path: '/school/task/form/page',
    params: { taskReply: TaskReply.create({ taskId: 9001, taskName: '班级文明建设', taskSubId: 9101, taskSubName: '主题班会', taskScore: 20 }) },
    fill: async () => {
      await type(onTop().getByLabelText('任务执行描述', { selector: 'textarea' }), '班会已召开');
      // Queued before the taps, because choosing 相册 takes the file from here.
      fakeGallery().choices.push([new File(['png'], 'proof.png', { type: 'image/png' })]);
      await tap(onTop().getByRole('button', { name: '添加' }));
      await tap(await within(document.body).findByText('相册'));
      // The tile can show while the upload is still running, so the request is awaited as well; a
      // submit before the stored file is handed over would go out without it. The exact count of 1
      // relies on a recorder that starts the test empty.
      await waitFor(() => expect(onTop().getAllByTestId('upload-tile')).toHaveLength(1));
      await waitFor(() => expect(recorder.find('/b/file/upload', 'POST')).toHaveLength(1));
      // The grid hands over the stored file once the upload's answer is in.
      await wait(50);
    },
    submit: '提交',
    save: ['POST', '/sl/task/reply'],
  },
  {
    name: 'the task evaluation form',
    who: () => TEACHER,
    path: '/public/task/evaluate/form/page',
    params: { taskReplyId: 9411 },
    fill: async () => {
      await tap(await onTop().findByRole('button', { name: '良好' }));
      await type(onTop().getByLabelText('评价内容', { selector: 'textarea' }), '完成得很好');
    },
    submit: '提交',
    save: ['PUT', '/sl/task/reply/evaluation/9411'],
  },
  {
    name: 'the appeal form',
    who: () => STUDENT,
    path: '/student/appeal/form',
    params: { isEdit: true },
    fill: chooseMinusDetail,
    submit: '提交',
    save: ['POST', '/sl/appeal'],
  },
  {
    name: 'the appeal audit',
    who: () => HEAD_TEACHER,
    path: '/school/audit/score',
    params: { appealId: 2001 },
    fill: async () => {
      // The applicant's name beside its label shows that the appeal has been read. Choosing 通过
      // before that would act on a page still loading.
      await waitFor(() => expect(onTop().getByText('申诉人').nextElementSibling?.textContent).toBe('李强'));
      await tap(onTop().getByRole('radio', { name: '通过' }));
    },
    submit: '提交',
    save: ['PUT', '/sl/audit/appeal'],
    left: '',
  },
  {
    name: 'the appeal audit’s item picker',
    who: () => HEAD_TEACHER,
    path: '/school/appeal/select',
    params: { detail: Appeal.create({ id: 9001, studentId: 701 }) },
    // Nothing to fill in here: ticking the item is itself what sends the request, so this step
    // waits for the checkbox and leaves the tick to `submit`.
    fill: async () => void (await onTop().findByRole('checkbox', { name: '选择参加社区志愿活动' })),
    submit: async () => tap(onTop().getByRole('checkbox', { name: '选择参加社区志愿活动' })),
    save: ['POST', '/sl/check/indicator/config'],
    left: '',
  },
  {
    name: 'the step handling',
    who: () => HEAD_TEACHER,
    // The stored step and the one in `params` have to agree: step 880011 of application 88001,
    // assigned to user 301, who is the one signed in by `HEAD_TEACHER`.
    seed: () => void storedApplication({ type: 0, status: 1, stepList: [ProcessInstanceStep.create({ id: 880011, sort: 1, processInstanceId: 88001, roleUserId: 301, roleUserName: '王建国', status: 1 })] }),
    path: '/school/process/handle',
    params: { processInstanceStep: ProcessInstanceStep.create({ id: 880011, sort: 1, processInstanceId: 88001, roleUserId: 301, roleUserName: '王建国', status: 1 }) },
    fill: passStep,
    submit: '提交',
    save: ['POST', '/sl/process/step/handle'],
    left: '',
  },
  {
    name: 'the step handling of a cancel-leave, whose leave update comes late',
    who: () => HEAD_TEACHER,
    // The delay is put on the leave update rather than on the handling of the step, so the user
    // goes back between the two requests. That is why this row expects 'refresh' where the row
    // above expects an empty string.
    seed: () => void storedCancelLeave(),
    path: '/school/process/handle',
    params: { processInstanceStep: ProcessInstanceStep.create({ id: 880011, sort: 1, processInstanceId: 88001, roleId: 11, roleUserId: 301, roleUserName: '王建国', status: 1 }) },
    fill: passStep,
    submit: '提交',
    save: ['PUT', '/sl/process/form/leave/81011'],
    // The decision is recorded by then: the list below is to reload.
    left: 'refresh',
  },
  {
    name: 'the application form’s 下一步',
    who: () => STUDENT,
    path: '/student/process/form',
    params: { processInstance: ProcessInstance.create({ processActualId: 501, processActualName: '请假', type: 0, formName: 'process_form_leave' }) },
    fill: async () => {
      await type(await onTop().findByLabelText('请假天数(天)'), '2');
      await type(onTop().getByLabelText('请假事由'), '感冒发烧');
    },
    submit: '下一步',
    save: ['POST', '/sl/process/actual/step'],
  },
  {
    name: 'the approver choice',
    who: () => STUDENT,
    path: '/student/process/step',
    params: {
      processInstance: ProcessInstance.create({ processActualId: 504, processActualName: '报修', type: 1, formName: 'process_form_repair', formObj: { ...formSeed('process_form_repair'), name: '门锁' } }),
      processActualStep: [],
    },
    fill: () => pickApprover(0, '王建国'),
    submit: '提交',
    save: ['POST', '/sl/process'],
  },
  {
    name: 'the applicant’s 完成流程',
    who: () => STUDENT,
    seed: () => void storedApplication(),
    path: '/student/process/info',
    params: { processInstanceId: 88001 },
    // The button's appearance means the application has been read. Finishing it takes two taps,
    // the button and then 是 in the dialog, and both belong to `submit`.
    fill: async () => void (await onTop().findByRole('button', { name: '完成流程' })),
    submit: press('完成流程', '是'),
    save: ['PUT', '/sl/process/instance/88001'],
  },
  {
    name: 'the applicant’s 完成流程 of a leave, whose leave update comes late',
    who: () => STUDENT,
    // The form's id 81001 is the one that ends the path in `save`; changed here alone, the awaited
    // request would not be found.
    seed: () => void storedApplication({ formName: 'process_form_leave', formObj: { ...formSeed('process_form_leave'), id: 81001 } }),
    path: '/student/process/info',
    params: { processInstanceId: 88001 },
    fill: async () => void (await onTop().findByRole('button', { name: '完成流程' })),
    submit: press('完成流程', '是'),
    save: ['PUT', '/sl/process/form/leave/81001'],
    // The new status is recorded by then: the list below is to reload.
    left: 'refresh',
  },
  {
    name: 'the next approver’s append',
    who: () => STUDENT,
    path: '/student/process/step/append',
    params: { processInstance: ProcessInstance.create({ id: 88001, type: 1, status: 0, stepList: [ProcessInstanceStep.create({ id: 880011, sort: 1, processInstanceId: 88001, processActualStepId: 9, processActualConditionId: 8, roleUserId: 301, roleUserName: '王建国', status: 3 })] }) },
    // Stores application 88001, the id that the params carry as well.
    seed: () => void storedApplication(),
    fill: () => pickApprover(0, '陈思雨'),
    submit: press('提交', '是'),
    save: ['POST', '/sl/process/step/append'],
    left: '',
  },
  {
    name: 'the feedback',
    who: () => TEACHER,
    path: '/school/feedback',
    fill: async () => type(await onTop().findByRole('textbox', { name: '反馈内容' }), '食堂排队太久'),
    submit: '提交',
    save: ['POST', '/sd/live/opinion/feedback'],
  },
  {
    name: 'the face photos',
    who: () => TEACHER,
    path: '/public/upLoadFace',
    params: { data: FaceUser.create({ userId: null, mainId: 301, name: '王建国', phone: '13800000301' }), isEdit: false, type: 2 },
    fill: async () => {
      // The rows are collected once, just below, so three have to be there by then; with fewer,
      // the later wait for three uploads would run out.
      await waitFor(() => expect(topPage()!.querySelectorAll('[data-testid="face-row"]')).toHaveLength(3));
      // These elements are kept for the whole loop, which relies on each row keeping its DOM node
      // while the photos of the others are added. Each round queues its own file first, giving
      // `face-0.png` to `face-2.png`.
      for (const [index, row] of [...topPage()!.querySelectorAll<HTMLElement>('[data-testid="face-row"]')].entries()) {
        fakeGallery().choices.push([new File([new Uint8Array([1, 2, 3])], `face-${index}.png`, { type: 'image/png' })]);
        await tap(within(row).getByRole('button', { name: '添加' }));
        // An earlier row's sheet can still be in the document while it closes, so several 相册 may
        // be found; the last one belongs to the sheet just opened.
        await tap((await within(document.body).findAllByText('相册')).at(-1)!);
      }
      // Counts the uploads of the three rows together, then leaves a moment for the last answer to
      // reach the form before it is submitted.
      await waitFor(() => expect(recorder.find('/b/file/upload', 'POST')).toHaveLength(3));
      await wait(50);
    },
    submit: '提交',
    save: ['POST', '/sd/face/user'],
  },
];

/** The page the form was opened from, above one more; and the role choice, which the app's start-up table holds. */
const below = mergeRouteTables([
  routeRow('/under', 'none', () => new MirtRouterPage(<p>更下一页</p>, '/under')),
  routeRow('/below', 'none', () => new MirtRouterPage(<p>上一页</p>, '/below')),
  routeRow('/login/switch', 'roleList', () => new MirtRouterPage(<p>切换身份</p>, '/login/switch')),
]);
/**
 * Raced against a page's `result` to see whether it has settled. A settled result is listed first
 * and wins the race; otherwise this symbol does, and being unique it can't be mistaken for
 * something a page returned.
 */
const PENDING = Symbol('pending');

describe('a form whose save is answered after the user went back', () => {
  it.each(FORMS)('$name stores, and closes neither itself nor the pages below', async ({ who, seed, path, params, fill, submit, save, left }) => {
    // Stored before the page opens, so that its first read already finds the data.
    seed?.();
    signInAs(...who());
    const { back } = renderRouted(studentRouters(), schoolRouters(), publicRouters(), below);
    // Two pages lie under the form so that one pop too many shows: a late save that closed another
    // page would uncover 更下一页 in place of 上一页, and settle `opener.result`.
    await pushPage('/under');
    const opener = await pushPage('/below');
    const form = await pushPage(path, params);
    await fill();
    // Set after `fill`, so the form's own loading and uploads aren't the target, and right before
    // the submit, so the answer is still on its way when back is pressed 150 ms or less later.
    recorder.fault(save[0], save[1], { kind: 'delay', ms: 150 }, 1);
    await (typeof submit === 'string' ? tap(onTop().getByRole('button', { name: submit })) : submit());
    await act(async () => void back.pressBack());
    // The back button settles the result, with what the row gives as `left`; the answer that comes
    // later can't change a promise already resolved.
    await expect(form.result).resolves.toBe(left);
    await onTop().findByText('上一页');
    // Exactly one: leaving must neither lose the save nor send it twice.
    await waitFor(() => expect(recorder.find(save[1], save[0])).toHaveLength(1));
    // Outlasts the 150 ms delay by about 350 ms, time for the save's follow-up to run. Without
    // this wait the checks below would pass before the answer had come in.
    await wait(500);
    expect(onTop().getByText('上一页')).toBeInTheDocument();
    // A result here other than `PENDING` would mean that the page below was closed, even if its
    // text were still on the screen.
    expect(await Promise.race([opener.result, Promise.resolve(PENDING)])).toBe(PENDING);
    // Success messages are allowed after the user has left; what is ruled out is a stored save
    // being reported as failed.
    expect(toasts.filter((t) => t.includes('失败'))).toEqual([]);
  });

  it('the appeal audit’s failed save says so and closes neither the page below nor the one under it', async () => {
    signInAs(...HEAD_TEACHER);
    const { back } = renderRouted(schoolRouters(), below);
    await pushPage('/under');
    const opener = await pushPage('/below');
    const form = await pushPage('/school/audit/score', { appealId: 2001 });
    await FORMS.find((f) => f.name === 'the appeal audit')!.fill();
    // Added after `fill`, and tried before the handlers already in place, so this answer is the
    // one the save gets: a failure, 150 ms after the request.
    server.use(route('put', '/sl/audit/appeal', async () => (await delay(150), failed())));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await act(async () => void back.pressBack());
    await expect(form.result).resolves.toBe('');
    // The message has to come exactly once and as the only toast, even though the form is gone.
    // The longer timeout leaves room for the delay on top of the usual wait.
    await waitFor(() => expect(toasts).toEqual(['审核失败,请重试']), { timeout: 2000 });
    // A page closed right after the toast would be missed without this pause.
    await wait(100);
    expect(onTop().getByText('上一页')).toBeInTheDocument();
    expect(await Promise.race([opener.result, Promise.resolve(PENDING)])).toBe(PENDING);
  });

  it('the dormitory registration still writes the bed into the session', async () => {
    signInAs(...YANG());
    const { back } = renderRouted(studentRouters(), below);
    await pushPage('/below');
    await pushPage('/student/dormitory');
    // The third row of `FORMS`, which picks room 2-101 and its bed 3.
    await FORMS[2].fill();
    recorder.fault('POST', '/sd/dormitory/live/604', { kind: 'delay', ms: 150 }, 1);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await act(async () => void back.pressBack());
    // The toast is the sign that the late answer has been dealt with, so the session can be read
    // right after it.
    await waitFor(() => expect(toasts).toEqual(['上报成功']), { timeout: 2000 });
    // `toMatchObject` leaves the record's other fields open. The room is the one picked in `fill`,
    // and 604 is also the id in the path of the save.
    expect(sessionInfoData(SessionUtils.getSession())).toMatchObject({ id: 706, dormitoryName: '2-101', dormitoryId: 604, bedStatus: 1 });
    expect(onTop().getByText('上一页')).toBeInTheDocument();
  });
});

/** Opens a leaf's evidence form on the students' evaluation, types one text and saves it, so the check goes out. */
async function writeEvidence(name: string, text: string) {
  await waitFor(() => expect(onTop().getByText(name)).toBeInTheDocument());
  // The loading mask sits outside the page, hence the search in the whole document; while it is
  // up, the page is still waiting for an answer.
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  // Finds the leaf by the label of the checkbox inside it, then taps its body: the body opens the
  // evidence form, while the checkbox would be a different action.
  const leaf = topPage()!.querySelector<HTMLElement>(`.score-item-leaf:has([aria-label="选择${name}"])`)!;
  await tap(leaf.querySelector('.score-item-leaf-body')!);
  await onTop().findByText('详情评价');
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  await tap(onTop().getByRole('button', { name: '文字输入' }));
  await type(onTop().getByRole('textbox', { name: '输入内容' }), text);
  await tap(onTop().getByText('发送'));
  // The sent text has to be listed before saving, or the evidence might be saved without it.
  await onTop().findByText(text);
  await tap(onTop().getByText('保存'));
  // The ticked box on the evaluation page shows that the evidence form has closed and its content
  // has been taken over, so a submit can follow.
  await waitFor(() => expect(onTop().getByRole('checkbox', { name: `选择${name}` })).toBeChecked());
}

/** The teachers' shell with its grid built. */
const teacherShell = async () => void (await waitFor(() => expect(topPage()!.querySelectorAll('.home-grid .home-tile-label').length).toBeGreaterThan(0), { timeout: 5000 }));

/**
 * One row of the second table. `ready` runs before the delay is set and may send requests freely,
 * even the one in `waits`, since the suite counts from the number already sent at that point.
 */
interface Opener {
  name: string;
  who: () => [string, JsonObject];
  path: string;
  params?: unknown;
  /** Before the page is opened: what the devices hold for it. */
  seed?: () => void;
  /** Once the page is shown: what comes before the step that waits. */
  ready?: () => Promise<void>;
  /** The step that starts the wait. */
  start: () => Promise<void>;
  /** The request whose answer the next page waits for. */
  waits: [method: string, path: string];
  /**
   * How the user leaves the page meanwhile: back to the page below, or another
   * page opened over it (a home has none below; a page that asks whether it is
   * still mounted is caught on the way back only while it plays its way out).
   */
  leave: 'back' | 'cover';
}

/**
 * Unlike `TEACHER`, this record carries a role list and a status in `info`; the rows that open the
 * teachers' home sign in with it.
 */
const TEACHER_SHELL: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, roles: [{ id: '1', name: '老师' }], info: { status: 1, data: { id: 301, name: '王建国', sex: 1, phone: '13800000301', classes: [] } } }];
const STUDENT_SHELL: [string, JsonObject] = ['330102200701011000', { roleType: 0, mainId: 701, info: { status: 1, data: { id: 701, name: '张伟', sex: 1, className: '汽修2301', bedStatus: 1 } } }];
/**
 * The name is part of the label by which the table's score field is found, 教室卫生分数.
 */
const scoreItem = ScoreItemSelect.create({ id: 2302, name: '教室卫生', countType: 0, type: 2, topScore: 10 });

const OPENERS: Opener[] = [
  {
    name: 'the message centre, an unread message once its read mark is answered',
    who: () => STUDENT,
    path: '/school/message/page',
    ready: async () => void (await waitFor(() => expect(topPage()!.querySelectorAll('.message-row').length).toBeGreaterThan(0))),
    // Taps the first message in the list, so the seed has to put message 8300 on top for this
    // student; the id is fixed in `waits`.
    start: async () => tap(topPage()!.querySelector('.message-row')!),
    waits: ['PUT', '/sl/message/read/update/8300'],
    leave: 'back',
  },
  {
    name: 'the message centre, an unread discipline notice (the warning list) once its read mark is answered',
    who: () => HEAD_TEACHER,
    path: '/school/message/page',
    ready: async () => {
      await tap(await onTop().findByRole('tab', { name: '推送消息' }));
      await waitFor(() => expect(onTop().getAllByText('学生违纪通知').length).toBeGreaterThan(0));
    },
    // The first notice under this tab has to be message 8104, the id in `waits`. The tap goes to
    // the button around the text.
    start: async () => tap(onTop().getAllByText('学生违纪通知')[0].closest('button')!),
    waits: ['PUT', '/sl/message/read/update/8104'],
    leave: 'back',
  },
  {
    name: 'the campus news, an article once it is read',
    who: () => STUDENT,
    path: '/news/page',
    ready: async () => void (await tap(await onTop().findByRole('tab', { name: '校园新闻' }))),
    // This title and `QUIET_NEWS_ID` have to name the same article.
    start: async () => tap(await onTop().findByText('秋季运动会报名开始')),
    waits: ['GET', `/sl/cms/news/${QUIET_NEWS_ID}`],
    leave: 'back',
  },
  {
    name: 'the news reprint list, a reprint once it is read',
    who: () => TEACHER,
    path: '/school/news/reprint',
    ready: async () => {
      await onTop().findAllByRole('button', { name: /职业教育新闻第12期/ });
      await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
    },
    start: async () => tap(onTop().getAllByRole('button', { name: /职业教育新闻第12期/ })[0]),
    waits: ['GET', '/sl/cms/news/9100'],
    leave: 'back',
  },
  {
    name: 'the face search, the people found',
    who: () => TEACHER,
    path: '/school/scan/face',
    ready: async () => {
      // This page opens the gallery straight from its own button, with no 相册 sheet between, so the
      // photo is queued before that one tap.
      fakeGallery().choices.push([new File(['class photo bytes'], 'class.jpg', { type: 'image/jpeg' })]);
      await tap(onTop().getByRole('button', { name: '打开相册，选取照片' }));
      await onTop().findByRole('button', { name: '提交' });
    },
    start: async () => tap(onTop().getByRole('button', { name: '提交' })),
    waits: ['POST', '/sd/face/user/recognition/mn'],
    leave: 'cover',
  },
  {
    name: 'the students’ evaluation, the check’s results',
    who: () => TEACHER,
    path: '/school/student/evaluate/v2',
    params: { studentList: [{ id: 701, name: '张伟', className: '汽修2301' }] },
    // Ticks one item and gives it evidence, so that 提交 has something to send.
    ready: () => writeEvidence('主动问好', '问好'),
    start: async () => tap(onTop().getByText('提交')),
    waits: ['POST', '/sl/check/indicator/evaluate/cycle/1002/type/0'],
    leave: 'cover',
  },
  {
    name: 'the class evaluation table, the check’s results',
    who: () => TEACHER,
    path: '/school/class/evaluate/table/v4',
    params: { classList: [CascadeOption.create({ value: '401', label: '汽修2301' })], evaluateList: [scoreItem], cycle: Cycle.create({ id: 1001 }) },
    ready: async () => {
      const field = await waitFor(() => topPage()!.querySelector<HTMLInputElement>('.cet-cell[data-row="0"] [aria-label="教室卫生分数"]')!);
      await type(field, '3');
    },
    start: async () => tap(onTop().getByText('提交')),
    waits: ['POST', '/sl/evaluate/check/class/cycle/1002'],
    leave: 'back',
  },
  {
    name: 'the teachers’ home, the web sign-in of a scanned code once the server knows it',
    who: () => TEACHER_SHELL,
    path: '/school',
    seed: () => {
      const scanner = new FakeQrScanner();
      // The text that the scan yields is also the last part of the path in `waits`, so both have
      // to change together.
      scanner.answers.push({ kind: 'read', text: 'weblogin-demo-0001' });
      qrScanner.set(scanner);
    },
    ready: teacherShell,
    start: async () => tap(onTop().getByRole('button', { name: '扫一扫' })),
    waits: ['GET', '/u/scan/submit/weblogin-demo-0001'],
    leave: 'cover',
  },
  {
    name: 'the teachers’ 我的, the role choice once the roles are read',
    who: () => TEACHER_SHELL,
    path: '/school',
    ready: async () => {
      await teacherShell();
      // Searched for inside the bottom bar, so that the same words elsewhere on the page can't be
      // taken for the tab.
      await tap(within(topPage()!.querySelector<HTMLElement>('.role-shell-bar')!).getByText('我的'));
      await onTop().findByText('切换身份');
    },
    start: async () => tap(onTop().getByText('切换身份')),
    waits: ['GET', '/sd/platform/role:search'],
    leave: 'cover',
  },
  {
    name: 'the students’ home, the rating of teachers once its items are read',
    who: () => STUDENT_SHELL,
    path: '/student',
    ready: async () => {
      await onTop().findByText('评教', {}, { timeout: 5000 });
      // The tile can be there while the home is still loading; the tap waits until the mask has
      // gone.
      await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
    },
    start: async () => tap(onTop().getByText('评教')),
    waits: ['GET', '/sl/student/evaluate/teacher/teacher/list'],
    leave: 'cover',
  },
];

/**
 * Builds a new array at each call, so a list taken earlier stays as it was when the stack changes.
 * Comparing two of them reveals a page closed or replaced as well as one opened.
 */
const stackOf = (delegate: MirtRouterDelegate) => delegate.provider.uris.map((uri) => uri.path);

describe('a page whose next page waits for an answer', () => {
  it.each(OPENERS)('$name: opens nothing once the user has left it', async ({ who, seed, path, params, ready, start, waits, leave }) => {
    seed?.();
    signInAs(...who());
    const { back, delegate } = renderRouted(studentRouters(), schoolRouters(), publicRouters(), familyRouters(), below);
    await pushPage('/under');
    // Both ways of leaving end with 上一页 on top. For 'back' the pages go from under, below, page to
    // under, below; for 'cover' they go from under, page to under, page, below, with the waiting
    // page still on the stack.
    if (leave === 'back') await pushPage('/below');
    await pushPage(path, params);
    await ready?.();
    recorder.fault(waits[0], waits[1], { kind: 'delay', ms: 150 }, 1);
    // Opening the page may already have sent this request, so the later check is relative: with
    // one sent so far, it waits for a total of two.
    const asked = recorder.find(waits[1], waits[0]).length;
    await start();
    if (leave === 'back') await act(async () => void back.pressBack());
    else await pushPage('/below');
    await onTop().findByText('上一页');
    // Taken after the user has left and before the answer is due, as the state that the late
    // answer must not change.
    const left = stackOf(delegate);
    // Proves that the step really sent its request; otherwise a tap that did nothing would pass as
    // a page that opened nothing.
    await waitFor(() => expect(recorder.find(waits[1], waits[0])).toHaveLength(asked + 1));
    // Well past the 150 ms delay, so a page opened by the answer would be on the stack by the time
    // it is compared.
    await wait(500);
    expect(stackOf(delegate)).toEqual(left);
    expect(onTop().getByText('上一页')).toBeInTheDocument();
  });
});
