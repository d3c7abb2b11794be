/*
 * Pins the shared school helpers to exact results: dates, digit text, portraits, news HTML,
 * evidence lists, converted pictures, Base64 text and the photo viewer. The pure helpers are
 * called directly and compared with literal values. Those that load or convert pictures run
 * against a fake codec, a stubbed fetch or the mock file store, and their results are awaited
 * because they arrive later. The codec, the clock, the image cache and the latest toast are shared
 * between tests, so the groups that depend on them reset them around their tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { db } from '@mock/db';
import { ImageViewer } from 'antd-mobile';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { clearImageCache, holdAuthorisedImage, IMAGE_CACHE_BYTES } from '@/frameworks/network/imageLoader';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { MirtRouterDelegate, MirtRouterPage } from '@/frameworks/router';
import { Content } from '@/education/model/Content';
import { Assets } from '@/education/gen/AssetGenImage';
import { imageCodec } from '@/platform/imageCodec';
import type { FakeImageCodec } from '@/platform/imageCodec/fake';
import type { ImageFile } from '@/education/model/ImageFile';
import { rewriteVideoBlocks, SchoolUtils } from './SchoolUtils';
import { Toast } from './Toast';

/**
 * Reads a blob back as text, so a test can compare a file's content and not just its name. The
 * load handler is set before the read starts, and the result is a string because readAsText was
 * used.
 */
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });

// 2021-03-04 05:06:07.089 local time: the helper formats in the device's zone.
const LOCAL = new Date(2021, 2, 4, 5, 6, 7, 89).getTime();

describe('timestampFormat', () => {
  // LOCAL is built from local date parts (month 2 is March, counted from zero), so these strings
  // hold in any time zone. Its 89 milliseconds never show, because no pattern asks for them.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2021-03-04 05:06:07'],
    ['yyyy.MM.dd   HH:mm:ss', '2021.03.04   05:06:07'],
    ['yyyy/MM/dd HH:mm', '2021/03/04 05:06'],
    ['yyyy-MM-dd HH:mm', '2021-03-04 05:06'],
    ['HH:mm:ss', '05:06:07'],
    ['yyyy.MM.dd', '2021.03.04'],
    ['yyyy年MM月dd日 HH:mm:ss', '2021年03月04日 05:06:07'],
  ])('formats with %j', (pattern, expected) => {
    expect(SchoolUtils.timestampFormat(LOCAL, pattern)).toBe(expected);
  });

  it('uses "yyyy-MM-dd" without a pattern and takes 64-bit ids as well', () => {
    expect(SchoolUtils.timestampFormat(LOCAL)).toBe('2021-03-04');
    // The helper passes its argument through Number() before building the Date, so a bigint gives
    // the same day as the plain number.
    expect(SchoolUtils.timestampFormat(BigInt(LOCAL))).toBe('2021-03-04');
  });

  it('writes hours 00–23', () => {
    expect(SchoolUtils.timestampFormat(new Date(2021, 0, 1, 23, 0, 0).getTime(), 'HH:mm')).toBe('23:00');
    expect(SchoolUtils.timestampFormat(new Date(2021, 0, 1, 0, 5, 0).getTime(), 'HH:mm')).toBe('00:05');
  });

  it('refuses an instant outside the representable range', () => {
    // 8.64e15 ms is the furthest instant a Date can hold. One more makes an invalid Date, which
    // date-fns refuses to format.
    expect(() => SchoolUtils.timestampFormat(8.64e15 + 1)).toThrow(RangeError);
  });
});

describe('numberToChinese', () => {
  // Digits are mapped one by one with no word for tens: 12 is split into "1" and "2" and gives 一二,
  // not 十二. The ten-digit row passes through every numeral once.
  it.each([
    [0, '零'],
    [1, '一'],
    [3, '三'],
    [10, '一零'],
    [12, '一二'],
    [20, '二零'],
    [9876543210, '九八七六五四三二一零'],
  ])('%i → %s', (n, text) => {
    expect(SchoolUtils.numberToChinese(n)).toBe(text);
  });

  // The check runs on the decimal text, which must be digits only: "-1" fails on its sign and
  // "1.5" on its point.
  it.each([-1, 1.5])('refuses %d', (n) => {
    expect(() => SchoolUtils.numberToChinese(n)).toThrow(RangeError);
  });
});

describe('defaultHeadPortrait', () => {
  const { studentHomeMan, studentHomeWoman, transparent } = Assets.school.home;

  // An empty file id counts as no file. Sex 0 is a real value and must not be taken for a missing
  // one: it gives the woman's picture, as does 2, while only null or undefined leads to the
  // transparent one.
  it.each([
    ['no file, sex 1', '', 1, studentHomeMan],
    ['no file, sex 0', '', 0, studentHomeWoman],
    ['no file, sex 2', null, 2, studentHomeWoman],
    ['no file, no sex', '', null, transparent],
    ['nothing at all', undefined, undefined, transparent],
  ])('%s shows the default picture', (_case, fileId, sex, asset) => {
    expect(SchoolUtils.headPortraitSource(fileId, sex)).toEqual({ kind: 'asset', asset });
  });

  it('shows the stored thumbnail whatever the sex', () => {
    expect(SchoolUtils.headPortraitSource('f1', 1)).toEqual({
      kind: 'file',
      url: 'http://platform.test:9680/b/file/f1?w=300',
    });
  });

  it('loads a stored portrait with the session token and draws the asset paths otherwise', async () => {
    const { container, rerender } = render(SchoolUtils.defaultHeadPortrait('', 1));
    expect(container.querySelector('img')?.dataset.asset).toBe('assets/school/home/student_home_man.png');
    rerender(SchoolUtils.defaultHeadPortrait(null, null));
    expect(container.querySelector('img')?.dataset.asset).toBe('assets/school/home/transparent.png');

    // One prepared response is enough, since a single portrait is loaded here. The fixed object
    // URL below gives the image a src that can be compared.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['x'], { type: 'image/png' })));
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:portrait');
    try {
      rerender(SchoolUtils.defaultHeadPortrait('portrait-7', 0));
      // The picture is fetched after rendering, so the src has to be polled for.
      await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:portrait'));
      expect(fetched.mock.calls[0][0]).toBe('http://platform.test:9680/b/file/portrait-7?w=300');
    } finally {
      // Restored in a finally block, so a failed expectation can't leave the stubs in place for
      // later tests.
      fetched.mockRestore();
      created.mockRestore();
    }
  });
});

describe('htmlMediaConvert', () => {
  // Spells out the replacement layout with its exact spaces and line breaks, because the result is
  // compared as a whole string.
  const rewritten = (attribute: string) =>
    `            <video controls >\n              <source ${attribute} />\n            </video>\n        `;

  it('keeps HTML without video blocks as it is', () => {
    const html = '<p style="font-size: 14px;">校园<b>新闻</b></p><img src="http://x/1.png">';
    expect(SchoolUtils.htmlMediaConvert(html)).toBe(html);
  });

  it('turns "ptpx" into "px" anywhere in the text', () => {
    // The unit is replaced in the whole string, so visible text changes along with the style
    // attribute.
    expect(SchoolUtils.htmlMediaConvert('<p style="font-size: 16ptpx;">16ptpx</p>')).toBe(
      '<p style="font-size: 16px;">16px</p>',
    );
  });

  it.each([
    ['a src on the video tag', '<video width="300" src="http://x/a.mp4" poster="p.png"></video>', 'src="http://x/a.mp4"'],
    ['an inner source tag', '<video width="300">\n<source src="http://x/b.mp4" type="video/mp4">\n</video>', 'src="http://x/b.mp4"'],
    ['an upper-case SRC', '<video SRC="http://x/c.mp4"></video>', 'SRC="http://x/c.mp4"'],
  ])('rewrites a video block with %s', (_case, block, attribute) => {
    const out = SchoolUtils.htmlMediaConvert(`<p>前</p>${block}<p>后</p>`);
    // The output is parsed before it is checked, so these expectations don't depend on how the
    // sanitiser writes its markup. Parsing also lower-cases attribute names, which is why the SRC
    // row can be read as src.
    const video = new DOMParser().parseFromString(out, 'text/html').querySelector('video')!;
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.querySelectorAll('source')).toHaveLength(1);
    expect(video.querySelector('source')!.getAttribute('src')).toMatch(/^http:\/\/x\/[abc]\.mp4$/);
    // Only the src is carried over from the old block; its other attributes, such as width and
    // poster, go with it.
    expect(video.getAttribute('width')).toBeNull();
    // Before sanitising, the block is replaced by the fixed layout with the attribute as found.
    expect(rewriteVideoBlocks(`<p>前</p>${block}<p>后</p>`)).toBe(`<p>前</p>${rewritten(attribute)}<p>后</p>`);
  });

  it('rewrites each block separately', () => {
    // The block pattern matches lazily and stops at the first closing tag. A greedy match would
    // run from the first video to the last, swallowing the paragraph and the second source.
    const out = SchoolUtils.htmlMediaConvert('<video src="1.mp4"></video><p>中</p><video src="2.mp4"></video>');
    const sources = [...new DOMParser().parseFromString(out, 'text/html').querySelectorAll('video source')];
    expect(sources.map((s) => s.getAttribute('src'))).toEqual(['1.mp4', '2.mp4']);
  });

  it('leaves blocks alone that have upper-case tags or no double-quoted src', () => {
    // The block pattern is case-sensitive, so this video is never rewritten; its surviving width
    // shows that. The single-quoted case below does match as a block, but finds no src="…" and is
    // returned as it was.
    const upper = SchoolUtils.htmlMediaConvert('<VIDEO width="5" src="u.mp4"></VIDEO>');
    expect(upper).not.toContain('controls');
    expect(upper).toContain('width="5"');
    const noSrc = SchoolUtils.htmlMediaConvert("<video width=\"5\" src='s.mp4'></video>");
    expect(noSrc).not.toContain('controls');
  });

  it.each([
    ['a script', '<p>新闻</p><script>alert(1)</script>', '<p>新闻</p>'],
    ['an event handler', '<img src="http://x/1.png" onerror="alert(1)">', '<img src="http://x/1.png">'],
    ['a script address', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['an iframe', '<iframe src="http://evil"></iframe><p>正文</p>', '<p>正文</p>'],
  ])('strips %s', (_case, html, expected) => {
    expect(SchoolUtils.htmlMediaConvert(html)).toBe(expected);
  });

  it('keeps no positioning styles, and the others as the browser reads them', () => {
    // The three positioning properties go and the colour stays. The semicolon after "red" appears
    // because the browser writes the style out again from its parsed form.
    expect(SchoolUtils.htmlMediaConvert('<a href="http://x/" style="position: fixed; z-index: 99999; inset: 0; color: red">链接</a>')).toBe(
      '<a href="http://x/" style="color: red;">链接</a>',
    );
  });

  it('strips a script address smuggled in through a video source', () => {
    // The rewrite copies the src into the new block unchecked, so sanitising has to come after it.
    // In the opposite order, markup built by the rewrite would reach the page unsanitised.
    const out = SchoolUtils.htmlMediaConvert('<video src="javascript:alert(1)"></video>');
    expect(out).not.toContain('javascript:');
  });
});

describe('evidence items and upload tiles', () => {
  // Builds a finished upload tile; the overrides are spread last, so they win over the defaults.
  const tile = (over: Partial<ImageFile>): ImageFile => ({
    id: 'u-1',
    file: new File(['x'], 'a.png'),
    filePath: 'f-1',
    progress: 1,
    type: 4,
    ...over,
  });

  it('makes one evidence item per tile, in order', () => {
    const contents = SchoolUtils.imageFileListToContentList([tile({ filePath: 'f-1', type: 4 }), tile({ filePath: 'f-2', type: 3 })]);
    expect(contents.map((c) => Content.toJson(c))).toEqual([
      { id: null, mainId: null, type: 4, text: '', filePath: 'f-1', totalTime: '111', createTime: null, createUser: null },
      { id: null, mainId: null, type: 3, text: '', filePath: 'f-2', totalTime: '111', createTime: null, createUser: null },
    ]);
  });

  it('makes one stored tile per evidence item, without a local file', () => {
    const tiles = SchoolUtils.contentListToImageFileList([
      Content.create({ id: 9007199254740993n, type: 4, filePath: 'f-9' }),
      Content.create({ id: null, type: 3, filePath: 'f-10' }),
    ]);
    expect(tiles).toEqual([
      { id: '9007199254740993', file: null, filePath: 'f-9', progress: 1, type: 4 },
      { id: 'null', file: null, filePath: 'f-10', progress: 1, type: 3 },
    ]);
  });

  it('keeps type and stored file id through the round trip', () => {
    const tiles = [tile({ filePath: 'a', type: 4 }), tile({ filePath: 'b', type: 3 })];
    const back = SchoolUtils.contentListToImageFileList(SchoolUtils.imageFileListToContentList(tiles));
    // Only these two fields are compared, because the tile's own id and local file are not carried
    // by an evidence item.
    expect(back.map(({ filePath, type }) => ({ filePath, type }))).toEqual([
      { filePath: 'a', type: 4 },
      { filePath: 'b', type: 3 },
    ]);
  });

  it('gives empty lists for empty lists', () => {
    expect(SchoolUtils.imageFileListToContentList([])).toEqual([]);
    expect(SchoolUtils.contentListToImageFileList([])).toEqual([]);
  });
});

describe('imageConvert', () => {
  let codec: FakeImageCodec;
  beforeEach(() => {
    imageCodec.reset();
    // Fetched after the reset, so this should be the same instance that imageConvert gets, and its
    // call list can be compared in full.
    codec = imageCodec.get() as FakeImageCodec;
    // Only Date is faked, which fixes the millisecond suffix of new names. Timers stay real, so
    // asynchronous reads such as the one in textOf can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('turns a WebP picture into a 1080-wide JPEG named after it', async () => {
    const out = await SchoolUtils.imageConvert(new File(['webp'], 'photo.webp', { type: 'image/webp' }));
    expect(out.name).toBe('photo1700000000000.jpg');
    expect(out.type).toBe('image/jpeg');
    expect(codec.calls).toEqual([{ size: 4, type: 'image/webp', options: { width: 1080, quality: 1 } }]);
  });

  // Only the exact extension ".webp" goes to the codec, so "photo.WEBP" is copied despite its
  // type. The name is split at its last dot: "a.b.jpeg" gives "a.b" plus ".jpeg", with the
  // milliseconds between them; without a dot they go at the end.
  it.each([
    ['photo.png', 'image/png', 'photo1700000000000.png'],
    ['photo.WEBP', 'image/webp', 'photo1700000000000.WEBP'],
    ['a.b.jpeg', 'image/jpeg', 'a.b1700000000000.jpeg'],
    ['noext', '', 'noext1700000000000'],
  ])('copies %s unchanged', async (name, type, expected) => {
    const out = await SchoolUtils.imageConvert(new File(['bytes'], name, { type }));
    expect(out.name).toBe(expected);
    expect(await textOf(out)).toBe('bytes');
    expect(codec.calls).toEqual([]);
  });

  it('names two conversions in different milliseconds differently', async () => {
    const file = new File(['bytes'], 'p.png', { type: 'image/png' });
    const first = await SchoolUtils.imageConvert(file);
    vi.setSystemTime(1_700_000_000_001);
    const second = await SchoolUtils.imageConvert(file);
    expect(first.name).not.toBe(second.name);
  });

  it('fails for a .webp file that is not a picture', async () => {
    // The extension alone selects the codec, whatever the declared type. imageConvert doesn't
    // catch the codec's failure, so the caller receives the rejection.
    await expect(SchoolUtils.imageConvert(new File(['text'], 'x.webp', { type: 'text/plain' }))).rejects.toThrow('图片无法识别');
  });
});

describe('fileToBase64', () => {
  // One, two and three bytes cover the padding cases: two equals signs, one, and none. The last
  // row is six UTF-8 bytes, which make eight characters.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['青禾', '6Z2S56a+'],
  ])('encodes %j', async (text, base64) => {
    expect(await SchoolUtils.fileToBase64(new Blob([text]))).toBe(base64);
  });

  it('encodes large files without a line break', async () => {
    // The encoder works in chunks of 32,768 bytes, so 40,000 bytes need two, the second holding
    // 7,232. The pattern includes every byte value, and decoding the text proves that nothing is
    // lost at the seam.
    const bytes = new Uint8Array(40_000).map((_, i) => i % 256);
    const text = await SchoolUtils.fileToBase64(new Blob([bytes]));
    expect(text).not.toContain('\n');
    expect(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('showPhotoView', () => {
  afterEach(async () => {
    await act(async () => ImageViewer.clear());
    // The layer is removed by hand below, so the reference to its toast is dropped too; otherwise
    // the next toast would first dismiss one that is no longer on the page.
    Toast.preToast = null;
    document.getElementById('toast-layer')?.remove();
    vi.restoreAllMocks();
  });

  it('shows the whole stored picture, loaded with the token', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['x'], { type: 'image/png' })));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
    SessionUtils.saveSession({ token: 'tok-1' });
    SchoolUtils.showPhotoView('photo-1');
    const img = await waitFor(() => {
      const found = document.querySelector<HTMLImageElement>('.adm-image-viewer-content img');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(img.getAttribute('src')).toBe('blob:photo');
    // The viewer asks for the full picture, without the "?w=300" that portraits add.
    expect(fetched.mock.calls[0][0]).toBe('http://platform.test:9680/b/file/photo-1');
    expect((fetched.mock.calls[0][1]?.headers as Record<string, string>)['x-access-token']).toBe('tok-1');
  });

  it('keeps the shown picture while later pictures fill the cache, and lets it go when the viewer closes', async () => {
    // Starts from an empty cache, so pictures from earlier tests don't count towards the limit.
    clearImageCache();
    let made = 0;
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo/${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const ids = ['p0', 'p1', 'p2', 'p3', 'p4'];
    // Each file takes about a third of the cache limit, so the five together exceed it by roughly
    // two thirds.
    for (const id of ids) db.files.set(id, new Blob([new Uint8Array(Math.floor(IMAGE_CACHE_BYTES / 3))], { type: 'image/jpeg' }));
    SchoolUtils.showPhotoView('p0');
    // This test's own viewer (an earlier test's may still be fading out).
    const img = await waitFor(() => {
      const found = document.querySelector<HTMLImageElement>('.adm-image-viewer-content img[src^="blob:photo/"]');
      expect(found).not.toBeNull();
      return found!;
    });
    const shown = img.getAttribute('src')!;
    // These holds stand for pictures in use elsewhere. Together with the viewer's own hold they
    // keep all five alive, which is why nothing may be revoked yet even though the limit is
    // passed.
    const others = ids.slice(1).map((id) => holdAuthorisedImage(HttpClient.fileUrl(id)));
    await Promise.all(others.map((hold) => hold.src));
    expect(revoked).toEqual([]);

    // The device's back action closes the viewer.
    const delegate = new MirtRouterDelegate(new Map([['/', () => new MirtRouterPage(null, 'welcome')]]));
    // Going back reaches the handler that showPhotoView registered, which closes the viewer; its
    // hold is released only once closing has finished.
    act(() => void delegate.popRoute());
    // Just the viewer's picture goes: the other four are still held, although they alone exceed
    // the limit.
    await waitFor(() => expect(revoked).toEqual([shown]));
    others.forEach((hold) => hold.release());
    clearImageCache();
  });

  it('says so when the picture cannot be loaded', async () => {
    // A 404 still resolves the fetch, so this covers a response that arrives but holds no usable
    // picture.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
    SchoolUtils.showPhotoView('photo-404');
    await waitFor(() => expect(document.querySelector('.app-toast')).toHaveTextContent('图片加载失败，请稍候重试'));
  });
});
