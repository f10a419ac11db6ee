/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Fakes from '../../../test-utils/platformFakes';
import { memoryStorage } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import type { KeyValueStorage } from '../../platform/storage';
import { ActionCreators } from './actionCreators';
import { createAppStore } from './configureStore';

jest.mock('../../platform/log', () => require('../../../test-utils/platformFakes').logModule);
jest.mock('../../platform/system', () => require('../../../test-utils/platformFakes').systemModule);
jest.mock('../../platform/reachability', () => require('../../../test-utils/platformFakes').reachabilityModule);
jest.mock('../../platform/alert', () => require('../../../test-utils/platformFakes').alertModule);

const { logFake } = require('../../../test-utils/platformFakes') as typeof Fakes;
beforeEach(() => logFake.reset());

const savedRecord = JSON.stringify({
  dealsReducer: JSON.stringify({ deals: [{ id: 5, item: 'Super Basmati' }] }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

describe('restoration', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for a first read slower than 5 s, and never writes over the saved record meanwhile', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const base = memoryStorage();
    await base.setItem('root', savedRecord);
    const writes: string[] = [];
    const slow: KeyValueStorage = {
      getItem: (key) => new Promise((resolve) => setTimeout(() => resolve(base.getItem(key)), 8000)),
      setItem: (key, value) => (writes.push(value), base.setItem(key, value)),
      removeItem: base.removeItem,
    };
    const { store, persistor } = createAppStore({ storage: slow, debug: false });
    await jest.advanceTimersByTimeAsync(7999);
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(writes).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().dealsReducer.deals).toEqual([{ id: 5, item: 'Super Basmati' }]);
    await jest.advanceTimersByTimeAsync(10);
    expect(JSON.parse(JSON.parse((await base.getItem('root'))!).dealsReducer).deals).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{"dealsReducer":'],
    ['a slice that is not JSON', JSON.stringify({ dealsReducer: '{bad', _persist: '{}' })],
    ['null', 'null'],
    ['a number', '42'],
  ])('starts with empty slices when the saved record is %s', async (_name, text) => {
    const storage = memoryStorage();
    await storage.setItem('root', text);
    const { store, persistor } = createAppStore({ storage, debug: false });
    await settle();
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().dealsReducer.deals).toEqual([]);
    expect(store.getState().settingsReducer.settings).toBeUndefined();
  });
});

describe('a storage that cannot write', () => {
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const full = (fail: 'reject' | 'throw'): KeyValueStorage => ({
    getItem: async () => null,
    setItem: (() => {
      if (fail === 'throw') throw quota();
      return Promise.reject(quota());
    }) as KeyValueStorage['setItem'],
    removeItem: async () => undefined,
  });

  it.each([['rejects'], ['throws']])('logs a write that %s, and the store goes on', async (how) => {
    const { store, persistor } = createAppStore({ storage: full(how === 'throws' ? 'throw' : 'reject'), debug: false });
    await settle();
    store.dispatch(ActionCreators.saveDeals([{ id: 1 }] as never));
    await persistor.flush();
    store.dispatch(ActionCreators.saveDeals([{ id: 2 }] as never));
    await persistor.flush();
    expect(store.getState().dealsReducer.deals).toEqual([{ id: 2 }]);
    expect(logFake.errors.length).toBeGreaterThanOrEqual(2);
    expect(String(logFake.errors[0][0])).toContain('root');
  });
});

describe('offline start with a damaged saved record', () => {
  it('starts empty and still loads the nine datasets from their own entries', async () => {
    jest.resetModules();
    const fakes: typeof Fakes = require('../../../test-utils/platformFakes');
    fakes.resetPlatformFakes();
    fakes.reachabilityFake.connected = false;
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    await AsyncStorage.clear();
    await AsyncStorage.setItem('root', '{"dealsReducer":"{');
    const copies: Record<string, unknown> = {
      SAVE_CITIES: [{ province: 'Punjab', city: 'Lahore' }],
      SAVE_PROVINCES: [{ province: 'Punjab' }],
      SAVE_ADVERTISEMENT: [{ largeBanner: 'a', listingId: 1 }],
      SAVE_BANNER_ADVERTISEMENT: [{ banner: 'b', listingId: 2 }],
      SAVE_DEALS: [{ id: 1 }],
      SAVE_EQUIPMENTS: [{ id: 2 }],
      SAVE_PRICE_LIST: [{ id: 3 }],
      SAVE_RECENTLY_ADDED: [{ id: 4 }],
      SAVE_SETTINGS: { id: 's', contactNo: '+92' },
    };
    for (const [key, value] of Object.entries(copies)) await AsyncStorage.setItem(key, JSON.stringify(value));

    const { configureStore } = require('./configureStore');
    const { store, persistor } = configureStore();
    await require('../startup').CheckConnectivity();
    await settle(10);

    const state = store.getState();
    expect(persistor.getState().bootstrapped).toBe(true);
    expect([
      state.citiesReducer.cities,
      state.provincesReducer.provinces,
      state.advertisementReducer.advertisements,
      state.bannerAdvertisementReducer.bannerAdvertisements,
      state.dealsReducer.deals,
      state.equipmentsReducer.equipments,
      state.priceListReducer.priceList,
      state.recentlyAddedReducer.recentlyAdded,
      state.settingsReducer.settings,
    ]).toEqual(Object.values(copies));
    // The damaged record is replaced by a sound one.
    await persistor.flush();
    expect(JSON.parse(JSON.parse(await AsyncStorage.getItem('root')).dealsReducer).deals).toEqual([{ id: 1 }]);
  });
});
