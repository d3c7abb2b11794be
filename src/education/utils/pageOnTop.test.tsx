import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { findStudent } from '@mock/seed/school';
import { selfEvaluations } from '@mock/seed/selfEvaluate';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import type { JsonObject } from '@/frameworks/network/json';
import { MirtRouterPage } from '@/frameworks/router';
import { sessionInfoData } from '@/education/main/session';
import { ChildEvaluateTeacher } from '@/education/model/Report';
import { TaskReply } from '@/education/model/Task';
import { publicRouters } from '@/education/public_page/routes';
import { Student } from '@/education/school/model/Student';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { mergeRouteTables, routeRow } from '@/education/utils/routeRows';
import { gallery } from '@/platform/gallery';
import { FakeGallery } from '@/platform/gallery/fake';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

beforeAll(async () => {
  await Promise.all([
    import('@/education/student/page/report/pages'),
    import('@/education/school/page/report/pages'),
    import('@/education/student/page/report_dormitory/pages'),
    import('@/education/student/page/self_evaluate_v2/pages'),
    import('@/education/student/page/student_evaluate_teacher/pages'),
    import('@/education/student/page/family_page/pages'),
    import('@/education/public_page/task_page/pages'),
  ]);
}, 60000);

const toasts = captureToasts();
let fakeGallery: FakeGallery;
beforeEach(() => {
  fakeGallery = new FakeGallery();
  gallery.set(fakeGallery);
  URL.createObjectURL = vi.fn(() => 'blob:local');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => gallery.reset());
const onTop = () => within(topPage() as HTMLElement);
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const type = (element: Element, value: string) => act(async () => void fireEvent.change(element, { target: { value } }));
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

const STUDENT: [string, JsonObject] = ['330102200701011000', { roleType: 0, mainId: 701, name: '张伟', info: { data: { id: 701, name: '张伟' } } }];
const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国', classes: [{ id: 401, name: '汽修2301' }] } } }];
/** 杨静: a boarder without a bed yet, her session record as sign-in stores it. */
const YANG = (): [string, JsonObject] => ['330102200701011005', { roleType: 0, mainId: 706, info: { status: 1, data: Student.toJson(findStudent(706)!) as JsonObject } }];

const rating = (id: number, name: string) => ChildEvaluateTeacher.create({ id, name, detail: '', score: 10, evaluateTeacherId: 2101, cycleId: 1002 });

interface Form {
  name: string;
  who: () => [string, JsonObject];
  path: string;
  params?: unknown;
  /** Fills the form so that its save goes out. */
  fill: () => Promise<void>;
  submit: string;
  save: [method: string, path: string];
}

const FORMS: Form[] = [
  {
    name: 'the tip-off form',
    who: () => STUDENT,
    path: '/student/report/form',
    fill: async () => {
      await type(topPage()!.querySelector('#report-title')!, '标题');
      await type(topPage()!.querySelector('#report-content')!, '内容');
    },
    submit: '提交',
    save: ['POST', '/sl/report'],
  },
  {
    name: 'the tip-off handling',
    who: () => TEACHER,
    path: '/school/report/info',
    params: { reportId: 3002 },
    fill: async () => type(await onTop().findByRole('textbox', { name: '处理说明' }), '周末七点开门。'),
    submit: '提交',
    save: ['PUT', '/sl/report/3002'],
  },
  {
    name: 'the dormitory registration',
    who: YANG,
    path: '/student/dormitory',
    fill: async () => {
      await tap(onTop().getByText('选择寝室').closest('button')!);
      await tap(await onTop().findByRole('button', { name: '2-101' }));
      await onTop().findByText('上报寝室');
      await tap(onTop().getByText('选择床位').closest('button')!);
      await tap(await onTop().findByRole('button', { name: '3床位号' }));
      await onTop().findByText('上报寝室');
    },
    submit: '提交',
    save: ['POST', '/sd/dormitory/live/604'],
  },
  {
    name: 'the self-evaluation form',
    who: () => STUDENT,
    path: '/student/self/evaluate/form',
    params: { selfConfig: selfEvaluations.configs[1] },
    fill: async () => type(await onTop().findByRole('textbox', { name: '自我评价' }), '好'.repeat(60)),
    submit: '提交',
    save: ['POST', '/sl/self/evaluate/save'],
  },
  {
    name: 'the rating of teachers',
    who: () => STUDENT,
    path: '/student/evaluate/teacher/page',
    params: { data: [rating(2111, '教学态度')] },
    fill: async () => {
      await tap(within(onTop().getByRole('radiogroup', { name: '教学态度' })).getByRole('radio', { name: '很好' }));
      await type(onTop().getByLabelText('评价建议'), '讲得清楚');
    },
    submit: '提交',
    save: ['POST', '/sl/student/evaluate/teacher'],
  },
  {
    name: 'the parent form',
    who: () => STUDENT,
    path: '/student/family/report',
    params: { id: 701 },
    fill: async () => {
      await type(onTop().getByLabelText('监护人姓名'), '王丽');
      await type(onTop().getByLabelText('家庭联系人手机号'), '13900000999');
    },
    submit: '确认提交',
    save: ['POST', '/sd/student/family'],
  },
  {
    name: 'the task reply form',
    who: () => TEACHER,
    path: '/school/task/form/page',
    params: { taskReply: TaskReply.create({ taskId: 9001, taskName: '班级文明建设', taskSubId: 9101, taskSubName: '主题班会', taskScore: 20 }) },
    fill: async () => {
      await type(onTop().getByLabelText('任务执行描述', { selector: 'textarea' }), '班会已召开');
      fakeGallery.choices.push([new File(['png'], 'proof.png', { type: 'image/png' })]);
      await tap(onTop().getByRole('button', { name: '添加' }));
      await tap(await within(document.body).findByText('相册'));
      await waitFor(() => expect(onTop().getAllByTestId('upload-tile')).toHaveLength(1));
      await waitFor(() => expect(recorder.find('/b/file/upload', 'POST')).toHaveLength(1));
      // The grid hands over the stored file once the upload's answer is in.
      await wait(50);
    },
    submit: '提交',
    save: ['POST', '/sl/task/reply'],
  },
  {
    name: 'the task evaluation form',
    who: () => TEACHER,
    path: '/public/task/evaluate/form/page',
    params: { taskReplyId: 9411 },
    fill: async () => {
      await tap(await onTop().findByRole('button', { name: '良好' }));
      await type(onTop().getByLabelText('评价内容', { selector: 'textarea' }), '完成得很好');
    },
    submit: '提交',
    save: ['PUT', '/sl/task/reply/evaluation/9411'],
  },
];

/** The page the form was opened from. */
const below = mergeRouteTables([routeRow('/below', 'none', () => new MirtRouterPage(<p>上一页</p>, '/below'))]);
const PENDING = Symbol('pending');

describe('a form whose save is answered after the user went back', () => {
  it.each(FORMS)('$name stores, and closes neither itself nor the page below', async ({ who, path, params, fill, submit, save }) => {
    signInAs(...who());
    const { back } = renderRouted(studentRouters(), schoolRouters(), publicRouters(), below);
    const opener = await pushPage('/below');
    const form = await pushPage(path, params);
    await fill();
    recorder.fault(save[0], save[1], { kind: 'delay', ms: 150 }, 1);
    await tap(onTop().getByRole('button', { name: submit }));
    await act(async () => void back.pressBack());
    await expect(form.result).resolves.toBeUndefined();
    await onTop().findByText('上一页');
    await waitFor(() => expect(recorder.find(save[1], save[0])).toHaveLength(1));
    await wait(500);
    expect(onTop().getByText('上一页')).toBeInTheDocument();
    expect(await Promise.race([opener.result, Promise.resolve(PENDING)])).toBe(PENDING);
    expect(toasts.filter((t) => t.includes('失败'))).toEqual([]);
  });

  it('the dormitory registration still writes the bed into the session', async () => {
    signInAs(...YANG());
    const { back } = renderRouted(studentRouters(), below);
    await pushPage('/below');
    await pushPage('/student/dormitory');
    await FORMS[2].fill();
    recorder.fault('POST', '/sd/dormitory/live/604', { kind: 'delay', ms: 150 }, 1);
    await tap(onTop().getByRole('button', { name: '提交' }));
    await act(async () => void back.pressBack());
    await waitFor(() => expect(toasts).toEqual(['上报成功']), { timeout: 2000 });
    expect(sessionInfoData(SessionUtils.getSession())).toMatchObject({ id: 706, dormitoryName: '2-101', dormitoryId: 604, bedStatus: 1 });
    expect(onTop().getByText('上一页')).toBeInTheDocument();
  });
});
