/*
 * Ties each list dataset's storage key to the call that fetches it and the action that puts it
 * into the store. The offline load walks the same table, using key and save but not fetch.
 * Settings has only a key here: its offline copy is a single record, not a list, and gets its own
 * acceptance check there.
 */
import {
  fetchAdvertisements,
  fetchBannerAdvertisements,
  fetchCities,
  fetchDeals,
  fetchEquipments,
  fetchPriceList,
  fetchProvinces,
  fetchRecentlyAdded,
  type RequestOutcome,
} from '../api';
import { ActionTypes, datasetCreators } from '../store';
import type { Action } from '../store';

export interface ListDataset {
  /** Storage key of the offline copy: the action type's text. */
  key: string;
  fetch: (token: string) => Promise<RequestOutcome<unknown>>;
  /**
   * The never parameter lets creators that take different record types share one array; a caller
   * has to cast its data, as the offline load does.
   */
  save: (data: never) => Action;
}

// In the order the refresh sends them and the offline load reads them back.
export const LIST_DATASETS: ListDataset[] = [
  { key: ActionTypes.SAVE_CITIES, fetch: fetchCities, save: datasetCreators.saveCities },
  { key: ActionTypes.SAVE_PROVINCES, fetch: fetchProvinces, save: datasetCreators.saveProvinces },
  { key: ActionTypes.SAVE_ADVERTISEMENT, fetch: fetchAdvertisements, save: datasetCreators.saveAdvertisement },
  {
    key: ActionTypes.SAVE_BANNER_ADVERTISEMENT,
    fetch: fetchBannerAdvertisements,
    save: datasetCreators.saveBannerAdvertisement,
  },
  { key: ActionTypes.SAVE_DEALS, fetch: fetchDeals, save: datasetCreators.saveDeals },
  { key: ActionTypes.SAVE_EQUIPMENTS, fetch: fetchEquipments, save: datasetCreators.saveEquipments },
  { key: ActionTypes.SAVE_PRICE_LIST, fetch: fetchPriceList, save: datasetCreators.savePriceList },
  { key: ActionTypes.SAVE_RECENTLY_ADDED, fetch: fetchRecentlyAdded, save: datasetCreators.saveRecentlyAdded },
];

export const SETTINGS_KEY = ActionTypes.SAVE_SETTINGS;

/**
 * Eight list keys plus settings. These are the keys marked as not refreshed when a failure names
 * none.
 */
export const STORAGE_KEYS: string[] = [...LIST_DATASETS.map((dataset) => dataset.key), SETTINGS_KEY];
