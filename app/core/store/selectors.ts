import { createSelector } from '@reduxjs/toolkit';

import { readPriceAlerts } from '../alerts/readPriceAlerts';
import { readText } from '../records';
import { languageOf } from './languageSlice';
import type { AppState } from './reducers';

// The store's values as screens read them, one name each, so that a slice
// can be renamed or reshaped in one place.

export const selectToken = (state: AppState) => state.apiLoginReducer.accessToken;
export const selectCities = (state: AppState) => state.citiesReducer.cities;
export const selectProvinces = (state: AppState) => state.provincesReducer.provinces;
export const selectSettings = (state: AppState) => state.settingsReducer.settings;
export const selectPosition = (state: AppState) => state.locationReducer;
export const selectAdvertisements = (state: AppState) => state.advertisementReducer.advertisements;
export const selectBannerAdvertisements = (state: AppState) => state.bannerAdvertisementReducer.bannerAdvertisements;
export const selectDeals = (state: AppState) => state.dealsReducer.deals;
export const selectEquipments = (state: AppState) => state.equipmentsReducer.equipments;
export const selectRecentlyAdded = (state: AppState) => state.recentlyAddedReducer.recentlyAdded;
export const selectPriceList = (state: AppState) => state.priceListReducer.priceList;
/** When each dataset last came down, by storage key. */
export const selectDownloadedAt = (state: AppState) => state.downloadsReducer.downloadedAt;
/** The last search texts, newest first. */
export const selectRecentSearches = (state: AppState) => state.recentSearchesReducer.recentSearches;
/** The listings the user saved, the last saved first. */
export const selectSavedListings = (state: AppState) => state.savedListingsReducer.savedListings;
/** The ids of the pinned rate-list entries, in pin order. */
export const selectPinnedRates = (state: AppState) => state.pinnedRatesReducer.pinnedIds;
/** The last history seen of each rate-list entry, the newest last. */
export const selectRateHistories = (state: AppState) => state.rateHistoryReducer.histories;
/** The language the interface is drawn in. */
export const selectLanguage = (state: AppState) => languageOf(state.languageReducer.language);
/** The market the rate list shows, as chosen: "" for all of Pakistan. */
export const selectChosenMarket = (state: AppState) => readText(state.marketReducer.market).trim();
/** The saved price alerts that can be checked, in the order they were set. */
export const selectPriceAlerts = createSelector(
  [(state: AppState) => state.priceAlertsReducer.alerts],
  readPriceAlerts,
);
/** The alerts fired in this run whose banners are still up, the first fired first. */
export const selectFiredAlerts = (state: AppState) => state.alertBannersReducer.fired;
