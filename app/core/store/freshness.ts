import type { AppState } from './reducers';

/**
 * When the oldest of these datasets that this run could not refresh last came
 * down (milliseconds); undefined while every one of them is fresh, or when
 * none of the stale ones was ever downloaded here (nothing saved to speak of).
 */
export function savedDataSince(state: AppState, keys: readonly string[]): number | undefined {
  const { notRefreshed } = state.refreshReducer;
  const { downloadedAt } = state.downloadsReducer;
  let oldest: number | undefined;
  for (const key of keys) {
    if (!notRefreshed[key]) continue;
    const at = downloadedAt[key];
    if (typeof at === 'number' && (oldest === undefined || at < oldest)) oldest = at;
  }
  return oldest;
}

/** Whether this run tried to refresh the dataset and could not. */
export const notRefreshed = (state: AppState, key: string): boolean => state.refreshReducer.notRefreshed[key] === true;

/** Whether these datasets are stale, and whether the last refresh that failed on one of them was one the user asked for. */
export function staleness(state: AppState, keys: readonly string[]): { stale: boolean; failedWhenAsked: boolean } {
  const { notRefreshed, failedWhenAsked } = state.refreshReducer;
  return {
    stale: keys.some((key) => notRefreshed[key]),
    failedWhenAsked: keys.some((key) => failedWhenAsked[key]),
  };
}

/**
 * Whether this run's refresh is over for these datasets: each one came down
 * at or after `since`, or could not be refreshed. What waits for the data to
 * be off the wire waits for this.
 */
export function refreshSettled(state: AppState, keys: readonly string[], since: number): boolean {
  const { downloadedAt } = state.downloadsReducer;
  return keys.every((key) => notRefreshed(state, key) || (downloadedAt[key] ?? -Infinity) >= since);
}
