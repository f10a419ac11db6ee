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
};

export type AppState = { [K in keyof typeof reducers]: ReturnType<(typeof reducers)[K]> };
