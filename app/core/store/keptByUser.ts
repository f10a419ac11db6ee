import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { log } from '../../platform/log';
import { isRecord, keepRecords, readIdentifier, type ListingRecord } from '../records';

// What the user keeps on the phone, as opposed to what the server sends:
// the last search texts and the saved listings. Both are saved with the
// other slices, and neither is ever replaced by a download.

export const RECENT_SEARCHES_KEPT = 5;

/** The texts of the last searches, newest first; one text once, whatever its case. */
export const recentSearchesSlice = createSlice({
  name: 'recentSearches',
  initialState: { recentSearches: [] as string[] },
  reducers: {
    saveRecentSearch: (state, action: PayloadAction<string>) => {
      const text = typeof action.payload === 'string' ? action.payload.trim() : '';
      if (text === '' || state.recentSearches[0] === text) return;
      const others = state.recentSearches.filter((kept) => kept.toLowerCase() !== text.toLowerCase());
      state.recentSearches = [text, ...others].slice(0, RECENT_SEARCHES_KEPT);
    },
    clearRecentSearches: (state) => {
      if (state.recentSearches.length > 0) state.recentSearches = [];
    },
  },
});

/**
 * What tells two saved listings apart: the id, or for a record without one
 * (odd server data) its company and phones.
 */
export function savedListingKey(listing: Partial<ListingRecord>): string {
  const id = readIdentifier(listing.id);
  return id !== undefined ? `id:${id}` : `record:${String(listing.companyName)}|${String(listing.phones)}`;
}

/**
 * What the time of a saved listing's copy is kept under, beside the
 * datasets' download times: when it was saved, or last brought up to date.
 */
export const savedListingTimeKey = (listing: Partial<ListingRecord>) => `SAVE_LISTING:${savedListingKey(listing)}`;

/** The saved listings, whole as they were shown, the last saved first. */
export const savedListingsSlice = createSlice({
  name: 'savedListings',
  initialState: { savedListings: [] as ListingRecord[] },
  reducers: {
    saveListing: (state, action: PayloadAction<ListingRecord>) => {
      if (!isRecord(action.payload)) return;
      const key = savedListingKey(action.payload);
      const others = state.savedListings.filter((kept) => savedListingKey(kept) !== key);
      state.savedListings = [action.payload, ...others];
    },
    /** The server's newer copy of a saved listing takes the old one's place; one not saved stays unsaved. */
    refreshSavedListing: (state, action: PayloadAction<ListingRecord>) => {
      if (!isRecord(action.payload)) return;
      const key = savedListingKey(action.payload);
      const index = state.savedListings.findIndex((kept) => savedListingKey(kept) === key);
      if (index >= 0) state.savedListings[index] = action.payload;
    },
    removeSavedListing: (state, action: PayloadAction<ListingRecord>) => {
      const key = isRecord(action.payload) ? savedListingKey(action.payload) : undefined;
      const kept = state.savedListings.filter((listing) => savedListingKey(listing) !== key);
      if (kept.length !== state.savedListings.length) state.savedListings = kept;
    },
  },
});

export const recentSearchesReducer = recentSearchesSlice.reducer;
export const savedListingsReducer = savedListingsSlice.reducer;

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
