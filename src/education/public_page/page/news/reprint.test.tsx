/*
 * Checks which addresses a reprint may show, then how the routed reprint page behaves with them.
 * The first suite calls `reprintAddress` directly; the second signs a reader in, pushes the page
 * through the school routes and reads the top page's DOM, the fake in-app browser and the recorded
 * requests. The fake browser is shared by the tests, so it is reset around each one.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '@mock/recorder';
import { news, REPRINT_ADDRESSES } from '@mock/seed/news';
import { CmsNews } from '@/education/model/News';
import { schoolRouters } from '@/education/school/routers';
import { inAppBrowser } from '@/platform/inAppBrowser';
import type { FakeInAppBrowser } from '@/platform/inAppBrowser/fake';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { reprintAddress } from './newsSources';

// Importing the pages up front, with a minute allowed, keeps their first load out of a single
// test's time limit.
beforeAll(() => import('./pages'), 60000);
beforeEach(() => {
  inAppBrowser.reset();
  signInAs('330102200701011000', { roleType: 0, platformRole: 0, mainId: 701, info: { data: { id: 701, name: '张伟', sex: 1 } } });
});
afterEach(() => inAppBrowser.reset());

/**
 * Looked up anew at each call, so that queries made after a push search the page then on top.
 */
const onTop = () => within(topPage() as HTMLElement);

describe('the address of a reprint', () => {
  // An http address is matched in its https form but returned as given. Only
  // "/lgpage/detail/open/x.html" gets as far as the refused parts: it passes the prefix test and
  // then contains "/open/". The "/open/index.html" and "appdownload" addresses already match no
  // prefix of their source.
  it.each([
    ['头条', 'https://www.toutiao.com/article/1/', 'https://www.toutiao.com/article/1/'],
    ['头条', 'http://www.toutiao.com/article/1/', 'http://www.toutiao.com/article/1/'],
    ['头条', 'https://www.toutiao.com.evil.example/article/1/', null],
    ['头条', 'https://user@www.toutiao.com/article/1/', null],
    ['头条', 'javascript:alert(1)//www.toutiao.com/', null],
    ['头条', 'https://www.xuexi.cn/lgpage/detail/index.html', null],
    ['学习强国', 'https://www.xuexi.cn/lgpage/detail/index.html?id=1', 'https://www.xuexi.cn/lgpage/detail/index.html?id=1'],
    ['学习强国', 'https://www.xuexi.cn/lgpage/detail/open/x.html', null],
    ['学习强国', 'https://www.xuexi.cn/open/index.html', null],
    ['百度', 'https://baijiahao.baidu.com/s?id=1', 'https://baijiahao.baidu.com/s?id=1'],
    ['百度', 'https://baijiahao.baidu.com/builder/app/appdownload', null],
    ['微博', 'https://weibo.com/1', null],
    [null, 'https://www.toutiao.com/article/1/', null],
  ])('from %s: %s → %s', (newsSource, content, expected) => {
    expect(reprintAddress(CmsNews.create({ newsSource, content }))).toBe(expected);
  });
});

async function openReprint(params: Record<string, unknown>) {
  renderRouted(schoolRouters());
  await pushPage('/school/news/reprint/info', params);
  // This button is there with or without the comment bar, so waiting for it also suits the
  // "closeComment" case.
  await onTop().findByRole('button', { name: '查看评论' });
}

const toutiao = () => news.articles.find((a) => a.newsSource === '头条')!;

describe('the reprint page', () => {
  it('frames the source article in the browser build and has the comment bar', async () => {
    await openReprint({ news: toutiao() });
    expect(topPage()!.querySelector('iframe')?.getAttribute('src')).toBe(REPRINT_ADDRESSES.头条);
    expect(onTop().getByRole('button', { name: '本站评论...' })).toBeInTheDocument();
  });

  it('lets the framed source run its scripts on its own origin, and nothing more: no popups, no leading the app away', async () => {
    await openReprint({ news: toutiao() });
    const frame = topPage()!.querySelector('iframe')!;
    // Sorted, so the order of the tokens is free while an additional one still fails the test.
    expect(frame.getAttribute('sandbox')?.trim().split(/\s+/).sort()).toEqual(['allow-same-origin', 'allow-scripts']);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('opens the in-app browser on the phone, and closes it with the page', async () => {
    const phone = inAppBrowser.get() as FakeInAppBrowser;
    // Set before the page is pushed, since the page opens its article on arrival.
    phone.framed = false;
    await openReprint({ news: toutiao() });
    await waitFor(() => expect(phone.opened).toEqual([REPRINT_ADDRESSES.头条]));
    expect(topPage()!.querySelector('iframe')).toBeNull();
    await act(async () => void fireEvent.click(topPage()!.querySelector('.adm-nav-bar-back')!));
    await waitFor(() => expect(phone.closed).toBe(1));
  });

  it('shows nothing of an address its source does not allow', async () => {
    const phone = inAppBrowser.get() as FakeInAppBrowser;
    // The source stays 头条, so its rule is found and the address fails on its host.
    await openReprint({ news: { ...toutiao(), content: 'https://evil.example/' } });
    expect(onTop().getByRole('alert')).toHaveTextContent('该新闻的来源地址无法打开');
    expect(topPage()!.querySelector('iframe')).toBeNull();
    expect(phone.opened).toEqual([]);
  });

  it('has no comment bar with "closeComment", and still shows the comments in the sheet', async () => {
    await openReprint({ news: toutiao(), closeComment: true });
    expect(onTop().queryByRole('button', { name: '本站评论...' })).toBeNull();
    await act(async () => void fireEvent.click(onTop().getByRole('button', { name: '查看评论' })));
    expect(await within(document.querySelector('.reprint-sheet') as HTMLElement).findByText('评论已加载完')).toBeInTheDocument();
    // A first page carries no "queryTime"; the pairs are compared in order, with the values as
    // text.
    expect(recorder.last('/sl/news/comment/page')?.query).toEqual([['mainId', String(toutiao().id)], ['status', '0'], ['page', '0'], ['size', '10']]);
  });
});
