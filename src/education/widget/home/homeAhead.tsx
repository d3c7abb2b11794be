import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Detail } from '@/education/model/Detail';
import { HomeFrame, homeFrameDrawn } from './HomeFrame';
import { RoleTabShell } from './RoleTabShell';
import type { Tile } from './tiles';

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

const tile = (key: string): Tile => ({ key, label: key, icon: null, onTap: () => undefined });

/** A frame with a banner, a grid of ten and a few rows, so that every part of it is drawn once. */
function sampleShell() {
  const frame = () => (
    <HomeFrame
      banner={['b1', 'b2', 'b3', 'b4'].map(tile)}
      grid={Array.from({ length: 10 }, (_, i) => tile(`g${i}`))}
      isMore={false}
      onMore={() => undefined}
      details={[Detail.create({ id: 1, createTime: 0, score: 1, countType: 1 }), Detail.create({ id: 2 }), null]}
      onRefresh={async () => undefined}
      onNearEnd={() => undefined}
    />
  );
  return <RoleTabShell tabs={[{ key: 'home', title: '首页', icon: null, pageName: 'HomePage', page: frame }]} />;
}

/**
 * Draws a home's tab shell and frame once, off screen, while the browser is
 * idle ahead of the home's opening (its code is fetched while the welcome
 * page counts down): their code, and the kit's pull-to-refresh with them, run
 * for the first time there rather than in the tap that opens the home, which
 * is then drawn by code the browser has already compiled. Nothing is shown,
 * asked for or kept. Skipped once a home has drawn its frame, and where the
 * browser cannot tell when it is idle.
 */
export function drawHomeAhead(): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (homeFrameDrawn() || typeof idle !== 'function' || typeof document === 'undefined') return;
  idle(
    () => {
      if (homeFrameDrawn()) return;
      const root = createRoot(document.createElement('div'));
      flushSync(() => root.render(sampleShell()));
      root.unmount();
    },
    { timeout: 2000 },
  );
}
