import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { RequestError } from '@/frameworks/network/envelope';
import { studentRouters } from '@/education/student/routers';
import { SelfEvaluateV2Request } from '@/education/student/request/SelfEvaluateV2Request';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { SELF_LIST_FAILED } from './StudentSelfEvaluatePageV2';

vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));

const LIST = '/sl/self/evaluate/page';

beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
beforeEach(() => {
  signInAs('330102200701011000', { roleType: 0, mainId: 701, name: '张伟', info: { data: { id: 701, name: '张伟' } } });
});

const onTop = () => within(topPage() as HTMLElement);
const rows = () => topPage()!.querySelectorAll('.self-row').length;
/** The list's own reads (the "自评" check reads the same path with size 1). */
const listReads = () => recorder.find(LIST).filter((r) => r.query.some(([k, v]) => k === 'size' && v === '50'));

async function openList() {
  renderRouted(studentRouters());
  await pushPage('/student/self/evaluate');
  await onTop().findByRole('heading', { name: '我的自评' });
}

describe('"我的自评" without a reply', () => {
  it('fails to read the list: no reply is not a student without self evaluations', async () => {
    recorder.fault('get', LIST, { kind: 'noReply' }, 1);
    await expect(new SelfEvaluateV2Request().getSelfEvaluateList({ studentId: 701 })).rejects.toBeInstanceOf(RequestError);
  });

  it('on a pull keeps the rows, says no "刷新成功", and says the failure once', async () => {
    await openList();
    await waitFor(() => expect(rows()).toBeGreaterThan(0));
    const shown = rows();
    recorder.fault('get', LIST, { kind: 'noReply' }, 1);
    await act(async () => void fireEvent.click(onTop().getByRole('button', { name: '释放' })));
    await waitFor(() => expect(listReads()).toHaveLength(2));
    await waitFor(() => expect(onTop().getByTestId('pull-head').textContent).toBe(''));
    expect(rows()).toBe(shown);
    expect(toasts).toEqual([SELF_LIST_FAILED]);
  });

  it('on opening says the failure once', async () => {
    // The "自评" check reads the same path first; only the list's read (size 50) goes unanswered.
    recorder.fault('get', LIST, { kind: 'delay', ms: 0 }, 1);
    recorder.fault('get', LIST, { kind: 'noReply' }, 1);
    await openList();
    await waitFor(() => expect(toasts).toEqual([SELF_LIST_FAILED]));
    expect(listReads()).toHaveLength(1);
    expect(rows()).toBe(0);
  });
});
