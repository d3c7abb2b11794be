/*
 * Renders the school routes in strict mode, where React runs a page's mount effects, cleans them
 * up and runs them again, and checks that the first load survives this. Each test signs in a
 * teacher, slows chosen replies through the recorder and opens the page. It then reads the overlay
 * while a reply is pending and counts the requests once things have settled. The collected toasts
 * have to stay empty, so a load dropped by the double start must not report a failure.
 */
import { act, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRoutedStrict, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { busyShown } from '@/test/busy';

/**
 * Teachers' pages whose first load runs behind the busy overlay, started
 * twice as React's development build starts every effect.
 */

beforeAll(async () => {
  // With these modules already loaded, the short fixed waits below are not spent on importing page
  // code.
  await Promise.all([
    import('./student_warn/pages'),
    import('./my/MyEvaluatePage'),
    import('./student_evaluate_detail/pages'),
  ]);
}, 60000);

const toasts = captureToasts();
/**
 * Waiting inside act lets the state updates that arrive meanwhile be applied before the next
 * check.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
const asked = (path: string) => recorder.find(path).length;
/**
 * Only the top page is searched, so rows of a page underneath do not count; without a top page the
 * count is 0.
 */
const count = (selector: string) => topPage()?.querySelectorAll(selector).length ?? 0;

const TEACHER = ['13800000301', { roleType: 2, mainId: 301, name: '王建国', info: { data: { id: 301, name: '王建国' } } }] as const;

describe('a list page whose opening is started twice', () => {
  it.each([
    { name: 'the warning list', path: '/school/warn', first: '/sd/teacher/301', later: ['/sl/student/warn:search'], rows: '.table-widget__body tbody tr' },
    { name: 'the teacher’s evaluation history', path: '/school/my/evaluate', first: '/sl/detail:search', later: [], rows: '.review-row' },
  ])('$name asks once, and its overlay stays until that load has shown its rows', async ({ path, first, later, rows }) => {
    signInAs(...TEACHER);
    renderRoutedStrict(schoolRouters());
    // Long enough that a busy machine still checks the overlay before the reply.
    recorder.fault('get', first, { kind: 'delay', ms: 1200 }, 1);
    await pushPage(path);
    await wait(150);
    expect(busyShown()).toBe(true);
    // The follow-up requests must still be unsent here, because the first reply is held back for
    // 1200 ms.
    expect(later.map(asked)).toEqual(later.map(() => 0));
    await waitFor(() => expect(count(rows)).toBeGreaterThan(0), { timeout: 5000 });
    expect(busyShown()).toBe(false);
    // Gives a stray second request time to be recorded before the exact counts are taken.
    await wait(400);
    expect([first, ...later].map(asked)).toEqual([first, ...later].map(() => 1));
    expect(toasts).toEqual([]);
  });
});

describe('a page whose first load is started twice', () => {
  it('the teacher’s view of one student keeps the second start’s overlay up and reads on only for the second start', async () => {
    const later = ['/sd/student/info/701', '/sl/total/score/701/cycle/1002/0', '/sl/school/total/detail/student/search', '/sl/detail:search'];
    signInAs(...TEACHER);
    renderRoutedStrict(schoolRouters());
    // The first start's first reply comes early, the second start's late.
    recorder.fault('get', '/sl/cycle/now', { kind: 'delay', ms: 30 }, 1);
    // Each fault serves one request, so the first start's reply takes 30 ms and the second start's
    // 1500 ms.
    recorder.fault('get', '/sl/cycle/now', { kind: 'delay', ms: 1500 }, 1);
    await pushPage('/teacher/student/evaluate/detail/v3', { studentId: 701 });
    await waitFor(() => expect(asked('/sl/cycle/now')).toBe(2));
    // By now the 30 ms reply is in and the 1500 ms one is not: the overlay must not have gone down
    // with the first start, nor may that start have read on.
    await wait(150);
    expect(busyShown()).toBe(true);
    expect(later.map(asked)).toEqual(later.map(() => 0));
    await waitFor(() => expect(busyShown()).toBe(false), { timeout: 5000 });
    await waitFor(() => expect(count('.cycle-row')).toBeGreaterThan(0));
    await wait(100);
    // One request each shows that a single start went on to the follow-up loads.
    expect(later.map(asked)).toEqual(later.map(() => 1));
    expect(toasts).toEqual([]);
  });
});
