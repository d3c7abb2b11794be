/*
 * Checks that the busy overlay belongs to the latest load of an open page, first for a list page
 * on `usePagedList`, then for a load that makes two reads in a row. Requests stay open in an
 * `asked` array until the test answers them by index, so it decides which reply comes when and
 * looks at the overlay and the shown data in between. Pages mount under StrictMode, so the opening
 * effect is started, undone and started again before the first request goes out.
 */
import { StrictMode, useCallback, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ScrollPage } from '@/education/model/ScrollPage';
import { Loading } from './Loading';
import { useBusyFirstPage, useBusyLoad } from './useBusyFirstPage';
import { usePagedList, type PageQuery } from './usePagedList';
import { busyFlag } from '@/test/busy';

type Row = { id: number };

/** A server whose replies the test hands over, one per request, in the order asked. */
function heldServer() {
  const asked: { query: PageQuery; answer: (page: ScrollPage<Row>) => void }[] = [];
  const fetch = (query: PageQuery) =>
    new Promise<ScrollPage<Row>>((resolve) => {
      asked.push({ query, answer: resolve });
    });
  return { asked, fetch };
}

/**
 * `page(3)` holds ids 0, 1, 2 and a total of 3.
 */
const page = (count: number): ScrollPage<Row> => ({ msg: 'T0', totalElements: count, content: Array.from({ length: count }, (_, id) => ({ id })) });

/** A list page as the pages build it, under StrictMode (every effect started, cleaned up and started again). */
function renderList(fetch: (query: PageQuery) => Promise<ScrollPage<Row>>, query: () => PageQuery) {
  // Refilled at each render, so a test reads the newest rows and start function; the first values
  // merely satisfy the types until then.
  const result = { firstPage: (() => Promise.resolve(false)) as ReturnType<typeof useBusyFirstPage>, rows: [] as Row[] };
  function ListPage(): ReactNode {
    const list = usePagedList<Row>({ fetch, size: 10 });
    result.firstPage = useBusyFirstPage(list.reload, query);
    result.rows = list.rows;
    return null;
  }
  const view = render(
    <StrictMode>
      <ListPage />
    </StrictMode>,
  );
  return { result, unmount: view.unmount };
}

describe('a list page’s busy first page', () => {
  const busy = busyFlag();

  it('started twice asks once, and its overlay stays until that reply', async () => {
    const { asked, fetch } = heldServer();
    renderList(fetch, () => ({ tab: 0 }));
    // The opening asks for its page in a microtask, so the render alone has sent nothing yet; this
    // empty async act lets that microtask run.
    await act(async () => undefined);
    expect(asked).toHaveLength(1);
    expect(busy()).toBe(true);
    await act(async () => asked[0].answer(page(3)));
    expect(busy()).toBe(false);
  });

  it('overtaken by a later load (another tab) leaves the later load’s overlay up', async () => {
    const { asked, fetch } = heldServer();
    let tab = 0;
    const { result } = renderList(fetch, () => ({ tab }));
    await act(async () => undefined);
    tab = 1;
    let second: Promise<boolean> = Promise.resolve(false);
    // The second load is started but not awaited here: its reply is still held, and waiting for it
    // would hang the test.
    act(() => {
      second = result.firstPage({ clear: true });
    });
    expect(asked.map((a) => a.query)).toEqual([{ tab: 0 }, { tab: 1 }]);
    // The overtaken load gets three rows; neither they nor that load's end may reach the page.
    await act(async () => asked[0].answer(page(3)));
    expect(busy()).toBe(true);
    expect(result.rows).toEqual([]);
    await act(async () => {
      asked[1].answer(page(2));
      await second;
    });
    expect(busy()).toBe(false);
    expect(result.rows).toHaveLength(2);
  });

  it('closes its overlay when the page goes, and a late reply shows nothing', async () => {
    const { asked, fetch } = heldServer();
    const { unmount } = renderList(fetch, () => ({}));
    await act(async () => undefined);
    unmount();
    expect(busy()).toBe(false);
    // Raised after the unmount closed the page's own overlay. Had the unmount not ended the run,
    // the late reply would dismiss this one.
    Loading.show();
    await act(async () => asked[0].answer(page(3)));
    // The overlay now up is another page's: the gone page's reply leaves it.
    expect(busy()).toBe(true);
  });
});

describe('a page’s busy load of two reads', () => {
  const busy = busyFlag();

  /** A page that reads a filter, then its list; what each load read is kept in `shown`. */
  function renderPage() {
    const asked: { what: string; answer: (value: string) => void }[] = [];
    const read = (what: string) => new Promise<string>((resolve) => asked.push({ what, answer: resolve }));
    const shown: string[] = [];
    const result = { start: (() => Promise.resolve()) as () => Promise<void> };
    function Page(): ReactNode {
      // The empty dependency list keeps `load` the same between renders; a new function would
      // change `start`, rerun the opening effect and load again.
      result.start = useBusyLoad(
        useCallback(async (isLive: () => boolean) => {
          const filter = await read('filter');
          // An overtaken load stops here, between its reads; without the check it would still ask
          // for its list.
          if (!isLive()) return;
          shown.push(await read(`list of ${filter}`));
        }, []),
      );
      return null;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    return { asked, shown, result, unmount: view.unmount };
  }

  it('started twice reads once, through to its list, with the overlay up until then', async () => {
    const { asked, shown } = renderPage();
    await act(async () => undefined);
    expect(asked.map((a) => a.what)).toEqual(['filter']);
    await act(async () => asked[0].answer('汽修'));
    // The overlay spans the whole load, so the first of the two replies leaves it up.
    expect(busy()).toBe(true);
    await act(async () => asked[1].answer('两行'));
    expect(asked.map((a) => a.what)).toEqual(['filter', 'list of 汽修']);
    expect(shown).toEqual(['两行']);
    expect(busy()).toBe(false);
  });

  it('overtaken by a later load reads no further and leaves the later load’s overlay up', async () => {
    const { asked, shown, result } = renderPage();
    await act(async () => undefined);
    let later: Promise<void> = Promise.resolve();
    act(() => {
      later = result.start();
    });
    await act(async () => asked[0].answer('旧'));
    // Two filter reads and no list: the first load received `旧` and stopped at its check.
    expect(asked.map((a) => a.what)).toEqual(['filter', 'filter']);
    expect(busy()).toBe(true);
    await act(async () => asked[1].answer('新'));
    await act(async () => {
      asked[2].answer('三行');
      await later;
    });
    expect(asked.map((a) => a.what)).toEqual(['filter', 'filter', 'list of 新']);
    expect(shown).toEqual(['三行']);
    expect(busy()).toBe(false);
  });

  it('whose page went reads no further', async () => {
    const { asked, shown, unmount } = renderPage();
    await act(async () => undefined);
    unmount();
    expect(busy()).toBe(false);
    await act(async () => asked[0].answer('汽修'));
    // The unmount ended the run, so the late filter reply leads to no list request.
    expect(asked).toHaveLength(1);
    expect(shown).toEqual([]);
  });
});
