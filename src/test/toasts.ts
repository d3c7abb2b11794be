import { afterEach, beforeEach, vi } from 'vitest';
import { Toast } from '@/education/utils/Toast';

/**
 * The toasts shown in the running test, in order: the list is emptied and
 * `Toast.show` is watched before each test, and every mock is restored after it.
 */
export function captureToasts(): string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => vi.restoreAllMocks());
  return toasts;
}
