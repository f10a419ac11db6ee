import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Position, TokenRecord } from '../records';

export const loadingSlice = createSlice({
  name: 'loading',
  initialState: { isLoading: false },
  reducers: {
    enableLoader: (state) => {
      state.isLoading = true;
    },
    disableLoader: (state) => {
      state.isLoading = false;
    },
  },
});

export const apiLoginSlice = createSlice({
  name: 'apiLogin',
  initialState: { accessToken: undefined as TokenRecord | undefined },
  reducers: {
    saveToken: (state, action: PayloadAction<TokenRecord | undefined>) => {
      state.accessToken = action.payload;
    },
  },
});

export const locationSlice = createSlice({
  name: 'location',
  initialState: { latitude: 0, longitude: 0 } as Position,
  reducers: {
    setLocation: (state, action: PayloadAction<Position>) => {
      state.latitude = action.payload.latitude;
      state.longitude = action.payload.longitude;
    },
  },
});

/** A dataset's download: its storage key, and when it landed (milliseconds). */
export interface DownloadTime {
  key: string;
  at: number;
}

// When each dataset last came down, by storage key. Saved, so that an offline
// start can say how old its data is.
export const downloadsSlice = createSlice({
  name: 'downloads',
  initialState: { downloadedAt: {} as Record<string, number> },
  reducers: {
    saveDownloadTime: (state, action: PayloadAction<DownloadTime>) => {
      state.downloadedAt[action.payload.key] = action.payload.at;
    },
  },
});

// The datasets this run tried and could not refresh, by storage key, and
// those of them whose last failed refresh the user asked for. Not saved:
// every run starts without an answer either way.
export const refreshSlice = createSlice({
  name: 'refresh',
  initialState: { notRefreshed: {} as Record<string, true>, failedWhenAsked: {} as Record<string, true> },
  reducers: {
    /** The storage keys of the datasets that could not be refreshed. */
    saveRefreshFailure: (state, action: PayloadAction<string[]>) => {
      for (const key of action.payload) state.notRefreshed[key] = true;
    },
    /** The same, after a refresh the user asked for. */
    saveAskedRefreshFailure: (state, action: PayloadAction<string[]>) => {
      for (const key of action.payload) {
        state.notRefreshed[key] = true;
        state.failedWhenAsked[key] = true;
      }
    },
  },
  extraReducers: (builder) =>
    builder.addCase(downloadsSlice.actions.saveDownloadTime, (state, action) => {
      delete state.notRefreshed[action.payload.key];
      delete state.failedWhenAsked[action.payload.key];
    }),
});

export const pinnedRatesSlice = createSlice({
  name: 'pinnedRates',
  initialState: { pinnedIds: [] as string[] },
  reducers: {
    savePinnedRates: (state, action: PayloadAction<string[]>) => {
      state.pinnedIds = action.payload;
    },
  },
});

/** The history of one rate-list entry as the server last answered it: a record a day. */
export interface RateHistory {
  id: string;
  days: Record<string, unknown>[];
}

/** The entries whose history is kept: the most recently seen ones. */
export const KEPT_RATE_HISTORIES = 40;

/** The download time of an entry's history is saved under this text, a colon and the entry's id. */
export const RATE_HISTORY_KEY = 'SAVE_RATE_HISTORY';

// The last history seen of each entry, for an offline look; the newest last.
// A list rather than a record keyed by id: a record puts numeric keys first.
export const rateHistorySlice = createSlice({
  name: 'rateHistory',
  initialState: { histories: [] as RateHistory[] },
  reducers: {
    saveRateHistory: (state, action: PayloadAction<RateHistory>) => {
      const saved = action.payload;
      const kept = (Array.isArray(state.histories) ? state.histories : []).filter((h) => h?.id !== saved.id);
      state.histories = [...kept.slice(-(KEPT_RATE_HISTORIES - 1)), saved];
    },
  },
});
