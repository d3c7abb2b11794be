/*
 * Holds the list of pages still being built against the merged routes, the route catalogue and the
 * entry tables of the homes and personal tabs, so that no entry leads to a path nobody accounts
 * for. It also checks what a tap on a built page's entry hands to the router. The tables are set
 * up once as the module loads and are only read; the spies on the router and the toast are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/education/routes';
import { ROUTE_CATALOGUE } from '@/education/routes.catalogue';
import { entryPaths } from '@/education/widget/home/entries';
import { schoolBanner, schoolGrid } from '@/education/school/page/index/home/entries';
import { moreRows, selfRows } from '@/education/school/page/index/self/entries';
import { studentBanner, studentGrid } from '@/education/student/page/index/home/entries';
import { PORTRAIT_PATH, studentSelfRows } from '@/education/student/page/index/self/entries';
import { familyBanner, familyGrid } from '@/education/family/page/index/home/entries';
import { familySelfRows } from '@/education/family/page/index/self/entries';
import { RouterManager } from '@/frameworks/router';
import { isPendingPage, pendingPages, pushEntry, resultPushEntry } from './pendingPages';
import { Toast } from './Toast';

/** Every page a home, personal tab or evaluation row opens. */
const entryTables = {
  'teachers’ banner': schoolBanner,
  'teachers’ grid': schoolGrid,
  'teachers’ personal tab': selfRows,
  'teachers’ more page': moreRows,
  'students’ banner': studentBanner,
  'students’ grid': studentGrid,
  'students’ personal tab': [...studentSelfRows, { path: PORTRAIT_PATH }],
  'parents’ banner': familyBanner,
  'parents’ grid': familyGrid,
  'parents’ personal tab': familySelfRows,
  'evaluation rows': [{ path: '/school/student/evaluate/detail/info/v2' }, { path: '/student/evaluate/info/page' }],
  'app bars': [{ path: '/school/qr/login' }, { path: '/school/scan/face' }, { path: '/school/message/page' }, { path: '/school/my/more' }],
} as const;

const merged = routes();

describe('the list of pages still being built', () => {
  // One case is made per listed path, so an empty list makes none here or in the next check.
  it.each([...pendingPages])('%s has no route yet (take it off the list when its route comes)', (path) => {
    expect(merged.has(path)).toBe(false);
  });

  // Catches a misspelt path, which would pass the check above simply because no route has that
  // name.
  it.each([...pendingPages])('%s is a path of the app', (path) => {
    expect(ROUTE_CATALOGUE.some((row) => row.path === path)).toBe(true);
  });

  it.each(Object.entries(entryTables))('every entry of the %s opens a routed page or one on the list', (_name, table) => {
    // A path that is neither routed nor listed fails. With an empty list, every entry has to have
    // a route. The second argument of expect puts the path in the failure message, as one case
    // covers a whole table.
    for (const path of entryPaths(table)) expect(merged.has(path) || pendingPages.has(path), path).toBe(true);
  });
});

describe('a tap on an entry', () => {
  // The spies sit on the shared RouterManager and Toast, so one left in place would carry its
  // calls and its faked answer into the next test.
  afterEach(() => vi.restoreAllMocks());
  const pending = [...pendingPages][0];

  it('of a page still being built says "功能建设中" and opens nothing', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const push = vi.spyOn(RouterManager, 'push');
    const resultPush = vi.spyOn(RouterManager, 'resultPush');
    await pushEntry(pending, { a: 1 });
    await expect(resultPushEntry(pending)).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([['功能建设中'], ['功能建设中']]);
    expect(push).not.toHaveBeenCalled();
    expect(resultPush).not.toHaveBeenCalled();
  });

  it('of a built page opens it with its parameters', async () => {
    // Both openers are faked, so no router has to be running and no page is really opened.
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue();
    const resultPush = vi.spyOn(RouterManager, 'resultPush').mockResolvedValue('result');
    // States the precondition: were this path ever put on the list, the test would stop here
    // rather than at a puzzling missing call.
    expect(isPendingPage('/school/about')).toBe(false);
    await pushEntry('/school/about', { a: 1 });
    await expect(resultPushEntry('/school/about')).resolves.toBe('result');
    expect(push).toHaveBeenCalledWith('/school/about', { params: { a: 1 } });
    // Called without parameters, resultPushEntry still passes an options object, whose params is
    // undefined.
    expect(resultPush).toHaveBeenCalledWith('/school/about', { params: undefined });
  });
});
