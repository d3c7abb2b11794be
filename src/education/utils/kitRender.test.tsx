/*
 * Captures the render function that `installKitRender` hands to the kit and checks that a view
 * drawn with it can be closed from inside another component's render.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoot } from 'react-dom/client';
import { installKitRender } from './kitRender';

type KitRender = (node: ReactNode, container: Element | DocumentFragment) => () => Promise<void>;

/** The hook as the kit receives it. */
function hook(): KitRender {
  let given: KitRender | null = null;
  installKitRender({ unstableSetRender: ((r: KitRender) => (given = r)) as never }, createRoot);
  return given!;
}

afterEach(() => vi.restoreAllMocks());

describe('the UI kit’s imperative views', () => {
  it('are taken down after the render that closed them, never inside it', async () => {
    const kitRender = hook();
    const host = document.createElement('div');
    document.body.appendChild(host);
    let takeDown!: () => Promise<void>;
    await act(async () => {
      takeDown = kitRender(<span>加载中...</span>, host);
    });
    expect(host.textContent).toBe('加载中...');

    // React reports a root unmounted during a render through `console.error` rather than by
    // throwing, so the spy is what would show it.
    const errors = vi.spyOn(console, 'error');
    // A page that closes the busy overlay while it renders.
    function ClosesWhileRendering() {
      void takeDown();
      return null;
    }
    // The asynchronous `act` lets promise jobs run before it returns, so the postponed unmount has
    // emptied `host` by the checks below.
    await act(async () => {
      render(<ClosesWhileRendering />);
    });
    expect(errors).not.toHaveBeenCalled();
    expect(host.textContent).toBe('');
    host.remove();
  });
});
