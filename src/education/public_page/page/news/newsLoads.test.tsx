import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { FIRST_NEWS_ID, news } from '@mock/seed/news';
import { familyRouters } from '@/education/family/routers';
import { schoolRouters } from '@/education/school/routers';
import { RequestError } from '@/frameworks/network/envelope';
import { clearImageCache } from '@/frameworks/network/imageLoader';
import { uncaughtRefreshes } from '@/test/fakePullToRefresh';
import { pushPage, renderRouted, renderRoutedStrict, signInAs, topPage } from '@/test/routedPages';
import { MirtRouterPage } from '@/frameworks/router';
import { routeRow } from '@/education/utils/routeRows';
import { RoleTabShell } from '@/education/widget/home/RoleTabShell';
import { captureToasts } from '@/test/toasts';
import { LIST_FAILED } from '@/education/widget/end_load_list_widget/EndLoadList';
import { NewsRequest } from '../../request/NewsRequest';
import { CulturePage } from './CulturePage';
import { HOME_LOAD_FAILED, HOME_REFRESH_FAILED } from './useCulturePage';
import { busyFlag, busyShown } from '@/test/busy';

/** While `held` is a list, a task waiting for the next painted frame waits there (see `paint` below). */
const painting = vi.hoisted(() => ({ held: null as (() => void)[] | null }));
vi.mock('@/frameworks/router/afterPaint', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/frameworks/router/afterPaint')>();
  return {
    ...actual,
    afterNextPaint: (task: () => void) => {
      if (!painting.held) return actual.afterNextPaint(task);
      let wanted = true;
      painting.held.push(() => {
        if (wanted) task();
      });
      return () => {
        wanted = false;
      };
    },
  };
});
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/fakePullToRefresh')).FakePullToRefresh,
}));

const STUDENT = ['330102200701011000', { roleType: 0, platformRole: 0, mainId: 701, info: { data: { id: 701, name: '张伟', sex: 1 } } }] as const;
const HOME = '/sl/cms/news/home/page';
const TOP = '/sl/cms/news/page';
const COLUMN = '/sl/cms/newsByColumn/page';

beforeAll(() => import('./pages'), 60000);
const toasts = captureToasts();
beforeEach(() => {
  uncaughtRefreshes.length = 0;
  signInAs(...STUDENT);
});

const onTop = () => within(topPage() as HTMLElement);
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const slides = () => topPage()!.querySelectorAll('.swiper-mirt-slide').length;
const tiles = () => topPage()!.querySelectorAll('.culture-body .news-tile').length;

async function openHome() {
  renderRouted(schoolRouters(), familyRouters());
  await pushPage('/news/page');
  await onTop().findByRole('heading', { name: '通知公告' });
  await waitFor(() => expect(slides()).toBeGreaterThan(0));
}

/** Plays a pull on the page's list and waits for its head to settle. */
async function pull() {
  await tap(onTop().getByRole('button', { name: '释放' }));
  await waitFor(() => expect(onTop().getByTestId('pull-head').textContent).not.toBe('加载中……'));
}

describe('the opening of the campus news', () => {
  it('draws the tabs, the banner and the groups together once both are in, and asks once for each cover it shows', async () => {
    clearImageCache();
    // The groups come well after the rest, even on a busy machine.
    recorder.fault('get', HOME, { kind: 'delay', ms: 800 }, 1);
    renderRouted(schoolRouters(), familyRouters());
    await pushPage('/news/page');
    await waitFor(() => expect(recorder.find(TOP)).toHaveLength(1));
    // The columns and the top news are in, the groups not yet: nothing of them is drawn meanwhile.
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(onTop().queryByRole('tab', { name: '首页' })).toBeNull();
    expect(slides()).toBe(0);
    await onTop().findByRole('heading', { name: '通知公告' }, { timeout: 5000 });
    expect(onTop().getByRole('tab', { name: '首页' })).toBeTruthy();
    expect(slides()).toBeGreaterThan(0);
    const shown = [...new Set([...topPage()!.querySelectorAll('[data-url]')].map((element) => new URL(element.getAttribute('data-url')!).pathname))];
    expect(shown.length).toBeGreaterThan(0);
    const asked = recorder.all().filter((request) => request.path.startsWith('/b/file/')).map((request) => request.path);
    expect([...asked].sort()).toEqual([...shown].sort());
  });
});

describe('the busy overlay of the opening', () => {
  it.each([
    ['the groups', HOME],
    ['the top news', TOP],
  ])('stays up while %s are still on their way, and goes in the render that draws the tabs, the banner and the groups', async (_case, late) => {
    // Well after the rest, even on a busy machine.
    recorder.fault('get', late, { kind: 'delay', ms: 800 }, 1);
    renderRouted(schoolRouters(), familyRouters());
    await pushPage('/news/page');
    await waitFor(() => expect(recorder.find(late)).toHaveLength(1));
    await act(() => new Promise((done) => setTimeout(done, 150)));
    // The columns and the other load are in: the page shows nothing of them yet, and says that it loads.
    expect(onTop().queryByRole('tab', { name: '首页' })).toBeNull();
    expect(busyShown()).toBe(true);
    const drawn: boolean[] = [];
    const watch = new MutationObserver(() => drawn.push(busyShown() === (onTop().queryByRole('tab', { name: '首页' }) === null)));
    watch.observe(document.body, { childList: true, subtree: true });
    await onTop().findByRole('heading', { name: '通知公告' }, { timeout: 5000 });
    await waitFor(() => expect(busyShown()).toBe(false));
    watch.disconnect();
    // Never the overlay gone with the page still empty, nor the content drawn under the overlay for a while.
    expect(drawn.every(Boolean)).toBe(true);
  });
});

describe('the campus news opened by a tap', () => {
  // The frames the browser would paint, held until `paint`: no frame comes by itself meanwhile.
  beforeEach(() => {
    painting.held = [];
  });
  afterEach(() => {
    painting.held = null;
  });
  const paint = () =>
    act(async () => {
      const due = painting.held ?? [];
      painting.held = [];
      for (const task of due) task();
      await new Promise((done) => setTimeout(done, 0));
    });

  /** A shell whose second tab is the campus news, as the role shells hold it. */
  const shell = routeRow('/shell', 'none', () =>
    new MirtRouterPage(
      (
        <RoleTabShell
          tabs={[
            { key: 'home', title: '首页', icon: null, pageName: 'HomePage', page: () => <p>首页内容</p> },
            { key: 'culture', title: '文化', icon: null, pageName: 'CulturePage', page: () => <CulturePage /> },
          ]}
        />
      ),
      '/shell',
    ),
  );
  const requests = () => recorder.all().map((request) => request.path).filter((path) => !path.startsWith('/b/file/'));

  it.each([
    ['pushed as "/news/page"', () => pushPage('/news/page')],
    [
      'shown as a shell tab',
      async () => {
        await pushPage('/shell');
        await tap(onTop().getByRole('tab', { name: '文化' }));
      },
    ],
  ])('%s asks nothing until the frame that shows its title is painted, then the columns, then the top news and the groups', async (_case, open) => {
    renderRouted(schoolRouters(), familyRouters(), new Map([shell]));
    await open();
    expect(onTop().getByRole('heading', { name: '校园文化' })).toBeTruthy();
    // A request asked in the tap would have reached the fake platform by now.
    await act(() => new Promise((done) => setTimeout(done, 40)));
    expect(requests()).toEqual([]);
    await paint();
    await onTop().findByRole('heading', { name: '通知公告' });
    // The top news and the groups go together once the columns are in (the fake platform may take them in either order).
    expect(requests()[0]).toBe('/sl/cms/column/page');
    expect(requests().slice(1).sort()).toEqual([HOME, TOP].sort());
  });
});

describe('the home groups and the top news', () => {
  it.each([
    ['the home groups', () => new NewsRequest().getHomeNews(), HOME],
    ['the top news', () => new NewsRequest().getFileNews(), TOP],
  ])('fail without a reply (%s are not read as none)', async (_case, read, path) => {
    recorder.fault('get', path, { kind: 'noReply' }, 1);
    await expect(read()).rejects.toBeInstanceOf(RequestError);
  });
});

describe('the home tab without its groups or its banner', () => {
  it.each([
    ['the home groups', HOME],
    ['the top news', TOP],
  ])('says once, on opening, that %s got no reply', async (_case, path) => {
    recorder.fault('get', path, { kind: 'noReply' }, 1);
    renderRouted(schoolRouters(), familyRouters());
    await pushPage('/news/page');
    await onTop().findByRole('tab', { name: '首页' });
    await waitFor(() => expect(toasts).toEqual([HOME_LOAD_FAILED]));
  });

  it('says once, on a return to "首页", that the groups got no reply, and keeps the groups shown', async () => {
    await openHome();
    const groups = topPage()!.querySelectorAll('.front-news-name').length;
    await tap(onTop().getByRole('tab', { name: '校园新闻' }));
    await waitFor(() => expect(tiles()).toBe(10));
    recorder.fault('get', HOME, { kind: 'noReply' }, 1);
    await tap(onTop().getByRole('tab', { name: '首页' }));
    await waitFor(() => expect(toasts).toEqual([HOME_LOAD_FAILED]));
    expect(topPage()!.querySelectorAll('.front-news-name')).toHaveLength(groups);
  });
});

describe('pulling the campus news to refresh', () => {
  it('on "首页" says "刷新成功" once the groups and the banner came again', async () => {
    await openHome();
    await pull();
    expect(onTop().getByTestId('pull-head').textContent).toBe('刷新成功');
    expect(uncaughtRefreshes).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the home groups', HOME],
    ['the top news', TOP],
  ])('on "首页" rejects when %s got no reply: the groups and the banner stay, and one message says so', async (_case, path) => {
    await openHome();
    const groups = topPage()!.querySelectorAll('.front-news-name').length;
    const banner = slides();
    recorder.fault('get', path, { kind: 'noReply' }, 1);
    await pull();
    // The pull ends without "刷新成功": the page's refresh rejected.
    expect(onTop().getByTestId('pull-head').textContent).toBe('');
    expect(topPage()!.querySelectorAll('.front-news-name')).toHaveLength(groups);
    expect(slides()).toBe(banner);
    expect(toasts).toEqual([HOME_REFRESH_FAILED]);
  });

  it('on a column that got no reply keeps its rows and shows its error row', async () => {
    await openHome();
    await tap(onTop().getByRole('tab', { name: '校园新闻' }));
    await waitFor(() => expect(tiles()).toBe(10));
    recorder.fault('get', COLUMN, { kind: 'noReply' }, 1);
    await pull();
    await onTop().findByText(LIST_FAILED);
    expect(tiles()).toBe(10);
    expect(onTop().getByTestId('pull-head').textContent).toBe('');
    expect(uncaughtRefreshes).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the campus news opened twice (React’s development double start)', () => {
  const busy = busyFlag();

  it('keeps the busy overlay until the latest start has its columns, and reads the columns and the home once', async () => {
    // The first start ends before the page's frame is painted, so it asks nothing; the latest start's columns come late.
    recorder.fault('get', '/sl/cms/column/page', { kind: 'delay', ms: 400 }, 1);
    renderRoutedStrict(schoolRouters(), familyRouters());
    await pushPage('/news/page');
    await act(() => new Promise((done) => setTimeout(done, 250)));
    expect(busy()).toBe(true);
    await onTop().findByRole('heading', { name: '通知公告' });
    await waitFor(() => expect(busy()).toBe(false));
    expect(recorder.find('/sl/cms/column/page')).toHaveLength(1);
    expect(recorder.find(HOME)).toHaveLength(1);
    expect(recorder.find(TOP)).toHaveLength(1);
  });
});

describe('an article opened twice (React’s development double start)', () => {
  const busy = busyFlag();

  it('keeps the busy overlay until the latest start has its comments', async () => {
    const article = news.articles.find((a) => a.id === FIRST_NEWS_ID)!;
    // The first start's comments come first, the latest start's later.
    recorder.fault('get', '/sl/news/comment/page', { kind: 'delay', ms: 100 }, 1);
    recorder.fault('get', '/sl/news/comment/page', { kind: 'delay', ms: 400 }, 1);
    renderRoutedStrict(schoolRouters(), familyRouters());
    await pushPage('/school/news/info', { news: { ...article, content: '<p>正文</p>' } });
    await act(() => new Promise((done) => setTimeout(done, 250)));
    expect(busy()).toBe(true);
    await waitFor(() => expect(onTop().getAllByTestId('comment')).toHaveLength(10));
    await waitFor(() => expect(busy()).toBe(false));
  });
});
