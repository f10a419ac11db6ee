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
