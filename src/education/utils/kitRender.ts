import { createRoot, type Root } from 'react-dom/client';

type Kit = typeof import('antd-mobile');

/** The kit's hook into React 19's root API, for its imperative views. */
function install(kit: Pick<Kit, 'unstableSetRender'>): void {
  kit.unstableSetRender((node, container) => {
    const host = container as Element & { __root?: Root };
    host.__root ??= createRoot(host);
    host.__root.render(node);
    return async () => {
      host.__root?.unmount();
      delete host.__root;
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
