import type { Reducer } from '@reduxjs/toolkit';

import {
  apiLoginSlice,
  downloadsSlice,
  loadingSlice,
  locationSlice,
  pinnedRatesSlice,
  rateHistorySlice,
  refreshSlice,
} from './appSlices';
import { datasetSlices } from './datasetSlices';
import { alertBannersSlice, priceAlertsSlice } from '../alerts/priceAlertsSlice';
import { forecastSlice } from './forecastSlice';
import { recentSearchesSlice, savedListingsSlice } from './keptByUser';
import { languageSlice } from './languageSlice';
import { marketSlice } from './marketSlice';

export { KEPT_RATE_HISTORIES, RATE_HISTORY_KEY, type DownloadTime, type RateHistory } from './appSlices';
export { FORECAST_KEY } from './forecastSlice';

/**
 * Every slice, under its name in the state tree; the saved record binds to
 * these names, so they never change. A slice is saved in that record unless
 * it is named among the unsaved ones (savedSlices.ts).
 */
export const SLICES = {
  loadingReducer: loadingSlice,
  apiLoginReducer: apiLoginSlice,
  ...datasetSlices,
  locationReducer: locationSlice,
  downloadsReducer: downloadsSlice,
  refreshReducer: refreshSlice,
  recentSearchesReducer: recentSearchesSlice,
  savedListingsReducer: savedListingsSlice,
  pinnedRatesReducer: pinnedRatesSlice,
  rateHistoryReducer: rateHistorySlice,
  languageReducer: languageSlice,
  forecastReducer: forecastSlice,
  marketReducer: marketSlice,
  priceAlertsReducer: priceAlertsSlice,
  alertBannersReducer: alertBannersSlice,
};

type Slices = typeof SLICES;

export const reducers = Object.fromEntries(Object.entries(SLICES).map(([name, slice]) => [name, slice.reducer])) as {
  [K in keyof Slices]: Slices[K]['reducer'];
};

export type AppState = {
  [K in keyof Slices]: Slices[K]['reducer'] extends Reducer<infer S> ? S : never;
};
