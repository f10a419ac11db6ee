/*
 * Runs the real store against an in-memory storage and pins down how an action changes the slices,
 * what reaches the storage and what comes back from it. The tests of plain state changes build a
 * new store, dispatch, and read the state at once. The tests of persistence seed or share one
 * storage object, build a store over it and wait for `settle` before they read. Identity counts as
 * much as content here: `toBe` on a slice tells an untouched one from an equal copy.
 */
import { settle } from '../../../test-utils/settle';
import { olderRoot } from '../../../test-utils/storageFakes';
import { ActionCreators } from './actionCreators';
import { createAppStore } from './configureStore';
import { savedDataSince } from './freshness';
import { KEPT_RATE_HISTORIES, reducers } from './reducers';

/**
 * Taken from the reducer map, so a slice added there enters the loops below without an edit here.
 */
const SLICES = Object.keys(reducers);

/**
 * The map is handed out with the methods, so a test can seed entries before a store is built and
 * read the raw texts afterwards. Two stores given the same object see the same data, which is how
 * a restart is played.
 */
function memoryStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    // A Map gives undefined for an unknown key; this turns it into null and leaves an empty stored
    // text as it is.
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => void entries.set(key, value),
    removeItem: async (key: string) => void entries.delete(key),
  };
}

/**
 * Each call brings a storage of its own, so nothing saved by one test can show up in another.
 */
const fresh = () => createAppStore({ storage: memoryStorage() }).store;

describe('store', () => {
  it('starts a fresh installation empty, in the order of the state tree', () => {
    const state = fresh().getState();
    // redux-persist adds `_persist` to the state for its own bookkeeping, so it is taken out
    // first. Comparing arrays makes the order count: moving a slice fails here even when no slice
    // is gained or lost.
    expect(Object.keys(state).filter((key) => key !== '_persist')).toEqual([
      'loadingReducer',
      'apiLoginReducer',
      'citiesReducer',
      'provincesReducer',
      'advertisementReducer',
      'bannerAdvertisementReducer',
      'dealsReducer',
      'equipmentsReducer',
      'priceListReducer',
      'recentlyAddedReducer',
      'settingsReducer',
      'locationReducer',
      'downloadsReducer',
      'refreshReducer',
      'recentSearchesReducer',
      'savedListingsReducer',
      'pinnedRatesReducer',
      'rateHistoryReducer',
      'languageReducer',
      'forecastReducer',
      'marketReducer',
      'priceAlertsReducer',
      'alertBannersReducer',
    ]);
    expect(state.apiLoginReducer.accessToken).toBeUndefined();
    expect(state.settingsReducer.settings).toBeUndefined();
    expect(state.locationReducer).toEqual({ latitude: 0, longitude: 0 });
    expect(state.dealsReducer.deals).toEqual([]);
  });

  const list = [{ id: 1, extra: { nested: true } }];
  // A row gives the name, the action, the slice it belongs to and that slice's whole state
  // afterwards, so an extra defined field in the slice fails too. `toEqual` treats an undefined
  // member like an absent one: the `saveToken()` row asks only that no token is held.
  it.each([
    [
      'saveToken',
      ActionCreators.saveToken({ access_token: 't' }),
      'apiLoginReducer',
      { accessToken: { access_token: 't' } },
    ],
    ['saveToken()', ActionCreators.saveToken(), 'apiLoginReducer', { accessToken: undefined }],
    ['saveCities', ActionCreators.saveCities(list as never), 'citiesReducer', { cities: list }],
    ['saveProvinces', ActionCreators.saveProvinces(list as never), 'provincesReducer', { provinces: list }],
    ['saveSettings', ActionCreators.saveSettings({ id: 'x' } as never), 'settingsReducer', { settings: { id: 'x' } }],
    [
      'setLocation',
      ActionCreators.setLocation({ latitude: 31.5, longitude: 74.3 }),
      'locationReducer',
      { latitude: 31.5, longitude: 74.3 },
    ],
    [
      'saveAdvertisement',
      ActionCreators.saveAdvertisement(list as never),
      'advertisementReducer',
      { advertisements: list },
    ],
    [
      'saveBannerAdvertisement',
      ActionCreators.saveBannerAdvertisement(list as never),
      'bannerAdvertisementReducer',
      { bannerAdvertisements: list },
    ],
    ['saveDeals', ActionCreators.saveDeals(list as never), 'dealsReducer', { deals: list }],
    ['saveEquipments', ActionCreators.saveEquipments(list as never), 'equipmentsReducer', { equipments: list }],
    [
      'saveRecentlyAdded',
      ActionCreators.saveRecentlyAdded(list as never),
      'recentlyAddedReducer',
      { recentlyAdded: list },
    ],
    ['savePriceList', ActionCreators.savePriceList(list as never), 'priceListReducer', { priceList: list }],
    ['enableLoader', ActionCreators.enableLoader(), 'loadingReducer', { isLoading: true }],
    [
      'saveDownloadTime',
      ActionCreators.saveDownloadTime({ key: 'SAVE_DEALS', at: 5 }),
      'downloadsReducer',
      { downloadedAt: { SAVE_DEALS: 5 } },
    ],
    [
      'saveRefreshFailure',
      ActionCreators.saveRefreshFailure(['SAVE_DEALS']),
      'refreshReducer',
      { notRefreshed: { SAVE_DEALS: true }, failedWhenAsked: {} },
    ],
    [
      'saveAskedRefreshFailure',
      ActionCreators.saveAskedRefreshFailure(['SAVE_DEALS']),
      'refreshReducer',
      { notRefreshed: { SAVE_DEALS: true }, failedWhenAsked: { SAVE_DEALS: true } },
    ],
    ['savePinnedRates', ActionCreators.savePinnedRates(['3', '1']), 'pinnedRatesReducer', { pinnedIds: ['3', '1'] }],
    [
      'saveRateHistory',
      ActionCreators.saveRateHistory({ id: '1', days: [{ date: '2026-12-24' }] }),
      'rateHistoryReducer',
      { histories: [{ id: '1', days: [{ date: '2026-12-24' }] }] },
    ],
  ])('%s changes only its own slice', (_name, action, slice, expected) => {
    const store = fresh();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState() as unknown as Record<string, unknown>;
    expect(after[slice]).toEqual(expected);
    for (const other of SLICES.filter((name) => name !== slice)) {
      // Every other slice must be the same object as before, so a reducer that returns an equal
      // copy for an action it does not handle fails here.
      expect(after[other]).toBe((before as unknown as Record<string, unknown>)[other]);
    }
  });

  it('keeps the payload itself, and counts an equal list dispatched again as a change', () => {
    const store = fresh();
    const first = [{ id: 1 }];
    store.dispatch(ActionCreators.saveDeals(first as never));
    // The slice holds the very array that was dispatched, not a copy; whoever dispatched it shares
    // it with the store.
    expect(store.getState().dealsReducer.deals).toBe(first);
    const before = store.getState().dealsReducer;
    store.dispatch(ActionCreators.saveDeals([{ id: 1 }] as never));
    // The second list has equal content but is another array. The reducer does not compare
    // contents, so the slice becomes a new object.
    expect(store.getState().dealsReducer).not.toBe(before);
  });

  it('keeps the last history seen of the most recent entries only, the newest last', () => {
    const store = fresh();
    // Saves two more than are kept. Ids 1 and 2 drop out, which leaves 3 up to KEPT_RATE_HISTORIES
    // + 2.
    for (let id = 1; id <= KEPT_RATE_HISTORIES + 2; id++) {
      store.dispatch(ActionCreators.saveRateHistory({ id: String(id), days: [] }));
    }
    // Id 5 is still held, so saving it again must move it to the end instead of adding a second
    // entry: the length stays the same and 3 stays first. This needs a limit of at least 4, or 5
    // would already be the newest before this line.
    store.dispatch(ActionCreators.saveRateHistory({ id: '5', days: [{ date: '2026-12-24' }] }));
    const ids = store.getState().rateHistoryReducer.histories.map((history) => history.id);
    expect(ids).toHaveLength(KEPT_RATE_HISTORIES);
    expect([ids[0], ids.at(-2), ids.at(-1)]).toEqual(['3', String(KEPT_RATE_HISTORIES + 2), '5']);
  });

  it('leaves every slice identical on an action no slice knows', () => {
    const store = fresh();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', data: 1 });
    for (const slice of SLICES) {
      expect((store.getState() as never)[slice]).toBe((before as never)[slice]);
    }
  });
});

describe('how old the data is', () => {
  const fresh = () => createAppStore({ storage: memoryStorage() }).store;
  const HOME = ['SAVE_PROVINCES', 'SAVE_DEALS'];

  // Columns: the datasets that failed, the download times, and the time expected for HOME. With
  // only SAVE_DEALS failed the answer is 200, although SAVE_PROVINCES is older, because
  // SAVE_PROVINCES did not fail. With both failed it is the smaller time, 100. SAVE_PRICE_LIST is
  // not in HOME, so its failure does not count.
  it.each([
    ['nothing failed', [], { SAVE_DEALS: 200 }, undefined],
    ['a failed dataset that was never downloaded here', ['SAVE_DEALS'], {}, undefined],
    ['one failed dataset', ['SAVE_DEALS'], { SAVE_DEALS: 200, SAVE_PROVINCES: 100 }, 200],
    ['the oldest of the failed ones', HOME, { SAVE_DEALS: 200, SAVE_PROVINCES: 100 }, 100],
    ['only the datasets asked about', ['SAVE_PRICE_LIST'], { SAVE_PRICE_LIST: 50 }, undefined],
  ])('saved data since: %s', (_name, failed, times, expected) => {
    const store = fresh();
    // Times go in before failures, because saving a download time clears the failure of the same
    // dataset. The other way round, the rows that expect a time would get undefined.
    for (const [key, at] of Object.entries(times)) store.dispatch(ActionCreators.saveDownloadTime({ key, at }));
    store.dispatch(ActionCreators.saveRefreshFailure(failed));
    expect(savedDataSince(store.getState(), HOME)).toBe(expected);
  });

  it('a download clears its own failure only, and a repeated failure changes nothing', () => {
    const store = fresh();
    store.dispatch(ActionCreators.saveRefreshFailure(HOME));
    const failed = store.getState().refreshReducer;
    store.dispatch(ActionCreators.saveRefreshFailure(['SAVE_DEALS']));
    // SAVE_DEALS is already marked through HOME, so the reducer must hand back the same object.
    expect(store.getState().refreshReducer).toBe(failed);
    store.dispatch(ActionCreators.saveAskedRefreshFailure(['SAVE_DEALS', 'SAVE_EQUIPMENTS']));
    store.dispatch(ActionCreators.saveDownloadTime({ key: 'SAVE_DEALS', at: 300 }));
    // SAVE_PROVINCES stays from the first failure and SAVE_EQUIPMENTS from the asked one, which
    // marks both maps. The download took SAVE_DEALS out of both.
    expect(store.getState().refreshReducer.notRefreshed).toEqual({ SAVE_PROVINCES: true, SAVE_EQUIPMENTS: true });
    expect(store.getState().refreshReducer.failedWhenAsked).toEqual({ SAVE_EQUIPMENTS: true });
    expect(store.getState().downloadsReducer.downloadedAt).toEqual({ SAVE_DEALS: 300 });
  });
});

describe('persistence under "root"', () => {
  it('saves the dataset slices, each dataset once, the position and the download times, not the token, the loader or the refresh state, and restores them after a restart', async () => {
    const storage = memoryStorage();
    const first = createAppStore({ storage });
    // The first restore has to end before the data is dispatched and flushed; the record expected
    // below carries `rehydrated` as true.
    await settle();
    first.store.dispatch(ActionCreators.saveToken({ access_token: 'secret' }));
    first.store.dispatch(ActionCreators.saveDeals([{ id: 5, unknownMember: 'kept' }] as never));
    first.store.dispatch(ActionCreators.saveSettings({ id: 's' } as never));
    first.store.dispatch(ActionCreators.setLocation({ latitude: 24.86, longitude: 67.01 }));
    first.store.dispatch(ActionCreators.saveDownloadTime({ key: 'SAVE_DEALS', at: 1766381400000 }));
    first.store.dispatch(ActionCreators.saveRefreshFailure(['SAVE_PRICE_LIST']));
    // redux-persist writes with a delay; flushing brings the pending slices into the storage
    // before it is read.
    await first.persistor.flush();

    // Datasets never downloaded are not written; each one that was is in its own entry, as received.
    expect(Object.fromEntries(storage.entries)).toEqual({
      SAVE_DEALS: '[{"id":5,"unknownMember":"kept"}]',
      SAVE_SETTINGS: '{"id":"s"}',
      root: JSON.stringify({
        locationReducer: '{"latitude":24.86,"longitude":67.01}',
        downloadsReducer: '{"downloadedAt":{"SAVE_DEALS":1766381400000}}',
        _persist: '{"version":-1,"rehydrated":true}',
      }),
    });

    // A second store over the same storage stands for the next start of the app; all it can know
    // is what the first one wrote.
    const second = createAppStore({ storage });
    await settle();
    const state = second.store.getState();
    expect(state.dealsReducer.deals).toEqual([{ id: 5, unknownMember: 'kept' }]);
    expect(state.settingsReducer.settings).toEqual({ id: 's' });
    expect(state.locationReducer).toEqual({ latitude: 24.86, longitude: 67.01 });
    expect(state.apiLoginReducer.accessToken).toBeUndefined();
    // When the data came down is kept; whether this run refreshed it is not.
    expect(state.downloadsReducer.downloadedAt).toEqual({ SAVE_DEALS: 1766381400000 });
    expect(state.refreshReducer.notRefreshed).toEqual({});
  });

  it('keeps a field that a dataset slice holds beside its list in the record, not in the entry', () => {
    const { rootText } = require('./savedSlices');
    const state = { ...fresh().getState(), priceListReducer: { priceList: [{ id: 1 }], downloadedAt: 7 } };
    // Parsed twice, once for the record and once for the slice's own text inside it. The list is
    // missing from the result because it belongs in the dataset's entry.
    expect(JSON.parse(JSON.parse(rootText(state)).priceListReducer)).toEqual({ downloadedAt: 7 });
  });

  it('merges field by field: a stored slice keeps fields it did not save', async () => {
    const storage = memoryStorage();
    // The record must be in the storage before the store is built, since restoring starts from
    // there. It lacks a longitude, so that field keeps its initial 0.
    storage.entries.set('root', olderRoot({ locationReducer: { latitude: 10 } }));
    const { store } = createAppStore({ storage });
    await settle();
    expect(store.getState().locationReducer).toEqual({ latitude: 10, longitude: 0 });
  });

  it('restores a damaged record without odd entries, and leaves out fields of the wrong form', async () => {
    const storage = memoryStorage();
    // Each slice is damaged in another way: odd entries in a list, an object in place of a list, a
    // text in place of a slice, a list in place of the settings, one wrong coordinate. The
    // equipments are sound and must come through unchanged.
    const saved = {
      dealsReducer: { deals: [null, { id: 1, extra: 'kept' }, 5, 'x'] },
      citiesReducer: { cities: { message: 'boom' } },
      provincesReducer: 'not a slice',
      settingsReducer: { settings: [1, 2] },
      locationReducer: { latitude: 'north', longitude: 74.3 },
      equipmentsReducer: { equipments: [{ id: 2 }] },
      downloadsReducer: { downloadedAt: { SAVE_DEALS: 7, SAVE_CITIES: 'yesterday', SAVE_PROVINCES: null } },
    };
    storage.entries.set('root', olderRoot(saved));
    const { store } = createAppStore({ storage });
    await settle();
    const state = store.getState();
    expect(state.dealsReducer.deals).toEqual([{ id: 1, extra: 'kept' }]);
    expect(state.citiesReducer.cities).toEqual([]);
    expect(state.provincesReducer).toEqual({ provinces: [] });
    expect(state.settingsReducer.settings).toBeUndefined();
    // Only the wrong field falls back to its initial value; the good longitude beside it is kept.
    // Download times are sifted one by one in the same way.
    expect(state.locationReducer).toEqual({ latitude: 0, longitude: 74.3 });
    expect(state.equipmentsReducer.equipments).toEqual([{ id: 2 }]);
    expect(state.downloadsReducer.downloadedAt).toEqual({ SAVE_DEALS: 7 });
  });

  it('builds one store for the process', () => {
    const { configureStore } = require('./configureStore');
    // `createAppStore` builds a new store on each call, which the tests above rely on;
    // `configureStore` must give the same one again.
    expect(configureStore()).toBe(configureStore());
  });
});

describe('the development checks', () => {
  it('reports a value that the saved data cannot keep, at the dispatch that brings it', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A Date turns into a string in JSON and would not come back as a Date after a restart.
    const action = ActionCreators.saveDeals([{ id: 1, createdAt: new Date(0) }] as never);
    fresh().dispatch(action);
    // One dispatch is reported twice, first for the action and then for the state it led to. The
    // exact count below also rules out further reports.
    const [first, second] = error.mock.calls;
    expect(first![0]).toContain('non-serializable value was detected in an action, in the path: `payload.0.createdAt`');
    expect(first).toContain(action);
    expect(second![0]).toContain('in the state, in the path: `dealsReducer.deals.0.createdAt`');
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('refuses a change in place of what a slice holds', () => {
    const store = fresh();
    const deals = [{ id: 1 }];
    store.dispatch(ActionCreators.saveDeals(deals as never));
    // The store keeps the dispatched array itself, so the freeze reaches the caller's own
    // variable, both the list and the objects in it. `push` and `Object.assign` throw on frozen
    // objects even outside strict mode.
    expect(() => deals.push({ id: 2 })).toThrow(TypeError);
    expect(() => Object.assign(deals[0]!, { id: 3 })).toThrow(TypeError);
    expect(store.getState().dealsReducer.deals).toEqual([{ id: 1 }]);
  });

  it('refuses a function dispatched as an action', () => {
    const store = fresh();
    // With a thunk middleware the function would be called instead; here it reaches Redux's own
    // check, which throws.
    expect(() => store.dispatch((() => undefined) as never)).toThrow(/plain object/);
  });
});
