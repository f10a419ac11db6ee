import type { PageData } from '../../platform/pageData';
import { isRecord, keepRecords, type SettingsRecord } from '../records';
import { ActionCreators, ActionTypes, configureStore } from '../store';
import { LIST_DATASETS, SETTINGS_KEY } from './datasets';
import { noteDownload } from './freshness';

/** The server's name of each dataset, by its storage key. */
const SERVER_NAMES: Record<string, string> = {
  [ActionTypes.SAVE_CITIES]: 'cities',
  [ActionTypes.SAVE_PROVINCES]: 'provinces',
  [ActionTypes.SAVE_ADVERTISEMENT]: 'advertisements',
  [ActionTypes.SAVE_BANNER_ADVERTISEMENT]: 'banner-advertisements',
  [ActionTypes.SAVE_DEALS]: 'deals',
  [ActionTypes.SAVE_EQUIPMENTS]: 'equipment',
  [ActionTypes.SAVE_PRICE_LIST]: 'price-list',
  [ActionTypes.SAVE_RECENTLY_ADDED]: 'listing-recently-added',
  [SETTINGS_KEY]: 'settings',
};

/**
 * Puts the datasets the page came with into the store, each marked with the
 * time the server read it, where the store holds nothing newer of it (a copy
 * saved after that page was made stays). Called once the saved slices are
 * back, so that restoration never writes an older copy over them. The login
 * and the refresh go on as before, and replace them when they answer.
 */
export function takePageData(page: PageData | undefined): void {
  if (!page) return;
  const { store } = configureStore();
  const newer = (key: string) => !((store.getState().downloadsReducer.downloadedAt[key] ?? -Infinity) >= page.at);
  for (const dataset of LIST_DATASETS) {
    const value = page.datasets[SERVER_NAMES[dataset.key]!];
    if (value === undefined || !newer(dataset.key)) continue;
    const records = keepRecords(value, `The page's ${dataset.key}`);
    if (!records) continue;
    store.dispatch(dataset.save(records as never));
    noteDownload(dataset.key, page.at);
  }
  const settings: unknown = page.datasets[SERVER_NAMES[SETTINGS_KEY]!];
  const first: unknown = Array.isArray(settings) ? settings[0] : undefined;
  if (isRecord(first) && newer(SETTINGS_KEY)) {
    store.dispatch(ActionCreators.saveSettings(first as SettingsRecord));
    noteDownload(SETTINGS_KEY, page.at);
  }
}
