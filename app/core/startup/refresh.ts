import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import { fetchSettings } from '../api';
import type { SettingsRecord } from '../records';
import { ActionCreators, configureStore } from '../store';
import { fallbackSettings } from './fallbackSettings';
import { LIST_DATASETS, type ListDataset, SETTINGS_KEY } from './datasets';

function keepCopy(key: string, value: unknown) {
  // A failed write only costs the offline copy; the store still gets the data.
  storage.setItem(key, JSON.stringify(value)).catch((error: unknown) => log.error(`Could not store ${key}`, error));
}

async function refreshList(dataset: ListDataset, token: string) {
  const outcome = await dataset.fetch(token);
  if (outcome.kind === 'failure') {
    log.error(`Refresh of ${dataset.key} failed: ${outcome.reason}`);
    return;
  }
  // An error body is JSON too; no slice may ever hold something that is not a list.
  if (!Array.isArray(outcome.value)) {
    log.error(`Refresh of ${dataset.key} answered ${outcome.status} without a list`, outcome.value);
    return;
  }
  keepCopy(dataset.key, outcome.value);
  configureStore().store.dispatch(dataset.save(outcome.value as never));
}

async function refreshSettings(token: string) {
  const outcome = await fetchSettings(token);
  const { store } = configureStore();
  const first: unknown = outcome.kind === 'answer' && Array.isArray(outcome.value) ? outcome.value[0] : undefined;
  if (first !== undefined && first !== null) {
    keepCopy(SETTINGS_KEY, first);
    store.dispatch(ActionCreators.saveSettings(first as SettingsRecord));
  } else {
    store.dispatch(ActionCreators.saveSettings(fallbackSettings));
  }
}

/** Downloads the nine datasets at once; each lands on its own when it answers. */
export function refreshAllData(token: string | undefined | null): void {
  if (!token) return;
  for (const dataset of LIST_DATASETS) void refreshList(dataset, token);
  void refreshSettings(token);
}
