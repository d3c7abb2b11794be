/*
 * Follows a tabbed page from the push to its first rows, with two different lists held to the same
 * order: title alone, busy overlay, then tabs and rows. The page modules must be loaded before the
 * push, because the first checks run straight after it and leave no time for an import.
 */
import { act, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { processes } from '@mock/seed/process';
import { ProcessInstance, ProcessInstanceStep } from '@/education/model/Process';
import { RouterManager } from '@/frameworks/router';
import { schoolRouters } from '@/education/school/routers';
import { renderRouted, signInAs, topPage } from '@/test/routedPages';
import { fetchPagesNow, resetPrefetch } from '@/education/utils/pagePrefetch';
import { Loading } from '@/education/utils/Loading';

const TEACHER = ['13800000301', { roleType: 2, platformRole: 2, mainId: 301, info: { data: { id: 301, name: '王建国', orgId: '11,112' } } }] as const;


/** One approval step waiting for 王建国. */
function waitingStep() {
  // `roleUserId` is the `mainId` of TEACHER, which ties the step to the account signed in.
  processes.instances.push(
    ProcessInstance.create({ id: 99001, status: 0, stepList: [ProcessInstanceStep.create({ id: 990011, sort: 1, processInstanceId: 99001, roleUserId: 301, status: 1 })] }),
  );
}

describe('a tabbed list opened from the teachers’ home', () => {
  it.each([
    { path: '/school/process', title: '待办事项', tabs: ['待处理', '已处理'], request: '/sl/process/step/page', row: '.process-list-row' },
    { path: '/school/message/page', title: '消息中心', tabs: ['申诉审核消息', '推送消息'], request: '/sl/message/read:search', row: '.message-row' },
  ])('$title answers the tap with its title bar and the busy overlay, then draws its tabs and the first page asked for once', async ({ path, title, tabs, request, row }) => {
    signInAs(...TEACHER);
    waitingStep();
    const busy = vi.spyOn(Loading, 'show');
    renderRouted(schoolRouters());
    // The teachers' pages fetched ahead, as the home has them fetched.
    resetPrefetch();
    fetchPagesNow('school');
    // Waits until the imports started by the line above are done.
    await vi.dynamicImportSettled();
    // Pushed as a tap pushes it: the push and its render, with no frame in between.
    act(() => void RouterManager.push(path));
    const page = within(topPage() as HTMLElement);
    expect(page.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    // The tabs must still be absent here, which shows that the first render holds the title
    // without them.
    expect(page.queryByRole('tab')).toBeNull();
    // The load's start, before that frame is painted.
    await act(async () => undefined);
    // The spy lets the real overlay show, so its removal can be checked at the end.
    expect(busy).toHaveBeenCalledTimes(1);

    await waitFor(() => expect(topPage()!.querySelectorAll(row).length).toBeGreaterThan(0), { timeout: 5000 });
    expect(page.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      [tabs[0], 'true'],
      [tabs[1], 'false'],
    ]);
    // Counted once rows are drawn, so a second request sent on the way there would be seen.
    expect(recorder.find(request)).toHaveLength(1);
    await waitFor(() => expect(document.querySelector('.app-busy-cover')).toBeNull());
    busy.mockRestore();
  });
});
