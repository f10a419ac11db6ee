/*
 * Builds the plain {type, data} actions that the store's slices react to. One generic helper makes
 * nearly all of them, each tied to its action type and to the type of its data. The dataset
 * creators form a table of their own, which is spread into the full one, so both names lead to the
 * same functions. The store runs without thunks, so a creator has to return an object and never a
 * function.
 */
import type {
  AdvertisementRecord,
  BannerAdRecord,
  CityRecord,
  DealRecord,
  EquipmentRecord,
  ListingRecord,
  Position,
  PriceListRecord,
  ProvinceRecord,
  SettingsRecord,
  TokenRecord,
} from '../records';
import { navigateToHome } from '../../navigation/NavigationService';
import { type Action, ActionTypes } from './actionTypes';
import type { DownloadTime, RateHistory } from './reducers';

/**
 * Callers give both type arguments: D appears nowhere in the arguments and so cannot be inferred,
 * and TypeScript does not infer T alone once D is given.
 */
function creator<T extends string, D>(type: T) {
  return (data: D): Action<T, D> => ({ type, data });
}

/**
 * The settings take a single record, the other datasets a whole list.
 */
export const datasetCreators = {
  saveCities: creator<typeof ActionTypes.SAVE_CITIES, CityRecord[]>(ActionTypes.SAVE_CITIES),
  saveProvinces: creator<typeof ActionTypes.SAVE_PROVINCES, ProvinceRecord[]>(ActionTypes.SAVE_PROVINCES),
  saveSettings: creator<typeof ActionTypes.SAVE_SETTINGS, SettingsRecord>(ActionTypes.SAVE_SETTINGS),
  saveAdvertisement: creator<typeof ActionTypes.SAVE_ADVERTISEMENT, AdvertisementRecord[]>(
    ActionTypes.SAVE_ADVERTISEMENT,
  ),
  saveBannerAdvertisement: creator<typeof ActionTypes.SAVE_BANNER_ADVERTISEMENT, BannerAdRecord[]>(
    ActionTypes.SAVE_BANNER_ADVERTISEMENT,
  ),
  saveDeals: creator<typeof ActionTypes.SAVE_DEALS, DealRecord[]>(ActionTypes.SAVE_DEALS),
  saveEquipments: creator<typeof ActionTypes.SAVE_EQUIPMENTS, EquipmentRecord[]>(ActionTypes.SAVE_EQUIPMENTS),
  saveRecentlyAdded: creator<typeof ActionTypes.SAVE_RECENTLY_ADDED, ListingRecord[]>(ActionTypes.SAVE_RECENTLY_ADDED),
  savePriceList: creator<typeof ActionTypes.SAVE_PRICE_LIST, PriceListRecord[]>(ActionTypes.SAVE_PRICE_LIST),
};

export const ActionCreators = {
  // Written by hand because its argument may be left out, which creator() does not allow.
  // saveToken() carries undefined as data, and that clears the saved token.
  saveToken: (token?: TokenRecord): Action<typeof ActionTypes.SAVE_API_TOKEN, TokenRecord | undefined> => ({
    type: ActionTypes.SAVE_API_TOKEN,
    data: token,
  }),
  setLocation: creator<typeof ActionTypes.SAVE_LOCATION, Position>(ActionTypes.SAVE_LOCATION),
  ...datasetCreators,
  saveDownloadTime: creator<typeof ActionTypes.SAVE_DOWNLOAD_TIME, DownloadTime>(ActionTypes.SAVE_DOWNLOAD_TIME),
  /** The storage keys of the datasets that could not be refreshed. */
  saveRefreshFailure: creator<typeof ActionTypes.SAVE_REFRESH_FAILURE, string[]>(ActionTypes.SAVE_REFRESH_FAILURE),
  saveRecentSearch: creator<typeof ActionTypes.SAVE_RECENT_SEARCH, string>(ActionTypes.SAVE_RECENT_SEARCH),
  // Carries no data, since the type alone says what to do.
  clearRecentSearches: (): Action<typeof ActionTypes.CLEAR_RECENT_SEARCHES> => ({
    type: ActionTypes.CLEAR_RECENT_SEARCHES,
  }),
  saveListing: creator<typeof ActionTypes.SAVE_LISTING, ListingRecord>(ActionTypes.SAVE_LISTING),
  removeSavedListing: creator<typeof ActionTypes.REMOVE_SAVED_LISTING, ListingRecord>(ActionTypes.REMOVE_SAVED_LISTING),
  /** The ids of the pinned rate-list entries, in the order they were pinned. */
  savePinnedRates: creator<typeof ActionTypes.SAVE_PINNED_RATES, string[]>(ActionTypes.SAVE_PINNED_RATES),
  saveRateHistory: creator<typeof ActionTypes.SAVE_RATE_HISTORY, RateHistory>(ActionTypes.SAVE_RATE_HISTORY),
  // A navigation command, not an action: it is carried here for the screens that expect it beside the creators.
  navigateToHome,
};
