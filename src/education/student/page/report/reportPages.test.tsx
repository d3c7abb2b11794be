/*
 * Drives the student's tip-off list, detail and form through the real student routes, and checks
 * both what the page shows and which requests the recorder logged. Each test renders the routers,
 * pushes a route and queries the topmost page. The answers come from the seed list, from tip-offs
 * a test stores itself, or from a fault planted on the recorder before the request goes out.
 * Sign-in runs before each test, because the pages take the sender's id from the session.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { reports } from '@mock/seed/reports';
import { SEED_NOW } from '@mock/seed/school';
import { HttpClient, type UploadProgress } from '@/frameworks/network/HttpClient';
import type { JsonObject } from '@/frameworks/network/json';
import { Report } from '@/education/model/Report';
import { studentRouters } from '@/education/student/routers';
import { fakeGalleryEachTest } from '@/test/gallery';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

/**
 * The id 701 stands in two places. The form reads the one under info.data, through
 * sessionStudentId, and sends it as mainId. The const assertion keeps this a tuple, so it can be
 * spread into signInAs.
 */
const STUDENT = ['330102200701011000', { roleType: 0, mainId: 701, name: '张伟', info: { data: { id: 701, name: '张伟' } } }] as const;

// Loading the page modules up front, with 60 seconds allowed, keeps the import time out of the
// first test's own time limit.
beforeAll(() => import('./pages'), 60000);

const toasts = captureToasts();
const fakeGallery = fakeGalleryEachTest();
beforeEach(() => {
  signInAs(...STUDENT);
});
afterEach(() => {
  // Puts HttpClient.upload back after the tests that spy on it; otherwise a held or rejected
  // upload would carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * Looked up again on each call, because the top page changes with every push and pop.
 */
const onTop = () => within(topPage() as HTMLElement);
const rows = () => [...topPage()!.querySelectorAll('.report-row')];
const queries = () => recorder.find('/sl/report', 'GET').map((r) => r.query);

async function tap(element: Element) {
  // The async act lets promise callbacks started by the click run before the caller goes on to its
  // expectations.
  await act(async () => fireEvent.click(element));
}

/** `count` more tip-offs of 张伟, newest first. */
function storeReports(count: number) {
  // Empties the seed array in place, so that the count asked for is the whole list.
  reports.list.splice(0);
  for (let i = 0; i < count; i++) {
    // Each entry is one minute older than the one before, and the status alternates. With 25
    // entries, i = 0 gives id 9000, 报料1 and status 0, and i = 24 gives id 9024, 报料25, 24 minutes
    // older.
    reports.list.push(Report.create({ id: 9000 + i, createTime: SEED_NOW - i * 60_000, name: `报料${i + 1}`, mainId: 701, status: i % 2 }));
  }
}

async function openList() {
  renderRouted(studentRouters());
  await pushPage('/student/report');
  // Waits for the title only. The rows may still be on their way, so callers wait for those
  // themselves.
  await onTop().findByText('我的报料');
}

describe('my tip-offs', () => {
  it('asks for the student’s own tip-offs and tags each status', async () => {
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The exact match also proves that opening the list sends one request, and that the first page
    // carries no query time.
    expect(queries()).toEqual([[['mainId', '701'], ['page', '0'], ['size', '10']]]);
    const tags = [...topPage()!.querySelectorAll<HTMLElement>('.report-tag')].map((t) => [t.textContent, t.style.background]);
    expect(tags).toEqual([
      ['未处理', 'rgb(42, 132, 244)'],
      ['已处理', 'rgb(126, 211, 33)'],
    ]);
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
  });

  it('pages 25 tip-offs by 10 with the first page’s query time, then ends', async () => {
    // 25 entries make pages of 10, 10 and 5, so the end row may show only after the third page.
    storeReports(25);
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    const body = topPage()!.querySelector('.report-page-body')!;
    // jsdom does no layout, so a bare scroll event stands in for reaching the bottom of the list.
    await act(async () => void fireEvent.scroll(body));
    await waitFor(() => expect(rows()).toHaveLength(20));
    await act(async () => void fireEvent.scroll(body));
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(onTop().getByText('数据已全部加载完')).toBeInTheDocument();
    // One scroll past the end: if the list still asked, a fourth query would turn up in the
    // comparison below.
    await act(async () => void fireEvent.scroll(body));
    // Pages 1 and 2 must carry the same query time. Page 0 has none, since the time only becomes
    // known with its reply.
    expect(queries().map((q) => q.map(([k, v]) => `${k}=${v}`).join('&'))).toEqual([
      'mainId=701&page=0&size=10',
      'mainId=701&queryTime=2025-09-15 08:00:00&page=1&size=10',
      'mainId=701&queryTime=2025-09-15 08:00:00&page=2&size=10',
    ]);
  });

  it('shows one error row, not the end row, when the list does not come', async () => {
    recorder.fault('get', '/sl/report', { kind: 'noReply' });
    await openList();
    expect(await onTop().findByText('加载失败，下拉重试')).toBeInTheDocument();
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    // The error row is the only sign of the failure; a toast on top would report it twice.
    expect(toasts).toEqual([]);
  });
});

describe('a tip-off’s detail', () => {
  it('shows a handled tip-off with its note, the masked identity card and the picture', async () => {
    renderRouted(studentRouters());
    await pushPage('/student/report/info', { reportId: 3001 });
    await onTop().findByText('宿舍热水不足');
    // Finds a value by its label, so the checks do not depend on the order of the rows.
    const value = (label: string) => topPage()!.querySelector(`[data-label="${label}"] .report-info-value`)!.textContent;
    // The first three and last four characters of the card number stay readable.
    expect(value('身份证')).toBe('330***********1000');
    expect(value('类型')).toBe('投诉');
    expect(value('报料人')).toBe('张伟');
    expect(onTop().getByRole('textbox', { name: '处理说明' })).toHaveValue('已联系后勤处维修，本周内恢复供水。');
    expect(topPage()!.querySelectorAll('[data-testid="upload-tile"]')).toHaveLength(1);
    // The evidence is read-only here, so its tile offers no delete button.
    expect(onTop().queryByRole('button', { name: '删除' })).toBeNull();
  });

  // Only status 0 hides the note card. The null case guards against a check that treats a missing
  // status like 0.
  it.each([
    ['handled (status 1)', 1, true],
    ['in another state (status 2)', 2, true],
    ['in no state yet', null, true],
    ['waiting (status 0)', 0, false],
  ])('shows the note card as its state says, for a tip-off %s', async (_case, status, shown) => {
    reports.list.push(Report.create({ id: 3990, name: '状态未定', mainId: 701, status, reply: status === 0 ? null : '已转交' }));
    renderRouted(studentRouters());
    await pushPage('/student/report/info', { reportId: 3990 });
    await onTop().findByText('状态未定');
    const note = onTop().queryByRole('textbox', { name: '处理说明' });
    // A missing box maps to null and an empty box to an empty string, so an empty note card would
    // fail the waiting case.
    expect(note === null ? null : (note as HTMLTextAreaElement).value).toBe(shown ? '已转交' : null);
  });

  it('leaves the note card out while the tip-off waits', async () => {
    renderRouted(studentRouters());
    await pushPage('/student/report/info', { reportId: 3002 });
    await onTop().findByText('食堂营业时间');
    expect(onTop().queryByText('处理说明')).toBeNull();
    expect(topPage()!.querySelectorAll('[data-testid="upload-tile"]')).toHaveLength(0);
  });
});

describe('the tip-off form', () => {
  // Hands back the pushed route, whose result promise settles with the value the form pops.
  async function openForm() {
    renderRouted(studentRouters());
    const pushed = await pushPage('/student/report/form');
    await onTop().findByText('我要报料');
    return pushed;
  }
  // Each change runs in its own act, so the form renders again before the next step. This matters
  // because submit uses the title and content of the latest render.
  const fill = (name: 'title' | 'content', text: string) =>
    act(async () => void fireEvent.change(topPage()!.querySelector(name === 'title' ? '#report-title' : '#report-content')!, { target: { value: text } }));
  const submit = () => tap(onTop().getByRole('button', { name: '提交' }));
  const sent = () => recorder.find('/sl/report', 'POST').map((r) => r.body as JsonObject);

  // Each case leaves exactly one field empty, which shows that both are checked.
  it.each([
    ['a title only', 'x', ''],
    ['a text only', '', 'y'],
  ])('refuses %s and sends nothing', async (_case, title, content) => {
    await openForm();
    await fill('title', title);
    await fill('content', content);
    await submit();
    expect(toasts).toContain('请填写报料类型、标题和内容！！');
    expect(sent()).toEqual([]);
  });

  it('sends kind 0 when no kind was tapped, an empty evidence list, and returns "succeed"', async () => {
    const { result } = await openForm();
    await fill('title', '标题');
    // Two spaces count as filled, because the form compares with the empty string and does not
    // trim. They are sent unchanged.
    await fill('content', '  ');
    await submit();
    await expect(result).resolves.toBe('succeed');
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ name: '标题', type: 0, detail: '  ', mainId: 701, contents: [] });
  });

  it('sends the kind tapped last', async () => {
    await openForm();
    await tap(onTop().getByRole('button', { name: '咨询' }));
    // The second tap replaces the first, so the type sent below is 3 (建议) and not 2 (咨询).
    await tap(onTop().getByRole('button', { name: '建议' }));
    expect(onTop().getByRole('button', { name: '建议' })).toHaveAttribute('aria-pressed', 'true');
    expect(onTop().getByRole('button', { name: '咨询' })).toHaveAttribute('aria-pressed', 'false');
    await fill('title', '标题');
    await fill('content', '内容');
    await submit();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].type).toBe(3);
  });

  it('waits for a picture still uploading, then sends it with its file id, once', async () => {
    // Each upload parks its resolver here, which lets the test decide when the upload ends.
    const held: { progress?: UploadProgress; resolve: (id: string) => void }[] = [];
    vi.spyOn(HttpClient, 'upload').mockImplementation((_file, progress) => new Promise((resolve) => held.push({ progress, resolve })));
    const { result } = await openForm();
    await fill('title', '投诉标题');
    await fill('content', '投诉内容');
    // The file is queued before the album is opened, so the fake gallery has a choice to give.
    fakeGallery().choices.push([new File(['a'], 'a.jpg', { type: 'image/jpeg' })]);
    await tap(onTop().getByRole('button', { name: '添加' }));
    await tap(await screen.findByText('相册'));
    await waitFor(() => expect(held).toHaveLength(1));
    await submit();
    // The first submit is still waiting for the upload and holds the busy flag, so this second one
    // returns at once. That is why a single POST is expected at the end.
    await submit();
    expect(sent()).toEqual([]);
    // Ending the upload releases the waiting submit. The form reads its pictures after that wait,
    // so the tip-off carries the new file id.
    await act(async () => held[0].resolve('stored-a'));
    await expect(result).resolves.toBe('succeed');
    expect(sent()).toHaveLength(1);
    expect(sent()[0].contents).toEqual([expect.objectContaining({ type: 4, filePath: 'stored-a', text: '', totalTime: '111' })]);
  });

  it('leaves out a picture whose upload failed', async () => {
    vi.spyOn(HttpClient, 'upload').mockRejectedValue(new Error('network'));
    const { result } = await openForm();
    await fill('title', '标题');
    await fill('content', '内容');
    fakeGallery().choices.push([new File(['a'], 'a.jpg', { type: 'image/jpeg' })]);
    await tap(onTop().getByRole('button', { name: '添加' }));
    await tap(await screen.findByText('相册'));
    // Submitting only after the failure toast makes sure the upload has ended and the form has
    // nothing to wait for.
    await waitFor(() => expect(toasts).toContain('图片上传错误，请重试'));
    await submit();
    await expect(result).resolves.toBe('succeed');
    // The failed picture does not block the tip-off, which goes out with an empty evidence list.
    expect(sent()[0].contents).toEqual([]);
  });

  it('keeps what was typed after a refused save', async () => {
    recorder.fault('post', '/sl/report', { kind: 'status0', msg: '服务器忙' }, 1);
    await openForm();
    await fill('title', '标题');
    await fill('content', '内容');
    await submit();
    // The form's own failure text is expected, although the reply carries a message of its own.
    await waitFor(() => expect(toasts).toContain('保存报料失败'));
    expect(onTop().getByText('我要报料')).toBeInTheDocument();
    expect(topPage()!.querySelector('#report-title')).toHaveValue('标题');
    expect(topPage()!.querySelector('#report-content')).toHaveValue('内容');
  });
});
