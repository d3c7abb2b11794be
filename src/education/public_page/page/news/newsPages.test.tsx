/*
 * Drives the campus news page and the article page through the app's routers against a recording
 * fake platform, checking both what is drawn and which requests went out. A role is signed in
 * first, then openCulture or openArticle renders the app and pushes a route, and the test acts on
 * the topmost page. The recorder serves two ends: a fault planted before an action delays or fails
 * the matching reply, and its request log is read afterwards. Toasts gather in one list that is
 * compared whole, so a surplus message fails a test as well.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { FIRST_NEWS_ID, news, QUIET_NEWS_ID } from '@mock/seed/news';
import { familyRouters } from '@/education/family/routers';
import { schoolRouters } from '@/education/school/routers';
import { urlLauncher } from '@/platform/urlLauncher';
import type { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';

/**
 * The argument list of signInAs, spread at the call; "as const" keeps it a tuple, so the spread
 * type-checks. Id 301, the name and sex 1 come back in the comment this teacher posts.
 */
const TEACHER = ['13800000301', { roleType: 2, platformRole: 2, mainId: 301, info: { data: { id: 301, name: '王建国', headPortrait: null, sex: 1 } } }] as const;
const STUDENT = ['330102200701011000', { roleType: 0, platformRole: 0, mainId: 701, info: { data: { id: 701, name: '张伟', headPortrait: null, sex: 1 } } }] as const;
/**
 * Holds the same mainId and info.data.id as STUDENT, 701; the role 1 is what takes the comment bar
 * away.
 */
const PARENT = ['13900000801', { roleType: 1, platformRole: 1, mainId: 701, info: { data: { id: 701, name: '张伟', sex: 1 } } }] as const;

// The page modules load once up front, with up to 60 seconds for it, so a slow first import does
// not use up the much shorter wait of a findBy query.
beforeAll(() => import('./pages'), 60000);
const toasts = captureToasts();

/**
 * A function, not a stored value: the top page changes with each push, and queries bound earlier
 * would go on searching the page underneath.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async act lets the promises and state updates started by the click settle before the test
 * goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));

/**
 * Needs a signed-in user. It returns once a column's tab is drawn, so a test may tap tabs straight
 * away.
 */
async function openCulture() {
  renderRouted(schoolRouters(), familyRouters());
  await pushPage('/news/page');
  await onTop().findByRole('tab', { name: '校园新闻' });
}

describe('the campus news page', () => {
  beforeEach(() => signInAs(...STUDENT));

  it('shows "首页" with the banner and the home groups, each top news once', async () => {
    await openCulture();
    expect(onTop().getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '校园新闻', '通知公告', '德育之窗', '专业建设']);
    expect(await onTop().findByRole('heading', { name: '通知公告' })).toBeInTheDocument();
    await waitFor(() => expect(topPage()!.querySelectorAll('.swiper-mirt-slide').length).toBeGreaterThan(0));
    // Read from the slides' labels and compared as a set, because a carousel may hold a slide more
    // than once.
    const slideTitles = [...topPage()!.querySelectorAll('.swiper-mirt-slide')].map((s) => s.getAttribute('aria-label'));
    // The server lists the first top news twice; the banner shows it once.
    expect(new Set(slideTitles)).toEqual(new Set(['开学典礼隆重举行', '汽修专业技能节圆满落幕', '关于第1周工作安排的通知']));
    // With repeated slides an exact count would prove little. Equal counts for a title listed
    // twice and one listed once show that the duplicate was dropped.
    expect(slideTitles.filter((t) => t === '开学典礼隆重举行').length).toBe(slideTitles.filter((t) => t === '汽修专业技能节圆满落幕').length);
    expect(recorder.find('/sl/cms/news/page')).toHaveLength(1);
  });

  it('pages a column of 25 with the first page’s query time and ends at the total', async () => {
    await openCulture();
    await tap(onTop().getByRole('tab', { name: '校园新闻' }));
    await onTop().findByText('开学典礼隆重举行');
    const body = topPage()!.querySelector('.culture-body')!;
    // Three scrolls for two further pages: the waits are for 2, 3 and again 3 requests. The last
    // scroll happens with every row in and must ask nothing, which the exact request list below
    // confirms.
    for (let i = 0; i < 3; i++) {
      await act(async () => void fireEvent.scroll(body));
      await waitFor(() => expect(recorder.find('/sl/cms/newsByColumn/page').length).toBeGreaterThanOrEqual(Math.min(i + 2, 3)));
    }
    await onTop().findByText('数据已全部加载完');
    // 25 rows from pages of 10, 10 and 5.
    expect(topPage()!.querySelectorAll('.culture-body .news-tile')).toHaveLength(25);
    // The column's map: "columnId", "orderByTop", then a further page's "queryTime".
    const time = '2025-09-15 08:00:00';
    // Pages count from 0. The first request has no "queryTime"; the later ones repeat one and the
    // same time. Comparing the whole list also catches a fourth request or a changed order of
    // parameters.
    expect(recorder.find('/sl/cms/newsByColumn/page').map((r) => r.query)).toEqual([
      [['columnId', '11'], ['orderByTop', '1'], ['page', '0'], ['size', '10']],
      [['columnId', '11'], ['orderByTop', '1'], ['queryTime', time], ['page', '1'], ['size', '10']],
      [['columnId', '11'], ['orderByTop', '1'], ['queryTime', time], ['page', '2'], ['size', '10']],
    ]);
  });

  // No scroll is needed: the first, empty page already brings the end row.
  it('shows a column without news as ended at once', async () => {
    await openCulture();
    await tap(onTop().getByRole('tab', { name: '德育之窗' }));
    expect(await onTop().findByText('数据已全部加载完')).toBeInTheDocument();
  });

  it('drops the reply for a tab left before it came', async () => {
    await openCulture();
    // The delay holds for one request, the first column's; the second column is answered without
    // it and so overtakes the first.
    recorder.fault('get', '/sl/cms/newsByColumn/page', { kind: 'delay', ms: 300 }, 1);
    await tap(onTop().getByRole('tab', { name: '校园新闻' }));
    await tap(onTop().getByRole('tab', { name: '通知公告' }));
    await onTop().findByText('关于第1周工作安排的通知');
    // Waits past the 300 ms delay. Without this the check below would pass merely because the late
    // reply had not come yet.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(onTop().queryByText('开学典礼隆重举行')).toBeNull();
  });

  it('counts the read, fetches the article and opens it', async () => {
    await openCulture();
    await tap(onTop().getByRole('tab', { name: '校园新闻' }));
    await tap(await onTop().findByText('秋季运动会报名开始'));
    await onTop().findByRole('heading', { level: 1, name: '秋季运动会报名开始' });
    const order = recorder.all().map((r) => `${r.method} ${r.path}`);
    const click = order.indexOf(`PUT /sl/cms/news/click/${QUIET_NEWS_ID}`);
    // indexOf gives -1 for a request never made, and any found GET would be "after" -1, so the
    // click must be shown to exist first.
    expect(click).toBeGreaterThanOrEqual(0);
    expect(order.indexOf(`GET /sl/cms/news/${QUIET_NEWS_ID}`)).toBeGreaterThan(click);
  });

  it('says so, and opens nothing, when the article cannot be read', async () => {
    await openCulture();
    await tap(onTop().getByRole('tab', { name: '校园新闻' }));
    recorder.fault('get', `/sl/cms/news/${QUIET_NEWS_ID}`, { kind: 'status0' });
    await tap(await onTop().findByText('秋季运动会报名开始'));
    await waitFor(() => expect(toasts).toEqual(['新闻加载失败，请稍后重试']));
    // The culture page's own heading is still on top, so no article page was pushed over it.
    expect(onTop().getByRole('heading', { level: 1, name: '校园文化' })).toBeInTheDocument();
  });
});

/**
 * Opens the article page directly, without the click count and the fetch that a tapped row causes.
 * The id must be in the seed, and the body is replaced by a fixed one whose link the outside-link
 * test taps. Sign in before calling it.
 */
async function openArticle(id = FIRST_NEWS_ID) {
  renderRouted(schoolRouters(), familyRouters());
  const article = news.articles.find((a) => a.id === id)!;
  await pushPage('/school/news/info', { news: { ...article, content: '<p>正文段落</p><a href="https://www.example.edu.cn/">官网</a>' } });
  await onTop().findByRole('heading', { level: 1, name: article.title! });
}

describe('an article', () => {
  it('lists its comments page by page and ends with "评论已加载完"', async () => {
    signInAs(...STUDENT);
    await openArticle();
    await waitFor(() => expect(onTop().getAllByTestId('comment')).toHaveLength(10));
    const scroller = topPage()!.querySelector('.news-info-scroll')!;
    await act(async () => void fireEvent.scroll(scroller));
    // The second page must be in before the next scroll, or that scroll could fall into a load
    // still under way. The 23 comments come as 10, 10 and 3.
    await waitFor(() => expect(onTop().getAllByTestId('comment')).toHaveLength(20));
    await act(async () => void fireEvent.scroll(scroller));
    await onTop().findByText('评论已加载完');
    expect(onTop().getAllByTestId('comment')).toHaveLength(23);
    // "mainId", a further page's "queryTime", "status" 0, then the page and its size.
    const id = String(FIRST_NEWS_ID);
    const time = '2025-09-15 08:00:00';
    expect(recorder.find('/sl/news/comment/page').map((r) => r.query)).toEqual([
      [['mainId', id], ['status', '0'], ['page', '0'], ['size', '10']],
      [['mainId', id], ['queryTime', time], ['status', '0'], ['page', '1'], ['size', '10']],
      [['mainId', id], ['queryTime', time], ['status', '0'], ['page', '2'], ['size', '10']],
    ]);
  });

  it('without comments shows the heading and the end row', async () => {
    signInAs(...STUDENT);
    await openArticle(QUIET_NEWS_ID);
    expect(await onTop().findByText('评论已加载完')).toBeInTheDocument();
    expect(onTop().getByRole('heading', { name: '评论' })).toBeInTheDocument();
  });

  it('opens a link of its body outside the app', async () => {
    signInAs(...STUDENT);
    await openArticle();
    // Forgets addresses opened earlier, so the list below holds this tap's alone.
    urlLauncher.reset();
    await tap(onTop().getByText('官网'));
    expect((urlLauncher.get() as FakeUrlLauncher).opened).toEqual(['https://www.example.edu.cn/']);
  });

  it('posts a teacher’s comment and lists it first', async () => {
    signInAs(...TEACHER);
    await openArticle(QUIET_NEWS_ID);
    await onTop().findByText('评论已加载完');
    await tap(onTop().getByRole('button', { name: '写评论...' }));
    // The editor is looked up in the whole document, so the test does not depend on its being
    // drawn inside the top page's element.
    fireEvent.change(document.querySelector('.comment-editor textarea')!, { target: { value: '  祝贺！' } });
    await tap(within(document.querySelector('.comment-editor') as HTMLElement).getByRole('button', { name: '发布' }));
    // A substring match, since the comment was typed with leading spaces and may stand among other
    // text.
    await onTop().findByText('祝贺！', { exact: false });
    const sent = recorder.last('/sl/news/comment', 'POST')?.body as Record<string, unknown>;
    // The text is sent untrimmed. Role 2 gives type 0, and with a null portrait "fileName" carries
    // the sex, here "1".
    expect(sent).toMatchObject({ mainId: QUIET_NEWS_ID, userId: 301, userName: '王建国', content: '  祝贺！', type: 0, fileName: '1' });
  });

  it('refuses a blank comment with "请输入评论信息"', async () => {
    signInAs(...STUDENT);
    await openArticle(QUIET_NEWS_ID);
    await tap(onTop().getByRole('button', { name: '写评论...' }));
    fireEvent.change(document.querySelector('.comment-editor textarea')!, { target: { value: '   ' } });
    await tap(within(document.querySelector('.comment-editor') as HTMLElement).getByRole('button', { name: '发布' }));
    expect(toasts).toEqual(['请输入评论信息']);
    // The blank text is refused before any request, not by the server.
    expect(recorder.find('/sl/news/comment', 'POST')).toHaveLength(0);
  });

  it('keeps the text in the editor when the save fails, and says "保存评论失败"', async () => {
    signInAs(...STUDENT);
    await openArticle(QUIET_NEWS_ID);
    recorder.fault('post', '/sl/news/comment', { kind: 'status0' }, 1);
    await tap(onTop().getByRole('button', { name: '写评论...' }));
    const field = document.querySelector<HTMLTextAreaElement>('.comment-editor textarea')!;
    fireEvent.change(field, { target: { value: '第一条评论' } });
    await tap(within(document.querySelector('.comment-editor') as HTMLElement).getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toasts).toEqual(['保存评论失败']));
    expect(document.querySelector<HTMLTextAreaElement>('.comment-editor textarea')?.value).toBe('第一条评论');
    // The one read is that of the opening: a failed save does not load the list again.
    expect(recorder.find('/sl/news/comment/page')).toHaveLength(1);
  });

  it('has no comment bar for a parent, who still reads the comments', async () => {
    signInAs(...PARENT);
    await openArticle();
    // Waiting for the comments first makes the missing button meaningful; on a page not yet drawn
    // it would be missing for everyone.
    await waitFor(() => expect(onTop().getAllByTestId('comment')).toHaveLength(10));
    expect(onTop().queryByRole('button', { name: '写评论...' })).toBeNull();
  });
});
