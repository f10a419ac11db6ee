import { log } from '../../platform/log';
import { isRecord, keepRecords } from '../records';
import { DATASET_ENTRIES } from './savedSlices';
import { restoredUserSlice } from './keptByUser';

// The list field of each saved dataset slice.
const LIST_FIELDS: Record<string, string> = Object.fromEntries(
  DATASET_ENTRIES.filter(({ slice }) => slice !== 'settingsReducer').map(({ slice, field }) => [slice, field]),
);

/**
 * What of a restored slice may enter the store. The saved record may be
 * damaged or written by an older version: a slice that is not an object, a
 * list field that is not a list, a settings value that is not a record or a
 * position that is not two numbers is left out, so that the slice keeps its
 * initial value (or what the offline copies bring); list entries that are
 * not records are dropped.
 */
export function restoredSlice(slice: unknown, key: string): unknown {
  if (!isRecord(slice)) return {};
  const kept = restoredUserSlice(slice, key);
  if (kept !== undefined) return kept;
  const listField = LIST_FIELDS[key];
  if (listField !== undefined && listField in slice) {
    const records = keepRecords(slice[listField], `Restored ${key}`);
    if (records === undefined) return withoutField(slice, listField);
    return records === slice[listField] ? slice : { ...slice, [listField]: records };
  }
  if (key === 'settingsReducer' && slice.settings !== undefined && !isRecord(slice.settings)) {
    log.error(`Restored ${key}: the settings are not a record; left out`);
    return withoutField(slice, 'settings');
  }
  if (key === 'downloadsReducer' && 'downloadedAt' in slice) {
    const times = slice.downloadedAt;
    if (!isRecord(times)) return withoutField(slice, 'downloadedAt');
    const kept = Object.entries(times).filter(([, at]) => typeof at === 'number' && Number.isFinite(at));
    return kept.length === Object.keys(times).length ? slice : { ...slice, downloadedAt: Object.fromEntries(kept) };
  }
  if (key === 'locationReducer') {
    const broken = ['latitude', 'longitude'].filter((field) => field in slice && !Number.isFinite(slice[field]));
    if (broken.length > 0) log.error(`Restored ${key}: ${broken.join(' and ')} not a number; left out`);
    return broken.reduce(withoutField, slice);
  }
  return slice;
}

function withoutField(slice: Record<string, unknown>, field: string): Record<string, unknown> {
  const rest = { ...slice };
  delete rest[field];
  return rest;
}
