import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

/**
 * Lets the UI kit's imperative views (dialogs, the busy overlay, the photo
 * viewer) render through React 19's root API; without it they never appear.
 * Called once at start-up (and by the test set-up).
 */
export function installKitRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Element & { __root?: Root };
    host.__root ??= createRoot(host);
    host.__root.render(node);
    return async () => {
      host.__root?.unmount();
      delete host.__root;
    };
  });
}
