import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import { isRecord, keepRecords, type SettingsRecord } from '../records';
import { ActionCreators, configureStore } from '../store';
import type { Action } from '../store';
import { LIST_DATASETS, SETTINGS_KEY } from './datasets';

interface OfflineCopy {
  key: string;
  save: (data: never) => Action;
  /** What of the stored value may enter the store; undefined keeps the slice as it is. */
  accept: (value: unknown) => unknown;
}

const OFFLINE_COPIES: OfflineCopy[] = [
  ...LIST_DATASETS.map(({ key, save }) => ({
    key,
    save,
    accept: (value: unknown) => keepRecords(value, `Stored ${key}`),
  })),
  {
    key: SETTINGS_KEY,
    save: (data: SettingsRecord) => ActionCreators.saveSettings(data),
    accept: (value: unknown) => {
      if (isRecord(value)) return value;
      log.error(`Stored ${SETTINGS_KEY} is not a record; skipped`);
      return undefined;
    },
  },
];

/** Reads the offline copies back into the store, one key after another. */
export async function loadDataFromLocalStore(): Promise<void> {
  const { store } = configureStore();
  for (const { key, save, accept } of OFFLINE_COPIES) {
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
    const accepted = accept(value);
    if (accepted !== undefined) store.dispatch(save(accepted as never));
  }
}
