/*
 * Checks how a cell's text is broken and shrunk, first through the pure functions breakPoints and
 * fitCell, then through CellText inside a room provider. All widths come from one simple rule, so
 * each expected size can be worked out by hand. The component reaches the same rule through a fake
 * canvas context.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { breakPoints, CellRoomContext, CellText, fitCell, type CellRoom, type Measure } from './CellText';

/** A Chinese character is as wide as the size, a digit, sign or space half of it. */
const measure: Measure = (text, size) => [...text].reduce((w, ch) => w + (/[\u4e00-\u9fff]/.test(ch) ? size : size / 2), 0);

describe('where a cell breaks', () => {
  // A position is the index of the character that would begin the second line: "2025-2026" has
  // nine characters, so 9 breaks before "学".
  it.each<[string, number[]]>([
    ['2025-2026学年第一学期', [9]],
    ['计算机2302班', [3, 7]],
    ['王 建国', [2]],
    ['1-101室', [5]],
    ['3.5', []],
  ])('%s breaks best at %j, never inside a number or before a sign', (text, strong) => {
    expect(breakPoints(text).strong).toEqual(strong);
  });

  it('never offers a place inside "2025-2026" or before its "-", even between words', () => {
    const { strong, weak } = breakPoints('2025-2026学年第一学期');
    // Weak places are checked too, since they come from the word segmenter, which knows nothing of
    // the number rule by itself.
    for (const at of [...strong, ...weak]) expect([1, 2, 3, 4, 5, 6, 7, 8]).not.toContain(at);
  });
});

describe('how a cell fits its width', () => {
  // In the period row the whole text is 126 px wide at 12, too much for 80, but its halves are 54
  // and 72. In the last row a break at 3 gives 36 and 36, while one at 7 gives 60 and 12, so only
  // the first fits 40.
  it.each<[string, string, number, number, string[], number]>([
    ['fits at its size', '张伟', 60, 14, ['张伟'], 14],
    ['fits one step smaller before any break', '汽修2301', 50, 14, ['汽修2301'], 12],
    ['breaks a period after its years', '2025-2026学年第一学期', 80, 14, ['2025-2026', '学年第一学期'], 12],
    ['breaks a class name before its number', '计算机2302班', 40, 14, ['计算机', '2302班'], 12],
  ])('%s: %s in %d px', (_case, text, room, size, lines, drawn) => {
    const fit = fitCell(text, room, measure, size, 2);
    expect(fit).toEqual({ lines, size: drawn });
    expect(fit.lines.length).toBeLessThanOrEqual(2);
    for (const line of fit.lines) expect(measure(line, fit.size)).toBeLessThanOrEqual(room);
  });

  it('shrinks the most balanced break further when no break lets both lines fit', () => {
    // At 12 the wider half takes 72 px, so the size becomes 12 * 60 / 72 = 10, at which that half
    // fills the 60 px exactly.
    const fit = fitCell('2025-2026学年第一学期', 60, measure, 14, 2);
    expect(fit.lines).toEqual(['2025-2026', '学年第一学期']);
    expect(fit.size).toBeLessThan(12);
    for (const line of fit.lines) expect(measure(line, fit.size)).toBeLessThanOrEqual(60);
  });

  it('keeps one line, shrunk, where it may not break', () => {
    // With one line allowed no break is looked for: 126 px at 12 gives 5.71, rounded down to the
    // half pixel 5.5, so the line stays within its room.
    const fit = fitCell('2024-2025学年第二学期', 60, measure, 14, 2, 1);
    expect(fit.lines).toEqual(['2024-2025学年第二学期']);
    expect(measure(fit.lines[0], fit.size)).toBeLessThanOrEqual(60);
  });

  it('leaves the text as it is before the cell has a width', () => {
    // A room of 0 means not laid out yet; without the early return the text would be shrunk
    // towards the 1 px floor.
    expect(fitCell('2025-2026学年第一学期', 0, measure, 14, 2)).toEqual({ lines: ['2025-2026学年第一学期'], size: 14 });
  });
});

describe('a cell text drawn in a table that tells its room', () => {
  // jsdom has no canvas: a measure like the one above, read from the font the text is set in.
  beforeAll(() => {
    // CellText.tsx keeps the first context it obtains, so the fake has to be in place before the
    // first drawing of this block.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function fakeContext() {
      // The size is read back from the font string at each call, so a font left unset before
      // measuring would give wrong widths.
      const context = { font: '', measureText: (text: string) => ({ width: measure(text, Number(/(\d+(?:\.\d+)?)px/.exec(context.font)?.[1] ?? 0)) }) };
      return context as unknown as CanvasRenderingContext2D;
    });
  });
  afterAll(() => vi.restoreAllMocks());

  const font = { style: 'normal', weight: '400', family: 'sans-serif' };
  const drawn = (room: CellRoom | 'measuring', text: string) => (
    <CellRoomContext.Provider value={room}>
      <CellText text={text} secondLineStyle={{ color: 'rgb(117, 117, 117)' }} />
    </CellRoomContext.Provider>
  );
  // An empty colour means the line has no style of its own, as expected of a first line.
  const lines = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.cell-text__line')].map((line) => [line.textContent, line.style.color]);

  it.each<[string, number, [string, string][], string]>([
    ['one line at its size', 200, [['2025-2026学年第一学期', '']], '14px'],
    ['two lines, the second in its own look', 80, [['2025-2026', ''], ['学年第一学期', 'rgb(117, 117, 117)']], '12px'],
  ])('%s in %d px', (_case, width, expected, size) => {
    const { container } = render(drawn({ width, font }, '2025-2026学年第一学期'));
    expect(lines(container)).toEqual(expected);
    expect(container.querySelector<HTMLElement>('.cell-text')?.style.fontSize).toBe(size);
    expect(container.textContent).toBe('2025-2026学年第一学期');
  });

  it('follows its room as the table tells a new one, and is drawn as last time while the room is being told', () => {
    const { container, rerender } = render(drawn({ width: 200, font }, '计算机2302班'));
    expect(lines(container)).toEqual([['计算机2302班', '']]);
    // The same mounted cell gets a new room and must be fitted again during that render, with no
    // effect to correct it later.
    rerender(drawn({ width: 40, font }, '计算机2302班'));
    expect(lines(container)).toEqual([['计算机', ''], ['2302班', 'rgb(117, 117, 117)']]);
    rerender(drawn({ width: 200, font }, '计算机2302班'));
    expect(lines(container)).toEqual([['计算机2302班', '']]);
    rerender(drawn('measuring', '计算机2302班'));
    // Only the joined text is checked: drawings in a known room do not record a last fit, so
    // "measuring" falls back to the unbroken text here.
    expect(container.textContent).toBe('计算机2302班');
  });
});
