import { log } from '../../platform/log';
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

/**
 * Puts the saved datasets into the store, one key after another. They are the
 * very values that restoration read (so nothing is written again); a key whose
 * read failed at start is tried once more here. A damaged copy has been left
 * out and logged by restoration, and does not keep the later ones away.
 */
export async function loadDataFromLocalStore(): Promise<void> {
  const { store, persistor } = configureStore();
  await persistor.restored();
  for (const { key, save, accept } of OFFLINE_COPIES) {
    const value = await persistor.readDataset(key);
    if (value === undefined) continue;
    const accepted = accept(value);
    if (accepted !== undefined) store.dispatch(save(accepted as never));
  }
}
