import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { findStudent, school } from '@mock/seed/school';
import type { JsonObject } from '@/frameworks/network/json';
import { sameId } from '@/education/model/record';
import { Student } from '@/education/school/model/Student';
import { studentRouters } from '@/education/student/routers';
import { DormitoryRequest } from '@/education/student/request/DormitoryRequest';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));

const SEARCH = '/sd/dormitory:search';
/** 杨静: a boarder of 计算机2302 without a bed yet. */
const YANG = '330102200701011005';

beforeAll(() => import('./pages'), 60000);
const toasts = captureToasts();
beforeEach(() => {
  const data = { ...(Student.toJson(findStudent(706)!) as JsonObject), token: 'student-token' };
  signInAs(YANG, { roleType: 0, mainId: 706, info: { status: 1, data } });
});

const onTop = () => within(topPage() as HTMLElement);
const rows = () => topPage()!.querySelectorAll('.dormitory-list .dormitory-row').length;
const scroll = () => act(async () => void fireEvent.scroll(topPage()!.querySelector('.dormitory-list')!));
const pages = () => recorder.find(SEARCH).map((r) => Object.fromEntries(r.query).page);

/** Rooms open to 杨静 (her sex, a free bed each) until she has `count` to choose from. */
function openRooms(count: number) {
  const model = school.dormitories.find((d) => d.code === '2-101')!;
  const bed = school.beds.find((b) => b.code === '2-101-3')!;
  const open = () => school.dormitories.filter((d) => String(d.type) === String(model.type) && school.beds.some((b) => sameId(b.dormitoryId, d.id) && !b.studentId)).length;
  for (let i = 0; open() < count; i++) {
    const id = 96000 + i;
    school.dormitories.push({ ...model, id, code: `9-${100 + i}` });
    school.beds.push({ ...bed, id: 97000 + i, dormitoryId: id, code: `9-${100 + i}-1`, studentId: null });
  }
}

async function openPicker() {
  renderRouted(studentRouters());
  await pushPage('/student/dormitory/select');
  await onTop().findByRole('heading', { name: '选择寝室' });
}

describe('the dormitory picker', () => {
  it('pages by the 20 it asks for: 45 rooms come as pages 0, 1 and 2, then the end row', async () => {
    openRooms(45);
    await openPicker();
    await waitFor(() => expect(rows()).toBe(20));
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    await scroll();
    await waitFor(() => expect(rows()).toBe(40));
    await scroll();
    await waitFor(() => expect(rows()).toBe(45));
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
    await scroll();
    expect(pages()).toEqual(['0', '1', '2']);
    expect(recorder.find(SEARCH).every((r) => Object.fromEntries(r.query).size === '20')).toBe(true);
  });

  it('reads no reply as a failure, not as an empty page', async () => {
    recorder.fault('get', SEARCH, { kind: 'noReply' }, 1);
    await expect(new DormitoryRequest().getDormitoryList({ type: 0, liveFull: 1 }, 0)).resolves.toEqual({ totalElements: null, content: null });
  });

  it('shows its error row, not the end row, when the first page got no reply', async () => {
    recorder.fault('get', SEARCH, { kind: 'noReply' }, 1);
    await openPicker();
    await onTop().findByText('加载失败，下拉重试');
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('keeps its rows on a pull that got no reply, with the error row and no "刷新成功"', async () => {
    await openPicker();
    await onTop().findByText('数据已全部加载完');
    const shown = rows();
    recorder.fault('get', SEARCH, { kind: 'noReply' }, 1);
    await act(async () => void fireEvent.click(onTop().getByRole('button', { name: '释放' })));
    await onTop().findByText('加载失败，下拉重试');
    expect(rows()).toBe(shown);
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    expect(onTop().getByTestId('pull-head').textContent).toBe('');
  });
});
