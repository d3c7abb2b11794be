import { createRoot, type Root } from 'react-dom/client';

type Kit = typeof import('antd-mobile');

/**
 * As soon as the code running now (and any React render or commit it is part
 * of) has returned: a promise job, which no fake clock holds back.
 */
const afterCurrentWork = () => Promise.resolve();

/**
 * The kit's hook into React 19's root API, for its imperative views. A view
 * may be closed from anywhere, also while React renders or commits a page
 * (the busy overlay closed by a page's effect); its root is therefore taken
 * down only after that work, as React requires.
 */
function install(kit: Pick<Kit, 'unstableSetRender'>): void {
  kit.unstableSetRender((node, container) => {
    const host = container as Element & { __root?: Root };
    const root = (host.__root ??= createRoot(host));
    root.render(node);
    return async () => {
      if (host.__root === root) delete host.__root;
      await afterCurrentWork();
      root.unmount();
    };
  });
}

let kit: Promise<Kit> | null = null;

/**
 * The UI kit, loaded once, with its imperative views (dialogs, the busy
 * overlay, the photo viewer) rendering through React 19's root API; without
 * that hook they never appear. Start-up calls it early so the kit arrives in
 * the background, after the opening screen has painted.
 */
export function loadKit(): Promise<Kit> {
  kit ??= import('antd-mobile').then((m) => {
    install(m);
    return m;
  });
  return kit;
}

/** The same hook, installed at once (the test set-up). */
export { install as installKitRender };
