import { log } from '../../platform/log';
import { fetchSettings } from '../api';
import { isRecord, keepRecords, type SettingsRecord } from '../records';
import { ActionCreators, configureStore } from '../store';
import { fallbackSettings } from './fallbackSettings';
import { LIST_DATASETS, type ListDataset, SETTINGS_KEY } from './datasets';
import { noteDownload, noteRefreshFailure, type RefreshKind } from './freshness';
import { sendRenewingToken } from './session';

// What lands in the store is saved by the store itself, once, under the
// dataset's key (core/store/savedSlices.ts): no second copy is written here.

/** Downloads one dataset into the store; whether it landed. */
export async function refreshList(dataset: ListDataset, token: string, kind: RefreshKind): Promise<boolean> {
  const outcome = await sendRenewingToken(dataset.fetch, token);
  if (outcome.kind === 'failure') {
    log.error(`Refresh of ${dataset.key} failed: ${outcome.reason}`);
    noteRefreshFailure([dataset.key], kind);
    return false;
  }
  // An error status says the body is no dataset, even when it is a list.
  if (outcome.status >= 400) {
    log.error(`Refresh of ${dataset.key} answered ${outcome.status}; kept the last one`);
    noteRefreshFailure([dataset.key], kind);
    return false;
  }
  // An error body is JSON too; no slice may ever hold something that is not a list.
  const records = keepRecords(outcome.value, `Refresh of ${dataset.key} (status ${outcome.status})`);
  if (!records) {
    noteRefreshFailure([dataset.key], kind);
    return false;
  }
  configureStore().store.dispatch(dataset.save(records as never));
  noteDownload(dataset.key);
  return true;
}

async function refreshSettings(token: string, kind: RefreshKind) {
  const outcome = await sendRenewingToken(fetchSettings, token);
  const { store } = configureStore();
  const usable = outcome.kind === 'answer' && outcome.status < 400 && Array.isArray(outcome.value);
  const first: unknown = usable ? (outcome.value as unknown[])[0] : undefined;
  if (isRecord(first)) {
    store.dispatch(ActionCreators.saveSettings(first as SettingsRecord));
    noteDownload(SETTINGS_KEY);
    return;
  }
  log.error(`Refresh of ${SETTINGS_KEY} brought no settings record`);
  noteRefreshFailure([SETTINGS_KEY], kind);
  // The fallback stands in only while there is no record: a server that
  // fails once must not replace the operator's real settings with it.
  if (!isRecord(store.getState().settingsReducer.settings)) {
    store.dispatch(ActionCreators.saveSettings(fallbackSettings));
  }
}

/**
 * Downloads the nine datasets at once; each lands on its own when it answers.
 * `kind` says whether the user asked for it, so that a failure can say so.
 */
export function refreshAllData(token: string | undefined | null, kind: RefreshKind = 'background'): void {
  if (!token) return;
  for (const dataset of LIST_DATASETS) void refreshList(dataset, token, kind);
  void refreshSettings(token, kind);
}
