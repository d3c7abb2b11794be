import { waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { familyRouters } from '@/education/family/routers';
import { schoolRouters } from '@/education/school/routers';
import { pushPage, renderRouted, signInAs, topPage } from '@/test/routedPages';

/** Every picture address fetched ahead, in order. */
const ahead = vi.hoisted(() => [] as string[]);
vi.mock('@/education/utils/picturesAhead', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/education/utils/picturesAhead')>();
  return {
    ...actual,
    fetchPicturesAhead: (wanted: Parameters<typeof actual.fetchPicturesAhead>[0]) => {
      ahead.push(...wanted.map((picture) => picture.url));
      actual.fetchPicturesAhead(wanted);
    },
  };
});

let readAsCodeLoaded: string[] = [];
beforeAll(async () => {
  await import('./pages');
  readAsCodeLoaded = [...ahead];
}, 60000);
beforeEach(() => {
  signInAs('330102200701011000', { roleType: 0, platformRole: 0, mainId: 701, info: { data: { id: 701, name: '张伟', sex: 1 } } });
});

describe('the campus news stand-in pictures', () => {
  it('are read as the page code loads, before the page opens: every one the banner and the groups draw', async () => {
    expect(readAsCodeLoaded.length).toBeGreaterThan(0);
    renderRouted(schoolRouters(), familyRouters());
    await pushPage('/news/page');
    const page = within(topPage() as HTMLElement);
    await page.findByRole('heading', { name: '通知公告' });
    await waitFor(() => expect(topPage()!.querySelectorAll('.swiper-mirt-slide').length).toBeGreaterThan(0));
    // The stand-ins: pictures of the asset catalogue, not stored covers (those carry their file's address).
    const drawn = [...new Set([...topPage()!.querySelectorAll('img:not([data-url])')].map((img) => img.getAttribute('src')))];
    // The seed has news without covers both in the banner and in the groups.
    expect(drawn.length).toBe(2);
    expect(readAsCodeLoaded).toEqual(expect.arrayContaining(drawn));
  });
});
