// Under Jest a frame (requestAnimationFrame), the end of a native-driven
// animation and a list's next render batch are each a short real timer. What
// a test's step sets going must run inside its act(), or React warns of an
// update "not wrapped in act(...)" and the test asserts on a half-done screen.
// jest.setup.ts installs this watch over setTimeout; `settle` waits on it.

/** Frames, animation ends and render batches; longer timers are a test's own business. */
const SHORT_MS = 50;

interface Watch {
  pending: Map<unknown, number>;
  realSetTimeout: typeof setTimeout;
}

// On the global: a test that resets its modules still shares the one watch.
const KEY = '__tolvaneShortTimers';
const holder = globalThis as unknown as Record<typeof KEY, Watch | undefined>;

export function watchShortTimers(): void {
  if (holder[KEY]) return;
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const pending = new Map<unknown, number>();
  holder[KEY] = { pending, realSetTimeout };
  globalThis.setTimeout = ((callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    const ms = typeof delay === 'number' && delay > 0 ? delay : 0;
    if (ms > SHORT_MS || typeof callback !== 'function') return realSetTimeout(callback, delay, ...args);
    const timer = realSetTimeout(() => {
      pending.delete(timer);
      callback(...args);
    }, ms);
    pending.set(timer, Date.now() + ms);
    return timer;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((timer?: Parameters<typeof clearTimeout>[0]) => {
    pending.delete(timer);
    realClearTimeout(timer);
  }) as typeof clearTimeout;
}

/** Whether a frame, an animation's end or a render batch is still to come. */
export function shortTimersPending(): boolean {
  return (holder[KEY]?.pending.size ?? 0) > 0;
}

/**
 * Waits for the short timers pending now to run, and for those they set;
 * false when there were none. Bounded, for a screen that animates forever, by
 * the number of waits rather than by the clock: on a busy machine a list's
 * render batches take longer, not more of them, and a clock would cut them
 * off, leaving the rest to run after the test's act() and warn.
 */
export async function drainShortTimers(maxWaits = 100): Promise<boolean> {
  const watch = holder[KEY];
  if (!watch || watch.pending.size === 0) return false;
  for (let waits = 0; watch.pending.size > 0 && waits < maxWaits; waits += 1) {
    const next = Math.min(...watch.pending.values());
    await new Promise((resolve) => watch.realSetTimeout(resolve, Math.max(0, next - Date.now())));
  }
  return true;
}
