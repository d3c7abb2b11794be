/*
 * Tests the guardian list and form, first the pure rules, then the pages as reached through the
 * students' routes. The page tests sign in as one student, push a page, act on whatever page is on
 * top, and then check the rows, the toasts or the requests held by the recorder. Faults set on the
 * recorder before a submit play the refused saves.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { findStudent } from '@mock/seed/school';
import type { JsonObject } from '@/frameworks/network/json';
import { StudentFamily } from '@/education/school/model/StudentFamily';
import { studentRouters } from '@/education/student/routers';
import { validate } from '@/education/utils/Validate';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { kindIndex, NAME_RULES, PHONE_RULES, withoutSpaces } from './useReportFamily';

// Loads the page modules once before the tests with a limit of 60 seconds, so that a slow first
// import does not use up a single test's time.
beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
// The session's main id and its record both name student 701, the student whose list the tests
// push and whose seed record some of them change.
beforeEach(() => {
  signInAs('330102200701011000', { roleType: 0, mainId: 701, name: '张伟', info: { data: { id: 701, name: '张伟' } } });
});

/**
 * Looked up afresh on each call, because pushes and pops change which page is on top; a stored
 * result would keep querying the old page.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * A row's text is its kind, colon, name, phone and arrow run together, such as
 * "父亲:张国华13900000801›".
 */
const rows = () => [...topPage()!.querySelectorAll('.family-row')].map((r) => r.textContent);
/**
 * The async act lets the promises started by the click settle their state updates before the test
 * goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const type = (label: string, text: string) => act(async () => void fireEvent.change(onTop().getByLabelText(label), { target: { value: text } }));

describe('the parent form’s rules', () => {
  // Ten digits, twelve digits, a first digit other than 1 and a letter each miss the pattern of a
  // 1 followed by ten digits. The empty text gets the required message because that rule comes
  // first.
  it.each([
    ['13900000801', null],
    ['19912345678', null],
    ['', '手机号不能为空'],
    ['1390000080', '无效手机号'],
    ['139000008012', '无效手机号'],
    ['23900000801', '无效手机号'],
    ['1390000080a', '无效手机号'],
  ])('judges the phone %j as %j', (phone, message) => {
    expect(validate(phone, PHONE_RULES)).toBe(message);
  });

  it.each([
    ['张 国 华', '张国华'],
    ['   ', ''],
  ])('takes the spaces out of the name %j', (typed, kept) => {
    expect(withoutSpaces(typed)).toBe(kept);
  });

  // Two spaces become the empty text before the check, so the required rule is what refuses them.
  it('refuses a name of spaces only', () => {
    expect(validate(withoutSpaces('  '), NAME_RULES)).toBe('监护人不能为空');
  });

  // Index 2 is the fallback, so an unknown kind and null both land on "其他" along with the label
  // itself.
  it.each([
    ['父亲', 0],
    ['母亲', 1],
    ['其他', 2],
    ['爷爷', 2],
    [null, 2],
  ])('starts the kind %j at %i', (identity, index) => {
    expect(kindIndex(identity)).toBe(index);
  });
});

describe('the parents list', () => {
  // With no info in the params the form has no kind to start from, so "其他" is the one checked.
  it('shows the student’s one parent and opens the form with the id only for "新增"', async () => {
    renderRouted(studentRouters());
    await pushPage('/student/family/list', { studentId: 701 });
    await waitFor(() => expect(rows()).toEqual(['父亲:张国华13900000801›']));
    await tap(onTop().getByRole('button', { name: '新增' }));
    await onTop().findByText('家庭信息');
    expect(onTop().getByRole('radio', { name: '其他' })).toHaveAttribute('aria-checked', 'true');
  });

  // Two is already the limit and three is above it, so both show the same two rows and refuse. The
  // first guardian has no name or phone, which leaves "母亲:›" with blanks rather than "null".
  it.each([
    ['two', 2, ['母亲:›', '父亲:甲13900000001›']],
    ['three', 3, ['母亲:›', '父亲:甲13900000001›']],
  ])('shows at most the first two of %s parents and refuses "新增"', async (_count, count, shown) => {
    const student = findStudent(701)!;
    student.studentFamilyList = [
      StudentFamily.create({ id: 1, identity: '母亲', studentId: 701 }),
      StudentFamily.create({ id: 2, identity: '父亲', name: '甲', phone: '13900000001', studentId: 701 }),
      StudentFamily.create({ id: 3, identity: '其他', name: '乙', studentId: 701 }),
    ].slice(0, count);
    renderRouted(studentRouters());
    await pushPage('/student/family/list', { studentId: 701 });
    await waitFor(() => expect(rows()).toEqual(shown));
    await tap(onTop().getByRole('button', { name: '新增' }));
    expect(toasts).toEqual(['无需更多家长信息录入']);
    expect(onTop().getByText('家长信息列表')).toBeInTheDocument();
  });

  // Both ways out of the form are tried, the system back and the bar's arrow, since neither may
  // yield the saved code.
  it('reloads only after the form saved, not when the form is left by the back button', async () => {
    const { back } = renderRouted(studentRouters());
    await pushPage('/student/family/list', { studentId: 701 });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await tap(onTop().getByRole('button', { name: '新增' }));
    await onTop().findByText('家庭信息');
    await act(async () => void back.pressBack());
    await onTop().findByText('家长信息列表');
    await tap(topPage()!.querySelector('.family-row')!);
    await onTop().findByText('家庭信息');
    await tap(topPage()!.querySelector('.adm-nav-bar-back')!);
    await onTop().findByText('家长信息列表');
    // A request that must not happen cannot be waited for, so this pause gives an unwanted reload
    // time to reach the recorder.
    await new Promise((done) => setTimeout(done, 50));
    // The one request is the list's opening load.
    expect(recorder.find('/sd/student/info/701')).toHaveLength(1);
  });

  it('always hands back "result" when left', async () => {
    renderRouted(studentRouters());
    const { result } = await pushPage('/student/family/list', { studentId: 701 });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await tap(topPage()!.querySelector('.adm-nav-bar-back')!);
    await expect(result).resolves.toBe('result');
  });
});

describe('the parent form', () => {
  // Reaches the empty form through the list, so that a save has a list below it to return to.
  async function addParent() {
    renderRouted(studentRouters());
    await pushPage('/student/family/list', { studentId: 701 });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await tap(onTop().getByRole('button', { name: '新增' }));
    await onTop().findByText('家庭信息');
  }
  const submit = () => tap(onTop().getByRole('button', { name: '确认提交' }));
  const posts = () => recorder.find('/sd/student/family', 'POST');

  it('shows both messages under their fields and sends nothing', async () => {
    await addParent();
    await submit();
    expect(onTop().getByText('监护人不能为空')).toBeInTheDocument();
    expect(onTop().getByText('手机号不能为空')).toBeInTheDocument();
    expect(posts()).toEqual([]);
  });

  // The typed spaces must be gone from both the request and the row: "139 0000 0999" is sent as
  // "13900000999". The second row appears only if the form popped with the saved code and the list
  // loaded again.
  it('adds a mother by POST with the student id and no id, then the list shows her', async () => {
    await addParent();
    await type('监护人姓名', '王 丽');
    await type('家庭联系人手机号', '139 0000 0999');
    await tap(onTop().getByRole('radio', { name: '母亲' }));
    await submit();
    await waitFor(() => expect(rows()).toEqual(['父亲:张国华13900000801›', '母亲:王丽13900000999›']));
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toMatchObject({ id: null, name: '王丽', phone: '13900000999', identity: '母亲', studentId: 701 });
  });

  // The toast is the form's own text in all three cases, even where the reply carries its own
  // message.
  it.each([
    ['status 0', { kind: 'status0' }],
    ['status 2', { kind: 'reply', body: { status: 2, msg: '家长已存在', data: null } }],
    ['no reply', { kind: 'noReply' }],
  ] as const)('keeps the form with "保存家长信息失败" on %s, and sends once per tap', async (_case, fault) => {
    recorder.fault('post', '/sd/student/family', fault, 1);
    await addParent();
    await type('监护人姓名', '王丽');
    await type('家庭联系人手机号', '13900000999');
    // Both clicks fall in one act with no wait between them. The form's busy flag is a ref set
    // before the first await, so the second click already finds it true and returns; one POST is
    // the proof.
    await act(async () => {
      fireEvent.click(onTop().getByRole('button', { name: '确认提交' }));
      fireEvent.click(onTop().getByRole('button', { name: '确认提交' }));
    });
    await waitFor(() => expect(toasts).toContain('保存家长信息失败'));
    expect(posts()).toHaveLength(1);
    expect(onTop().getByText('家庭信息')).toBeInTheDocument();
    expect(onTop().getByLabelText('监护人姓名')).toHaveValue('王丽');
  });

  // The kind changes without a tap on the radio: "爷爷" starts at index 2, and submit writes the
  // label of that index, "其他", over the stored kind.
  it('changes a parent by PUT to its id, a kind it does not know stored as "其他"', async () => {
    // The seed must change before the list is pushed, because the row hands the form the record it
    // loaded.
    findStudent(701)!.studentFamilyList![0].identity = '爷爷';
    renderRouted(studentRouters());
    await pushPage('/student/family/list', { studentId: 701 });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await tap(topPage()!.querySelector('.family-row')!);
    await onTop().findByText('家庭信息');
    expect(onTop().getByLabelText('监护人姓名')).toHaveValue('张国华');
    expect(onTop().getByRole('radio', { name: '其他' })).toHaveAttribute('aria-checked', 'true');
    await type('家庭联系人手机号', '13900000888');
    await submit();
    await waitFor(() => expect(recorder.find('/sd/student/family/801', 'PUT')).toHaveLength(1));
    const body = recorder.last('/sd/student/family/801', 'PUT')!.body as JsonObject;
    expect(body).toMatchObject({ id: 801, name: '张国华', phone: '13900000888', identity: '其他', studentId: 701 });
  });

  it('keeps the form with "修改家长信息失败" when a change is refused', async () => {
    recorder.fault('put', '/sd/student/family/801', { kind: 'status0' }, 1);
    renderRouted(studentRouters());
    // Opens the form directly with the guardian as JSON. Here id is the student's, 701, while the
    // guardian's own id, 801, comes from info and decides the address of the PUT.
    await pushPage('/student/family/report', { id: 701, info: StudentFamily.toJson(StudentFamily.create({ id: 801, name: '张国华', phone: '13900000801', identity: '父亲', studentId: 701 })) });
    await onTop().findByText('家庭信息');
    await submit();
    await waitFor(() => expect(toasts).toContain('修改家长信息失败'));
    expect(onTop().getByLabelText('监护人姓名')).toHaveValue('张国华');
  });
});
