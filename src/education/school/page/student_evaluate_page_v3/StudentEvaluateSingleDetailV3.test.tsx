/*
 * Checks the evidence form through the real school routes: a test pushes the form with a score
 * item, adds or deletes evidence as a teacher would, leaves the page, and looks at what the push
 * resolves to. The helpers build the item, open the form and type into it, and their queries are
 * limited to the page on top. A smaller group checks contentOf alone, which turns an upload into a
 * content record. Toasts and the busy flag are captured once for the whole file.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { Content } from '@/education/model/Content';
import { ScoreItemSelect } from '@/education/model/Indicator';
import { schoolRouters } from '@/education/school/routers';
import type { UpLoadFile } from '@/education/widget/more_input/UpLoadFile';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { contentOf, INDICATOR_FAILED } from './useStudentEvaluateSingleDetail';
import { captureToasts } from '@/test/toasts';
import { busyFlag } from '@/test/busy';

const FORM = '/school/student/evaluate/form/v2';
const TEACHER = { loginName: '13800000301', session: { roleType: 2, mainId: 301, name: '王建国' } };

/**
 * The pid is what the form fetches its indicator by, which is why the tests look for requests to
 * /sl/indicator/1201. Contents of null stand for an item that has no evidence yet.
 */
const leaf = (contents: Content[] | null = null) =>
  ScoreItemSelect.create({ id: 1401, pid: 1201, name: '主动问好', score: 1, countType: 0, checked: false, contents });
const group = () => ScoreItemSelect.create({ id: 1301, name: '礼貌待人' });
const earlier = () => Content.create({ id: 5, type: 1, text: '早读时问好', filePath: '', createTime: 1_700_000_000_000, createUser: '李秀英' });

// Loads the page module ahead of the tests, with up to 60 seconds for it, so that the import does
// not count against the first test's own time limit.
beforeAll(() => import('./StudentEvaluateSingleDetailV3'), 60000);

const toasts = captureToasts();
const busy = busyFlag();
beforeEach(() => {
  signInAs(TEACHER.loginName, TEACHER.session);
});

/**
 * Looks up the top page anew on each call, because the page on top changes when the form is
 * pushed.
 */
const onTop = () => within(topPage() as HTMLElement);

/**
 * The async act lets state updates that follow from resolved promises settle before the caller
 * goes on to its expectations.
 */
async function tap(element: Element) {
  await act(async () => fireEvent.click(element));
}

/**
 * Opens the form and waits until the busy flag is down and the group name is drawn. That name
 * comes with the pushed params, not from the indicator request, so the helper also works when the
 * request fails.
 */
async function openForm(value: ScoreItemSelect, countType = 0) {
  const { back } = renderRouted(schoolRouters());
  const { result } = await pushPage(FORM, { value, countType, parentChild: group() });
  await waitFor(() => expect(busy()).toBe(false));
  await waitFor(() => expect(onTop().getByText('礼貌待人')).toBeInTheDocument());
  // The result is a promise that settles when the form is left. It is handed over inside an
  // object, since returning it bare from an async function would make the caller wait for that
  // moment.
  return { back, result };
}

async function typeText(text: string) {
  // The switch to text input is there only while the bar is in another mode, so a second call in
  // the same test finds no button and types straight away.
  const toText = onTop().queryByRole('button', { name: '文字输入' });
  if (toText) await tap(toText);
  await act(async () => fireEvent.change(onTop().getByRole('textbox', { name: '输入内容' }), { target: { value: text } }));
  await tap(onTop().getByText('发送'));
  await waitFor(() => expect(onTop().getByText(text)).toBeInTheDocument());
}

const headingText = () => topPage()!.querySelector('.se-form-heading')!.textContent;
const shownTexts = () => [...topPage()!.querySelectorAll('.contents-text')].map((el) => el.textContent);

describe('evidence items', () => {
  // Defaults to an upload of type 0 without text or file, so each row below states only what sets
  // its case apart.
  const file = (init: Partial<UpLoadFile>): UpLoadFile => ({ id: null, fileName: null, text: '', totalTime: null, type: 0, ...init });
  // Upload types 0 and 1 both give content type 1: typed text and a picture differ only in whether
  // text or filePath is filled.
  it.each([
    ['typed text', file({ text: '课间问好' }), { type: 1, text: '课间问好', filePath: '', totalTime: null }],
    ['a picture', file({ type: 1, fileName: 'f-1' }), { type: 1, text: '', filePath: 'f-1', totalTime: null }],
    ['a voice note', file({ type: 2, fileName: 'f-2', totalTime: '1:5' }), { type: 2, text: '', filePath: 'f-2', totalTime: '1:5' }],
    ['a video', file({ type: 3, fileName: 'f-3' }), { type: 3, text: '', filePath: 'f-3', totalTime: null }],
  ])('%s becomes the content it stands for, written by the teacher', (_case, upload, expected) => {
    // toMatchObject compares just the listed fields, so the generated id may be anything here.
    expect(contentOf(upload, '王建国')).toMatchObject({ ...expected, mainId: null, createUser: '王建国' });
  });

  it('get ids of their own, also when made in the same millisecond', () => {
    // With the clock frozen, an id taken from the time alone would come out the same three times
    // and leave a set of size 1.
    vi.spyOn(Date, 'now').mockReturnValue(1_760_000_000_000);
    const ids = [1, 2, 3].map(() => contentOf({ id: null, fileName: null, text: 'x', totalTime: null, type: 0 }, null).id);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('the evidence form', () => {
  it.each([
    [0, '文明礼仪>主动问好  +1分'],
    [1, '文明礼仪>主动问好  -1分'],
  ])('with count type %i heads the item with "%s" and shows the indicator\'s texts', async (countType, heading) => {
    // The item's score is 1 in both rows; the sign in the heading comes from the count type alone.
    await openForm(leaf(), countType);
    expect(recorder.find('/sl/indicator/1201')).toHaveLength(1);
    expect(headingText()).toBe(heading);
    expect(onTop().getByText('文明礼仪的内涵。')).toBeInTheDocument();
    for (const title of ['指标内涵', '指标说明', '评分规则', '详情评价']) expect(onTop().getByText(title)).toBeInTheDocument();
  });

  it('"保存" hands back the item with the evidence, the teacher named as its author', async () => {
    const item = leaf();
    const { result } = await openForm(item);
    await typeText('课间主动问好');
    await tap(onTop().getByText('保存'));
    const answer = (await result) as { value: ScoreItemSelect; contents: Content[] };
    // toBe asks for the very object that was pushed, not an equal copy.
    expect(answer.value).toBe(item);
    expect(answer.contents.map((c) => [c.type, c.text, c.createUser])).toEqual([[1, '课间主动问好', '王建国']]);
  });

  it('brings what was just added into view above the input bar, and nothing at opening', async () => {
    const scrolled: Element[] = [];
    // A plain function rather than an arrow, because the element being scrolled arrives as this.
    const spy = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    // The test DOM may have no scrollIntoView of its own. The descriptor is then undefined, and
    // the cleanup deletes the stub instead of restoring a method.
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
    Element.prototype.scrollIntoView = spy;
    try {
      await openForm(leaf([earlier()]));
      expect(spy).not.toHaveBeenCalled();
      await typeText('课间主动问好');
      // Comparing the whole array also proves that exactly one element was scrolled, and that the
      // stored item was not.
      await waitFor(() => expect(scrolled.map((el) => el.textContent)).toEqual([expect.stringContaining('课间主动问好')]));
      expect(scrolled[0]).toHaveClass('contents-item');
    } finally {
      if (original) Object.defineProperty(Element.prototype, 'scrollIntoView', original);
      else delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    }
  });

  it('"保存" without evidence hands back an empty list', async () => {
    const { result } = await openForm(leaf());
    await tap(onTop().getByText('保存'));
    expect(await result).toMatchObject({ contents: [] });
  });

  it('deletes the one item whose delete button is tapped, also among items made in the same millisecond', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_760_000_000_000);
    const { result } = await openForm(leaf([earlier()]));
    await typeText('第一条');
    await typeText('第二条');
    expect(shownTexts()).toEqual(['早读时问好', '第一条', '第二条']);
    // Index 0 is the stored item, so index 1 is the first typed one. It shares its creation time
    // with the item after it, and only the id can tell the two apart.
    const second = [...topPage()!.querySelectorAll('.contents-item')][1];
    await tap(within(second as HTMLElement).getByRole('button', { name: '删除' }));
    expect(shownTexts()).toEqual(['早读时问好', '第二条']);
    await tap(onTop().getByText('保存'));
    expect(((await result) as { contents: Content[] }).contents.map((c) => c.text)).toEqual(['早读时问好', '第二条']);
  });

  it('deletes only the tapped one of two stored items whose ids differ only beyond 2^53', async () => {
    const stored = (id: bigint, text: string) => Content.create({ id, type: 1, text, filePath: '', createTime: 1_700_000_000_000, createUser: '李秀英' });
    // As plain numbers both ids would be 9007199254740992, since a double cannot hold 2^53 + 1. A
    // comparison through Number would therefore delete both items, so the ids have to be compared
    // as bigints.
    const { result } = await openForm(leaf([stored(2n ** 53n, '早读时问好'), stored(2n ** 53n + 1n, '午休时问好')]));
    expect(shownTexts()).toEqual(['早读时问好', '午休时问好']);
    const second = [...topPage()!.querySelectorAll('.contents-item')][1];
    await tap(within(second as HTMLElement).getByRole('button', { name: '删除' }));
    expect(shownTexts()).toEqual(['早读时问好']);
    await tap(onTop().getByText('保存'));
    expect(((await result) as { contents: Content[] }).contents.map((c) => c.id)).toEqual([2n ** 53n]);
  });

  // The system back has no function in its row because its handle exists only once openForm has
  // returned; null selects that branch in the test body.
  it.each([
    ['the back arrow', () => tap(topPage()!.querySelector('.adm-nav-bar-back')!)],
    ['the system back', null],
  ])('leaving by %s hands back "" and leaves the item\'s evidence as it was', async (_case, leave) => {
    const item = leaf([earlier()]);
    const { back, result } = await openForm(item);
    await typeText('未保存的一条');
    // The first item in the list is the stored one, so the test both adds and deletes before
    // leaving. Either change would show in item.contents if the form edited the pushed list in
    // place.
    await tap(within(topPage()!.querySelector('.contents-item') as HTMLElement).getByRole('button', { name: '删除' }));
    if (leave) await leave();
    else await act(async () => back.pressBack());
    expect(await result).toBe('');
    expect(item.contents?.map((c) => c.text)).toEqual(['早读时问好']);
  });

  it('closes the overlay, says so, and still hands back its item when the indicator cannot be fetched', async () => {
    // The request gets no reply at all. openForm still waits for the busy flag to drop, which is
    // what proves that the overlay closes after a failure.
    recorder.fault('GET', '/sl/indicator/1201', { kind: 'noReply' });
    const item = leaf();
    const { result } = await openForm(item);
    expect(toasts).toEqual([INDICATOR_FAILED]);
    // Without an indicator its name falls back to empty text, so the heading starts at the
    // separator, while the item's own name and score still show.
    expect(headingText()).toBe('>主动问好  +1分');
    await tap(onTop().getByText('保存'));
    expect(await result).toMatchObject({ value: item, contents: [] });
  });
});
