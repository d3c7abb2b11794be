/*
 * Follows a teacher from the choice of students through ticking items and writing evidence to the
 * posted check, using the school routes and reading the requests back from the recorder. openPage
 * brings the page to rest with the plus tree loaded; tick and writeEvidence then choose items, and
 * submit taps "提交". The suites cover the students taken from the route, the refusals before any
 * request, the exact body and order of the check, and what a failure, a tab change or the picker
 * does to the choices.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import type { JsonObject } from '@/frameworks/network/json';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { CHECK_FAILED, CHECK_REFUSED, initialStudents, NO_EVIDENCE, NO_ITEM, NO_STUDENT } from './useStudentEvaluate';
import { captureToasts } from '@/test/toasts';
import { busyFlag } from '@/test/busy';

/**
 * The teacher's name returns as createUser in the evidence of the check.
 */
const TEACHER = { loginName: '13800000301', session: { roleType: 2, mainId: 301, name: '王建国', info: { data: { id: 301, name: '王建国' } } } };
const PAGE = '/school/student/evaluate/v2';
const CHECK = '/sl/check/indicator/evaluate/cycle/1002/type/0';
/**
 * The two trees differ only in the last segment: countType 0 for "加分项" and 1 for "扣分项".
 */
const PLUS_TREE = '/sl/find/evaluate/table/v2/cycle/1002/category/0/countType/0';
const MINUS_TREE = '/sl/find/evaluate/table/v2/cycle/1002/category/0/countType/1';

/** The 35 keys of a detail, in the order the server reads them. */
const DETAIL_KEYS = [
  'id', 'createTime', 'updateTime', 'createUser', 'createUserId', 'updateUser', 'updateUserId', 'companyId',
  'indicatorCenterId', 'indicatorConfigId', 'indicatorId', 'indicatorName', 'mainId', 'type', 'cycleId', 'oldDetailId',
  'score', 'countType', 'scoreType', 'remark', 'state', 'groupTime', 'contents', 'version', 'indicatorObjective',
  'indicatorConfigNameOne', 'indicatorConfigNameTwo', 'mainName', 'teacherName', 'clazzName', 'isMainDelete',
  'checkType', 'indicatorTypeId', 'connotation', 'pid',
];
/**
 * The keys the page fills in. The other 29 of the 35 must still be sent, with null as their value.
 */
const SET_KEYS = ['indicatorConfigId', 'indicatorId', 'score', 'groupTime', 'contents', 'indicatorConfigNameOne'];

const students = [
  { id: 701, name: '张伟', className: '汽修2301' },
  { id: 704, name: '王芳', className: '计算机2302' },
];

// Imports the pages these tests pass through, so that loading them does not count against the
// waits inside a test.
beforeAll(
  () =>
    Promise.all([
      import('./StudentEvaluatePageV3'),
      import('./StudentEvaluateSingleDetailV3'),
      import('./EvaluateConfirmV3'),
      import('@/education/school/page/censor_page/CensorPage'),
    ]),
  60000,
);

const toasts = captureToasts();
const busy = busyFlag();
beforeEach(() => {
  signInAs(TEACHER.loginName, TEACHER.session);
});

const onTop = () => within(topPage() as HTMLElement);

async function tap(element: Element) {
  await act(async () => fireEvent.click(element));
}

/** Opens "评价学生" with the given route map and waits for the plus tree. */
async function openPage(params: Record<string, unknown> = { studentList: students }) {
  renderRouted(schoolRouters());
  await pushPage(PAGE, params);
  // The order of the two waits matters: busy may be false before the load starts, so the tree must
  // be seen first.
  await waitFor(() => expect(onTop().getByText('主动问好')).toBeInTheDocument());
  await waitFor(() => expect(busy()).toBe(false));
}

/**
 * A leaf row is recognised by the label of the checkbox inside it.
 */
const leafRow = (name: string) => topPage()!.querySelector<HTMLElement>(`.score-item-leaf:has([aria-label="选择${name}"])`)!;

/** Ticks a leaf with its box only (no evidence). */
async function tick(name: string) {
  // A click toggles the box, so a second call for the same leaf unticks it.
  await tap(onTop().getByRole('checkbox', { name: `选择${name}` }));
}

/** Opens a leaf's evidence form, types one text and saves it. */
async function writeEvidence(name: string, text: string) {
  // Tapping the body of the row opens the form, while the box merely ticks the item.
  await tap(leafRow(name).querySelector('.score-item-leaf-body')!);
  await waitFor(() => expect(onTop().getByText('详情评价')).toBeInTheDocument());
  await waitFor(() => expect(busy()).toBe(false));
  await tap(onTop().getByRole('button', { name: '文字输入' }));
  await act(async () => fireEvent.change(onTop().getByRole('textbox', { name: '输入内容' }), { target: { value: text } }));
  await tap(onTop().getByText('发送'));
  // The text must stand in the evidence list before "保存" is tapped, or the form would be saved
  // without it.
  await waitFor(() => expect(onTop().getByText(text)).toBeInTheDocument());
  await tap(onTop().getByText('保存'));
  // Saving brings the teacher back with the item ticked, so no call of tick is needed afterwards;
  // one would untick it.
  await waitFor(() => expect(onTop().getByRole('checkbox', { name: `选择${name}` })).toBeChecked());
}

const barTitle = () => topPage()!.querySelector('.select-list-bar-title');
const submit = () => tap(onTop().getByText('提交'));

describe('the students the page opens with', () => {
  // A recognised face carries the student's id as mainId; the expected result has 705 as the id of
  // the chosen student.
  const face = [{ mainId: 705, name: '陈杰', className: '计算机2302' }];
  it.each([
    ['neither list', {}, []],
    ['a student list', { studentList: students }, [[701, '张伟', '汽修2301'], [704, '王芳', '计算机2302']]],
    ['recognised faces', { faceUserList: face }, [[705, '陈杰', '计算机2302']]],
    ['both lists: the student list wins', { studentList: students.slice(0, 1), faceUserList: face }, [[701, '张伟', '汽修2301']]],
  ])('%s', (_case, params, expected) => {
    const chosen = initialStudents(params);
    expect(chosen.map((s) => [s.id, s.title, s.subtitle])).toEqual(expected);
    // Whichever list they come from, the students get the same shape, with type 0 and not
    // disabled.
    for (const s of chosen) expect(s).toMatchObject({ name: s.title, type: 0, disabled: false });
  });
});

describe('opening', () => {
  it('fetches the cycle, then the plus tree, and shows the chosen count', async () => {
    await openPage();
    const paths = recorder.all().map((r) => r.path);
    // The path of the tree contains the cycle id, so the tree cannot be asked for until the cycle
    // is known.
    expect(paths.indexOf('/sl/cycle/now')).toBeLessThan(paths.indexOf(PLUS_TREE));
    expect(barTitle()).toHaveTextContent('选择名单(2)');
  });

  it('shows an empty tree and closes the overlay when there is no current cycle', async () => {
    // openPage is no use here, as it waits for a leaf that will not appear.
    recorder.fault('GET', '/sl/cycle/now', { kind: 'noReply' });
    renderRouted(schoolRouters());
    await pushPage(PAGE, {});
    await waitFor(() => expect(recorder.find('/sl/cycle/now')).toHaveLength(1));
    // A request that must not happen cannot be waited for, so the test gives the page 50 ms in
    // which a wrong one would show up.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(busy()).toBe(false);
    expect(recorder.find(PLUS_TREE)).toHaveLength(0);
    expect(onTop().queryByText('主动问好')).toBeNull();
    // A tab change without a cycle loads nothing and leaves no overlay either.
    await tap(onTop().getByRole('tab', { name: '扣分项' }));
    expect(busy()).toBe(false);
  });
});

describe('the submit checks', () => {
  // The rows fix the order of the checks: students first, then items, then evidence. With neither
  // students nor items the message is about the students, and one item without evidence is enough
  // to refuse the whole submit.
  it.each([
    ['no students, no items', NO_STUDENT, {}, []],
    ['no students, an item with evidence', NO_STUDENT, {}, ['evidence']],
    ['students, no items', NO_ITEM, { studentList: students }, []],
    ['students, an item ticked without evidence', NO_EVIDENCE, { studentList: students }, ['tick']],
    ['students, one item with evidence and one without', NO_EVIDENCE, { studentList: students }, ['evidence', 'tick']],
  ])('%s: "%s"', async (_case, message, params, items) => {
    await openPage(params);
    // The two ways use different leaves, so a case that lists both ends with two ticked items, one
    // of them without evidence.
    for (const how of items) {
      if (how === 'tick') await tick('拾金不昧');
      else await writeEvidence('主动问好', '课间问好');
    }
    await submit();
    // No wait is needed: these refusals come before any request is made.
    expect(toasts).toEqual([message]);
    expect(recorder.find(CHECK)).toHaveLength(0);
    // The choices stay: the students and the ticks.
    expect(barTitle()).toHaveTextContent(`选择名单(${'studentList' in params ? 2 : 0})`);
    if (items.includes('tick')) expect(onTop().getByRole('checkbox', { name: '选择拾金不昧' })).toBeChecked();
  });
});

describe('the check', () => {
  it('sends one detail per ticked item in tick order, every key written, and one object per student', async () => {
    await openPage();
    // Item 1402 is chosen before 1401, so a list sorted by id would fail the order expected below.
    await writeEvidence('拾金不昧', '捡到钱包交给老师');
    await writeEvidence('主动问好', '课间主动问好');
    await submit();
    await waitFor(() => expect(onTop().getByText('评价确定')).toBeInTheDocument());

    const body = recorder.last(CHECK, 'POST')!.body as JsonObject;
    expect(Object.keys(body)).toEqual(['list', 'objectList']);
    // The class name is sent along with each student, and the title and subtitle used on screen
    // are not.
    expect(body.objectList).toEqual([
      { id: 701, name: '张伟', type: 0, className: '汽修2301' },
      { id: 704, name: '王芳', type: 0, className: '计算机2302' },
    ]);
    const list = body.list as JsonObject[];
    expect(list.map((d) => [d.indicatorConfigId, d.indicatorId, d.score, d.indicatorConfigNameOne])).toEqual([
      [1402, 1201, 3, '拾金不昧'],
      [1401, 1201, 1, '主动问好'],
    ]);
    for (const detail of list) {
      // Comparing the key arrays checks the order as well as the presence. A key left undefined
      // would vanish from the JSON, so null has to be written out.
      expect(Object.keys(detail)).toEqual(DETAIL_KEYS);
      for (const key of DETAIL_KEYS.filter((k) => !SET_KEYS.includes(k))) expect(detail[key]).toBeNull();
      expect(typeof detail.groupTime).toBe('number');
      const [content] = detail.contents as JsonObject[];
      expect(Object.keys(content)).toEqual(['id', 'mainId', 'type', 'text', 'filePath', 'totalTime', 'createTime', 'createUser']);
      expect(content).toMatchObject({ mainId: null, type: 1, filePath: '', createUser: '王建国' });
    }
    expect((list[0].contents as JsonObject[])[0].text).toBe('捡到钱包交给老师');
    expect(busy()).toBe(false);
  });

  // Starting from 1401, 1402, unticking and ticking 1401 gives 1402, 1401. The evidence survives
  // the untick; without it the submit would be refused and no check sent.
  it('moves an item unticked and ticked again to the end', async () => {
    await openPage();
    await writeEvidence('主动问好', '问好');
    await writeEvidence('拾金不昧', '拾金');
    await tick('主动问好');
    await tick('主动问好');
    await submit();
    await waitFor(() => expect(recorder.find(CHECK)).toHaveLength(1));
    const list = (recorder.last(CHECK)!.body as JsonObject).list as JsonObject[];
    expect(list.map((d) => d.indicatorConfigId)).toEqual([1402, 1401]);
  });

  it('sends one check for a double tap on "提交"', async () => {
    await openPage();
    await writeEvidence('主动问好', '问好');
    // The delay keeps the first check open while the second click arrives, so the test does not
    // depend on a fast reply.
    recorder.fault('POST', CHECK, { kind: 'delay', ms: 100 }, 1);
    const button = onTop().getByText('提交');
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(onTop().getByText('评价确定')).toBeInTheDocument());
    expect(recorder.find(CHECK)).toHaveLength(1);
  });

  it.each([
    ['no reply', CHECK_FAILED, { kind: 'noReply' } as const],
    ['a refusal', CHECK_REFUSED, { kind: 'status0' } as const],
  ])('on %s closes the overlay, says "%s" and keeps every choice for another try', async (_case, message, fault) => {
    await openPage();
    await writeEvidence('主动问好', '问好');
    // The fault covers one request, so the second submit below goes through with the same choices.
    recorder.fault('POST', CHECK, fault, 1);
    await submit();
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(busy()).toBe(false);
    expect(onTop().getByRole('checkbox', { name: '选择主动问好' })).toBeChecked();
    await submit();
    await waitFor(() => expect(onTop().getByText('评价确定')).toBeInTheDocument());
    // One refused or unanswered check and one that succeeded.
    expect(recorder.find(CHECK)).toHaveLength(2);
    expect(((recorder.last(CHECK)!.body as JsonObject).list as JsonObject[]).map((d) => d.indicatorConfigId)).toEqual([1401]);
  });
});

describe('the tabs', () => {
  it('loads the minus tree on "扣分项" and drops the plus ticks; coming back shows them unticked', async () => {
    await openPage();
    await writeEvidence('主动问好', '问好');
    await tap(onTop().getByRole('tab', { name: '扣分项' }));
    await waitFor(() => expect(onTop().getByText('上课迟到')).toBeInTheDocument());
    expect(recorder.find(MINUS_TREE)).toHaveLength(1);
    expect(busy()).toBe(false);
    await submit();
    // The missing-item message shows that the tick on 主动问好 was dropped, even though its evidence
    // had been written.
    expect(toasts).toEqual([NO_ITEM]);

    await tap(onTop().getByRole('tab', { name: '加分项' }));
    await waitFor(() => expect(onTop().getByText('主动问好')).toBeInTheDocument());
    // The plus tree is fetched again on return and not taken from the first load.
    expect(recorder.find(PLUS_TREE)).toHaveLength(2);
    expect(onTop().getByRole('checkbox', { name: '选择主动问好' })).not.toBeChecked();
  });
});

describe('the target picker', () => {
  it('opens with the chosen students and takes the list it hands back', async () => {
    await openPage({ studentList: students.slice(0, 1) });
    await tap(onTop().getByRole('button', { name: '添加' }));
    await waitFor(() => expect(onTop().getByText('选择评价对象')).toBeInTheDocument());
    // The pattern matches the start of the name, so further text in the checkbox's label does no
    // harm.
    const row = await waitFor(() => onTop().getByRole('checkbox', { name: /^王芳/ }));
    expect(onTop().getByRole('checkbox', { name: /^张伟/ })).toBeChecked();
    await tap(row);
    // Going back is what hands the list over; the picker has no other confirming tap here.
    await tap(topPage()!.querySelector('.adm-nav-bar-back')!);
    await waitFor(() => expect(barTitle()).toHaveTextContent('选择名单(2)'));
    await writeEvidence('主动问好', '问好');
    await submit();
    await waitFor(() => expect(recorder.find(CHECK)).toHaveLength(1));
    // 王芳 was not in the route's list, so her class name can only have come through the picker.
    expect(((recorder.last(CHECK)!.body as JsonObject).objectList as JsonObject[]).map((o) => [o.id, o.className])).toEqual([
      [701, '汽修2301'],
      [704, '计算机2302'],
    ]);
  });
});
