import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Detail } from '@/education/model/Detail';
import { whenFetchedAhead } from '@/education/utils/pagePrefetch';
import { fetchPicturesAhead, type Picture } from '@/education/utils/picturesAhead';
import { HomeFrame, homeFrameDrawn } from './HomeFrame';
import { RoleTabShell } from './RoleTabShell';
import type { Tile } from './tiles';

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

/** Draws the sample shell in a root of its own, off the page, and takes it down. */
function drawOffScreen(): void {
  const root = createRoot(document.createElement('div'));
  flushSync(() => root.render(sampleShell()));
  root.unmount();
}

/**
 * Gets the home of `group` (`homeGroup`) ready ahead of its opening, as its
 * code loads:
 * - the pictures of its first screen are fetched at once
 *   (`fetchPicturesAhead`), so the browser reads each drawing (a task each)
 *   before the home opens rather than between its requests;
 * - when its code was fetched ahead (the start-up fetches it while the
 *   welcome page's refresh runs, and starts the count once it is in), its tab
 *   shell and frame are drawn once, off screen, unless a home has drawn its
 *   frame already: their code, and the kit's pull-to-refresh with them, run
 *   for the first time there rather than in the tap that opens the home.
 *   Nothing is shown, asked for or kept.
 */
export function prepareHome(group: string, pictures: readonly Picture[]): void {
  fetchPicturesAhead(pictures);
  whenFetchedAhead(group, () => {
    if (!homeFrameDrawn() && typeof document !== 'undefined') drawOffScreen();
  });
}
