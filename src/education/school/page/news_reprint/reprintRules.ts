/**
 * The outside news services a teacher may reprint from, in the form's order:
 * the name stored as the news source, and the web domain its articles live on.
 */
export const sourceData: readonly { name: string; rule: string }[] = [
  { name: '头条', rule: 'toutiao.com' },
  { name: '学习强国', rule: 'xuexi.cn' },
  { name: '百度', rule: 'baidu.com' },
];

export const NO_TITLE = '请填写标题';
export const NO_LINK = '请填写链接地址';
export const NO_SOURCE = '请填写新闻来源';
export const BAD_LINK = '链接地址格式不正确，请检查';

export const mismatch = (source: string) => `链接地址和${source}新闻来源不匹配，请检查`;

/**
 * Whether the link is an http(s) address on the source's domain (the domain
 * itself or one of its subdomains), read as an address: a domain that only
 * appears in the path, the query, the user part or inside another host name
 * does not count.
 */
export function linkMatchesSource(link: string, rule: string): 'ok' | 'bad' | 'mismatch' {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return 'bad';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'bad';
  if (url.username !== '' || url.password !== '') return 'mismatch';
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  return host === rule || host.endsWith('.' + rule) ? 'ok' : 'mismatch';
}

/** Why the form cannot be sent, or null: the checks in the order the form makes them. */
export function reprintRefusal(title: string, link: string, source: string): string | null {
  if (title === '') return NO_TITLE;
  if (link === '') return NO_LINK;
  if (source === '') return NO_SOURCE;
  const rule = sourceData.find((s) => s.name === source)?.rule;
  if (rule === undefined) return NO_SOURCE;
  const verdict = linkMatchesSource(link, rule);
  if (verdict === 'bad') return BAD_LINK;
  if (verdict === 'mismatch') return mismatch(source);
  return null;
}
