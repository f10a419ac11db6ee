import { ActionCreators, configureStore } from '../store';
import { STORAGE_KEYS } from './datasets';

/** A dataset came down and is in the store: it is fresh as of now. */
export function noteDownload(key: string, at: number = Date.now()): void {
  configureStore().store.dispatch(ActionCreators.saveDownloadTime({ key, at }));
}

/**
 * These datasets could not be refreshed (offline, no server, no login, a
 * failed request): what the store holds of them is saved data.
 */
export function noteRefreshFailure(keys: readonly string[] = STORAGE_KEYS): void {
  configureStore().store.dispatch(ActionCreators.saveRefreshFailure([...keys]));
}
