import { type ActionCreatorWithPayload, createAction, createSlice, type Reducer } from '@reduxjs/toolkit';

import type {
  AdvertisementRecord,
  BannerAdRecord,
  CityRecord,
  DealRecord,
  EquipmentRecord,
  ListingRecord,
  PriceListRecord,
  ProvinceRecord,
  SettingsRecord,
} from '../records';

/**
 * The datasets the server sends, a row each: the slice that holds one in the
 * state tree, the field of that slice, the key of its offline copy in storage
 * (which is also the type of the action that replaces it, the text older
 * versions saved it under) and the name of that action's creator.
 */
const DATASETS = {
  citiesReducer: { field: 'cities', key: 'SAVE_CITIES', save: 'saveCities', empty: [] as CityRecord[] },
  provincesReducer: { field: 'provinces', key: 'SAVE_PROVINCES', save: 'saveProvinces', empty: [] as ProvinceRecord[] },
  advertisementReducer: {
    field: 'advertisements',
    key: 'SAVE_ADVERTISEMENT',
    save: 'saveAdvertisement',
    empty: [] as AdvertisementRecord[],
  },
  bannerAdvertisementReducer: {
    field: 'bannerAdvertisements',
    key: 'SAVE_BANNER_ADVERTISEMENT',
    save: 'saveBannerAdvertisement',
    empty: [] as BannerAdRecord[],
  },
  dealsReducer: { field: 'deals', key: 'SAVE_DEALS', save: 'saveDeals', empty: [] as DealRecord[] },
  equipmentsReducer: {
    field: 'equipments',
    key: 'SAVE_EQUIPMENTS',
    save: 'saveEquipments',
    empty: [] as EquipmentRecord[],
  },
  priceListReducer: {
    field: 'priceList',
    key: 'SAVE_PRICE_LIST',
    save: 'savePriceList',
    empty: [] as PriceListRecord[],
  },
  recentlyAddedReducer: {
    field: 'recentlyAdded',
    key: 'SAVE_RECENTLY_ADDED',
    save: 'saveRecentlyAdded',
    empty: [] as ListingRecord[],
  },
  settingsReducer: {
    field: 'settings',
    key: 'SAVE_SETTINGS',
    save: 'saveSettings',
    empty: undefined as SettingsRecord | undefined,
  },
} as const;

type Datasets = typeof DATASETS;
export type DatasetSlice = keyof Datasets;
type Value<N extends DatasetSlice> = Datasets[N]['empty'];

interface DatasetSliceOf<N extends DatasetSlice> {
  reducer: Reducer<{ [F in Datasets[N]['field']]: Value<N> }>;
  actions: { [S in Datasets[N]['save']]: ActionCreatorWithPayload<Value<N>, Datasets[N]['key']> };
}

function datasetSlice(name: DatasetSlice) {
  const { field, key, save, empty } = DATASETS[name];
  const replace = createAction<unknown>(key);
  const slice = createSlice({
    name,
    initialState: { [field]: empty } as Record<string, unknown>,
    reducers: {},
    extraReducers: (builder) =>
      builder.addCase(replace, (state, action) => {
        // A download replaces a dataset whole and is never changed in place.
        // Frozen at its top, Immer takes it as it is instead of walking and
        // freezing thousands of records, tens of milliseconds on a slow phone;
        // a development build lets it freeze every record, so that a change in
        // place fails where it is made.
        state[field] = __DEV__ ? action.payload : Object.freeze(action.payload);
      }),
  });
  return { reducer: slice.reducer, actions: { [save]: replace } };
}

const NAMES = Object.keys(DATASETS) as DatasetSlice[];
const built = Object.fromEntries(NAMES.map((name) => [name, datasetSlice(name)])) as unknown as {
  [N in DatasetSlice]: DatasetSliceOf<N>;
};

/** The dataset slices, by their place in the state tree. */
export const datasetSlices = built;

export const datasetCreators = Object.assign({}, ...NAMES.map((name) => built[name].actions)) as {
  [N in DatasetSlice as Datasets[N]['save']]: DatasetSliceOf<N>['actions'][Datasets[N]['save']];
};

/** The storage key of each dataset, which is also the type of the action that replaces it. */
export const ActionTypes = Object.fromEntries(NAMES.map((name) => [DATASETS[name].key, DATASETS[name].key])) as {
  [N in DatasetSlice as Datasets[N]['key']]: Datasets[N]['key'];
};

export interface DatasetEntry {
  slice: DatasetSlice;
  field: string;
  key: string;
}

/** In the order of the table: the order in which the datasets are written. */
export const DATASET_ENTRIES: DatasetEntry[] = NAMES.map((slice) => ({
  slice,
  field: DATASETS[slice].field,
  key: DATASETS[slice].key,
}));
