/*
 * Checks pictures fetched ahead at two levels: the helpers that collect and request them, and the
 * home modules that request theirs while their code loads. A fake Image class logs the addresses
 * in order instead of loading them. The record of pictures already asked for lives in a module, so
 * the cases on homes reset the module registry before they import.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '@/education/gen/AssetGenImage';
import { fetchPicturesAhead, picturesOf } from './picturesAhead';

/** Every picture the code asked the browser for, by its address (masks marked), in order. */
function watchPictures() {
  const asked: string[] = [];
  class WatchedImage {
    decoding = 'auto';
    crossOrigin: string | null = null;
    /**
     * The log takes crossOrigin as it stands when src is set. A mask given its crossOrigin only
     * after src would be logged as a plain picture, so the order of the two assignments is checked
     * too.
     */
    set src(url: string) {
      asked.push(this.crossOrigin === 'anonymous' ? `mask ${url}` : url);
    }
  }
  vi.stubGlobal('Image', WatchedImage);
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pictures fetched ahead', () => {
  it('names the pictures and the tinted pictures of a view, through its children, once each', () => {
    const home = Assets.school.home;
    const view = createElement(
      'div',
      null,
      home.gridIcon1.image({ width: 30, height: 30 }),
      createElement('span', null, home.remind.image({ width: 22, height: 22, color: '#fff' })),
      [home.gridIcon1.image(), 'text', null],
    );
    // gridIcon1 is named twice, directly and in the nested array, but comes out once; the text and
    // the nulls are not elements and are passed over. moer gives two entries, since being a mask
    // is part of the key.
    expect(picturesOf([view, home.moer.image(), home.moer.image({ color: '#fff' })])).toEqual([
      { url: home.gridIcon1.src },
      { url: home.remind.src, mask: true },
      { url: home.moer.src },
      { url: home.moer.src, mask: true },
    ]);
  });

  it('asks for each address once, however often it is named, and for a mask as the browser asks for masks', () => {
    const asked = watchPictures();
    // The repeated /a.svg and the empty address drop out, leaving three requests. The second call
    // adds only /c.svg, because the record outlasts a call.
    fetchPicturesAhead([{ url: '/a.svg' }, { url: '/b.svg' }, { url: '/a.svg' }, { url: '' }, { url: '/a.svg', mask: true }]);
    fetchPicturesAhead([{ url: '/b.svg' }, { url: '/c.svg' }, { url: '/a.svg', mask: true }]);
    expect(asked).toEqual(['/a.svg', '/b.svg', 'mask /a.svg', '/c.svg']);
  });

  it.each([
    {
      home: 'teachers’',
      load: () => import('@/education/school/page/index/home/HomePage'),
      pictures: [Assets.school.home.studentEvaluateWhite, Assets.school.home.gridIcon1, Assets.school.processPic.handle, Assets.school.home.gridIcon9],
      // Beyond the folded grid's first ten: fetched when "更多" shows them.
      later: [Assets.school.home.ccbIcon, Assets.school.home.gridIcon10],
      // The app bar's pictures are tinted white.
      masks: [Assets.school.facePic.faceIcon, Assets.school.home.remind],
    },
    { home: 'students’', load: () => import('@/education/student/page/index/home/HomePage'), pictures: [], masks: [Assets.school.home.remind], later: [] },
    { home: 'parents’', load: () => import('@/education/family/page/index/home/HomePage'), pictures: [], masks: [], later: [] },
  ])('the $home home asks for its first screen’s pictures with its code, the 更多 tile’s and the rows’ icon among them', async ({ load, pictures, masks, later }) => {
    const asked = watchPictures();
    // A fresh run: no picture asked for yet.
    vi.resetModules();
    // Without fresh modules, moer and listIcon, which all three homes ask for, would count as
    // already fetched after the first case.
    await load();
    for (const picture of [...pictures, Assets.school.home.moer, Assets.school.home.listIcon]) expect(asked).toContain(picture.src);
    for (const mask of masks) expect(asked).toContain(`mask ${mask.src}`);
    for (const picture of later) expect(asked).not.toContain(picture.src);
  });
});
