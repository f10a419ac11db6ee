import { createTransform } from 'redux-persist';

import { isRecord, keepRecords } from '../records';

// The list field of each saved dataset slice.
const LIST_FIELDS: Record<string, string> = {
  citiesReducer: 'cities',
  provincesReducer: 'provinces',
  advertisementReducer: 'advertisements',
  bannerAdvertisementReducer: 'bannerAdvertisements',
  dealsReducer: 'deals',
  equipmentsReducer: 'equipments',
  recentlyAddedReducer: 'recentlyAdded',
  priceListReducer: 'priceList',
};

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
  const listField = LIST_FIELDS[key];
  if (listField !== undefined && listField in slice) {
    const records = keepRecords(slice[listField], `Restored ${key}`);
    if (records === undefined) return withoutField(slice, listField);
    return records === slice[listField] ? slice : { ...slice, [listField]: records };
  }
  if (key === 'settingsReducer' && slice.settings !== undefined && !isRecord(slice.settings)) {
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
    return broken.reduce(withoutField, slice);
  }
  return slice;
}

function withoutField(slice: Record<string, unknown>, field: string): Record<string, unknown> {
  const rest = { ...slice };
  delete rest[field];
  return rest;
}

/** Applied to each slice as it is read back from the saved record. */
export const restorationCheck = createTransform(
  (inbound: unknown) => inbound,
  (outbound: unknown, key) => restoredSlice(outbound, String(key)),
);
