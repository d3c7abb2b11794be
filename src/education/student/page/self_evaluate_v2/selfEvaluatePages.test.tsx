import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder, type Fault } from '@mock/recorder';
import { selfEvaluations } from '@mock/seed/selfEvaluate';
import type { JsonObject } from '@/frameworks/network/json';
import { SelfConfig } from '@/education/model/Report';
import { studentRouters } from '@/education/student/routers';
import { SelfEvaluateV2Request } from '@/education/student/request/SelfEvaluateV2Request';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { longEnough } from './useSelfEvaluateForm';

/** The kit's pull stands in as `FakePullToRefresh` (a drag cannot be played in jsdom). */
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));

beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
beforeEach(() => {
  signInAs('330102200701011000', { roleType: 0, mainId: 701, name: '张伟', info: { data: { id: 701, name: '张伟' } } });
});

const onTop = () => within(topPage() as HTMLElement);
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const asked = (path: string) => recorder.find(path).map((r) => r.query.map(([k, v]) => `${k}=${v}`).join('&'));

describe('the self-evaluation length rule', () => {
  it.each([
    ['', false],
    ['字'.repeat(50), false],
    ['字'.repeat(51), true],
    [' '.repeat(51), true],
    ['a\n'.repeat(25), false],
    ['a\n'.repeat(25) + 'b', true],
  ])('judges %j as long enough: %s', (text, ok) => {
    expect(longEnough(text)).toBe(ok);
  });
});

describe('whether a self evaluation may be written', () => {
  it('finds the open setting of the current term for a student who has not written one', async () => {
    const config = await new SelfEvaluateV2Request().switchStatus(701);
    expect([config.id, config.termId, config.termName]).toEqual([9202, 22, '2025-2026学年第一学期']);
    expect(asked('/sl/self/evaluate/page')).toEqual(['studentId=701&studentStatus=1&termId=22&size=1']);
    expect(asked('/sl/self/config/page')).toEqual(['termId=22&status=1&size=1']);
  });

  it('does not look for a setting once the term’s self evaluation is written', async () => {
    expect(await new SelfEvaluateV2Request().switchStatus(702)).toEqual(SelfConfig.create());
    expect(recorder.find('/sl/self/config/page')).toEqual([]);
  });

  it.each([
    ['no current cycle', 'get', '/sl/cycle/now', { kind: 'status0' }],
    ['a cycle reply without data', 'get', '/sl/cycle/now', { kind: 'dataNull' }],
    ['no evaluation reply', 'get', '/sl/self/evaluate/page', { kind: 'noReply' }],
    ['no open setting', 'get', '/sl/self/config/page', { kind: 'reply', body: { status: 1, data: { content: [], totalElements: 0 } } }],
  ] as [string, string, string, Fault][])('gives an empty setting on %s', async (_case, method, path, fault) => {
    recorder.fault(method, path, fault);
    expect(await new SelfEvaluateV2Request().switchStatus(701)).toEqual(SelfConfig.create());
  });

  it('lists with size 50 over the caller’s own size', async () => {
    await new SelfEvaluateV2Request().getSelfEvaluateList({ studentId: 701, size: 10 });
    expect(asked('/sl/self/evaluate/page')).toEqual(['studentId=701&size=50&studentStatus=1']);
  });
});

describe('my self evaluations', () => {
  it('lists the student’s own with the trimmed text and the comment tag, and offers "自评"', async () => {
    renderRouted(studentRouters());
    await pushPage('/student/self/evaluate');
    await onTop().findByText(/^本学期我认真完成各科作业/);
    expect(topPage()!.querySelector('.self-row-title')!.textContent).toMatch(/^本学期.*听力。$/);
    expect(onTop().getByText('老师评语')).toBeInTheDocument();
    expect(await onTop().findByRole('button', { name: '自评' })).toBeInTheDocument();
  });

  it('writes a self evaluation: 50 characters are refused, 51 saved, and then "自评" is gone', async () => {
    renderRouted(studentRouters());
    await pushPage('/student/self/evaluate');
    await tap(await onTop().findByRole('button', { name: '自评' }));
    await onTop().findByText('自我评价');
    const field = onTop().getByRole('textbox', { name: '自我评价' });
    await act(async () => void fireEvent.change(field, { target: { value: '好'.repeat(50) } }));
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请填写自我评价内容，并且自评数大于50个字！！']);
    expect(recorder.find('/sl/self/evaluate/save')).toEqual([]);
    await act(async () => void fireEvent.change(field, { target: { value: ` ${'好'.repeat(50)}` } }));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await onTop().findByText('我的自评');
    const body = recorder.last('/sl/self/evaluate/save')!.body as JsonObject;
    expect(body).toMatchObject({ id: null, selfContent: ` ${'好'.repeat(50)}`, studentId: 701, studentName: '张伟', termId: 22, configId: 9202 });
    await waitFor(() => expect(topPage()!.querySelectorAll('.self-row')).toHaveLength(2));
    expect(onTop().queryByRole('button', { name: '自评' })).toBeNull();
  });

  it('says "刷新成功" on a pull only once the list has come again', async () => {
    renderRouted(studentRouters());
    await pushPage('/student/self/evaluate');
    await onTop().findByText(/^本学期我认真完成各科作业/);
    recorder.fault('get', '/sl/self/evaluate/page', { kind: 'delay', ms: 300 }, 1);
    await tap(onTop().getByRole('button', { name: '释放' }));
    expect(onTop().getByTestId('pull-head').textContent).toBe('加载中……');
    await waitFor(() => expect(onTop().getByTestId('pull-head').textContent).toBe('刷新成功'));
    expect(asked('/sl/self/evaluate/page').filter((query) => query.includes('size=50'))).toHaveLength(2);
    expect(topPage()!.querySelectorAll('.self-row').length).toBeGreaterThan(0);
  });

  it('keeps the text after a refused save', async () => {
    recorder.fault('post', '/sl/self/evaluate/save', { kind: 'status0' }, 1);
    renderRouted(studentRouters());
    await pushPage('/student/self/evaluate/form', { selfConfig: selfEvaluations.configs[1] });
    const field = await onTop().findByRole('textbox', { name: '自我评价' });
    await act(async () => void fireEvent.change(field, { target: { value: '好'.repeat(60) } }));
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['保存我的自评失败']));
    expect(field).toHaveValue('好'.repeat(60));
  });

  it('cuts the text at 400 characters', async () => {
    renderRouted(studentRouters());
    await pushPage('/student/self/evaluate/form', { selfConfig: selfEvaluations.configs[1] });
    const field = await onTop().findByRole('textbox', { name: '自我评价' });
    await act(async () => void fireEvent.change(field, { target: { value: '好'.repeat(450) } }));
    expect((field as HTMLTextAreaElement).value).toHaveLength(400);
  });

  it.each([
    ['with the teacher’s comment', 0, true],
    ['without one', 1, false],
  ])('shows a written one read-only %s', async (_case, index, commented) => {
    renderRouted(studentRouters());
    await pushPage('/student/self/evaluate/form', { selfEvaluate: selfEvaluations.entries[index] });
    const field = await onTop().findByRole('textbox', { name: '自我评价' });
    expect(field).toBeDisabled();
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull();
    expect(onTop().queryByRole('textbox', { name: '老师评语' }) !== null).toBe(commented);
    expect(onTop().queryByRole('button', { name: '1、道德与公民' }) !== null).toBe(!commented);
  });
});
