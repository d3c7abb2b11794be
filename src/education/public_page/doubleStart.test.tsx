/*
 * Opens pages in a strict render, where effects start twice, and judges them by the requests the
 * recorder counted, the busy overlay and the toasts. The first group delays the two first replies
 * differently, so that there is a moment when only the ended start has its answer. The second
 * group checks that a page which closes itself does so once, without taking the page below along.
 */
import { act, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import type { JsonObject } from '@/frameworks/network/json';
import { MirtRouterPage } from '@/frameworks/router';
import { Message } from '@/education/model/Message';
import { publicRouters } from '@/education/public_page/routes';
import { schoolRouters } from '@/education/school/routers';
import { mergeRouteTables, routeRow } from '@/education/utils/routeRows';
import { pushPage, renderRoutedStrict, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { MESSAGE_GONE } from './page/message_center/useMessageInfo';
import { TaskPage } from './task_page/TaskPage';
import { busyShown } from '@/test/busy';

/**
 * Pages whose first load runs behind the busy overlay, started twice as
 * React's development build starts every effect: the first start is ended
 * before its first reply, so it must neither close the second start's
 * overlay nor go on with its further reads, nor act on what it read.
 */

beforeAll(async () => {
  // The page modules are loaded up front so that their loading time does not blur the timings
  // measured below.
  await Promise.all([import('./task_page/pages'), import('./student_quality_report_page/pages'), import('./self_portrait_page/pages'), import('./page/message_center/pages')]);
}, 60000);

const toasts = captureToasts();
const onTop = () => within(topPage() as HTMLElement);
/**
 * Waits in real time inside act, so state updates that happen meanwhile are applied before the
 * next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
const asked = (path: string) => recorder.find(path).length;

const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', classes: [{ id: 401, name: '汽修2301' }] } } }];
const STUDENT: [string, JsonObject] = ['330102200701011000', { roleType: 0, mainId: 701, info: { data: { id: 701, name: '张伟' } } }];

/**
 * Two small routes of the test's own: the task page opened directly, and a plain page to lie
 * beneath the notice.
 */
const stands = mergeRouteTables([
  routeRow('/tab', 'none', () => new MirtRouterPage(<TaskPage />, '/tab')),
  routeRow('/below', 'none', () => new MirtRouterPage(<p>上一页</p>, '/below')),
]);

/**
 * In each row, first is the request both starts send, and later lists the reads that may follow
 * only from the surviving start. The task page has no such reads, so its row checks the overlay
 * alone.
 */
const PAGES = [
  { name: 'the task page', who: TEACHER, path: '/tab', params: undefined, first: '/sl/task/not/tree/401', later: [] as string[], shown: /主题班会/ as string | RegExp },
  {
    name: 'the quality report',
    who: STUDENT,
    path: '/student/quality/report/info/page',
    params: { id: 7050 },
    first: '/sl/student/quality/report/7050',
    later: ['/sl/total/score/term/radar/tid/21/sid/701', '/sl/school/total/detail/student/search'],
    shown: '2024-2025学年第二学期学生素质报告单',
  },
  {
    name: 'the portrait',
    who: STUDENT,
    path: '/public/self/portrait/page',
    params: {},
    first: '/sl/cycle/now',
    later: [
      '/sd/student/info/701',
      '/sl/total/score/701/cycle/1002/0',
      '/sd/teacher/remark/send:search',
      '/sl/school/total/detail/student/search',
      '/sl/student/honor/detail',
      '/sl/total/score/term/radar/tid/22/sid/701',
    ],
    shown: '新学期继续努力，做更好的自己！',
  },
];

describe('a page’s first load started twice', () => {
  it.each(PAGES)('$name keeps the second start’s overlay up and reads on only for the second start', async ({ who, path, params, first, later, shown }) => {
    signInAs(...who);
    renderRoutedStrict(schoolRouters(), publicRouters(), stands);
    // The first start's first reply comes early, the second start's late.
    recorder.fault('get', first, { kind: 'delay', ms: 30 }, 1);
    // The two delays are used up in turn, one request each: 30 ms for the ended start, 1500 ms for
    // the live one.
    recorder.fault('get', first, { kind: 'delay', ms: 1500 }, 1);
    await pushPage(path, params);
    // Two requests prove that both starts really ran; without this the checks below could pass on
    // a single start.
    await waitFor(() => expect(asked(first)).toBe(2));
    // By now the 30 ms reply is in and the 1500 ms one is not, so an overlay still showing belongs
    // to the second start, and any further read would come from the first.
    await wait(150);
    expect(busyShown()).toBe(true);
    expect(later.map(asked)).toEqual(later.map(() => 0));
    await waitFor(() => expect(busyShown()).toBe(false), { timeout: 5000 });
    expect((await onTop().findAllByText(shown)).length).toBeGreaterThan(0);
    // Leaves time for a stray extra read to show up before each later path is required to have
    // been asked exactly once.
    await wait(100);
    expect(later.map(asked)).toEqual(later.map(() => 1));
  });
});

describe('an appeal notice started twice', () => {
  it('whose appeal is gone says so once and closes itself alone', async () => {
    signInAs(...TEACHER);
    renderRoutedStrict(schoolRouters(), stands);
    // Lies under the notice so that closing twice would be visible: a second pop would take this
    // page away too.
    await pushPage('/below');
    const notice = Message.create({ id: 8003, type: 0, title: '汽修2301班赵磊的申诉审核', author: '赵磊', sourceId: 2999 });
    const { result } = await pushPage('/school/message/info', { message: notice });
    // Nothing in the test closes the notice; its result settles only because the page pops itself.
    await expect(result).resolves.toBe('');
    await wait(200);
    // Exactly one message, although the effect that finds the appeal missing was started twice.
    expect(toasts).toEqual([MESSAGE_GONE]);
    expect(onTop().getByText('上一页')).toBeInTheDocument();
    expect(busyShown()).toBe(false);
  });
});
