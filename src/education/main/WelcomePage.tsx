/*
 * Draws the opening screen as two guide pages and a skip button with the seconds left. The
 * useWelcome hook holds the count, the page index and the way out. GuidePager keeps just the
 * finger's travel and asks for another page through onIndexChange, so swipes go through the hook's
 * index too.
 */
import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { OpenScreen } from './OpenScreen';
import { useWelcome } from './useWelcome';
import './WelcomePage.css';
import { HiddenHeading } from '@/education/widget/HiddenHeading';

/**
 * Least sideways travel, in pixels, that turns a page; a shorter drag slides back.
 */
const SWIPE_PX = 50;

/** The first page of every start: the opening screen with its countdown ("/"). */
export function WelcomePage() {
  const { countDown, index, slideMs, skip, showPage } = useWelcome();
  // The guide pages are built once.
  const [pages] = useState(() => [OpenScreen.pageDetails1(), OpenScreen.pageDetails2()]);
  return (
    <div className="welcome-page">
      <HiddenHeading>青禾学苑</HiddenHeading>
      <GuidePager pages={pages} index={index} slideMs={slideMs} onIndexChange={showPage} />
      <button type="button" className="welcome-page__skip hit-area" onClick={skip}>
        跳过 0{countDown}
      </button>
    </div>
  );
}

interface GuidePagerProps {
  pages: readonly ReactElement[];
  /**
   * Has to lie between 0 and pages.length - 1; the pager shows it but does not change it itself.
   */
  index: number;
  slideMs: number;
  onIndexChange(index: number): void;
}

/** A horizontally paged view, one full page at a time, moved by a swipe. */
function GuidePager({ pages, index, slideMs, onIndexChange }: GuidePagerProps) {
  // Null means that no press is under way. A ref suffices, since the starting point is not drawn.
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientX;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    // Moves without a press, such as a hovering mouse, are ignored.
    if (start.current !== null) setDrag(event.clientX - start.current);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dx = event.clientX - start.current;
    // Cleared at once, so a further up or cancel event cannot turn a second page.
    start.current = null;
    setDrag(0);
    // From 300 to 100 gives -200 and opens the next page; the first and last pages have no
    // neighbour to go to.
    if (dx <= -SWIPE_PX && index < pages.length - 1) onIndexChange(index + 1);
    else if (dx >= SWIPE_PX && index > 0) onIndexChange(index - 1);
  };

  return (
    <div
      className="guide-pager"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-index={index}
    >
      <div
        className="guide-pager__track"
        style={{
          transform: `translateX(calc(${-index * 100}% + ${drag}px))`,
          transition: drag !== 0 ? 'none' : `transform ${slideMs}ms ease`,
        }}
      >
        {pages.map((page, i) => (
          <div className="guide-pager__page" key={i} aria-hidden={i !== index || undefined}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
