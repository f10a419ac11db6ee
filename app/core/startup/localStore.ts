import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import type { SettingsRecord } from '../records';
import { ActionCreators, configureStore } from '../store';
import type { Action } from '../store';
import { LIST_DATASETS, SETTINGS_KEY } from './datasets';

const OFFLINE_COPIES: { key: string; save: (data: never) => Action }[] = [
  ...LIST_DATASETS,
  { key: SETTINGS_KEY, save: (data: SettingsRecord) => ActionCreators.saveSettings(data) },
];

/** Reads the offline copies back into the store, one key after another. */
export async function loadDataFromLocalStore(): Promise<void> {
  const { store } = configureStore();
  for (const { key, save } of OFFLINE_COPIES) {
    let text: string | null;
    try {
      text = await storage.getItem(key);
    } catch (error) {
      log.error(`Could not read ${key}`, error);
      continue;
    }
    if (text === null) continue;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      // One damaged copy must not keep the later datasets off the screen.
      log.error(`Stored ${key} is not JSON; skipped`, error);
      continue;
    }
    store.dispatch(save(value as never));
  }
}
