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
import { ActionTypes } from './actionTypes';
import { createReducer } from './createReducer';
import { recentSearchesReducer, savedListingsReducer } from './keptByUser';

// A slice that holds one field, replaced whole by its action's payload.
function fieldSlice<F extends string, V>(type: string, field: F, initial: V) {
  const initialState = { [field]: initial } as Record<F, V>;
  return createReducer(initialState, {
    [type]: (state, action) => ({ ...state, [field]: action.data as V }),
  });
}

const loadingReducer = createReducer(
  { isLoading: false },
  {
    [ActionTypes.ENABLE_LOADER]: (state) => ({ ...state, isLoading: true }),
    [ActionTypes.DISABLE_LOADER]: (state) => ({ ...state, isLoading: false }),
  },
);

const locationReducer = createReducer<Position>(
  { latitude: 0, longitude: 0 },
  {
    [ActionTypes.SAVE_LOCATION]: (state, action) => {
      const { latitude, longitude } = action.data as Position;
      return { ...state, latitude, longitude };
    },
  },
);

/** A dataset's download: its storage key, and when it landed (milliseconds). */
export interface DownloadTime {
  key: string;
  at: number;
}

// When each dataset last came down, by storage key. Saved, so that an offline
// start can say how old its data is.
const downloadsReducer = createReducer<{ downloadedAt: Record<string, number> }>(
  { downloadedAt: {} },
  {
    [ActionTypes.SAVE_DOWNLOAD_TIME]: (state, action) => {
      const { key, at } = action.data as DownloadTime;
      return { ...state, downloadedAt: { ...state.downloadedAt, [key]: at } };
    },
  },
);

// The datasets this run tried and could not refresh, by storage key. Not
// saved: every run starts without an answer either way.
const refreshReducer = createReducer<{ notRefreshed: Record<string, true> }>(
  { notRefreshed: {} },
  {
    [ActionTypes.SAVE_REFRESH_FAILURE]: (state, action) => {
      const keys = (action.data as string[]).filter((key) => !state.notRefreshed[key]);
      if (keys.length === 0) return state;
      return { ...state, notRefreshed: { ...state.notRefreshed, ...Object.fromEntries(keys.map((k) => [k, true])) } };
    },
    [ActionTypes.SAVE_DOWNLOAD_TIME]: (state, action) => {
      const { key } = action.data as DownloadTime;
      if (!state.notRefreshed[key]) return state;
      const notRefreshed = { ...state.notRefreshed };
      delete notRefreshed[key];
      return { ...state, notRefreshed };
    },
  },
);

/** The history of one rate-list entry as the server last answered it: a record a day. */
export interface RateHistory {
  id: string;
  days: Record<string, unknown>[];
}

/** The entries whose history is kept: the most recently seen ones. */
export const KEPT_RATE_HISTORIES = 40;

// The last history seen of each entry, for an offline look; the newest last.
// A list rather than a record keyed by id: a record puts numeric keys first.
const rateHistoryReducer = createReducer<{ histories: RateHistory[] }>(
  { histories: [] },
  {
    [ActionTypes.SAVE_RATE_HISTORY]: (state, action) => {
      const saved = action.data as RateHistory;
      const kept = (Array.isArray(state.histories) ? state.histories : []).filter((h) => h?.id !== saved.id);
      return { ...state, histories: [...kept.slice(-(KEPT_RATE_HISTORIES - 1)), saved] };
    },
  },
);

// In the order of the state tree; the persistence layer and screens bind by these names.
export const reducers = {
  loadingReducer,
  apiLoginReducer: fieldSlice<'accessToken', TokenRecord | undefined>(
    ActionTypes.SAVE_API_TOKEN,
    'accessToken',
    undefined,
  ),
  citiesReducer: fieldSlice<'cities', CityRecord[]>(ActionTypes.SAVE_CITIES, 'cities', []),
  provincesReducer: fieldSlice<'provinces', ProvinceRecord[]>(ActionTypes.SAVE_PROVINCES, 'provinces', []),
  settingsReducer: fieldSlice<'settings', SettingsRecord | undefined>(ActionTypes.SAVE_SETTINGS, 'settings', undefined),
  locationReducer,
  advertisementReducer: fieldSlice<'advertisements', AdvertisementRecord[]>(
    ActionTypes.SAVE_ADVERTISEMENT,
    'advertisements',
    [],
  ),
  bannerAdvertisementReducer: fieldSlice<'bannerAdvertisements', BannerAdRecord[]>(
    ActionTypes.SAVE_BANNER_ADVERTISEMENT,
    'bannerAdvertisements',
    [],
  ),
  dealsReducer: fieldSlice<'deals', DealRecord[]>(ActionTypes.SAVE_DEALS, 'deals', []),
  equipmentsReducer: fieldSlice<'equipments', EquipmentRecord[]>(ActionTypes.SAVE_EQUIPMENTS, 'equipments', []),
  recentlyAddedReducer: fieldSlice<'recentlyAdded', ListingRecord[]>(
    ActionTypes.SAVE_RECENTLY_ADDED,
    'recentlyAdded',
    [],
  ),
  priceListReducer: fieldSlice<'priceList', PriceListRecord[]>(ActionTypes.SAVE_PRICE_LIST, 'priceList', []),
  downloadsReducer,
  refreshReducer,
  recentSearchesReducer,
  savedListingsReducer,
  pinnedRatesReducer: fieldSlice<'pinnedIds', string[]>(ActionTypes.SAVE_PINNED_RATES, 'pinnedIds', []),
  rateHistoryReducer,
};

export type AppState = { [K in keyof typeof reducers]: ReturnType<(typeof reducers)[K]> };
