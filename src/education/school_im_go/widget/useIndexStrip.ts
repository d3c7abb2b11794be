import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';

/**
 * An index strip (the letters at the right of an A–Z list) as one control: a
 * vertical slider the full height of its entries and 44 wide, so that a
 * finger takes it anywhere along it, however small each letter is drawn. It
 * picks the entry under the finger as it presses and slides, and with the
 * arrow keys, Home and End. `current` is the entry the keys start from when
 * nothing is picked (the group in view); `nameOf` the text a screen reader
 * says for an entry drawn as a sign.
 */
export function useIndexStrip(
  entries: readonly string[],
  onPick: (entry: string) => void,
  { current = null, nameOf = (entry: string) => entry }: { current?: string | null; nameOf?: (entry: string) => string } = {},
) {
  /** The entry last picked, until the finger lifts. */
  const [at, setAt] = useState<number | null>(null);
  /** Whether a finger (or the mouse) is on the strip. */
  const [dragging, setDragging] = useState(false);
  const strip = useRef<HTMLDivElement>(null);

  const pick = (index: number) => {
    const i = Math.max(0, Math.min(entries.length - 1, index));
    setAt(i);
    onPick(entries[i]);
  };
  const pickAt = (clientY: number) => {
    const box = strip.current?.getBoundingClientRect();
    if (!box || box.height === 0) return;
    pick(Math.floor(((clientY - box.top) / box.height) * entries.length));
  };
  const lift = () => {
    setAt(null);
    setDragging(false);
  };
  const shown = at ?? Math.max(0, current === null ? 0 : entries.indexOf(current));

  const props = {
    ref: strip,
    role: 'slider',
    tabIndex: 0,
    'aria-label': '字母索引',
    'aria-orientation': 'vertical',
    'aria-valuemin': 0,
    'aria-valuemax': entries.length - 1,
    'aria-valuenow': shown,
    'aria-valuetext': nameOf(entries[shown]),
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setDragging(true);
      pickAt(event.clientY);
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      if (event.buttons !== 0 || event.pointerType === 'touch') pickAt(event.clientY);
    },
    onPointerUp: lift,
    onPointerCancel: lift,
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key === 'ArrowDown' || event.key === 'ArrowRight') pick(shown + 1);
      else if (event.key === 'ArrowUp' || event.key === 'ArrowLeft') pick(shown - 1);
      else if (event.key === 'Home') pick(0);
      else if (event.key === 'End') pick(entries.length - 1);
      else return;
      event.preventDefault();
    },
  } as const;

  return { at, dragging, props };
}
