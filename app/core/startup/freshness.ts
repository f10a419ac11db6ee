import { ActionCreators, configureStore } from '../store';
import { STORAGE_KEYS } from './datasets';

/** A dataset came down and is in the store: it is fresh as of now. */
export function noteDownload(key: string, at: number = Date.now()): void {
  configureStore().store.dispatch(ActionCreators.saveDownloadTime({ key, at }));
}

/** A refresh the user asked for, or one the app made of itself (at start, when the connection returns). */
export type RefreshKind = 'asked' | 'background';

/**
 * These datasets could not be refreshed (offline, no server, no login, a
 * failed request): what the store holds of them is saved data.
 */
export function refreshFailure(keys: readonly string[], kind: RefreshKind) {
  const note = kind === 'asked' ? ActionCreators.saveAskedRefreshFailure : ActionCreators.saveRefreshFailure;
  return note([...keys]);
}

/** The same, in the app's store. */
export function noteRefreshFailure(keys: readonly string[] = STORAGE_KEYS, kind: RefreshKind = 'background'): void {
  configureStore().store.dispatch(refreshFailure(keys, kind));
}
