/*
 * Runs the same two paging checks against the school and the student report list. Each entry of
 * `lists` signs a user in, renders that app's routes and pushes its report page. The tests
 * register their faults before calling `open`, because the page asks for its first rows as it
 * opens.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { schoolRouters } from '@/education/school/routers';
import { studentRouters } from '@/education/student/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

const LIST = '/sl/report';

// Loads both page modules ahead of the tests, with up to 60 seconds for it, so a slow first import
// does not use up the waiting time inside a test.
beforeAll(() => Promise.all([import('@/education/school/page/report/pages'), import('@/education/student/page/report/pages')]), 60000);
const toasts = captureToasts();

const onTop = () => within(topPage() as HTMLElement);
const rows = () => topPage()!.querySelectorAll('.report-row').length;
/**
 * No scroll position is set: the event alone has to make the list ask for its next page.
 */
const scroll = () => act(async () => void fireEvent.scroll(topPage()!.querySelector('.report-page-body')!));

/** A reply with these tip-offs and no "totalElements". */
const withoutTotal = (from: number, count: number) => ({
  kind: 'reply' as const,
  body: { status: 1, msg: '2025-09-15 08:00:00', data: { content: Array.from({ length: count }, (_, i) => ({ id: from + i, name: `报料${from + i}`, status: 0 })) } },
});

const lists = [
  {
    name: 'the teachers’ list',
    open: async () => {
      signInAs('13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国' } } });
      renderRouted(schoolRouters());
      await pushPage('/school/report');
    },
  },
  {
    name: 'the students’ list',
    open: async () => {
      signInAs('330102200701011000', { roleType: 0, mainId: 701, name: '张伟', info: { data: { id: 701, name: '张伟' } } });
      renderRouted(studentRouters());
      await pushPage('/student/report');
    },
  },
];

describe.each(lists)('$name', ({ open }) => {
  it('shows the rows of a reply without a total; the end waits for a page that comes empty', async () => {
    recorder.fault('get', LIST, withoutTotal(9100, 10), 1);
    recorder.fault('get', LIST, withoutTotal(9200, 0), 1);
    await open();
    await waitFor(() => expect(rows()).toBe(10));
    expect(onTop().queryByText('加载失败，下拉重试')).toBeNull();
    // Ten rows without a total leave open whether more exist, so the end row must not show yet.
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
    await scroll();
    await onTop().findByText('数据已全部加载完');
    expect(rows()).toBe(10);
    // Pages count from zero, and the exact list also proves that the empty page was requested once
    // and nothing followed it.
    expect(recorder.find(LIST).map((r) => Object.fromEntries(r.query).page)).toEqual(['0', '1']);
    expect(toasts).toEqual([]);
  });

  it('shows its error row, not the end row, when a further page got no reply', async () => {
    recorder.fault('get', LIST, withoutTotal(9100, 10), 1);
    recorder.fault('get', LIST, { kind: 'noReply' }, 1);
    await open();
    await waitFor(() => expect(rows()).toBe(10));
    await scroll();
    await onTop().findByText('加载失败，下拉重试');
    // The rows already loaded must survive the failed page.
    expect(rows()).toBe(10);
    expect(onTop().queryByText('数据已全部加载完')).toBeNull();
  });
});
