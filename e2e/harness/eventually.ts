import { setTimeout as sleep } from 'node:timers/promises';

import { WAIT_MS } from './fixture.js';

/**
 * Retries `check` until it stops throwing, for conditions Playwright cannot
 * wait on by itself; the last failure is what is reported.
 */
export async function eventually<T>(check: () => Promise<T> | T, timeoutMs = WAIT_MS): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await sleep(100);
    }
  }
}
