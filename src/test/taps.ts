import { act, fireEvent } from '@testing-library/react';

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
