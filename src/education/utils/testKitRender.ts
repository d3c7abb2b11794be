import { createRoot, type Root } from 'react-dom/client';
import { reduceMotion, unstableSetRender } from 'antd-mobile';

/**
 * Tests only: lets the UI kit's imperative views (dialogs, the busy overlay,
 * the photo viewer) render through React 19's root API, as the app's entry
 * point does, with its animations cut short so views open and close at once.
 */
export function useKitRenderInTests(): void {
  reduceMotion();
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
