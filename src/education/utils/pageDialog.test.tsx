/*
 * Checks that a dialog belongs to the page that opened it. The first suite runs a table of real
 * pages: it opens a dialog on each, presses back and expects the dialog and its mask to go with
 * the page. The second uses a bare host page whose `usePageDialogs` result is kept in a module
 * variable, so a test can call it while the page is covered and after it has gone. In both, a
 * plain page lies underneath to return to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { findTeacher } from '@mock/seed/school';
import type { JsonObject } from '@/frameworks/network/json';
import { MirtRouterPage, RouterManager } from '@/frameworks/router';
import { Detail } from '@/education/model/Detail';
import { EvaluateCheckResult } from '@/education/model/Evaluate';
import { CascadeOption, Cycle, IndicatorType, ScoreItemSelect } from '@/education/model/Indicator';
import { ProcessInstance, ProcessInstanceStep } from '@/education/model/Process';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { mergeRouteTables, routeRow } from '@/education/utils/routeRows';
import { storedApplication } from '@/test/processes';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { usePageDialogs, type PageDialogs } from './pageDialog';

// Loads the page modules before the tests, under a limit of 60 seconds, so that their first import
// does not count against the time of whichever test comes first.
beforeAll(
  () =>
    Promise.all([
      import('@/education/student/page/process_page/pages'),
      import('@/education/school/page/sign/pages'),
      import('@/education/school/page/student_evaluate_page_v3/EvaluateConfirmV3'),
      import('@/education/school/page/class_evaluate_v4_page/ClassEvaluateConfirmPage'),
      import('@/education/school/page/class_evaluate_v4_page/ClassEvaluateTablePage'),
    ]),
  60000,
);

/**
 * Looks up the top page anew at each call, so after a push or a pop it searches the page then on
 * top. Dialogs are searched for in `document.body` instead, wherever they are mounted.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * `void` drops the result of `fireEvent`, and the asynchronous `act` lets the updates and promise
 * callbacks set off by the tap settle before the next step.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

const STUDENT: [string, JsonObject] = ['330102200701011000', { roleType: 0, mainId: 701, name: '张伟', info: { data: { id: 701, name: '张伟' } } }];
const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, name: '王建国', info: { data: { id: 301, name: '王建国', sign: 'f-old' } } }];

/** The first step of the stored repair (`storedApplication`), which 王建国 agreed to. */
const firstStep = () => ProcessInstanceStep.create({ id: 880011, sort: 1, processInstanceId: 88001, processActualStepId: 9, processActualConditionId: 8, roleUserId: 301, roleUserName: '王建国', status: 3 });

/**
 * The detail hangs together with its surroundings by id: `mainId` 701 is the student's own `id`,
 * and `indicatorTypeId` 1101 is the entry in `typeList`. Change one and the other must follow.
 */
const checkResult = () =>
  EvaluateCheckResult.create({
    id: 701,
    name: '张伟',
    className: '汽修2301',
    type: 0,
    state: 0,
    typeList: [IndicatorType.create({ id: 1101, name: '德育' })],
    list: [Detail.create({ mainId: 701, indicatorConfigId: 1401, indicatorConfigNameOne: '主动问好', indicatorTypeId: 1101, score: 1, type: 0, cycleId: 1002, checkType: 0 })],
  });
/**
 * Here the link to the type is `pid` (2101, as in `typeList`), not `indicatorTypeId` as for a
 * student, and `mainId` 401 is the class.
 */
const classResult = () =>
  EvaluateCheckResult.create({
    id: 401,
    className: '汽修2301',
    typeList: [IndicatorType.create({ id: 2101, name: '德育' })],
    list: [Detail.create({ indicatorConfigNameTwo: '早操出勤', indicatorName: '班级常规', pid: 2101, checkType: 0, score: 2, countType: 0, mainId: 401, type: 2 })],
  });

/**
 * One row of the table. The test runs `seed`, signs in as `who`, pushes `path` with `params` and
 * then calls `open`; `text` must be on screen afterwards and gone after the back action.
 */
interface PageDialog {
  name: string;
  who: () => [string, JsonObject];
  path: string;
  params?: unknown;
  seed?: () => void;
  /** Opens the dialog, and whatever goes before it stays open. */
  open: () => Promise<void>;
  /** A text of the dialog. */
  text: string;
}

/**
 * The parameters built here are made once, when the module loads, whereas `seed`, `who` and `open`
 * are functions and run within their own test.
 */
const DIALOGS: PageDialog[] = [
  {
    name: 'the applicant’s 完成流程, after a refused save',
    who: () => STUDENT,
    seed: () => void storedApplication(),
    path: '/student/process/info',
    params: { processInstanceId: 88001 },
    open: async () => {
      // The fault has to be in place before "是" is tapped, as that tap sends the save.
      recorder.fault('PUT', '/sl/process/instance/88001', { kind: 'status0' }, 1);
      await tap(await onTop().findByRole('button', { name: '完成流程' }));
      await tap(await within(document.body).findByText('是'));
      // Waits until the save has been recorded, so the dialog found afterwards is one that
      // outlived its own confirmation, not one still waiting for an answer.
      await waitFor(() => expect(recorder.find('/sl/process/instance/88001', 'PUT')).toHaveLength(1));
    },
    text: '确定完成流程吗？',
  },
  {
    name: 'the next approver’s append, after a refused save',
    who: () => STUDENT,
    seed: () => void storedApplication(),
    path: '/student/process/step/append',
    params: { processInstance: ProcessInstance.create({ id: 88001, type: 1, status: 0, stepList: [firstStep()] }) },
    open: async () => {
      // The approver slots may not be drawn when the page first appears, and the next line takes
      // the first of them without a check of its own.
      await waitFor(() => expect(topPage()!.querySelectorAll('.teacher-screen').length).toBeGreaterThan(0));
      await tap(topPage()!.querySelector<HTMLElement>('.teacher-screen')!);
      await tap(within(await screen.findByRole('dialog', { name: '请选择' })).getByText('陈思雨'));
      // Set after the teacher is chosen and before the submission is confirmed, so it meets the
      // POST that "是" sends.
      recorder.fault('POST', '/sl/process/step/append', { kind: 'status0' }, 1);
      await tap(onTop().getByRole('button', { name: '提交' }));
      await tap(await within(document.body).findByText('是'));
      await waitFor(() => expect(recorder.find('/sl/process/step/append', 'POST')).toHaveLength(1));
    },
    text: '确定提交给下一位老师审批吗？',
  },
  {
    name: 'the signature’s delete',
    who: () => TEACHER,
    // Gives the stored teacher the same signature id, 'f-old', that `TEACHER` signs in with, so
    // that the store and the signed-in account agree that there is one to delete.
    seed: () => void (findTeacher(301)!.sign = 'f-old'),
    path: '/school/sign',
    open: async () => tap(await onTop().findByRole('button', { name: '删除签名' })),
    text: '是否删除签名?',
  },
  {
    name: 'the students’ confirmation, deleting a student',
    who: () => TEACHER,
    path: '/school/student/evaluate/confirm/v3',
    params: { data: [checkResult()] },
    open: async () => {
      await tap(await onTop().findByRole('tab', { name: '评价正常' }));
      await tap(await onTop().findByLabelText('删除学生'));
    },
    text: '您确定要删除吗?',
  },
  {
    name: 'the class confirmation, deleting a class',
    who: () => TEACHER,
    path: '/school/class/evaluate/confirm',
    params: { data: [classResult()], cycle: Cycle.create({ id: 1002 }) },
    open: async () => {
      await tap(await onTop().findByRole('tab', { name: '评价正常' }));
      // More than one button may be called "删除", so the first is taken; a lookup for a single one
      // would fail on several matches.
      await tap((await onTop().findAllByRole('button', { name: '删除' }))[0]);
    },
    text: '您确定要删除吗?',
  },
  {
    name: 'the class table, an item’s rule',
    who: () => TEACHER,
    path: '/school/class/evaluate/table/v4',
    params: {
      classList: [CascadeOption.create({ value: '401', label: '汽修2301' })],
      evaluateList: [ScoreItemSelect.create({ id: 2302, name: '教室卫生', countType: 0, type: 2, topScore: 10, ruleDescribe: '地面无纸屑' })],
      cycle: Cycle.create({ id: 1001 }),
    },
    open: async () => tap(await waitFor(() => topPage()!.querySelector('.cet-head')!)),
    text: '地面无纸屑',
  },
];

const below = mergeRouteTables([routeRow('/below', 'none', () => new MirtRouterPage(<p>上一页</p>, '/below'))]);
const dialogText = (text: string) => within(document.body).queryByText(text);

describe('a dialog a page opened', () => {
  it.each(DIALOGS)('$name goes with its page when the back action leaves it', async ({ who, seed, path, params, open, text }) => {
    seed?.();
    signInAs(...who());
    // Both roles' route tables are mounted together, so the same test body serves the student's
    // rows and the teacher's.
    const { back } = renderRouted(studentRouters(), schoolRouters(), below);
    await pushPage('/below');
    await pushPage(path, params);
    await open();
    // Gives a refused save time to be answered. The dialog must still be there after it, which
    // shows that its later disappearance comes from the back action.
    await wait(100);
    expect(dialogText(text)).toBeInTheDocument();
    await act(async () => void back.pressBack());
    await onTop().findByText('上一页');
    await waitFor(() => expect(dialogText(text)).toBeNull());
    // The text alone is not enough: a mask left behind would still lie over the page returned to.
    expect(document.querySelector('.adm-mask')).toBeNull();
  });
});

/** A page that hands out its dialogs, and a route that shows it. */
let dialogs: PageDialogs | null = null;
/**
 * Keeps the hook's result outside React, so the tests can go on calling it when this component is
 * covered or unmounted.
 */
function DialogHost() {
  dialogs = usePageDialogs();
  return <p>对话页</p>;
}
const host = mergeRouteTables(below, [routeRow('/host', 'none', () => new MirtRouterPage(<DialogHost />, '/host'))]);

describe('the page’s dialogs', () => {
  it('stay while another page covers theirs, and a confirmation answers false when its page goes', async () => {
    renderRouted(host);
    await pushPage('/host');
    // Starts as true so that the false expected at the end can come from nothing but the
    // confirmation itself.
    let answer: Promise<boolean> = Promise.resolve(true);
    // The promise is stored and not awaited: nobody answers the dialog, so an `act` that waited
    // for it would not return.
    await act(async () => void (answer = dialogs!.confirm({ content: '确定吗？', confirmText: '确定', cancelText: '取消' })));
    await pushPage('/below');
    expect(dialogText('确定吗？')).toBeInTheDocument();
    // Takes away the covering page and not the host, so the dialog has to survive this pop as it
    // survived the push.
    await act(async () => RouterManager.pop());
    await onTop().findByText('对话页');
    expect(dialogText('确定吗？')).toBeInTheDocument();
    // This pop removes the host page itself. The answer is then raced against 50 ms, and a
    // confirmation left open would give 'pending' instead of false.
    await act(async () => RouterManager.pop());
    // At once, while the page still plays its way out.
    expect(await Promise.race([answer, new Promise((done) => setTimeout(() => done('pending'), 50))])).toBe(false);
    await waitFor(() => expect(dialogText('确定吗？')).toBeNull());
  });

  it('open nothing once their page has gone', async () => {
    renderRouted(host);
    await pushPage('/host');
    // Taken while the page is open and used after the pop, as a late reply would do with the
    // dialogs it was started with.
    const gone = dialogs!;
    await act(async () => RouterManager.pop());
    await act(async () => void gone.show({ content: '迟到的对话' }));
    // A late confirmation must still settle, with false; a promise that stayed open would leave
    // its caller waiting for good.
    await expect(gone.confirm({ content: '迟到的确认', confirmText: '确定', cancelText: '取消' })).resolves.toBe(false);
    expect(dialogText('迟到的对话')).toBeNull();
    expect(dialogText('迟到的确认')).toBeNull();
  });
});
