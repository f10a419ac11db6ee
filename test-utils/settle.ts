import { act } from '@testing-library/react-native';

import { drainShortTimers, shortTimersPending } from './shortTimers';

/**
 * Lets every pending promise callback, frame and short timer run (see
 * shortTimers.ts), and what they set going in turn, so that a step is over,
 * inside the test's act(), when this returns.
 */
export async function settle(rounds = 5): Promise<void> {
  const immediates = async () => {
    for (let i = 0; i < rounds; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  await immediates();
  for (let turn = 0; turn < 20 && (await drainShortTimers()); turn += 1) await immediates();
}

/**
 * `act(settle)` until nothing is left to come. React runs the effects of a
 * step as its act() ends, and those may set going more frames (a transition's
 * next stage): each such round gets an act() of its own.
 */
export async function settleInAct(rounds = 10): Promise<void> {
  await act(() => settle());
  for (let round = 1; round < rounds && shortTimersPending(); round += 1) await act(() => settle());
}
