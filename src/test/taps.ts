import { act, fireEvent, waitFor } from '@testing-library/react';

/**
 * Waits for a control to show, then taps it and lets React finish. The wait
 * stays outside `act`: a waiting query (`findBy…`) inside it keeps React's
 * act scope open while the testing library has switched the act environment
 * off for the wait, and every update in between is reported.
 */
export async function tapWhenShown(found: Promise<HTMLElement>): Promise<void> {
  const element = await found;
  await act(async () => fireEvent.click(element));
}

/** The kit's mask behind a popup or dialog, once drawn: its text can come a moment before it. */
export function maskShown(selector = '.adm-mask'): Promise<Element> {
  return waitFor(() => {
    const found = document.querySelector(selector);
    if (!found) throw new Error(`no ${selector} yet`);
    return found;
  });
}
