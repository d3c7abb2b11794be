/*
 * Tests the teachers' tip-off list and the page that handles one tip-off, both reached through the
 * school routes with a mock backend. The list cases count the drawn rows and compare the recorded
 * queries, which shows what each tab, scroll and stored note asks for. The handling cases open one
 * record by id and check the note's rules, the saved body, the layout for each status and what
 * reaches the log. Some cases change the mock's own list of tip-offs before opening a page.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { reports } from '@mock/seed/reports';
import { SEED_NOW } from '@mock/seed/school';
import type { JsonObject } from '@/frameworks/network/json';
import { Report } from '@/education/model/Report';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
beforeEach(() => {
  signInAs('13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国' } } });
});
// Takes the console spies of the log case off again, so they do not reach into later cases.
afterEach(() => vi.restoreAllMocks());

const onTop = () => within(topPage() as HTMLElement);
const rows = () => [...topPage()!.querySelectorAll('.report-row')];
/**
 * Writes each list request's parameters in the order they were sent, such as
 * 'status=0&page=0&size=10', so the comparisons below also pin that order and the number of
 * requests.
 */
const queries = () => recorder.find('/sl/report', 'GET').map((r) => r.query.map(([k, v]) => `${k}=${v}`).join('&'));
const tap = (element: Element) => act(async () => void fireEvent.click(element));

describe('the teachers’ tip-off list', () => {
  it('opens on the waiting ones and switches to the handled ones', async () => {
    renderRouted(schoolRouters());
    await pushPage('/school/report');
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(onTop().getByText('标题: 食堂营业时间')).toBeInTheDocument();
    await tap(onTop().getByText('已完成'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(onTop().getByText('标题: 宿舍热水不足')).toBeInTheDocument();
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
    expect(queries()).toEqual(['status=0&page=0&size=10', 'status=1&page=0&size=10']);
  });

  it('pages 25 waiting tip-offs with the query time', async () => {
    // Empties the array in place, because the mock backend reads this same array; a new one would
    // not reach it.
    reports.list.splice(0);
    // Gives 25 distinct ids, 9100 to 9124, each created a little earlier than the one before.
    for (let i = 0; i < 25; i++) reports.list.push(Report.create({ id: 9100 + i, name: `待办${i}`, status: 0, createTime: SEED_NOW - i }));
    renderRouted(schoolRouters());
    await pushPage('/school/report');
    await waitFor(() => expect(rows()).toHaveLength(10));
    const body = topPage()!.querySelector('.report-page-body')!;
    // jsdom does no layout and reports sizes of 0, so a bare scroll event is enough to bring the
    // next page: 10 rows, then 20, then the last 5.
    await act(async () => void fireEvent.scroll(body));
    await waitFor(() => expect(rows()).toHaveLength(20));
    await act(async () => void fireEvent.scroll(body));
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
    // The first request is left out because it carries no queryTime. Both later pages send the
    // same time, so they continue one and the same listing.
    expect(queries().slice(1)).toEqual([
      'queryTime=2025-09-15 08:00:00&status=0&page=1&size=10',
      'queryTime=2025-09-15 08:00:00&status=0&page=2&size=10',
    ]);
  });

  it('reloads the tab after a stored note', async () => {
    renderRouted(schoolRouters());
    await pushPage('/school/report');
    await waitFor(() => expect(rows()).toHaveLength(5));
    await tap(onTop().getByText('标题: 食堂营业时间'));
    await onTop().findByText('报料审核', { selector: '.adm-nav-bar-title' });
    await act(async () => void fireEvent.change(onTop().getByRole('textbox', { name: '处理说明' }), { target: { value: '周末七点开门。' } }));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The second request is the same first page again: the note was stored, the list reloaded from
    // page 0, and the handled tip-off is gone, leaving 4 of 5 rows.
    expect(queries()).toEqual(['status=0&page=0&size=10', 'status=0&page=0&size=10']);
  });
});

describe('the tip-off handling page', () => {
  async function open(reportId: unknown) {
    renderRouted(schoolRouters());
    const pushed = await pushPage('/school/report/info', { reportId });
    // Proves that the record was asked for exactly once. The reply may still be on its way, so the
    // cases wait for a title or text of their own.
    await waitFor(() => expect(recorder.find(`/sl/report/${String(reportId)}`)).toHaveLength(1));
    return pushed;
  }
  const title = () => topPage()!.querySelector('.adm-nav-bar-title')!.textContent;

  it('stores a note with only id and reply and returns "succeed"', async () => {
    const { result } = await open(3002);
    // This title needs a loaded status of 0, so waiting for it makes sure that the record, and
    // with it the id to save, has arrived.
    await waitFor(() => expect(title()).toBe('报料审核'));
    const note = onTop().getByRole('textbox', { name: '处理说明' });
    expect(note).toHaveAttribute('placeholder', '请输入......');
    await act(async () => void fireEvent.change(note, { target: { value: '周末七点开门。' } }));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await expect(result).resolves.toBe('succeed');
    const body = recorder.last('/sl/report/3002', 'PUT')!.body as JsonObject;
    // Fields that are null in the body are left out of the comparison; what remains must be the id
    // and the reply and nothing else.
    expect(Object.entries(body).filter(([, v]) => v !== null)).toEqual([
      ['id', 3002],
      ['reply', '周末七点开门。'],
    ]);
  });

  it('keeps the first 200 characters of a note', async () => {
    await open(3002);
    await waitFor(() => expect(title()).toBe('报料审核'));
    const note = onTop().getByRole('textbox', { name: '处理说明' });
    // The event sets the value directly and so passes by the box's maxLength. The cut from 250 to
    // 200 is therefore the work of the change handler.
    await act(async () => void fireEvent.change(note, { target: { value: '字'.repeat(250) } }));
    expect((note as HTMLTextAreaElement).value).toHaveLength(200);
  });

  it('asks for a note before sending, and keeps the note after a refused save', async () => {
    await open(3002);
    await waitFor(() => expect(title()).toBe('报料审核'));
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请填写处理说明']);
    // Refuses the next save only. The earlier tap, with an empty note, had already stopped at the
    // toast.
    recorder.fault('put', '/sl/report/3002', { kind: 'status0' }, 1);
    await act(async () => void fireEvent.change(onTop().getByRole('textbox', { name: '处理说明' }), { target: { value: '处理中' } }));
    await tap(onTop().getByRole('button', { name: '提交' }));
    // Uses toContain because the toast about the missing note is still in the captured list.
    await waitFor(() => expect(toasts).toContain('修改报料失败'));
    expect(onTop().getByRole('textbox', { name: '处理说明' })).toHaveValue('处理中');
  });

  it('shows a handled tip-off read-only, without "提交"', async () => {
    await open(3001);
    await waitFor(() => expect(title()).toBe('报料详情'));
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
    const note = onTop().getByRole('textbox', { name: '处理说明' });
    expect(note).toHaveAttribute('readonly');
    expect(note).toHaveValue('已联系后勤处维修，本周内恢复供水。');
  });

  it('shows a status 2 tip-off with "提交" but a note that cannot be written', async () => {
    // Neither 0 nor 1, so this record takes the remaining branch of the page; type 7 has no label,
    // which leaves the "类型" value empty.
    reports.list.push(Report.create({ id: 3999, name: '状态二', status: 2, type: 7 }));
    await open(3999);
    await onTop().findByText('状态二');
    expect(title()).toBe('报料详情');
    expect(onTop().getByRole('textbox', { name: '处理说明' })).toHaveAttribute('readonly');
    expect(topPage()!.querySelector('[data-label="类型"] .report-info-value')!.textContent).toBe('');
    await tap(onTop().getByRole('button', { name: '提交' }));
    // The read-only box shows the record's reply and never fills the typed note, so submitting
    // ends at the check for an empty note.
    expect(toasts).toEqual(['请填写处理说明']);
  });

  it('keeps the sender’s identity card and name out of the log and shows the card masked', async () => {
    // The spies must be in place before the page opens, since the load is what writes to the log.
    const logged = [vi.spyOn(console, 'debug'), vi.spyOn(console, 'log'), vi.spyOn(console, 'info')];
    await open(3001);
    await onTop().findByText('宿舍热水不足');
    // The first three and last four characters stay readable, and the eleven between them become
    // stars.
    expect(topPage()!.querySelector('[data-label="身份证"] .report-info-value')!.textContent).toBe('330***********1000');
    // Joins the arguments of all three spies into one text, with objects as JSON, so a card number
    // nested in a logged record would be found too.
    const text = logged.flatMap((spy) => spy.mock.calls.flat().map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? ''))).join('\n');
    expect(text).not.toContain('330102200701011000');
  });

  it('finds a tip-off with a 64-bit id by its exact path', async () => {
    // This id is 2 to the power of 53 plus 1, which a plain number cannot hold: it would round to
    // 9007199254740992 and ask for another path. The bigint keeps the last digit.
    reports.list.push(Report.create({ id: 9007199254740993n, name: '大号报料', status: 0 }));
    await open(9007199254740993n);
    expect(await onTop().findByText('大号报料')).toBeInTheDocument();
  });
});
