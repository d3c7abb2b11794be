import { act, configure, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import type { RouteTable } from '@/frameworks/router';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { pushPage, renderRouted, signInAs } from '@/test/routedPages';

// A busy machine may take its time over a page's loads.
configure({ asyncUtilTimeout: 10000 });

const TEACHER: Parameters<typeof signInAs> = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', orgId: '11,112' } } }];
const STUDENT: Parameters<typeof signInAs> = ['330102200701011000', { roleType: 0, mainId: 701, name: '张伟', info: { data: { id: 701, name: '张伟' } } }];

beforeAll(
  () =>
    Promise.all([
      import('./student_evaluate_page_v3/StudentEvaluatePageV3'),
      import('./class_evaluate_v4_page/ClassEvaluateV4Page'),
      import('./dormitory_evaluate_v3_page/DormitoryEvaluateV3'),
      import('./student_warn/pages'),
      import('@/education/student/page/self_evaluate_v2/StudentSelfEvaluatePageV2'),
    ]),
  60000,
);

// Only a painted frame lets a task that waits for it run: the fallback for a page that paints none (100 ms) would
// fire on a busy machine before the checks below, as if the frame had come.
vi.mock('@/frameworks/router/afterPaint', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/frameworks/router/afterPaint')>();
  return {
    ...actual,
    afterNextPaint: (task: () => void) => {
      let wanted = true;
      requestAnimationFrame(() => setTimeout(() => wanted && task(), 0));
      return () => {
        wanted = false;
      };
    },
  };
});

/** The frames the browser would draw: kept until `paint` runs their callbacks, as a frame being drawn does. */
let frames: FrameRequestCallback[] = [];
const paint = () =>
  act(async () => {
    const due = frames;
    frames = [];
    for (const callback of due) callback(performance.now());
    // The task a frame's callback queues runs once the frame is painted.
    await new Promise((done) => setTimeout(done, 0));
  });

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => vi.unstubAllGlobals());

const paths = () => recorder.all().map((r) => r.path);

describe('an opening load of requests in turn', { timeout: 40000 }, () => {
  it.each<[string, unknown, Parameters<typeof signInAs>, () => RouteTable, string[]]>([
    ['/school/student/evaluate/v2', {}, TEACHER, schoolRouters, ['/sl/cycle/now', '/sl/find/evaluate/table/v2/cycle/1002/category/0/countType/0']],
    ['/school/class/evaluate/v4', undefined, TEACHER, schoolRouters, ['/sl/cycle/now', '/sl/find/evaluate/class/org', '/sd/class/dep/tree']],
    ['/school/dormitory/evaluate', { num: 0 }, TEACHER, schoolRouters, ['/sd/area:search', '/sl/cycle/now', '/sl/indicator:search', '/sl/find/dormitory/total/score/501']],
    ['/school/warn', undefined, TEACHER, schoolRouters, ['/sd/teacher/301', '/sl/student/warn:search']],
    ['/student/self/evaluate', undefined, STUDENT, studentRouters, ['/sl/cycle/now', '/sl/self/evaluate/page', '/sl/self/config/page', '/sl/self/evaluate/page']],
  ])('%s asks nothing until the frame that shows the page is painted, then all of its load in order', async (path, params, account, routes, expected) => {
    signInAs(...account);
    renderRouted(routes());
    await pushPage(path, params);
    // A request asked in the tap would have reached the fake platform by now.
    await act(() => new Promise((done) => setTimeout(done, 40)));
    expect(paths()).toEqual([]);
    await paint();
    await waitFor(() => expect(paths()).toEqual(expected));
  });
});
