import { type AppStore, configureStore } from '../store';
import { STORAGE_KEYS } from './datasets';
import { refreshFailure } from './freshness';
import { refreshAllData } from './refresh';
import { currentToken, logIn } from './session';

/**
 * A refresh the user asked for (a pull, the Refresh button, an opened
 * notification). A run whose login failed, at start or since, logs in first:
 * a server that was out of reach may be back. Without a login, every dataset
 * shown is saved data that the user asked to refresh.
 */
export async function refreshWithLogin(store: Pick<AppStore, 'getState' | 'dispatch'> = configureStore().store) {
  const token = currentToken(store) ?? (await logIn({ store }));
  if (!token) {
    store.dispatch(refreshFailure(STORAGE_KEYS, 'asked'));
    return;
  }
  refreshAllData(token, 'asked');
}
