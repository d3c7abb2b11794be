import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { Loading } from '@/education/utils/Loading';

/** Whether the app's busy overlay covers the screen. */
export const busyShown = (): boolean => document.querySelector('.app-busy-cover') !== null;

/** Waits for the busy overlay to go; fails when it stays. */
export async function busyClosed(): Promise<void> {
  await waitFor(() => expect(busyShown()).toBe(false));
}

/**
 * The busy overlay as a flag, for each test of the calling file or block:
 * `Loading.show` raises it and `Loading.dismiss` lowers it, drawing nothing;
 * it starts lowered, and the overlay is itself again after each test. The
 * answer reads the flag.
 */
export function busyFlag(): () => boolean {
  let busy = false;
  let spies: { mockRestore(): void }[] = [];
  beforeEach(() => {
    busy = false;
    spies = [
      vi.spyOn(Loading, 'show').mockImplementation(() => void (busy = true)),
      vi.spyOn(Loading, 'dismiss').mockImplementation(() => void (busy = false)),
    ];
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
  });
  return () => busy;
}
