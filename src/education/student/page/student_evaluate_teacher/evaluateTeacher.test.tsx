/*
 * Drives the teacher rating page through the student routes and checks what the user sees, what is
 * posted and what the page returns to its caller. `open` renders the routes and pushes the page
 * with its items; `level`, `opinion` and `submit` then act on the topmost page only. Outcomes are
 * read from the captured toasts, from the recorded POSTs and from the promise that the push hands
 * back.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import type { JsonObject } from '@/frameworks/network/json';
import { ChildEvaluateTeacher } from '@/education/model/Report';
import { studentRouters } from '@/education/student/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

// Loads the page module under this hook's own 60-second limit, so that the load time does not
// count against the first test.
beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
beforeEach(() => {
  signInAs('330102200701011000', { roleType: 0, mainId: 701, info: { data: { id: 701, name: '张伟' } } });
});

/**
 * `extra` is spread last, so it overrides the defaults, including the shared rating and cycle ids.
 */
const item = (id: number | bigint | null, name: string, extra: Partial<ChildEvaluateTeacher> = {}) =>
  ChildEvaluateTeacher.create({ id, name, detail: `${name}说明`, score: 10, evaluateTeacherId: 2101, cycleId: 1002, ...extra });
/**
 * Only the first item carries 2101 and 1002, which shows whose ids are sent. The last id is 2^53 +
 * 1: as a plain number it would round to 9007199254740992.
 */
const ITEMS = [item(2111, '教学态度'), item(2112, '教学方法', { evaluateTeacherId: 9, cycleId: 9 }), item(9007199254740993n, '作业批改', { score: null, evaluateTeacherId: 7, cycleId: 7 })];

const onTop = () => within(topPage() as HTMLElement);
/**
 * The async `act` lets promise work started by the click settle before the next step.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Every item offers the same level names, so the radio is looked up inside its item's group.
 */
const level = (itemName: string, name: string) => within(onTop().getByRole('radiogroup', { name: itemName })).getByRole('radio', { name });
const opinion = (text: string) => act(async () => void fireEvent.change(onTop().getByLabelText('评价建议'), { target: { value: text } }));
const submit = () => tap(onTop().getByRole('button', { name: '提交' }));
const sent = () => recorder.find('/sl/student/evaluate/teacher', 'POST');

async function open(items = ITEMS) {
  renderRouted(studentRouters());
  const pushed = await pushPage('/student/evaluate/teacher/page', { data: items });
  await onTop().findByText('学生评教');
  return pushed;
}

describe('rating teachers', () => {
  it('shows each item with its number, score and detail', async () => {
    await open();
    expect(onTop().getByText('1.教学态度')).toBeInTheDocument();
    expect(onTop().getByText('教学方法说明')).toBeInTheDocument();
    // The third item has a null score, so only the unit is left.
    expect(topPage()!.querySelectorAll('.rating-item-score')[2].textContent).toBe('分');
  });

  it.each([
    ['every item rated but no suggestion', ['很好', '好', '较好'], ''],
    ['a suggestion but one item unrated', ['很好', '好', null], '很好'],
  ])('refuses %s', async (_case, levels, text) => {
    await open();
    // A null level leaves that item untapped.
    for (const [i, name] of levels.entries()) if (name) await tap(level(ITEMS[i].name!, name));
    await opinion(text);
    await submit();
    expect(toasts).toEqual(['评教信息和评价建议未填写完整']);
    expect(sent()).toEqual([]);
  });

  it('never sends a form with an item that has no id', async () => {
    // Both items get tapped, yet the one without an id cannot hold a choice, so the form stays
    // incomplete.
    await open([item(2111, '教学态度'), item(null, '无编号')]);
    await tap(level('教学态度', '很好'));
    await tap(level('无编号', '很好'));
    await opinion('好');
    await submit();
    expect(toasts).toEqual(['评教信息和评价建议未填写完整']);
    expect(sent()).toEqual([]);
  });

  it('sends the levels in the items’ order, the first item’s rating and cycle, and returns "succeed"', async () => {
    const { result } = await open();
    await tap(level('教学态度', '好'));
    // A second tap replaces the first choice, so this item is sent as 0 and not 1.
    await tap(level('教学态度', '很好'));
    await tap(level('教学方法', '较差'));
    await tap(level('作业批改', '很差'));
    expect(level('教学态度', '很好')).toHaveAttribute('aria-checked', 'true');
    expect(level('教学态度', '好')).toHaveAttribute('aria-checked', 'false');
    // One space is enough: only an empty suggestion is refused, and the text is sent untrimmed.
    await opinion(' ');
    await submit();
    await expect(result).resolves.toBe('succeed');
    const body = sent()[0].body as JsonObject;
    expect(body).toMatchObject({ studentId: 701, opinion: ' ', evaluateTeacherId: 2101, cycleId: 1002 });
    const answers = body.childStudentEvaluateTeacherList as JsonObject[];
    expect(answers.map((a) => [a.childEvaluateTeacherId, a.childEvaluateName, a.evaluateStatus])).toEqual([
      [2111, '教学态度', 0],
      [2112, '教学方法', 3],
      [9007199254740993n, '作业批改', 4],
    ]);
  });

  it('keeps every choice and the suggestion after a refused save', async () => {
    recorder.fault('post', '/sl/student/evaluate/teacher', { kind: 'status0' }, 1);
    await open(ITEMS.slice(0, 1));
    await tap(level('教学态度', '较好'));
    await opinion('讲得清楚');
    await submit();
    await waitFor(() => expect(toasts).toEqual(['保存评教失败']));
    expect(level('教学态度', '较好')).toHaveAttribute('aria-checked', 'true');
    expect(onTop().getByLabelText('评价建议')).toHaveValue('讲得清楚');
  });
});
