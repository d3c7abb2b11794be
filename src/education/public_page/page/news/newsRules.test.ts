/*
 * Checks the rules behind the campus news without rendering a page: the cleaning of article HTML,
 * links opened outside, who may comment and what a comment carries, portrait addresses, and the
 * route of a tapped news. Most cases are tables of input and expected result fed straight to one
 * function. Sanitised HTML is parsed again and inspected as elements, so quoting and attribute
 * order in the output do not matter. Signed-in users are plain JSON objects, so no sign-in takes
 * place.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/frameworks/network/json';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { CmsNews, NewsComment } from '@/education/model/News';
import { buildComment, canComment } from './commentRule';
import { outsideAddress, sanitizeNewsHtml } from './newsHtml';
import { newsRoute } from './useCulturePage';

/** Whether anything in the HTML could run: scripts, frames, handlers, script addresses. */
function executable(html: string): string[] {
  // Script elements set through innerHTML are parsed but not run, so the output can be inspected
  // as a tree.
  const box = document.createElement('div');
  box.innerHTML = html;
  const found: string[] = [];
  for (const el of box.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    // The list is wider than what runs by itself: "base", "meta" and "style" can change the page
    // around the article. Lower case is needed because HTML elements report their tag name in
    // capitals.
    if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'base', 'meta', 'link', 'style', 'svg', 'math'].includes(tag)) found.push(tag);
    for (const attr of el.attributes) {
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`);
      // The address rule is written out again instead of imported, so loosening the sanitiser's
      // own pattern fails here. A second slash is refused: "/b/x" passes, "//evil.example" is
      // reported.
      if (['href', 'src', 'poster', 'action', 'formaction', 'xlink:href'].includes(attr.name) && !/^(https?:\/\/|\/(?!\/))/i.test(attr.value.trim())) {
        found.push(`${tag}[${attr.name}=${attr.value}]`);
      }
    }
  }
  // Returning the finds rather than a boolean makes a failure name its cause, such as
  // "a[href=javascript:alert(1)]".
  return found;
}

describe('the article sanitiser', () => {
  // Two rows turn on parsing. "&#106;" becomes "j" only when the parser decodes it, so a search of
  // the raw text would miss the scheme. The content of "noscript" is read as text or as elements
  // depending on whether scripting is on, so the closing tag inside the title can mean different
  // things in two parses.
  it.each([
    ['a script', '<p>前</p><script>alert(1)</script><p>后</p>'],
    ['an event handler', '<img src="https://a.cn/x.png" onerror="alert(1)"><p onclick="alert(2)">x</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a><a href=" JaVaScRiPt:alert(1)">再点</a>'],
    ['an encoded javascript: link', '<a href="&#106;avascript:alert(1)">点我</a>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a data: address', '<a href="data:text/html,<script>alert(1)</script>">x</a><img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['a form', '<form action="https://evil.example/"><button formaction="javascript:alert(1)">提交</button></form>'],
    ['an object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['an svg with a script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>'],
    ['a video with a script source', '<video src="javascript:alert(1)"></video><video><source src="javascript:alert(2)"></video>'],
    ['a style element and a base', '<style>body{background:url(javascript:alert(1))}</style><base href="https://evil.example/">'],
    ['a protocol-relative address', '<img src="//evil.example/x.png"><a href="//evil.example">x</a>'],
    ['a mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ])('leaves nothing executable of %s', (_case, html) => {
    // An output with nothing left would pass too; the next test guards the content that must stay.
    expect(executable(sanitizeNewsHtml(html))).toEqual([]);
  });

  it('keeps text, pictures, a video with one source and controls, and marks links to open outside', () => {
    const html =
      '<p style="font-size: 16ptpx">正文</p><img src="https://a.cn/1.png" alt="图"><video src="https://a.cn/v.mp4" width="100%"><p>不支持</p></video><a href="https://a.cn/">官网</a>';
    const box = document.createElement('div');
    box.innerHTML = sanitizeNewsHtml(html);
    // "16ptpx" became "16px"; the closing semicolon comes from the style being written out anew.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('font-size: 16px;');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://a.cn/1.png');
    const video = box.querySelector('video');
    expect(video?.hasAttribute('controls')).toBe(true);
    // The address moved from the video's own "src" to a single source child.
    expect([...(video?.querySelectorAll('source') ?? [])].map((s) => s.getAttribute('src'))).toEqual(['https://a.cn/v.mp4']);
    const link = box.querySelector('a');
    expect([link?.getAttribute('href'), link?.getAttribute('target'), link?.getAttribute('rel')]).toEqual(['https://a.cn/', '_blank', 'noopener noreferrer']);
  });

  // The third value is the style that remains, null when the attribute is gone altogether. CSS
  // allows a comment before the colon, so searching for "position:" is not enough. An unescaped
  // line end breaks off a quoted string: the "color" declaration becomes invalid, and "position"
  // after the semicolon counts as a declaration of its own.
  it.each([
    ['a link fixed over the whole page', 'position: fixed; z-index: 99999; top: 0; left: 0; width: 100%; height: 100%', 'width: 100%; height: 100%;'],
    ['an absolute box with inset', 'position:absolute;inset:0', null],
    ['logical insets', 'inset-block-start: 0; inset-inline: 0; color: red', 'color: red;'],
    ['a transform', 'transform: translateY(-300px); text-align: center', 'text-align: center;'],
    ['a prefixed transform', '-webkit-transform: rotate(90deg)', null],
    ['the single transforms', 'translate: 0 -100px; rotate: 5deg; scale: 3', null],
    ['a motion path', 'offset: path("M0 0") 10px; font-weight: bold', 'font-weight: bold;'],
    ['capitals', 'POSITION: FIXED; Z-INDEX: 9', null],
    ['a comment before the colon', 'position/**/: fixed; color: blue', 'color: blue;'],
    ['a string broken by a line end', 'color: "x\n; position: fixed', null],
    ['only text styles', 'font-size: 16px; text-indent: 2em; line-height: 1.8', 'font-size: 16px; text-indent: 2em; line-height: 1.8;'],
  ])('keeps no positioning of %s', (_case, style, kept) => {
    const box = document.createElement('div');
    // The style stands in single quotes, so a row may use double quotes, as path("M0 0") does, but
    // not single ones.
    box.innerHTML = sanitizeNewsHtml(`<p>前</p><a href="https://evil.example/" style='${style}'>点我</a><p>后</p>`);
    const link = box.querySelector('a');
    expect(link?.getAttribute('style') ?? null).toBe(kept);
    // A link removed altogether would also give null above; this shows that the link and the text
    // around it survived.
    expect([link?.getAttribute('href'), box.textContent]).toEqual(['https://evil.example/', '前点我后']);
  });

  it.each([[null], [undefined], ['']])('gives nothing for a body of %s', (body) => {
    expect(sanitizeNewsHtml(body)).toBe('');
  });

  // "javascript:" and "mailto:" addresses parse without an error, so it is the protocol check that
  // refuses them, not the catch.
  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    ['http://a.cn/', 'http://a.cn/'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.cn', null],
    [null, null],
  ])('opens %s outside the app as %s', (href, expected) => {
    expect(outsideAddress(href)).toBe(expected);
  });
});

/**
 * Uses one number for both role fields, so these cases do not tell which of the two buildComment
 * reads.
 */
const session = (platformRole: number, data: JsonObject): JsonObject => ({ platformRole, roleType: platformRole, info: { data } });

describe('the comment a reader sends', () => {
  // "fileName" is the portrait's id, else the sex as text, else null. Sex 0 must give "0", so it
  // may not be treated as absent. Role 2 sends type 0 and role 0 sends type 1.
  it.each([
    ['a teacher with a portrait', session(2, { id: 301, name: '王建国', headPortrait: 'portrait-301', sex: 1 }), { type: 0, fileName: 'portrait-301' }],
    ['a student without a portrait', session(0, { id: 701, name: '张伟', headPortrait: null, sex: 1 }), { type: 1, fileName: '1' }],
    ['a student with an empty portrait', session(0, { id: 704, name: '王芳', headPortrait: '', sex: 0 }), { type: 1, fileName: '0' }],
    ['a reader with neither', session(0, { id: 705, name: '李娜' }), { type: 1, fileName: null }],
  ])('of %s', (_case, signedIn, expected) => {
    const data = (signedIn.info as { data: JsonObject }).data;
    const comment = buildComment(signedIn, 6101, '  好文章 ');
    // The spaces around the text are expected back: building a comment does not trim it.
    expect(comment).toEqual(NewsComment.create({ mainId: 6101, userId: data.id as number, userName: data.name as string, content: '  好文章 ', ...expected }));
  });

  it('keeps a record id above 2^53 exact', () => {
    // Above 2^53 a plain number cannot hold each integer: 9007199254740993 would round to
    // 9007199254740992, another record's id. Hence the bigint literals, which must come through
    // unconverted.
    const comment = buildComment(session(0, { id: 9007199254740993n, name: '大号' }), 9007199254740995n, 'x');
    expect([comment.userId, comment.mainId]).toEqual([9007199254740993n, 9007199254740995n]);
  });

  // Of the roles tried, 1 alone is refused; a null role may write.
  it.each([
    [2, true],
    [0, true],
    [1, false],
    [null, true],
  ])('may be written by role %s: %s', (roleType, allowed) => {
    expect(canComment(roleType)).toBe(allowed);
  });

  it('shows a portrait whose file id needs escaping as one path segment', () => {
    // Each slash becomes "%2F" and the question mark "%3F", so ".." is no path segment of its own
    // and the id cannot start a query. The size suffix is added after the escaping and stays a
    // real query.
    expect(HttpClient.fileUrl('a/../b?c', '?w=50')).toBe(HttpClient.url('/b/file/a%2F..%2Fb%3Fc') + '?w=50');
  });
});

describe('where a tapped news opens', () => {
  const written = CmsNews.create({ id: 1, createType: 0 });
  const reprinted = CmsNews.create({ id: 2, createType: 1, newsSource: '头条' });
  // "createType" picks the path and the role does not. The role matters for a reprint alone, where
  // role 1 adds "closeComment"; a written article gets the same parameters for a parent as for a
  // teacher.
  it.each([
    ['an article, for a teacher', written, 2, '/school/news/info', { news: written }],
    ['an article, for a parent', written, 1, '/school/news/info', { news: written }],
    ['a reprint, for a student', reprinted, 0, '/school/news/reprint/info', { news: reprinted }],
    ['a reprint, for a parent', reprinted, 1, '/school/news/reprint/info', { news: reprinted, closeComment: true }],
  ])('%s', (_case, news, roleType, path, params) => {
    expect(newsRoute(news, roleType)).toEqual({ path, params });
  });
});
