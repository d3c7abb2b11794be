/*
 * Walks through the message centre and its notices as a teacher and as a student, against a mock
 * server that records requests. Most cases open the centre, tap a row or a tab, and then check
 * both the page on top and the requests that were sent. The audit form and the warnings list are
 * replaced by small routes, so these cases end at the border of the message pages. The answer of
 * the audit form is a shared variable that a test sets before it taps.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { messages } from '@mock/seed/messages';
import { MirtRouterPage, RouterManager } from '@/frameworks/router';
import { schoolRouters } from '@/education/school/routers';
import { mergeRouteTables, routeRow } from '@/education/utils/routeRows';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { MessageCenterRequest } from '../../request/MessageCenterRequest';

/**
 * The expected queries below carry 1301 for this mainId 301, and 1701 for the student's 701.
 */
const TEACHER = ['13800000301', { roleType: 2, platformRole: 2, mainId: 301, info: { data: { id: 301, name: '王建国', orgId: '11,112' } } }] as const;
const STUDENT = ['330102200701011000', { roleType: 0, platformRole: 0, mainId: 701, info: { data: { id: 701, name: '张伟' } } }] as const;

// The page modules are loaded before the first test, so a slow import does not use up the time of
// a test's own waits.
beforeAll(() => import('./pages'), 60000);
const toasts = captureToasts();

const onTop = () => within(topPage() as HTMLElement);
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Turns each recorded search into a plain object, in the order sent, so a whole sequence of
 * requests can be compared at once.
 */
const queries = () => recorder.find('/sl/message/read:search').map((r) => Object.fromEntries(r.query));

let auditResult: unknown = 'succeed';
/** Stands in for the audit form: answers `auditResult` at once. */
const standIns = mergeRouteTables([
  routeRow('/school/audit/score', 'map', (params) => new MirtRouterPage(<button type="button" onClick={() => RouterManager.resultPop(auditResult)}>{`审核 ${String(params.appealId)}`}</button>, '/school/audit/score')),
  routeRow('/school/warn', 'none', () => new MirtRouterPage(<p>学生违纪名单</p>, '/school/warn')),
]);

/**
 * Signs in before rendering and returns once at least one row is shown, so callers can query rows
 * directly. The push is handed back for the test that awaits the page's answer.
 */
async function openCentre(who: typeof TEACHER | typeof STUDENT) {
  signInAs(who[0], who[1]);
  renderRouted(schoolRouters(), standIns);
  const pushed = await pushPage('/school/message/page');
  await waitFor(() => expect(topPage()!.querySelectorAll('.message-row').length).toBeGreaterThan(0));
  return pushed;
}

describe('the message request', () => {
  it('sends the filter with its own size and page, and marks one read with {"status": 1}', async () => {
    const request = new MessageCenterRequest();
    await request.getMessageReadScrollPage({ mainId: 1301, type: 0, size: 5, page: 9 }, 1);
    // The filter's own size 5 and page 9 lose to the fixed size 50 and the page argument 1.
    expect(recorder.last('/sl/message/read:search')?.query).toEqual([['mainId', '1301'], ['type', '0'], ['size', '50'], ['page', '1']]);
    // This id is 2^53 + 1, which a plain number cannot hold: it would round to 9007199254740992
    // and mark another message. The outcome of the call is ignored, as only the request sent is
    // checked.
    await request.updateReadStatus(9007199254740993n).catch(() => undefined);
    expect(recorder.last('/sl/message/read/update/9007199254740993', 'PUT')?.body).toEqual({ status: 1 });
  });

  it.each([
    ['no reply gives an empty page', { kind: 'noReply' } as const, { msg: null, totalElements: null, content: null }],
    ['a reply without data fails', { kind: 'dataNull' } as const, 'fails'],
  ])('%s', async (_case, fault, expected) => {
    recorder.fault('get', '/sl/message/read:search', fault);
    const read = new MessageCenterRequest().getMessageReadScrollPage({ mainId: 1 }, 0);
    // No reply still yields a page object with null content, so callers must cope with null there;
    // null data rejects instead.
    if (expected === 'fails') await expect(read).rejects.toThrow();
    else await expect(read).resolves.toEqual(expected);
  });
});

describe('the message centre', () => {
  it('shows a teacher the appeal notices first, then the other messages page by page with the query time', async () => {
    await openCentre(TEACHER);
    expect(onTop().getAllByRole('tab').map((t) => t.textContent)).toEqual(['申诉审核消息', '推送消息']);
    expect(onTop().getAllByText('汽修2301班李强的申诉审核')).toHaveLength(2);
    await onTop().findByText('数据已全部加载完');
    await tap(onTop().getByRole('tab', { name: '推送消息' }));
    // A full first page of 50 leaves more to load. The scroll event then brings page 1 with 10
    // more rows, which makes 60 and ends the list.
    await waitFor(() => expect(topPage()!.querySelectorAll('.message-row')).toHaveLength(50));
    await act(async () => void fireEvent.scroll(topPage()!.querySelector('.message-body')!));
    await waitFor(() => expect(topPage()!.querySelectorAll('.message-row')).toHaveLength(60));
    await onTop().findByText('数据已全部加载完');
    // The first tab ends after one page, so it sends a single request. The queryTime goes out with
    // page 1 but not with page 0.
    expect(queries()).toEqual([
      { mainId: '1301', type: '0', size: '50', page: '0' },
      { mainId: '1301', notType: '0', size: '50', page: '0' },
      { mainId: '1301', notType: '0', queryTime: '2025-09-15 08:00:00', size: '50', page: '1' },
    ]);
    expect(onTop().getAllByText('学生违纪通知').length).toBeGreaterThan(0);
  });

  it('shows a student the pushed messages alone', async () => {
    await openCentre(STUDENT);
    expect(onTop().queryByRole('tab')).toBeNull();
    await waitFor(() => expect(topPage()!.querySelectorAll('.message-row')).toHaveLength(8));
    // A student's search asks for type 1, where a teacher's two tabs ask for type 0 and for
    // everything but type 0.
    expect(queries()[0]).toEqual({ mainId: '1701', type: '1', size: '50', page: '0' });
  });

  it('marks an unread message read and opens it', async () => {
    await openCentre(STUDENT);
    const first = topPage()!.querySelector('.message-row')!;
    expect(first.getAttribute('data-unread')).toBe('true');
    await tap(first);
    await onTop().findByText(/^内容：同学们/);
    expect(recorder.find('/sl/message/read/update/8300', 'PUT')).toHaveLength(1);
    // Looks into the mock server's own data, to show that the mark was stored and not just sent.
    expect(messages.list.find((m) => m.id === 8300)?.status).toBe(1);
  });

  it('shows the message unread again and says so when the mark fails, and opens nothing', async () => {
    await openCentre(STUDENT);
    // Set after the centre has opened and before the tap, so it is the marking request that fails.
    recorder.fault('put', '/sl/message/read/update/8300', { kind: 'status0' });
    await tap(topPage()!.querySelector('.message-row')!);
    await waitFor(() => expect(toasts).toEqual(['修改消息状态失败']));
    expect(topPage()!.querySelector('.message-row')!.getAttribute('data-unread')).toBe('true');
    expect(onTop().getByRole('heading', { name: '消息中心' })).toBeInTheDocument();
    // The message page has the same "消息中心" title, so the heading above cannot tell the two pages
    // apart; the missing "内容：" line does.
    expect(onTop().queryByText(/^内容：/)).toBeNull();
  });

  it('opens the warnings list for a discipline notice', async () => {
    await openCentre(TEACHER);
    await tap(onTop().getByRole('tab', { name: '推送消息' }));
    await waitFor(() => expect(onTop().getAllByText('学生违纪通知').length).toBeGreaterThan(0));
    await tap(onTop().getAllByText('学生违纪通知')[0].closest('button')!);
    expect(await onTop().findByText('学生违纪名单')).toBeInTheDocument();
  });

  it('answers "result" when left', async () => {
    const { result } = await openCentre(STUDENT);
    await tap(topPage()!.querySelector('.adm-nav-bar-back')!);
    // The awaited value is what the pushing page receives when the centre is popped by its back
    // button.
    await expect(result).resolves.toBe('result');
  });
});

describe('an appeal notice', () => {
  async function openAppealNotice(title: string) {
    await openCentre(TEACHER);
    // The newest of the two notices of 李强: appeal 2001, still pending.
    await tap(onTop().getAllByText(title)[0].closest('button')!);
    // "查看详情" exists in the appeal layout alone, so finding it proves that the notice is open.
    await onTop().findByText('查看详情');
  }

  it('shows the appeal’s state and opens its audit form; a saved audit closes the notice', async () => {
    auditResult = 'succeed';
    await openAppealNotice('汽修2301班李强的申诉审核');
    await onTop().findByText('审核状态：待审核');
    expect(onTop().getByText('作者：李强')).toBeInTheDocument();
    await tap(onTop().getByText('查看详情'));
    await tap(await onTop().findByText('审核 2001'));
    // These tabs belong to the centre, so seeing them on top means that the notice has closed
    // itself.
    await onTop().findByRole('tab', { name: '申诉审核消息' });
    // The appeal is read once when the notice opens and once more after the form answers
    // "succeed"; the notice closes only after that second read.
    expect(recorder.find('/sl/appeal/2001')).toHaveLength(2);
  });

  it('stays as it was when the audit form answers anything else', async () => {
    auditResult = 'bad';
    await openAppealNotice('汽修2301班李强的申诉审核');
    // Keeps the element itself, so the later check shows that this same notice came back into view
    // and was not built anew.
    const notice = await onTop().findByText('审核状态：待审核');
    await tap(onTop().getByText('查看详情'));
    await tap(await onTop().findByText('审核 2001'));
    await waitFor(() => expect(notice).toBeVisible());
    // Any answer but "succeed" returns before the second read, which leaves the single read from
    // the opening.
    expect(recorder.find('/sl/appeal/2001')).toHaveLength(1);
  });

  it('closes with "消息不存在，可能已被删除" when its appeal is gone', async () => {
    await openCentre(TEACHER);
    // The appeal behind this notice cannot be found, so the notice pops itself and shows the
    // toast, with the centre on top again.
    await tap(onTop().getByText('汽修2301班赵磊的申诉审核').closest('button')!);
    await waitFor(() => expect(toasts).toEqual(['消息不存在，可能已被删除']));
    await onTop().findByRole('tab', { name: '申诉审核消息' });
  });
});
