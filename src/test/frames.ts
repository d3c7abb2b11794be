import { act } from '@testing-library/react';

/** Lets `count` animation frames pass, each in its own act, so work a component spreads over frames is done. */
export async function passFrames(count = 16): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await new Promise((done) => requestAnimationFrame(done));
    });
  }
}
