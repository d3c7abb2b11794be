/*
 * Drives the list and the form as routed pages against a mock server whose recorder keeps each
 * request and can be told to fail, delay or replace a reply. Most checks come in pairs: what the
 * top page shows, and which requests were sent with which query or body. Faults are set just
 * before the step that should meet them, since the page starts loading as soon as it is pushed.
 * Expected records come from the same seed the mock serves, so the row counts here depend on that
 * seed.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { teacherTools } from '@mock/seed/teacherTools';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { RouterManager } from '@/frameworks/router';
import { SelfEvaluate } from '@/education/model/Report';
import { schoolRouters } from '@/education/school/routers';
import { SAVE_COMMENT_FAILED, StudentSelfEvaluateRequest } from '@/education/school/request/StudentSelfEvaluateRequest';
import { busyClosed } from '@/test/busy';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { LIST_FAILED, selfEvaluateSubtitle } from './StudentSelfEvaluatePage';
import { EMPTY_COMMENT } from './useStudentSelfEvaluateForm';

/**
 * Typed as a pair so that it can be spread into the two parameters of signInAs.
 */
const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国' } } }];

// Vitest lifts this call above the imports, so the factory loads the fake by a dynamic import
// rather than through a top-level name.
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));

// Loading the pages beforehand, with up to 60000 ms allowed, keeps their import time out of the
// first test's own limit.
beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
/**
 * Looks the top page up anew on each call, because a push or a pop changes it; a stored value
 * would go on searching the earlier page.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async act lets updates from promises started by the click settle before the next line checks
 * the page.
 */
const tap = async (element: HTMLElement) => act(async () => fireEvent.click(element));
const listCalls = () => recorder.all().filter((r) => r.path === '/sl/self/evaluate/page');
/**
 * Rows are found by the class name in their subtitle, so a seed record of another class would not
 * be counted. The query form returns an empty array instead of throwing when there are none.
 */
const rows = () => onTop().queryAllByRole('button', { name: /汽修2301/ });

/**
 * Returns once the end text is shown, so the first page has been answered and its rows can be
 * counted right away.
 */
async function openList() {
  signInAs(...TEACHER);
  renderRouted(schoolRouters());
  await pushPage('/school/self/evaluate');
  await onTop().findByText('数据已全部加载完');
}

describe('the final-comment list', () => {
  it('asks for each tab with its own key and size 9999, and no page', async () => {
    await openList();
    // The query is compared as ordered pairs, so this fixes the order of the keys and also proves
    // that no page is sent.
    expect(listCalls()[0].query).toEqual([['replyType', '1'], ['size', '9999']]);
    expect(rows()).toHaveLength(4);
    await tap(onTop().getByRole('tab', { name: '已评' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(listCalls()[1].query).toEqual([['replyStatus', '1'], ['size', '9999']]);
    // The tab already chosen does not load again.
    await tap(onTop().getByRole('tab', { name: '已评' }));
    // Still two calls, because switchTab returns early when the key equals the current tab.
    expect(listCalls()).toHaveLength(2);
  });

  it('shows the trimmed text and who wrote it', async () => {
    await openList();
    expect(onTop().getByText('本学期我认真完成了实训任务，积极参加班级活动。')).toBeInTheDocument();
    const first = teacherTools.selfEvaluations[0];
    // The pattern checks the shape of the day and not its value, so the seed's dates may move.
    expect(selfEvaluateSubtitle(first)).toMatch(/^张伟 汽修2301 \d{4}-\d{2}-\d{2}$/);
  });

  it('a failed first page shows the error row alone and closes the busy overlay', async () => {
    signInAs(...TEACHER);
    // Set before the page is pushed, since the first request leaves as the page opens.
    recorder.fault('GET', '/sl/self/evaluate/page', { kind: 'noReply' }, 1);
    renderRouted(schoolRouters());
    await pushPage('/school/self/evaluate');
    await onTop().findByText(LIST_FAILED);
    await busyClosed();
    expect(toasts).toEqual([]);
  });

  it('drops the reply of a tab left before it arrived', async () => {
    signInAs(...TEACHER);
    // Holds back the first reply, that of the waiting tab, by 300 ms, so the commented tab's reply
    // overtakes it.
    recorder.fault('GET', '/sl/self/evaluate/page', { kind: 'delay', ms: 300 }, 1);
    renderRouted(schoolRouters());
    await pushPage('/school/self/evaluate');
    await tap(onTop().getByRole('tab', { name: '已评' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Waiting 400 ms passes the 300 ms delay. Without it the checks below would run before the
    // late reply could do harm.
    await new Promise((r) => setTimeout(r, 400));
    expect(rows()).toHaveLength(2);
    // This record belongs to the waiting tab, so its absence shows whose rows these are, which the
    // count alone would not.
    expect(onTop().queryByText(/张伟 汽修2301/)).toBeNull();
  });

  it('keeps its rows on a pull that got no reply, and says so in its error row only', async () => {
    await openList();
    // Set after the list has loaded, so the pull is the request that fails and there are four rows
    // to keep.
    recorder.fault('GET', '/sl/self/evaluate/page', { kind: 'noReply' }, 1);
    await tap(onTop().getByRole('button', { name: '释放' }));
    await onTop().findByText('加载失败，下拉重试');
    expect(rows()).toHaveLength(4);
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    // The pull head must stay empty, so that a failed refresh does not announce success.
    expect(onTop().getByTestId('pull-head').textContent).toBe('');
    expect(toasts).toEqual([]);
  });

  it('never appends the same records again when the server reports more than it sent', async () => {
    signInAs(...TEACHER);
    const four = teacherTools.selfEvaluations.slice(0, 4).map((e) => SelfEvaluate.toJson(e));
    // The reply claims 10 records but carries 4, so the list believes more are to come and a
    // scroll asks for a further page.
    recorder.fault('GET', '/sl/self/evaluate/page', { kind: 'reply', body: { status: 1, msg: 't', data: { totalElements: 10, content: four } } }, 1);
    renderRouted(schoolRouters());
    await pushPage('/school/self/evaluate');
    await waitFor(() => expect(rows()).toHaveLength(4));
    const scroller = topPage()!.querySelector('.tool-scroll') as HTMLElement;
    await act(async () => fireEvent.scroll(scroller));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    // The query time joins the kept query, before the tab's key.
    expect(listCalls()[1].query).toEqual([['queryTime', '0'], ['replyType', '1'], ['size', '9999'], ['page', '1']]);
    // There are four rows before the second reply too, so waitFor would pass at once. The pause
    // gives that reply time to be handled.
    await new Promise((r) => setTimeout(r, 50));
    expect(rows()).toHaveLength(4);
  });
});

describe('the final comment form', () => {
  // Opens the first row of a tab. For the commented tab it waits for two rows first, as a tap made
  // too early could hit a row of the waiting tab.
  async function openFirst(tab: '未评' | '已评' = '未评') {
    await openList();
    if (tab === '已评') {
      await tap(onTop().getByRole('tab', { name: '已评' }));
      await waitFor(() => expect(rows()).toHaveLength(2));
    }
    await tap(rows()[0]);
    await onTop().findByRole('heading', { name: '评语' });
  }

  // The last number is the place in the seed of the tab's first row: records 0 to 3 are waiting,
  // so the commented ones start at 4.
  it.each([
    ['未评', 0, 0],
    ['已评', 1, 4],
  ] as const)('a row of "%s" opens the form with its record and the tab’s state %i', async (tab, state, index) => {
    await openList();
    await busyClosed();
    if (tab === '已评') {
      await tap(onTop().getByRole('tab', { name: '已评' }));
      await waitFor(() => expect(rows()).toHaveLength(2));
      await busyClosed();
    }
    // Spying starts after the list is open, so the calls hold just the push made by the row. The
    // spy still calls through, and the form really opens.
    const pushed = vi.spyOn(RouterManager, 'resultPush');
    await tap(rows()[0]);
    await onTop().findByRole('heading', { name: '评语' });
    // The list builds its rows from JSON, so the seed record goes through the same round trip
    // before the two are compared.
    const listed = SelfEvaluate.fromJson(SelfEvaluate.toJson(teacherTools.selfEvaluations[index]));
    expect(pushed.mock.calls).toEqual([['/school/self/evaluate/from', { params: { selfEvaluate: listed, state } }]]);
  });

  it('opened from "已评" is read-only and shows the stored comment', async () => {
    await openFirst('已评');
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
    expect(onTop().getByLabelText('老师评语')).toBeDisabled();
    // In read-only mode the box is filled from the stored replyContent; a form opened from the
    // waiting tab starts empty.
    expect(onTop().getByLabelText('老师评语')).toHaveValue('能够正视不足，继续努力。');
    expect(onTop().getByLabelText('李强学生的自我评价')).toBeDisabled();
  });

  it('sends the record as listed with the typed comment, and the list reloads', async () => {
    await openFirst();
    expect(onTop().getByLabelText('老师评语')).toHaveValue('');
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual([EMPTY_COMMENT]);
    // An empty comment is stopped inside the form: the toast appears and no save request leaves.
    expect(recorder.last('/sl/self/evaluate/update/8101')).toBeUndefined();
    fireEvent.change(onTop().getByLabelText('老师评语'), { target: { value: '实训认真，继续保持。' } });
    await tap(onTop().getByRole('button', { name: '提交' }));
    // Four waiting rows become three, which shows that the form returned 'succeed' and the list
    // asked again.
    await waitFor(() => expect(rows()).toHaveLength(3));
    const body = recorder.last('/sl/self/evaluate/update/8101')?.body;
    // A body that is not an object turns into false and fails the comparison. Otherwise the whole
    // record must be sent, with replyContent as its sole change.
    expect(isJsonObject(body) && body).toEqual({ ...SelfEvaluate.toJson(teacherTools.selfEvaluations[0]), replyContent: '实训认真，继续保持。' });
  });

  it('puts a 64-bit id exactly into the save path', async () => {
    // This id is above 9007199254740991, the largest integer a JavaScript number holds safely. As
    // a number, 9007199254740995 would round to 9007199254740996 and the save would go to another
    // path.
    const record = teacherTools.selfEvaluations[3];
    signInAs(...TEACHER);
    renderRouted(schoolRouters());
    await pushPage('/school/self/evaluate/from', { selfEvaluate: record, state: 0 });
    fireEvent.change(onTop().getByLabelText('老师评语'), { target: { value: '祝贺获奖' } });
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(recorder.last('/sl/self/evaluate/update/9007199254740995')).toBeDefined());
  });

  it('leaves nothing behind when an edit is abandoned', async () => {
    await openFirst();
    fireEvent.change(onTop().getByLabelText('老师评语'), { target: { value: '写了一半' } });
    await act(async () => fireEvent.click(topPage()!.querySelector('.adm-nav-bar-back') as HTMLElement));
    await waitFor(() => expect(onTop().getByRole('heading', { name: '教师终评' })).toBeInTheDocument());
    await tap(rows()[0]);
    await onTop().findByRole('heading', { name: '评语' });
    // The same row is opened again: the abandoned text lived in the first form's state, so the new
    // form starts empty and its submit is refused.
    expect(onTop().getByLabelText('老师评语')).toHaveValue('');
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual([EMPTY_COMMENT]);
    expect(recorder.last('/sl/self/evaluate/update/8101')).toBeUndefined();
  });

  it('keeps the form and the comment when the save fails', async () => {
    await openFirst();
    // A status of 0 makes the save reject although a reply did arrive, which leads to the form's
    // failure branch.
    recorder.fault('PUT', '/sl/self/evaluate/update/8101', { kind: 'reply', body: { status: 0, msg: 'no', data: null } }, 1);
    fireEvent.change(onTop().getByLabelText('老师评语'), { target: { value: '很好' } });
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual([SAVE_COMMENT_FAILED]));
    await busyClosed();
    // The failure branch does not pop the page, so the typed comment is still there for another
    // try.
    expect(onTop().getByLabelText('老师评语')).toHaveValue('很好');
  });

  it('takes a save reply without a status as success', async () => {
    signInAs(...TEACHER);
    recorder.fault('PUT', '/sl/self/evaluate/update/8101', { kind: 'reply', body: { msg: 'ok' } }, 1);
    // Calls the request directly, without a page. The reply has no status field at all, which must
    // not be treated like the status 0 that fails above.
    await expect(new StudentSelfEvaluateRequest().saveSelfEvaluate(teacherTools.selfEvaluations[0])).resolves.toBeDefined();
  });
});
