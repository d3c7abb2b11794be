import type { CmsNews } from '@/education/model/News';

/**
 * The outside news sites a reprint may come from, and which of their
 * addresses the app shows: a source's prefixes, less the addresses it must
 * not reach (the study site's "/open/" pages, the search site's app download).
 */
export const NEWS_SOURCE_RULES: Readonly<Record<string, { prefixes: readonly string[]; refused: readonly string[] }>> = {
  头条: { prefixes: ['https://www.toutiao.com/', 'https://m.toutiao.com/'], refused: [] },
  学习强国: { prefixes: ['https://www.xuexi.cn/lgpage/detail/', 'https://article.xuexi.cn/'], refused: ['https://www.xuexi.cn/open/', '/open/'] },
  百度: { prefixes: ['https://baijiahao.baidu.com/s', 'https://mbd.baidu.com/newspage/'], refused: ['https://baijiahao.baidu.com/builder/app/appdownload', 'appdownload'] },
};

/**
 * The address of a reprint the app may show: an http(s) address of the
 * reprint's own news source within that source's rule; null for anything
 * else (another source, none, or an address the source's rule refuses).
 */
export function reprintAddress(news: Pick<CmsNews, 'content' | 'newsSource'>): string | null {
  const rule = news.newsSource === null ? undefined : NEWS_SOURCE_RULES[news.newsSource];
  const text = news.content?.trim() ?? '';
  if (!rule || text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  const address = url.href;
  // An http address is taken at its https form for the test, as the sites serve both.
  const secure = url.protocol === 'http:' ? 'https:' + address.slice('http:'.length) : address;
  const hosts = rule.prefixes.map((prefix) => new URL(prefix).host);
  if (!hosts.includes(url.host)) return null;
  if (!rule.prefixes.some((prefix) => secure.startsWith(prefix))) return null;
  if (rule.refused.some((part) => secure.includes(part))) return null;
  return address;
}
