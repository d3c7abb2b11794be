import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '@/education/gen/AssetGenImage';
import { fetchPicturesAhead, picturesOf } from './pagePrefetch';

/** Every picture the code asked the browser for, by its address, in order. */
function watchPictures() {
  const asked: string[] = [];
  class WatchedImage {
    decoding = 'auto';
    set src(url: string) {
      asked.push(url);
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
    expect(picturesOf([view, home.moer.image()])).toEqual([home.gridIcon1.src, home.remind.src, home.moer.src]);
  });

  it('asks for each address once, however often it is named', () => {
    const asked = watchPictures();
    fetchPicturesAhead(['/a.svg', '/b.svg', '/a.svg', '']);
    fetchPicturesAhead(['/b.svg', '/c.svg']);
    expect(asked).toEqual(['/a.svg', '/b.svg', '/c.svg']);
  });

  it.each([
    {
      home: 'teachers’',
      load: () => import('@/education/school/page/index/home/HomePage'),
      pictures: [Assets.school.home.studentEvaluateWhite, Assets.school.home.gridIcon1, Assets.school.home.ccbIcon, Assets.school.processPic.handle, Assets.school.facePic.faceIcon, Assets.school.home.remind],
    },
    { home: 'students’', load: () => import('@/education/student/page/index/home/HomePage'), pictures: [Assets.school.home.remind] },
    { home: 'parents’', load: () => import('@/education/family/page/index/home/HomePage'), pictures: [] },
  ])('the $home home asks for its pictures with its code, the 更多 tile’s and the rows’ icon among them', async ({ load, pictures }) => {
    const asked = watchPictures();
    // A fresh run: no picture asked for yet.
    vi.resetModules();
    await load();
    for (const picture of [...pictures, Assets.school.home.moer, Assets.school.home.listIcon]) expect(asked).toContain(picture.src);
  });
});
