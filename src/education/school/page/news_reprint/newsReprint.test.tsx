/*
 * Checks the reprint feature at two levels: the link and form rules as plain functions, then the
 * list and form pages run through the router against a recorded fake server. The page tests sign
 * in, push a route, act on the topmost page, and then compare the recorded requests, the toasts
 * and what is on screen. Faults are scripted for one request at a time, right before the step that
 * should meet them.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recorder } from '@mock/recorder';
import { teacherTools } from '@mock/seed/teacherTools';
import { RouterManager } from '@/frameworks/router';
import { CmsNews } from '@/education/model/News';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { schoolRouters } from '@/education/school/routers';
import { REPRINT_FAILED } from '@/education/school/request/NewsReprintRequest';
import { busyClosed } from '@/test/busy';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';
import { captureToasts } from '@/test/toasts';
import { BAD_LINK, linkMatchesSource, mismatch, NO_LINK, NO_SOURCE, NO_TITLE, reprintRefusal } from './reprintRules';
import { REPRINTED } from './NewsReprintFormPage';

const TEACHER: [string, JsonObject] = ['13800000301', { roleType: 2, mainId: 301, info: { data: { id: 301, name: '王建国' } } }];

// Loads the page modules ahead under a 60 second limit, so that their import does not use up the
// time of the first page test.
beforeAll(() => import('./pages'), 60000);

/**
 * Tests compare this array as a whole, so it has to be empty when each of them starts.
 */
const toasts = captureToasts();
/**
 * Looked up again on each call, since a push or a pop changes which page is on top and the page
 * beneath may hold the same texts.
 */
const onTop = () => within(topPage() as HTMLElement);
/**
 * The async act lets the promise work started by the click settle before the test goes on.
 */
const tap = async (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * Turns the recorded name and value pairs into an object; a missing entry gives an empty object,
 * so the comparison fails instead of the lookup.
 */
const queryOf = (entry: { query: [string, string][] } | undefined) => Object.fromEntries(entry?.query ?? []);
const listCalls = () => recorder.all().filter((r) => r.path === '/sl/cms/news/page');

describe('the reprint link check', () => {
  it.each([
    ['the service’s own host', 'https://www.toutiao.com/article/73', 'toutiao.com', 'ok'],
    ['the bare domain over http', 'http://toutiao.com/a', 'toutiao.com', 'ok'],
    ['a subdomain', 'https://baijiahao.baidu.com/s?id=1', 'baidu.com', 'ok'],
    ['an upper-case host', 'https://WWW.XUEXI.CN/page', 'xuexi.cn', 'ok'],
    ['the domain only in the query', 'https://evil.example/?u=toutiao.com', 'toutiao.com', 'mismatch'],
    ['the domain only in the path', 'https://evil.example/toutiao.com/a', 'toutiao.com', 'mismatch'],
    ['the domain as a prefix of another host', 'https://toutiao.com.evil.example/a', 'toutiao.com', 'mismatch'],
    ['a host that merely ends with the name', 'https://nottoutiao.com/a', 'toutiao.com', 'mismatch'],
    ['the domain as the user part', 'https://toutiao.com@evil.example/a', 'toutiao.com', 'mismatch'],
    ['credentials before the right host', 'https://user:pw@www.toutiao.com/a', 'toutiao.com', 'mismatch'],
    ['a script address', 'javascript:alert(1)//toutiao.com', 'toutiao.com', 'bad'],
    ['a data address', 'data:text/html,toutiao.com', 'toutiao.com', 'bad'],
    ['a file address', 'file:///etc/toutiao.com', 'toutiao.com', 'bad'],
    ['no scheme', 'www.toutiao.com/a', 'toutiao.com', 'bad'],
    ['text that is no address', '头条新闻', 'toutiao.com', 'bad'],
  ])('%s', (_name, link, rule, verdict) => {
    expect(linkMatchesSource(link, rule)).toBe(verdict);
  });

  // The rows also fix the order of the checks: an empty form lacks all three values but reports
  // the title alone. 'toutiao' has no scheme, so it fails to parse and gives BAD_LINK before any
  // domain is compared.
  it.each([
    ['an empty form', '', '', '', NO_TITLE],
    ['no link', '标题', '', '头条', NO_LINK],
    ['no source', '标题', 'https://www.toutiao.com/a', '', NO_SOURCE],
    ['a link of another service', '标题', 'https://www.toutiao.com/a', '百度', mismatch('百度')],
    ['a link that is no address', '标题', 'toutiao', '头条', BAD_LINK],
    ['a title of blanks', '  ', 'https://www.toutiao.com/a', '头条', null],
  ])('a form with %s', (_name, title, link, source, refusal) => {
    expect(reprintRefusal(title, link, source)).toBe(refusal);
  });
});

async function openList() {
  signInAs(...TEACHER);
  renderRouted(schoolRouters());
  await pushPage('/school/news/reprint');
  // Waiting for a seeded row means the first page has been answered before a test goes on.
  await onTop().findByText(/职业教育新闻第12期/);
}

describe('the reprint list and form', () => {
  it('pages with the first page’s query time and ends at the total', async () => {
    await openList();
    // An exact match, so it also proves that the first request carries no queryTime. The id 1301
    // is the session's own, not the record id 301 given at sign-in.
    expect(queryOf(listCalls()[0])).toEqual({ createUserId: '1301', createType: '1', page: '0', size: '10' });
    await act(async () => fireEvent.scroll(topPage()!.querySelector('.tool-scroll') as HTMLElement));
    await onTop().findByText('数据已全部加载完');
    expect(queryOf(listCalls()[1])).toMatchObject({ page: '1', queryTime: '2025-09-15 08:00:00' });
    // Ten rows of the full first page and two of the second, which ends the list.
    expect(topPage()!.querySelectorAll('.tool-row')).toHaveLength(12);
  });

  // The second case expects an empty news, not the tapped row: a refused read resolves with
  // CmsNews.create(), so the page's catch branch is not taken. The expected values are functions,
  // built when the check runs.
  it.each([
    ['the news as the server reads it', () => undefined, () => CmsNews.fromJson(CmsNews.toJson(teacherTools.reprints[0]))],
    ['an empty news when the server refuses it', () => recorder.fault('GET', '/sl/cms/news/9100', { kind: 'status0' }, 1), () => CmsNews.create()],
  ])('a tapped row opens %s, without the comment bar', async (_case, script, expected) => {
    await openList();
    await busyClosed();
    // The fault is set after the list has loaded, and the spy after that, so both concern the tap
    // alone.
    script();
    const pushed = vi.spyOn(RouterManager, 'push');
    await tap(onTop().getAllByRole('button', { name: /职业教育新闻第12期/ })[0]);
    await waitFor(() => expect(pushed).toHaveBeenCalled());
    // Comparing the whole call list also proves that one tap pushes one page.
    expect(pushed.mock.calls).toEqual([['/school/news/reprint/info', { params: { news: expected(), closeComment: true } }]]);
    await onTop().findByRole('button', { name: '查看评论' });
    expect(onTop().queryByRole('button', { name: /本站评论/ })).toBeNull();
    await busyClosed();
  });

  it('saves a checked reprint and the list reloads', async () => {
    await openList();
    await tap(onTop().getByRole('button', { name: '新闻转载' }));
    await onTop().findByRole('heading', { name: '新闻转载' });
    fireEvent.change(onTop().getByLabelText('标题：'), { target: { value: '学校获评优秀单位' } });
    fireEvent.change(onTop().getByLabelText('链接地址：'), { target: { value: 'https://www.toutiao.com/article/99' } });
    // Two sources are tapped in turn to show that the later choice replaces the earlier one.
    await tap(onTop().getByRole('radio', { name: '百度' }));
    await tap(onTop().getByRole('radio', { name: '头条' }));
    expect(onTop().getByRole('radio', { name: '百度' })).toHaveAttribute('aria-checked', 'false');
    await tap(onTop().getByRole('button', { name: '提交' }));
    // This title exists only in the new reprint, so finding it proves that the form closed and the
    // list was read again.
    await onTop().findByText('学校获评优秀单位');
    const body = recorder.last('/sl/cms/news/reprint')?.body;
    expect(isJsonObject(body) && body).toMatchObject({ title: '学校获评优秀单位', newsSource: '头条', content: 'https://www.toutiao.com/article/99', id: null });
    expect(toasts).toEqual([REPRINTED]);
  });

  it('refuses a hostile link and keeps the form when the save fails', async () => {
    signInAs(...TEACHER);
    renderRouted(schoolRouters());
    await pushPage('/school/news/reprint/form');
    fireEvent.change(onTop().getByLabelText('标题：'), { target: { value: '标题' } });
    fireEvent.change(onTop().getByLabelText('链接地址：'), { target: { value: 'https://evil.example/?u=xuexi.cn' } });
    await tap(onTop().getByRole('radio', { name: '学习强国' }));
    await tap(onTop().getByRole('button', { name: '提交' }));
    expect(toasts).toEqual([mismatch('学习强国')]);
    // The domain stands only in the query of the link, so the form refuses it and no POST is
    // recorded.
    expect(recorder.last('/sl/cms/news/reprint')).toBeUndefined();
    fireEvent.change(onTop().getByLabelText('链接地址：'), { target: { value: 'https://www.xuexi.cn/a' } });
    recorder.fault('POST', '/sl/cms/news/reprint', { kind: 'noReply' }, 1);
    // This second submit also shows that a refusal does not leave the form locked. The save gets
    // no reply, and the link must still be in its field afterwards.
    await tap(onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual([mismatch('学习强国'), REPRINT_FAILED]));
    expect(onTop().getByLabelText('链接地址：')).toHaveValue('https://www.xuexi.cn/a');
  });
});
