import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { SearchOutline } from 'antd-mobile-icons';

/** The index entries: the search field first, then the letters, then "#". */
export const AZ_INDEX = ['🔍', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const;

/**
 * The index strip at the right of the A–Z list: one control, 44 wide, that
 * picks the entry under the finger as it slides (or with the arrow keys).
 */
export function AzIndexBar({ onPick }: { onPick: (entry: string) => void }) {
  const [at, setAt] = useState<number | null>(null);
  const strip = useRef<HTMLDivElement>(null);

  const pick = (index: number) => {
    const i = Math.max(0, Math.min(AZ_INDEX.length - 1, index));
    setAt(i);
    onPick(AZ_INDEX[i]);
  };
  const pickAt = (clientY: number) => {
    const box = strip.current?.getBoundingClientRect();
    if (!box || box.height === 0) return;
    pick(Math.floor(((clientY - box.top) / box.height) * AZ_INDEX.length));
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pickAt(event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.buttons !== 0 || event.pointerType === 'touch') pickAt(event.clientY);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const now = at ?? 0;
    if (event.key === 'ArrowDown' || event.key === 'ArrowRight') pick(now + 1);
    else if (event.key === 'ArrowUp' || event.key === 'ArrowLeft') pick(now - 1);
    else if (event.key === 'Home') pick(0);
    else if (event.key === 'End') pick(AZ_INDEX.length - 1);
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={strip}
      className="az-index"
      role="slider"
      tabIndex={0}
      aria-label="字母索引"
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={AZ_INDEX.length - 1}
      aria-valuenow={at ?? 0}
      aria-valuetext={AZ_INDEX[at ?? 0] === '🔍' ? '搜索' : AZ_INDEX[at ?? 0]}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => setAt(null)}
      onPointerCancel={() => setAt(null)}
      onKeyDown={onKeyDown}
    >
      {AZ_INDEX.map((entry, i) => (
        <span key={entry} aria-hidden="true" className={i === at ? 'az-index-entry is-active' : 'az-index-entry'}>
          {entry === '🔍' ? <SearchOutline /> : entry}
        </span>
      ))}
    </div>
  );
}
