/*
 * Checks through a small test list which rows useRowsInView hands over at each render. Each case
 * renders a starting list, then rerenders it with new rows, since the hook decides by comparing
 * the new rows with those before. The assertions read the row texts and the data-whole flag from
 * the DOM.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rowsDrawnFirst, useRowsInView } from './rowsInView';

/** A list of numbered rows, with its end row once every row is in (the rows end with null then). */
function List({ rows }: { rows: readonly (number | null)[] }) {
  const drawn = useRowsInView(rows);
  return (
    <ul data-whole={drawn.whole}>
      {drawn.rows.map((row) => (row === null ? <li key="end">数据已全部加载完</li> : <li key={row}>{`第${row}行`}</li>))}
    </ul>
  );
}
/**
 * React writes the boolean as an attribute string, so the tests compare with 'true' and 'false'.
 */
const whole = () => screen.getByRole('list').dataset.whole;

const numbers = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const shown = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
const texts = (rows: readonly (number | null)[]) => rows.map((row) => (row === null ? '数据已全部加载完' : `第${row}行`));

describe('a long page coming into an empty list', () => {
  it('draws the rows in view first, then every row and the end row once that frame is painted', async () => {
    const first = rowsDrawnFirst();
    expect(first).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / 44));
    const page = [...numbers(0, 50), null];
    // The empty first render matters: a list mounted with the long page already in it has no
    // earlier empty state and draws everything at once.
    const view = render(<List rows={[]} />);
    view.rerender(<List rows={page} />);
    expect(shown()).toEqual(texts(numbers(0, first)));
    expect(whole()).toBe('false');
    await waitFor(() => expect(shown()).toEqual(texts(page)));
    expect(whole()).toBe('true');
  });

  // Each case misses one condition for the split: 6 rows stay under the minimum of 10, and the
  // other two start from a list that is not empty.
  it.each([
    ['a page the screen holds', [], [...numbers(0, 5), null]],
    ['a refresh over rows shown', numbers(100, 50), [...numbers(0, 50), null]],
    ['a further page below the rows shown', numbers(0, 50), numbers(0, 100)],
  ])('draws %s at once', (_case, before, after) => {
    const view = render(<List rows={before} />);
    view.rerender(<List rows={after} />);
    expect(shown()).toEqual(texts(after));
    expect(whole()).toBe('true');
  });

  it('draws the rows in a new list of the same rows (an end row added at each render) as they are', async () => {
    const rows = numbers(0, 50);
    const view = render(<List rows={[]} />);
    view.rerender(<List rows={[...rows, null]} />);
    // This fresh array arrives while the first may still be waiting; rows are compared one by one,
    // so it counts as no change.
    view.rerender(<List rows={[...rows, null]} />);
    await waitFor(() => expect(shown()).toEqual(texts([...rows, null])));
    view.rerender(<List rows={[...rows, null]} />);
    expect(shown()).toEqual(texts([...rows, null]));
  });

  // The 50 waiting rows already count as the earlier rows, so the 40 new ones do not come into an
  // empty list.
  it('draws a newer long page whole when it replaces one still waiting for its frame', async () => {
    const view = render(<List rows={[]} />);
    view.rerender(<List rows={numbers(0, 50)} />);
    act(() => view.rerender(<List rows={numbers(200, 40)} />));
    expect(shown()).toEqual(texts(numbers(200, 40)));
  });
});
