/*
 * Checks the task pages from the text rules up to whole journeys through the router. The first
 * group calls the rule functions directly with tables of cases. The others sign in as a teacher or
 * a student, push a page, act on the topmost page, and then compare three things: what is drawn,
 * the toasts shown and the requests the recorder noted. Faults set on the recorder stand for slow
 * or refused answers, and they must be set before the step that sends the request.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { tasks } from '@mock/seed/tasks';
import { HttpClient, type UploadProgress } from '@/frameworks/network/HttpClient';
import type { JsonObject } from '@/frameworks/network/json';
import { MirtRouterPage, RouterManager } from '@/frameworks/router';
import { taskDeadline, TaskReply, TaskSub } from '@/education/model/Task';
import { publicRouters } from '@/education/public_page/routes';
import { schoolRouters } from '@/education/school/routers';
import { routeRow, mergeRouteTables } from '@/education/utils/routeRows';
import { fakeGalleryEachTest } from '@/test/gallery';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { TaskPage } from './TaskPage';
import { replyChip } from './taskTexts';
import { replyRefusal } from './useTaskForm';

/**
 * A teacher acts for the first class, so requests are expected to carry 401 and not the teacher's
 * own 301.
 */
const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', classes: [{ id: 401, name: '汽修2301' }] } } }];
/**
 * The same teacher with an empty class list: tree requests then use mainId 0, while a sent reply
 * carries a null owner.
 */
const LONELY_TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', classes: [] } } }];
/**
 * A student acts for their own record, so 701 is both the session's id and the mainId in the
 * requests.
 */
const STUDENT: [string, JsonObject] = ['330102200701011000', { roleType: 0, mainId: 701, info: { data: { id: 701, name: '张伟' } } }];

// Loads the page modules ahead of the tests with a limit of 60 seconds, so that this time does not
// count against the first test that opens a page.
beforeAll(() => import('./pages'), 60000);

/**
 * Several tests compare the whole array, so a leftover toast from an earlier test would fail them.
 */
const toasts = captureToasts();
const fakeGallery = fakeGalleryEachTest();

/**
 * Looks the top page up on each call, because a push or pop changes which page that is. A stored
 * result would keep searching the old page after navigation.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async act lets promises started by the click settle and their state updates render before
 * the test goes on.
 */
const tap = async (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * Turns the query pairs of the last request to a path into an object. A repeated name keeps its
 * last value, and a path never asked gives {}.
 */
const queryOf = (path: string) => Object.fromEntries(recorder.last(path)?.query ?? []);

/**
 * Gives TaskPage a route of its own, so it can be pushed like any page without a role shell around
 * it, beside the real school and public routes.
 */
function renderApp() {
  const tab = routeRow('/tab', 'none', () => new MirtRouterPage(<TaskPage />, '/tab'));
  return renderRouted(mergeRouteTables([tab]), schoolRouters(), publicRouters());
}

/**
 * Waits for the line above the lists, which is drawn only once the page has painted. It does not
 * prove that the tree has arrived, so tests wait for a card separately.
 */
async function openTaskTab() {
  renderApp();
  await pushPage('/tab');
  await onTop().findByText('做任务得积分');
}

describe('rules of the task texts', () => {
  it.each([
    ['a long-term item, even with an end time', { assignType: 1, endTime: 1757894400000 }, '长期'],
    ['an item without an assign type', { assignType: null, endTime: 1757894400000 }, '长期'],
    ['an item due by a date without one', { assignType: 0, endTime: null }, '本月底'],
    ['an item due by a date', { assignType: 0, endTime: new Date(2025, 8, 30, 12).getTime() }, '2025-09-30'],
  ])('the deadline of %s', (_name, fields, text) => {
    // The last row's end time is noon local time on 30 September, since months count from 0 and 8
    // is September; the expected text is 2025-09-30.
    expect(taskDeadline(TaskSub.create(fields))).toBe(text);
  });

  it.each([
    ['overdue, whatever its evaluation', { status: 1, evaluationStatus: 1 }, '已超时', '#BDBDBD'],
    ['waiting', { status: 0, evaluationStatus: 0 }, '未评价', '#2A84F4'],
    ['evaluated', { evaluationStatus: 1 }, '已评价', '#7ED321'],
    ['in no known state', { evaluationStatus: null }, '', '#FF0000'],
  ])('a reply %s has its own chip', (_name, fields, text, color) => {
    // The first row has both status 1 and evaluationStatus 1 and must still read 已超时, which fixes
    // the order in which the states are tested.
    expect(replyChip(TaskReply.create(fields))).toEqual({ text, color });
  });

  // The columns are name, text, number of files, role and expected refusal, where null means the
  // reply may be sent. The limit for role 0 lies between ten and eleven characters: ten are
  // refused, eleven pass. Role 2 passes with one character, but no role was given a pass without a
  // file.
  it.each([
    ['no text', '', 1, 0, '请填写任务描述和上传图片！！'],
    ['no file', '已完成所有的任务内容啦啦', 0, 2, '请填写任务描述和上传图片！！'],
    ['a student’s ten characters', '一二三四五六七八九十', 1, 0, '请填写任务描述并且描述文字大于10个字和上传图片！！'],
    ['a student’s eleven characters', '一二三四五六七八九十一', 1, 0, null],
    ['a teacher’s one character', '好', 1, 2, null],
  ])('a reply with %s', (_name, text, files, role, refusal) => {
    expect(replyRefusal(text, files, role)).toBe(refusal);
  });
});

describe('the task tab', () => {
  it('answers its first showing with the title bar and the busy overlay, then draws its tabs and the tree asked for once', async () => {
    signInAs(...TEACHER);
    renderApp();
    // Shown as a tap shows it: the push and its render, with no frame in between.
    act(() => void RouterManager.push('/tab'));
    // Held in a variable because nothing navigates in this test. The checks up to the first await
    // see the page exactly as the push left it.
    const page = onTop();
    expect(page.getByRole('heading', { level: 1, name: '班级任务' })).toBeInTheDocument();
    expect(page.queryByRole('tab')).toBeNull();
    expect(page.queryByText('做任务得积分')).toBeNull();
    // The cover is searched in the whole document, not within the page.
    expect(document.querySelector('.app-busy-cover')).not.toBeNull();

    expect(await page.findByRole('button', { name: /班级文明建设/ }, { timeout: 5000 })).toBeInTheDocument();
    expect(page.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['待完成', 'true'],
      ['已完成', 'false'],
    ]);
    expect(page.getByText('做任务得积分')).toBeInTheDocument();
    // Comparing the full list of requests shows that the tree was asked for exactly once; a second
    // load would add an entry and fail.
    expect(recorder.find('/sl/task/not/tree/401').map((r) => r.query)).toEqual([[['type', '0'], ['mainId', '401']]]);
  });

  it('shows a teacher the class’s open items and asks for the replies sent with type 0', async () => {
    signInAs(...TEACHER);
    await openTaskTab();
    expect(onTop().getByRole('heading', { name: '班级任务' })).toBeInTheDocument();
    expect(queryOf('/sl/task/not/tree/401')).toEqual({ type: '0', mainId: '401' });
    const card = await onTop().findByRole('button', { name: /班级文明建设/ });
    // The rows are already built at this point, but they sit under a hidden element and getByRole
    // skips those, so the card has to be opened first.
    expect(card.getAttribute('aria-expanded')).toBe('false');
    await tap(card);
    const item = onTop().getByRole('button', { name: /主题班会/ });
    expect(item.textContent).toContain('分值:20');
    expect(item.textContent).toContain('截止时间: 本月底');
    expect(onTop().getByRole('button', { name: /班级文化墙/ }).textContent).toContain('截止时间: 长期');

    await tap(onTop().getByRole('tab', { name: '已完成' }));
    // The other list mounts new tiles, folded again, so the card of the same name needs another
    // tap before its replies can be found.
    await onTop().findByRole('button', { name: /班级文明建设/ });
    expect(queryOf('/sl/task/reply/tree')).toEqual({ type: '0', mainId: '401' });
    await tap(onTop().getByRole('button', { name: /班级文明建设/ }));
    expect(onTop().getByRole('button', { name: /班级活动记录/ }).textContent).toContain('已评价');
    expect(onTop().getByRole('button', { name: /班委例会纪要/ }).textContent).toContain('未评价');
  });

  it('sends no open-items request for a teacher without a class, and asks the replies with mainId 0', async () => {
    signInAs(...LONELY_TEACHER);
    await openTaskTab();
    expect(recorder.find('/sl/task/not/tree/0')).toHaveLength(0);
    // Tile heads are the buttons with aria-expanded="false" here, so finding none means that no
    // task is drawn.
    expect(onTop().queryAllByRole('button', { expanded: false })).toHaveLength(0);
    await tap(onTop().getByRole('tab', { name: '已完成' }));
    // The request follows the tab change asynchronously, hence the wait instead of a direct check.
    await waitFor(() => expect(queryOf('/sl/task/reply/tree')).toEqual({ type: '0', mainId: '0' }));
  });

  it('shows a student "个人任务" with a score of 0 for an item without one, and overdue replies as "已超时"', async () => {
    signInAs(...STUDENT);
    await openTaskTab();
    expect(onTop().getByRole('heading', { name: '个人任务' })).toBeInTheDocument();
    expect(queryOf('/sl/task/not/tree/701')).toEqual({ type: '1', mainId: '701' });
    await tap(await onTop().findByRole('button', { name: /个人成长任务/ }));
    // This item has no score, and the list falls back to 0 so the row never shows an empty value.
    expect(onTop().getByRole('button', { name: /体育锻炼打卡/ }).textContent).toContain('分值:0');
    await tap(onTop().getByRole('tab', { name: '已完成' }));
    await tap(await onTop().findByRole('button', { name: /个人成长任务/ }));
    expect(onTop().getByRole('button', { name: /安全知识学习/ }).textContent).toContain('已超时');
  });

  it('shows only the tree of the tab in view when an older load arrives late', async () => {
    signInAs(...STUDENT);
    // Holds the replies tree back for 300 ms, long enough to switch to 已完成 and back before it
    // answers.
    recorder.fault('get', '/sl/task/reply/tree', { kind: 'delay', ms: 300 }, 1);
    await openTaskTab();
    await onTop().findByRole('button', { name: /个人成长任务/ });
    await tap(onTop().getByRole('tab', { name: '已完成' }));
    await tap(onTop().getByRole('tab', { name: '待完成' }));
    // Waiting 400 ms passes the 300 ms delay, so the late answer has had its chance to overwrite
    // the list. Without this the checks below would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await tap(onTop().getByRole('button', { name: /个人成长任务/ }));
    expect(onTop().getByRole('button', { name: /阅读一本好书/ })).toBeInTheDocument();
    expect(onTop().queryByText('已超时')).toBeNull();
  });
});

/** Uploads the test finishes itself. */
function heldUploads() {
  // Each upload adds an entry and stays pending until the test calls its resolve with a file id.
  // The returned array is live, so it is still empty when handed out and fills as pictures are
  // added.
  const held: { progress?: UploadProgress; resolve: (id: string) => void }[] = [];
  vi.spyOn(HttpClient, 'upload').mockImplementation((_file, progress) => new Promise((resolve) => held.push({ progress, resolve })));
  return held;
}

async function openItem(name: RegExp) {
  // The pattern matches the student's 个人成长任务 as well as the teacher's 班级文明建设, so one helper serves
  // both roles. The card is opened first because its rows are hidden while folded.
  await tap(await onTop().findByRole('button', { name: /成长任务|文明建设/ }));
  await tap(onTop().getByRole('button', { name }));
  await onTop().findByRole('heading', { name: '任务处理' });
}

async function addPicture() {
  // The choice is queued before the buttons are tapped, so the gallery has a file to give when 相册
  // asks for one.
  fakeGallery().choices.push([new File(['png'], 'proof.png', { type: 'image/png' })]);
  await tap(onTop().getByRole('button', { name: '添加' }));
  // Searched in the whole body, since the menu need not be inside the top page.
  await tap(await within(document.body).findByText('相册'));
}

/**
 * The selector limits the match to the textarea, as read-only boxes can carry the same label.
 */
const typeReply = (text: string) => fireEvent.change(onTop().getByLabelText('任务执行描述', { selector: 'textarea' }), { target: { value: text } });

describe('the reply form', () => {
  it('sends a student’s reply with the item, the owner, the text and the stored picture, then reloads the tab', async () => {
    signInAs(...STUDENT);
    await openTaskTab();
    await openItem(/阅读一本好书/);
    await addPicture();
    // The reply may only be sent once the tile is there; without a file the form would refuse it.
    await waitFor(() => expect(onTop().getAllByTestId('upload-tile')).toHaveLength(1));
    // At 17 characters this text clears the student's limit of more than ten.
    typeReply('读完了《平凡的世界》并写了读后感。');
    // The count is taken before sending, so the final check can expect exactly one more read of
    // the tree after the form closes.
    const before = recorder.find('/sl/task/not/tree/701').length;
    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByText('做任务得积分');
    const body = recorder.last('/sl/task/reply', 'POST')?.body as JsonObject;
    expect(body).toMatchObject({
      taskId: 9002,
      taskName: '个人成长任务',
      taskSubId: 9201,
      taskSubName: '阅读一本好书',
      taskScore: 10,
      mainId: 701,
      mainName: '张伟',
      reply: '读完了《平凡的世界》并写了读后感。',
      id: null,
      evaluationStatus: null,
    });
    // The stored picture travels as an entry in contents, and its filePath must be a file id
    // beginning with "f", not the local name proof.png.
    const [content] = body.contents as JsonObject[];
    expect(content).toMatchObject({ type: 4, text: '', totalTime: '111' });
    expect(String(content.filePath)).toMatch(/^f/);
    expect(toasts).toContain('任务完成');
    await waitFor(() => expect(recorder.find('/sl/task/not/tree/701').length).toBe(before + 1));
  });

  it('never sends a picture whose upload has not finished', async () => {
    signInAs(...TEACHER);
    const held = heldUploads();
    await openTaskTab();
    await openItem(/主题班会/);
    typeReply('班会已召开');
    await addPicture();
    await waitFor(() => expect(held).toHaveLength(1));
    await tap(onTop().getByRole('button', { name: '提交' }));
    // The text alone would pass for a teacher, so this refusal comes from the unfinished picture,
    // which counts as no file at all.
    expect(toasts).toEqual(['请填写任务描述和上传图片！！']);
    expect(recorder.find('/sl/task/reply', 'POST')).toHaveLength(0);
    // Finishing the upload is the only thing that changes between the two taps, and the second one
    // goes through with "f-done" as the path.
    await act(async () => held[0].resolve('f-done'));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByText('做任务得积分');
    const body = recorder.last('/sl/task/reply', 'POST')?.body as JsonObject;
    expect(body).toMatchObject({ mainId: 401, mainName: '汽修2301', reply: '班会已召开' });
    expect((body.contents as JsonObject[]).map((c) => c.filePath)).toEqual(['f-done']);
  });

  it('keeps the text and the picture after a refused send, and goes back with nothing when left', async () => {
    signInAs(...LONELY_TEACHER);
    renderApp();
    const reply = TaskReply.create({ taskId: 9001, taskSubId: 9101, taskSubName: '教室卫生整理', taskScore: 10 });
    // Opens the form directly with a prepared reply, because a teacher without a class has no open
    // items to tap. The result promise settles when the page is popped.
    const { result } = await pushPage('/school/task/form/page', { taskReply: reply });
    await onTop().findByRole('heading', { name: '任务处理' });
    await addPicture();
    await waitFor(() => expect(onTop().getAllByTestId('upload-tile')).toHaveLength(1));
    typeReply('好');
    // The refusal is set after the upload and before the tap, so it meets the send.
    recorder.fault('post', '/sl/task/reply', { kind: 'status0', msg: '失败' }, 1);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['提交任务失败']));
    // A teacher without a class sends no owner.
    expect(recorder.last('/sl/task/reply', 'POST')?.body).toMatchObject({ mainId: null, mainName: null, reply: '好' });
    expect((onTop().getByLabelText('任务执行描述', { selector: 'textarea' }) as HTMLTextAreaElement).value).toBe('好');
    expect(onTop().getAllByTestId('upload-tile')).toHaveLength(1);
    await act(async () => RouterManager.pop());
    // Leaving without a successful send yields undefined, which the caller can tell from a
    // finished reply.
    expect(await result).toBeUndefined();
  });
});

describe('the reply detail', () => {
  async function openDetail(id: number | bigint) {
    renderApp();
    await pushPage('/school/task/info/page', { taskReplyId: id });
    await onTop().findByRole('heading', { name: '任务详情' });
  }

  it('shows an evaluated reply’s level, score and comment, and its evidence without a veil', async () => {
    signInAs(...STUDENT);
    await openDetail(9402);
    await onTop().findByText('评价结果');
    expect(onTop().getByTestId('task-level').textContent).toBe('良好');
    expect(onTop().getByTestId('task-score').textContent).toBe('8');
    expect(onTop().getByRole('textbox', { name: '评价内容' }).textContent).toBe('劳动认真，值得表扬。');
    expect(onTop().getByRole('textbox', { name: '任务执行描述' }).textContent).toBe('家务劳动已完成，过程记录见图片。');
    // evidenceOf sets progress to 1 for stored files, and the veil's width of 0px shows that
    // nothing is left to upload.
    expect(onTop().getByTestId('upload-veil').style.width).toBe('0px');
  });

  // The rows separate the section from its values: status 0 hides it despite a level and score of
  // 5, while status 1 shows it with a score of 0 as "0" and a null level as an empty text.
  it.each([
    ['a waiting reply with a level and a score', { evaluationStatus: 0, evaluationLevel: 1, score: 5 }, false, '', ''],
    ['an evaluated "无效" reply with score 0', { evaluationStatus: 1, evaluationLevel: 3, score: 0 }, true, '无效', '0'],
    ['an evaluated reply without a level', { evaluationStatus: 1, evaluationLevel: null, score: 6 }, true, '', '6'],
  ])('%s', async (_name, fields, shown, level, score) => {
    signInAs(...STUDENT);
    // Changes the seeded reply in place, so it has to happen before the page is opened and reads
    // it.
    Object.assign(tasks.replies.find((r) => r.id === 9401)!, fields);
    await openDetail(9401);
    // The replace builds 宿舍内务整理已完成，过程记录见图片。 and waiting for it proves the reply has loaded.
    // Otherwise a missing result section could simply mean an empty view.
    await onTop().findByText('家务劳动已完成，过程记录见图片。'.replace('家务劳动', '宿舍内务整理'));
    expect(onTop().queryByText('评价结果') !== null).toBe(shown);
    // The level and score elements exist only inside the result section, so they are read only
    // when it is expected.
    if (shown) expect([onTop().getByTestId('task-level').textContent, onTop().getByTestId('task-score').textContent]).toEqual([level, score]);
  });

  it('says "查询任务失败" and keeps the empty view when the reply cannot be read', async () => {
    signInAs(...STUDENT);
    recorder.fault('get', '/sl/task/reply/9401', { kind: 'status0' }, 1);
    await openDetail(9401);
    // Waits for the toast first, so the two checks below look at the page after the failure and
    // not before the answer.
    await waitFor(() => expect(toasts).toEqual(['查询任务失败']));
    expect(onTop().queryByText('评价结果')).toBeNull();
    expect(onTop().queryByTestId('upload-tile')).toBeNull();
  });
});
