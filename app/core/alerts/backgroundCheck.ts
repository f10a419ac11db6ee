import { ActionTypes, configureStore, selectPriceAlerts } from '../store';
import { LIST_DATASETS } from '../startup/datasets';
import { refreshList } from '../startup/refresh';
import { currentToken, logIn } from '../startup/session';

/** About once an hour, as often as a trader looks at the day's rates. */
export const BACKGROUND_CHECK_MINUTES = 60;

const priceList = LIST_DATASETS.find((dataset) => dataset.key === ActionTypes.SAVE_PRICE_LIST)!;

/**
 * The check the phone runs in the background: the rate list downloaded into
 * the store, where the alerts are checked as at any download, and saved
 * before the platform ends the run. Nothing is downloaded without an alert.
 */
export async function checkAlertsInBackground(): Promise<boolean> {
  const { store, persistor } = configureStore();
  await persistor.restored();
  if (selectPriceAlerts(store.getState()).length === 0) return true;
  const token = currentToken(store) ?? (await logIn({ store }));
  if (!token) return false;
  const landed = await refreshList(priceList, token, 'background');
  await persistor.flush();
  return landed;
}
