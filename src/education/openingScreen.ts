/**
 * The opening screen is drawn by index.html itself (#boot), before any file
 * has loaded. The app's stylesheet is fetched without holding that first
 * paint back (the build marks its link `data-app-style` and only preloads
 * it); the app applies it here, and the opening screen leaves once the
 * stylesheet is in force and the first page has been painted beneath it, so
 * no bare or half-styled frame is ever shown.
 */

const STYLE_LINKS = 'link[data-app-style]';

/** Applies the preloaded stylesheets; resolves once each has loaded (or failed to). */
export function applyAppStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(STYLE_LINKS)];
  return Promise.all(
    links.map(
      (preload) =>
        new Promise<void>((done) => {
          const sheet = doc.createElement('link');
          sheet.rel = 'stylesheet';
          sheet.href = preload.href;
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
          sheet.addEventListener('load', () => done(), { once: true });
          // A stylesheet that cannot load must not keep the app hidden.
          sheet.addEventListener('error', () => done(), { once: true });
          preload.removeAttribute('data-app-style');
          preload.after(sheet);
        }),
    ),
  ).then(() => undefined);
}

let styles: Promise<void> | null = null;

/** The app's stylesheets in force, applied once per run. */
export function appStylesReady(doc: Document = document): Promise<void> {
  return (styles ??= applyAppStyles(doc));
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** How long the opening screen waits at most for the top page's code. */
const TOP_PAGE_WAIT_MS = 10_000;

/**
 * Resolves once no page on the stack is still waiting for its code. A start
 * that restores a whole stack (a reload on a pushed page) may have none of
 * its pages drawn yet; a page whose code never comes must not keep the app
 * hidden, so this gives up after a while.
 */
function pagesDrawn(doc: Document): Promise<void> {
  const loading = () => doc.querySelector('.mirt-page--loading') !== null;
  if (!loading()) return Promise.resolve();
  return new Promise<void>((done) => {
    const started = Date.now();
    const check = () => {
      if (!loading() || Date.now() - started > TOP_PAGE_WAIT_MS) done();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Takes the opening screen away once the app's stylesheets apply, the top
 * page's code is in, and the pages below the opening screen have been
 * painted (two frames: the one that draws them and the one after it).
 */
export async function hideOpeningScreen(doc: Document = document): Promise<void> {
  await appStylesReady(doc);
  await nextFrame();
  await pagesDrawn(doc);
  await nextFrame();
  await nextFrame();
  doc.getElementById('boot')?.remove();
}

/** Forgets the applied stylesheets (tests). */
export function resetOpeningScreen(): void {
  styles = null;
}
