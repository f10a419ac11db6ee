/*
 * Runs the app store on fake storages that answer late, fail, hold damaged text or run out of
 * room, and checks what reaches the state, what is written and what is logged. Most cases seed a
 * storage, start a store on it, dispatch downloads or a position, and flush the persistor before
 * looking at the entries. A second start on the same storage stands for the next run of the app,
 * so it shows what really was stored. The log fake is shared by the cases and emptied before each
 * one. The last case loads its own set of modules and goes through the startup path instead.
 */
import type * as Fakes from '../../../test-utils/platformFakes';
import { settle } from '../../../test-utils/settle';
import { type FakeStorage, olderRoot, quotaError, quotaStorage } from '../../../test-utils/storageFakes';
import type { KeyValueStorage } from '../../platform/storage';
import { ActionCreators } from './actionCreators';
import { createAppStore } from './configureStore';

const { logFake } = require('../../../test-utils/platformFakes') as typeof Fakes;
beforeEach(() => logFake.reset());

/**
 * Keeps the message of each logged error and drops the error object passed after it, so
 * expectations compare plain texts.
 */
const logged = () => logFake.errors.map(([text]) => String(text));

const DEALS = [{ id: 5, item: 'Super Basmati' }];
const PRICES = [{ id: 3, engName: '1121' }];
/**
 * A new storage on each call, so writes and injected failures do not carry over. The position is
 * in the root record alone and the two datasets in their own entries alone, which lets a case
 * damage one source and see that the others still arrive.
 */
const saved = () =>
  quotaStorage(Infinity, {
    root: olderRoot({ locationReducer: { latitude: 31.5, longitude: 74.3 } }),
    SAVE_DEALS: JSON.stringify(DEALS),
    SAVE_PRICE_LIST: JSON.stringify(PRICES),
  });

/**
 * Two retry delays mean three tries of a read: the first, then one after each delay, and the third
 * failure gives up. The delays are 0 so that settling is enough for restoration to end.
 */
async function start(storage: KeyValueStorage) {
  const pair = createAppStore({ storage, retryDelays: [0, 0] });
  await settle();
  // A function, not a snapshot, because the state object is replaced by later dispatches.
  return { ...pair, state: () => pair.store.getState() };
}

describe('restoration', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for a first read slower than 5 s, and writes nothing meanwhile', async () => {
    // The three left real still run queued work, while setTimeout, which the slow reads depend on,
    // moves only when the test advances the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const base = saved();
    // Only reads are delayed. Writes go straight to the base storage, so one made too early would
    // show in its list at once.
    const slow: KeyValueStorage = {
      getItem: (key) => new Promise((resolve) => setTimeout(() => resolve(base.getItem(key)), 8000)),
      setItem: base.setItem,
      removeItem: base.removeItem,
    };
    const { store, persistor } = createAppStore({ storage: slow });
    // Dispatched while the reads are pending: the slice then differs from its initial value, so
    // restoration passes over it and the saved 31.5 and 74.3 do not replace it.
    store.dispatch(ActionCreators.setLocation({ latitude: 1, longitude: 2 }));
    // One millisecond before the reads answer. The store is subscribed to for saving only after
    // restoration, so the position set above must not have caused a write yet.
    await jest.advanceTimersByTimeAsync(7999);
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(base.writes).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().dealsReducer.deals).toEqual(DEALS);
    // The fix that came first is newer than the saved one, and is what gets saved.
    expect(store.getState().locationReducer).toEqual({ latitude: 1, longitude: 2 });
    await jest.advanceTimersByTimeAsync(30_000);
    // The datasets are held as already stored and are not rewritten; only the position differs
    // from what the root record holds.
    expect(base.writes).toEqual(['root']);
  });

  // One and two failures both stay below the three tries, so the last allowed read still succeeds.
  it.each([
    ['the record', 'root', 1],
    ['a dataset', 'SAVE_DEALS', 2],
  ])('tries a read of %s again when it fails, and restores everything', async (_name, key, failures) => {
    const storage = saved();
    storage.failReads(key, failures);
    const { state } = await start(storage);
    expect(state().dealsReducer.deals).toEqual(DEALS);
    expect(state().priceListReducer.priceList).toEqual(PRICES);
    expect(state().locationReducer).toEqual({ latitude: 31.5, longitude: 74.3 });
    // A restored value counts as what storage holds, so restoring alone causes no write. Failed
    // tries are logged only when the last one fails, hence no errors either.
    expect(storage.writes).toEqual([]);
    expect(logFake.errors).toEqual([]);
  });

  it.each([['root'], ['SAVE_DEALS']])(
    'goes on without %s when its read keeps failing, and never writes over it during the run',
    async (key) => {
      const storage = saved();
      const before = storage.entries.get(key);
      storage.failReads(key, Infinity);
      const { store, persistor, state } = await start(storage);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(state().priceListReducer.priceList).toEqual(PRICES);
      // The deals have their own entry, so losing the root record does not touch them. When that
      // entry itself cannot be read, the root has no older copy to offer and the list stays empty.
      expect(state().dealsReducer.deals).toEqual(key === 'root' ? DEALS : []);
      expect(logged()).toEqual([`Could not read ${key} (3 tries); it is not saved over during this run`]);

      // One change belongs to the dataset entry and the other to the root record, so whichever key
      // is unreadable has a change waiting that must be held back.
      store.dispatch(ActionCreators.saveDeals([{ id: 6 }] as never));
      store.dispatch(ActionCreators.setLocation({ latitude: 1, longitude: 2 }));
      await persistor.flush();
      expect(storage.entries.get(key)).toBe(before);

      // The next run, whose reads work, has it all back.
      storage.failReads(key, 0);
      const next = await start(storage);
      if (key === 'root') expect(next.state().locationReducer).toEqual({ latitude: 31.5, longitude: 74.3 });
      else expect(next.state().dealsReducer.deals).toEqual(DEALS);
    },
  );

  // In the first row the outer record parses and only the text of the position slice is cut short,
  // so the slice beside it must survive. The last row is a header whose parts are not in storage.
  it.each([
    [
      'a slice of the record',
      'root',
      JSON.stringify({ locationReducer: '{"latitude":9', recentlyAddedReducer: '{"recentlyAdded":[{"id":4}]}' }),
    ],
    ['a dataset entry', 'SAVE_DEALS', '[{"id":5,'],
    ['the parts of a long dataset', 'SAVE_DEALS', '@parts a 3 900000'],
  ])('drops %s that is damaged alone, and restores the others', async (_name, key, text) => {
    const storage = saved();
    storage.entries.set(key, text);
    const { state } = await start(storage);
    expect(state().priceListReducer.priceList).toEqual(PRICES);
    if (key === 'root') {
      expect(state().dealsReducer.deals).toEqual(DEALS);
      expect(state().recentlyAddedReducer.recentlyAdded).toEqual([{ id: 4 }]);
      expect(state().locationReducer).toEqual({ latitude: 0, longitude: 0 });
    } else {
      expect(state().dealsReducer.deals).toEqual([]);
      expect(state().locationReducer).toEqual({ latitude: 31.5, longitude: 74.3 });
    }
    expect(logged()).toHaveLength(1);
    // The pattern for the dataset stops after "is" because the two rows log different endings: not
    // JSON for the cut text, incomplete for the absent parts.
    expect(logged()[0]).toMatch(key === 'root' ? /^Saved locationReducer is not JSON/ : /^Saved SAVE_DEALS is/);
  });

  // The first text fails to parse, while the other two parse to something that is not a record.
  // All three give no slices, yet the read itself succeeded, so the key may be written over.
  it.each([
    ['not JSON', '{"dealsReducer":'],
    ['null', 'null'],
    ['a number', '42'],
  ])('restores the datasets when the whole record is %s, and then replaces it', async (_name, text) => {
    const storage = saved();
    storage.entries.set('root', text);
    const { state, persistor } = await start(storage);
    expect(state().dealsReducer.deals).toEqual(DEALS);
    expect(state().locationReducer).toEqual({ latitude: 0, longitude: 0 });
    await persistor.flush();
    // The position is still at its initial value and the datasets live in their own entries, so
    // only the mark is left to write.
    expect(JSON.parse(storage.entries.get('root')!)).toEqual({ _persist: '{"version":-1,"rehydrated":true}' });
  });

  it('takes a value Android cannot read back as lost, and saves the next download over it', async () => {
    const storage = saved();
    // This error counts as permanent: it is not retried, and the key stays writable. An ordinary
    // read failure would instead block the key for the run, and the download below would be lost.
    storage.failReads('SAVE_DEALS', Infinity, new Error('Row too big to fit into CursorWindow requiredPos=0'));
    const { store, persistor, state } = await start(storage);
    expect(state().dealsReducer.deals).toEqual([]);
    expect(logged()).toEqual(['Saved SAVE_DEALS is too large to be read back; left out']);
    store.dispatch(ActionCreators.saveDeals([{ id: 6 }] as never));
    await persistor.flush();
    expect(storage.entries.get('SAVE_DEALS')).toBe('[{"id":6}]');
  });
});

describe('a storage that cannot write', () => {
  // Fails either through a rejected promise or by throwing before any promise exists. The function
  // is deliberately not async, since that would turn the throw into a rejection.
  const full = (fail: 'reject' | 'throw'): KeyValueStorage => ({
    getItem: async () => null,
    setItem: (() => {
      if (fail === 'throw') throw quotaError();
      return Promise.reject(quotaError());
    }) as KeyValueStorage['setItem'],
    removeItem: async () => undefined,
  });

  it.each([['rejects'], ['throws']])(
    'logs each write that %s once, by its name, and the store goes on',
    async (how) => {
      const { store, persistor } = await start(full(how === 'throws' ? 'throw' : 'reject'));
      store.dispatch(ActionCreators.saveDeals([{ id: 1 }] as never));
      await persistor.flush();
      store.dispatch(ActionCreators.saveDeals([{ id: 2 }] as never));
      await persistor.flush();
      await persistor.flush();
      expect(store.getState().dealsReducer.deals).toEqual([{ id: 2 }]);
      // A value whose write failed is tried again only once it changes. The root text stays the
      // same, so it is logged once; the deals change once, so they are logged twice; the third
      // flush adds nothing. The text [{"id":1}] is 10 characters long.
      expect(logged()).toEqual([
        expect.stringMatching(/^Could not save root \(\d+ characters\); nothing of it is saved now$/),
        'Could not save SAVE_DEALS (10 characters); nothing of it is saved now',
        'Could not save SAVE_DEALS (10 characters); nothing of it is saved now',
      ]);
    },
  );
});

describe('a dataset that could not be saved', () => {
  // Months count from 0 in Date.UTC, so 11 is December and the two times are one day apart.
  const BEFORE = Date.UTC(2026, 11, 1, 5);
  const NOW = Date.UTC(2026, 11, 2, 5);
  const savedBefore = () =>
    quotaStorage(Infinity, {
      root: olderRoot({ downloadsReducer: { downloadedAt: { SAVE_DEALS: BEFORE, SAVE_PRICE_LIST: BEFORE } } }),
      SAVE_DEALS: JSON.stringify(DEALS),
      SAVE_PRICE_LIST: JSON.stringify(PRICES),
    });

  it.each([
    ['an input-output fault', new Error('disk I/O error (code 10 SQLITE_IOERR)'), 'the last saved copy is kept', DEALS],
    ['a storage too full for either copy', quotaError(), 'the last saved copy is kept', DEALS],
  ])(
    'after %s, the next start has the copy that storage holds, dated by its own download',
    async (_name, error, told, deals) => {
      const storage = savedBefore();
      const { store, persistor } = await start(storage);
      storage.failWrites('SAVE_DEALS', error);
      for (const save of [ActionCreators.saveDeals, ActionCreators.savePriceList]) {
        // The action type is also the storage key of the dataset, so the download time is filed
        // under it.
        const action = save([{ id: 6 }] as never);
        store.dispatch(action);
        store.dispatch(ActionCreators.saveDownloadTime({ key: action.type, at: NOW }));
      }
      await persistor.flush();
      expect(logged()).toEqual([`Could not save SAVE_DEALS (10 characters); ${told}`]);
      // This run shows what it downloaded, and when.
      expect(store.getState().downloadsReducer.downloadedAt).toEqual({ SAVE_DEALS: NOW, SAVE_PRICE_LIST: NOW });

      storage.failWrites('SAVE_DEALS', undefined);
      const next = await start(storage);
      expect(next.state().dealsReducer.deals).toEqual(deals);
      expect(next.state().priceListReducer.priceList).toEqual([{ id: 6 }]);
      const times = deals.length > 0 ? { SAVE_DEALS: BEFORE, SAVE_PRICE_LIST: NOW } : { SAVE_PRICE_LIST: NOW };
      // The stored deals are still the old ones, so their time must be the old one too: the root
      // record never claims a newer download than the copy in storage. The price list was written,
      // so its time moved on.
      expect(next.state().downloadsReducer.downloadedAt).toEqual(times);
    },
  );

  it('saves the time of a later download once its data is saved', async () => {
    const storage = savedBefore();
    const { store, persistor } = await start(storage);
    storage.failWrites('SAVE_DEALS', new Error('disk I/O error'));
    store.dispatch(ActionCreators.saveDeals([{ id: 6 }] as never));
    store.dispatch(ActionCreators.saveDownloadTime({ key: 'SAVE_DEALS', at: NOW }));
    await persistor.flush();
    storage.failWrites('SAVE_DEALS', undefined);
    store.dispatch(ActionCreators.saveDeals([{ id: 7 }] as never));
    // A minute after the failed download, so the expected time can only come from the second one.
    // The price list is not downloaded again and keeps its earlier time.
    store.dispatch(ActionCreators.saveDownloadTime({ key: 'SAVE_DEALS', at: NOW + 60_000 }));
    await persistor.flush();
    expect(logged()).toEqual(['Could not save SAVE_DEALS (10 characters); the last saved copy is kept']);

    const next = await start(storage);
    expect(next.state().dealsReducer.deals).toEqual([{ id: 7 }]);
    expect(next.state().downloadsReducer.downloadedAt).toEqual({ SAVE_DEALS: NOW + 60_000, SAVE_PRICE_LIST: BEFORE });
  });
});

// A browser gives a page about 5.2 million characters; a long deal is about 740.
const QUOTA = 5_242_880;
/**
 * The tag makes two downloads of equal size differ in every deal. The company name is in Arabic
 * script, whose letters take two bytes each in UTF-8, so a text has more bytes than characters.
 */
const longDeals = (size: number, tag: string) =>
  Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    item: `${tag} Super Kernel Basmati`,
    companyName: 'الحمد رائس ملز',
    rate: 9500 + (i % 40),
    quantity: '2 trucks',
    description: `${tag} lot ${i + 1}: ${'well sorted, 2% broken, moisture under 14%, packed in 50 kg bags. '.repeat(9)}`,
    createdAt: '2026-12-01T00:00:00.000Z',
  }));

describe('large datasets', () => {
  it('keeps every download of 5,600 long deals within the quota, in values under 1 MB, for the next start', async () => {
    const storage: FakeStorage = quotaStorage(QUOTA);
    const first = await start(storage);
    for (const tag of ['Monday', 'Tuesday']) {
      first.store.dispatch(ActionCreators.saveDeals(longDeals(5600, tag) as never));
      first.store.dispatch(ActionCreators.savePriceList(PRICES as never));
      await first.persistor.flush();
    }
    // Guards the premise: above 3,932,160 characters a copy, two copies would need more than 7.8
    // million and cannot both fit, so the second download has to take the place of the first.
    expect(JSON.stringify(longDeals(5600, 'Tuesday')).length).toBeGreaterThan(QUOTA * 0.75);
    expect(logFake.errors).toEqual([]);
    expect(storage.largestValueBytes()).toBeLessThanOrEqual(1_000_000);

    const next = await start(storage);
    expect(next.state().dealsReducer.deals).toEqual(longDeals(5600, 'Tuesday'));
    expect(next.state().priceListReducer.priceList).toEqual(PRICES);
  });

  it('logs a download too large for the storage once, keeps it on screen, and saves the others after it', async () => {
    const storage = quotaStorage(QUOTA);
    const { store, persistor } = await start(storage);
    // At about 740 characters a deal, 8,000 deals come to some 5.9 million, over the quota even in
    // an empty storage.
    store.dispatch(ActionCreators.saveDeals(longDeals(8000, 'Big') as never));
    await persistor.flush();
    store.dispatch(ActionCreators.savePriceList(PRICES as never));
    await persistor.flush();
    expect(store.getState().dealsReducer.deals).toHaveLength(8000);
    expect(logged()).toEqual([expect.stringMatching(/^Could not save SAVE_DEALS \(\d+ characters\); nothing/)]);
    expect(storage.entries.get('SAVE_PRICE_LIST')).toBe(JSON.stringify(PRICES));
  });
});

describe('offline start on Android with a damaged saved record', () => {
  it('restores the nine datasets from their entries, hands them to the offline load, and replaces the record', async () => {
    // The store, the startup code, the fakes and AsyncStorage are all required after this, so they
    // share one fresh set of modules; entries written through an instance loaded earlier might not
    // be the ones the store reads.
    jest.resetModules();
    const fakes: typeof Fakes = require('../../../test-utils/platformFakes');
    fakes.resetPlatformFakes();
    fakes.reachabilityFake.connected = false;
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    await AsyncStorage.clear();
    await AsyncStorage.setItem('root', '{"dealsReducer":"{');
    // The order matters: the values are compared below, in insertion order, with a list of state
    // fields written in the same order.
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

    const { store, persistor } = require('./configureStore').configureStore();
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
    await persistor.flush();
    // Neither the offline load nor the flush may alter the entries, though the damaged root record
    // is replaced in the same pass.
    for (const [key, value] of Object.entries(copies))
      expect(JSON.parse(await AsyncStorage.getItem(key))).toEqual(value);
    expect(JSON.parse(await AsyncStorage.getItem('root'))).toEqual({ _persist: '{"version":-1,"rehydrated":true}' });
  });
});
