import { log } from '../../platform/log';
import { isRecord, keepRecords, readIdentifier, type ListingRecord } from '../records';
import { ActionTypes } from './actionTypes';
import { createReducer } from './createReducer';

// What the user keeps on the phone, as opposed to what the server sends:
// the last search texts and the saved listings. Both are saved with the
// other slices, and neither is ever replaced by a download.

export const RECENT_SEARCHES_KEPT = 5;

/** The texts of the last searches, newest first; one text once, whatever its case. */
export const recentSearchesReducer = createReducer<{ recentSearches: string[] }>(
  { recentSearches: [] },
  {
    [ActionTypes.SAVE_RECENT_SEARCH]: (state, action) => {
      const text = typeof action.data === 'string' ? action.data.trim() : '';
      if (text === '' || state.recentSearches[0] === text) return state;
      const others = state.recentSearches.filter((kept) => kept.toLowerCase() !== text.toLowerCase());
      return { ...state, recentSearches: [text, ...others].slice(0, RECENT_SEARCHES_KEPT) };
    },
    [ActionTypes.CLEAR_RECENT_SEARCHES]: (state) =>
      state.recentSearches.length === 0 ? state : { ...state, recentSearches: [] },
  },
);

/**
 * What tells two saved listings apart: the id, or for a record without one
 * (odd server data) its company and phones.
 */
export function savedListingKey(listing: Partial<ListingRecord>): string {
  const id = readIdentifier(listing.id);
  return id !== undefined ? `id:${id}` : `record:${String(listing.companyName)}|${String(listing.phones)}`;
}

/** The saved listings, whole as they were shown, the last saved first. */
export const savedListingsReducer = createReducer<{ savedListings: ListingRecord[] }>(
  { savedListings: [] },
  {
    [ActionTypes.SAVE_LISTING]: (state, action) => {
      if (!isRecord(action.data)) return state;
      const listing = action.data as ListingRecord;
      const key = savedListingKey(listing);
      const others = state.savedListings.filter((kept) => savedListingKey(kept) !== key);
      return { ...state, savedListings: [listing, ...others] };
    },
    [ActionTypes.REMOVE_SAVED_LISTING]: (state, action) => {
      const key = isRecord(action.data) ? savedListingKey(action.data as ListingRecord) : undefined;
      const kept = state.savedListings.filter((listing) => savedListingKey(listing) !== key);
      return kept.length === state.savedListings.length ? state : { ...state, savedListings: kept };
    },
  },
);

/**
 * These slices as read back from the saved record, which may be damaged or
 * old: entries of the wrong form are dropped (and logged), the rest kept.
 * Undefined for the store's other slices.
 */
export function restoredUserSlice(slice: Record<string, unknown>, key: string): unknown {
  if (key === 'recentSearchesReducer' && 'recentSearches' in slice) {
    const texts = slice.recentSearches;
    const kept = Array.isArray(texts) ? texts.filter((text): text is string => typeof text === 'string') : [];
    if (!Array.isArray(texts) || kept.length !== texts.length) {
      log.error(`Restored ${key}: left out what is no search text`);
      return { ...slice, recentSearches: kept.slice(0, RECENT_SEARCHES_KEPT) };
    }
    return slice;
  }
  if (key === 'savedListingsReducer' && 'savedListings' in slice) {
    const records = keepRecords<ListingRecord>(slice.savedListings, `Restored ${key}`);
    if (records === undefined) return { ...slice, savedListings: [] };
    return records === slice.savedListings ? slice : { ...slice, savedListings: records };
  }
  return undefined;
}
