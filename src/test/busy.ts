import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** Whether the app's busy overlay covers the screen. */
export const busyShown = (): boolean => document.querySelector('.app-busy-cover') !== null;

/** Waits for the busy overlay to go; fails when it stays. */
export async function busyClosed(): Promise<void> {
  await waitFor(() => expect(busyShown()).toBe(false));
}
