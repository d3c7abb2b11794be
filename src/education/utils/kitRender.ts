import type { Root } from 'react-dom/client';

/** React's root API (react-dom/client), loaded beside the kit's render hook rather than with the opening script. */
type CreateRoot = typeof import('react-dom/client').createRoot;

/** The parts of the UI kit that are not a page's own: its toast, and the hook its imperative views render through. */
export interface Kit {
  readonly Toast: typeof import('antd-mobile').Toast;
  readonly unstableSetRender: typeof import('antd-mobile').unstableSetRender;
}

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
function install(kit: Pick<Kit, 'unstableSetRender'>, createRoot: CreateRoot): void {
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

let render: Promise<Pick<Kit, 'unstableSetRender'>> | null = null;
let kit: Promise<Kit> | null = null;

/**
 * The kit's render hook, installed once: its imperative views (dialogs, the
 * busy overlay, the photo viewer) render through React 19's root API; without
 * it they never appear. Start-up asks for it at once (a few KB, after the
 * opening screen has painted).
 */
export function loadKitRender(): Promise<Pick<Kit, 'unstableSetRender'>> {
  render ??= Promise.all([import('antd-mobile/es/utils/unstable-render'), import('react-dom/client')]).then(
    ([m, client]) => {
      install(m, client.createRoot);
      return m;
    },
    (error: unknown) => {
      // Offline: a later call asks again.
      render = null;
      throw error;
    },
  );
  return render;
}

/**
 * The UI kit's shared parts, loaded on first use: its toast, with the render
 * hook in place. Each page imports the kit's components it draws one by one
 * ("antd-mobile/es/components/…"), so a page loads only those.
 */
export function loadKit(): Promise<Kit> {
  kit ??= Promise.all([loadKitRender(), import('antd-mobile/es/components/toast')]).then(
    ([hook, toast]) => ({
      Toast: toast.default,
      unstableSetRender: hook.unstableSetRender,
    }),
    (error: unknown) => {
      kit = null;
      throw error;
    },
  );
  return kit;
}

/** The same hook, installed at once (the test set-up). */
export { install as installKitRender };
