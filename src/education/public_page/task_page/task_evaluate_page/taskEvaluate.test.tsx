/*
 * Runs the evaluation list and its form through the real routes against the mock server, checking
 * both what is on screen and which requests were sent. Helpers open either page as a signed-in
 * teacher, and the recorder supplies the requests and injects faults. The tests on the list cover
 * its query, paging and end and error rows; those on the form cover loading, input checks and
 * submitting. The last two go from the list to the form and back, to see when the list reloads.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { tasks } from '@mock/seed/tasks';
import type { JsonObject } from '@/frameworks/network/json';
import { RouterManager } from '@/frameworks/router';
import { TaskReply } from '@/education/model/Task';
import { publicRouters } from '@/education/public_page/routes';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', classes: [{ id: 401, name: '汽修2301' }] } } }];

// Loads the pages' code up front with a generous limit, so that its loading time does not count
// against the first test.
beforeAll(() => import('../pages'), 60000);
const toasts = captureToasts();

const onTop = () => within(topPage() as HTMLElement);
const tap = async (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * Object form, handy for looking up single keys; it loses the order of the parameters.
 */
const searches = () => recorder.find('/sl/task/reply:search').map((r) => Object.fromEntries(r.query));
/**
 * Pairs as sent, for the tests in which the order of the keys matters too.
 */
const sent = () => recorder.find('/sl/task/reply:search').map((r) => r.query);
const rows = () => [...topPage()!.querySelectorAll('.task-evaluate-row')];
/**
 * The test DOM does no layout and reports sizes of 0, so the sizes are set by hand: 400 scrolled
 * plus 600 visible reaches the full 1000. They are configurable because a test scrolls the same
 * body more than once, and a second definition would otherwise be refused when it differs.
 */
const scrollToEnd = async () => {
  const body = topPage()!.querySelector('.task-evaluate-body') as HTMLElement;
  Object.defineProperties(body, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } });
  body.scrollTop = 400;
  await act(async () => fireEvent.scroll(body));
};

/** Waiting replies of 王建国's students, numbered 1 to `count`. */
function storeReplies(count: number) {
  // Removes the seeded student replies so the row counts are exact; class replies stay, and the
  // query for type 1 does not return them.
  tasks.replies = tasks.replies.filter((r) => Number(r.taskType) !== 1);
  for (let i = 0; i < count; i++) {
    // Each reply is one second older than the one before, which gives the rows a definite order by
    // time.
    tasks.replies.push(
      TaskReply.create({ id: 20000 + i, createTime: 1757894400000 - i * 1000, taskType: 1, mainId: 702, mainName: `李强${i + 1}`, taskName: '个人成长任务', taskSubName: '阅读一本好书', evaluationStatus: 0, taskScore: 10 }),
    );
  }
}

/**
 * Signs in before the page mounts, since the teacher id is read from the session at that moment.
 * The heading shows that the page is open, not that its rows have arrived, so tests wait for those
 * separately.
 */
async function openList(taskType: number) {
  signInAs(...TEACHER);
  renderRouted(schoolRouters(), publicRouters());
  await pushPage('/public/task/evaluate/page', { taskType });
  await onTop().findByRole('heading', { name: '任务评价' });
}

describe('the evaluation list', () => {
  it('asks for students’ replies with the teacher, without a replier in the rows', async () => {
    await openList(1);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Compares the whole list of requests, so a second request, a missing key or a changed order
    // would each fail here.
    expect(sent()).toEqual([[['taskType', '1'], ['teacherId', '301'], ['evaluationStatus', '0'], ['page', '0'], ['size', '20']]]);
    const spans = [...rows()[0].querySelectorAll('.task-evaluate-title span')].map((s) => s.textContent);
    // Two spans: the student and the task. The class test below expects a third between them.
    expect(spans).toEqual(['张伟', '个人成长任务']);
  });

  it('asks for class replies without a teacher, and shows who sent each between the class and the task', async () => {
    await openList(0);
    await waitFor(() => expect(rows().length).toBe(3));
    expect(sent()).toEqual([[['taskType', '0'], ['evaluationStatus', '0'], ['page', '0'], ['size', '20']]]);
    const spans = [...rows()[0].querySelectorAll('.task-evaluate-title span')].map((s) => s.textContent);
    expect(spans).toEqual(['汽修2301', '王建国', '班级文明建设']);
  });

  it('loads 45 replies as 20, 40 and 45 with the first page’s query time, then the end row and no more', async () => {
    storeReplies(45);
    await openList(1);
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Each scroll may ask for one further page: 20 rows, then 40, then the last 5 to make 45.
    // Waiting for the rows in between keeps a scroll from arriving while a page is still loading.
    await scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));
    await scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(45));
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
    // A scroll after the end; the three requests expected below prove that no fourth went out.
    await scrollToEnd();
    // A further page's query time joins the kept keys, before the tab's "evaluationStatus".
    const time = '2025-09-15 08:00:00';
    expect(sent()).toEqual([
      [['taskType', '1'], ['teacherId', '301'], ['evaluationStatus', '0'], ['page', '0'], ['size', '20']],
      [['taskType', '1'], ['teacherId', '301'], ['queryTime', time], ['evaluationStatus', '0'], ['page', '1'], ['size', '20']],
      [['taskType', '1'], ['teacherId', '301'], ['queryTime', time], ['evaluationStatus', '0'], ['page', '2'], ['size', '20']],
    ]);
  });

  // The boundary case: a full page of 20 looks as if more could follow, yet the list has to know
  // from the first reply that it is complete.
  it('shows the end row at once for exactly 20 replies, and for an empty tab', async () => {
    storeReplies(20);
    await openList(1);
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
    // Must not ask for page 1 of the waiting tab; the request list at the end would show it.
    await scrollToEnd();
    // The stored replies are all waiting ones, so this tab has nothing to show.
    await tap(onTop().getByRole('tab', { name: '已评价' }));
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
    expect(searches().map((q) => [q.evaluationStatus, q.page])).toEqual([
      ['0', '0'],
      ['1', '0'],
    ]);
  });

  it('shows one error row, not the end, when a load got no reply', async () => {
    // The fault applies to one request, the opening load, and makes fetchPage throw instead of
    // returning an empty page.
    recorder.fault('get', '/sl/task/reply:search', { kind: 'noReply' }, 1);
    await openList(1);
    await onTop().findByText('加载失败，下拉重试');
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    expect(toasts).toEqual([]);
  });
});

/**
 * Hands back what pushPage gives, including the "result" promise that settles with the value the
 * form is closed with.
 */
async function openForm(id: number) {
  signInAs(...TEACHER);
  renderRouted(schoolRouters(), publicRouters());
  const opened = await pushPage('/public/task/evaluate/form/page', { taskReplyId: id });
  await onTop().findByRole('heading', { name: '任务详情' });
  return opened;
}

describe('the evaluation form', () => {
  it('offers the levels, an editable comment and "提交" for a waiting reply, with the item’s points', async () => {
    await openForm(9411);
    await onTop().findByText('请评价');
    // Nothing has been scored yet, so the number shown is the 10 points the task item is worth.
    expect(onTop().getByTestId('task-score').textContent).toBe('10');
    // Matches just the buttons that carry aria-pressed="false", so it checks the order of the
    // levels and that none is chosen beforehand.
    expect(onTop().getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['优秀', '良好', '一般', '无效']);
    expect(onTop().getByRole('button', { name: '提交' })).toBeInTheDocument();
  });

  it.each([
    ['status 0', { kind: 'status0' } as const],
    ['no reply', { kind: 'noReply' } as const],
  ])('shows the empty reply without "提交" or levels when the reply cannot be read (%s), and says so once', async (_case, fault) => {
    recorder.fault('get', '/sl/task/reply/9411', fault, 1);
    await openForm(9411);
    // Equality with a list of one also fails on a repeated toast.
    await waitFor(() => expect(toasts).toEqual(['查询任务失败']));
    // An unread reply has no waiting status, so the page falls to its result side and offers
    // nothing to submit.
    expect(onTop().getByText('评价结果')).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
    expect(onTop().queryByRole('group', { name: '评价等级' })).toBeNull();
  });

  it('shows an evaluated reply read-only with its level, score and comment', async () => {
    await openForm(9402);
    await onTop().findByText('评价结果');
    expect(onTop().getByTestId('task-level').textContent).toBe('良好');
    expect(onTop().getByTestId('task-score').textContent).toBe('8');
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
    expect(onTop().queryByRole('group', { name: '评价等级' })).toBeNull();
    const comment = onTop().getByLabelText('评价内容', { selector: 'textarea' }) as HTMLTextAreaElement;
    // The stored comment is filled in on load, and the same text area that serves as input is now
    // locked.
    expect([comment.value, comment.readOnly]).toEqual(['劳动认真，值得表扬。', true]);
  });

  // Each half of the check is tried alone: the other input is filled in, so only the missing one
  // can cause the refusal.
  it.each([
    ['a level but no comment', '良好', ''],
    ['a comment but no level', null, '很好'],
  ])('refuses %s with one toast and sends nothing', async (_name, level, text) => {
    await openForm(9411);
    await onTop().findByText('请评价');
    // A null level means that no button is tapped.
    if (level) await tap(onTop().getByRole('button', { name: level }));
    fireEvent.change(onTop().getByLabelText('评价内容', { selector: 'textarea' }), { target: { value: text } });
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请选择评价和填写评价内容']);
    // The toast alone would not prove it: the check has to stop the request as well.
    expect(recorder.find('/sl/task/reply/evaluation/9411', 'PUT')).toHaveLength(0);
  });

  // Takes both edges of the input check at once: the last level, code 3, and a comment that is
  // blank but not empty.
  it('sends "无效" with a comment of two spaces as typed, and answers "succeed"', async () => {
    const { result } = await openForm(9411);
    await onTop().findByText('请评价');
    await tap(onTop().getByRole('button', { name: '无效' }));
    expect(onTop().getByRole('button', { name: '无效' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(onTop().getByLabelText('评价内容', { selector: 'textarea' }), { target: { value: '  ' } });
    await tap(onTop().getByRole('button', { name: '提交' }));
    // Awaits the page's own closing, so the request has been answered by the time its body is
    // read.
    expect(await result).toBe('succeed');
    expect(recorder.last('/sl/task/reply/evaluation/9411', 'PUT')?.body).toEqual({ evaluationLevel: 3, evaluationContent: '  ' });
  });

  it('keeps the level and comment after a refused evaluation, and the list reloads only after "succeed"', async () => {
    signInAs(...TEACHER);
    renderRouted(schoolRouters(), publicRouters());
    await pushPage('/public/task/evaluate/page', { taskType: 1 });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await tap(rows().find((r) => r.textContent?.includes('刘洋')) as HTMLElement);
    await onTop().findByText('请评价');
    await tap(onTop().getByRole('button', { name: '优秀' }));
    fireEvent.change(onTop().getByLabelText('评价内容', { selector: 'textarea' }), { target: { value: '完成得很好' } });
    // Refuses the first submit alone; the second tap on the same button goes through.
    recorder.fault('put', '/sl/task/reply/evaluation/9413', { kind: 'status0' }, 1);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['提交任务评价失败']));
    // The form must still hold the input, so that the teacher can send it again without retyping.
    expect(onTop().getByRole('button', { name: '优秀' }).getAttribute('aria-pressed')).toBe('true');
    expect((onTop().getByLabelText('评价内容', { selector: 'textarea' }) as HTMLTextAreaElement).value).toBe('完成得很好');
    // Counted after the refusal and before the second submit, so the reload has to add exactly one
    // search to it.
    const before = searches().length;
    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByRole('heading', { name: '任务评价' });
    await waitFor(() => expect(searches()).toHaveLength(before + 1));
    // The reload starts at page 0 of the tab that was open, not at a further page.
    expect(searches().at(-1)).toMatchObject({ evaluationStatus: '0', page: '0' });
    // The evaluated reply no longer has status 0, so the fresh waiting list comes back without it.
    await waitFor(() => expect(rows().some((r) => r.textContent?.includes('刘洋'))).toBe(false));
  });

  it('reloads nothing when the form is left by the back button', async () => {
    signInAs(...TEACHER);
    renderRouted(schoolRouters(), publicRouters());
    await pushPage('/public/task/evaluate/page', { taskType: 1 });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await tap(rows()[0] as HTMLElement);
    await onTop().findByText('请评价');
    // Closes the form without a value, which the list must not take for "succeed".
    await act(async () => RouterManager.pop());
    await onTop().findByRole('heading', { name: '任务评价' });
    // Gives a mistaken reload time to be sent; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The one search is the list's opening load.
    expect(searches()).toHaveLength(1);
  });
});
