/*
 * Runs the start-up code against fake platform services and a fake content server, and checks what
 * a reader or the server would notice. A case first calls `load`, which builds a new set of
 * modules, storage and store, then sets the fakes it got back, calls a start-up function and waits
 * with `settle` for background work. The outcome is read from the requests the server saw, the
 * store, the stored copies, the alerts and the error log. The fakes have to be the ones `load`
 * returns, because the modules under test are loaded anew beside them.
 */
import type * as Fakes from '../../../test-utils/platformFakes';
import { fakeContentServer } from '../../../test-utils/fakeContentServer';
import { goodReplies, settingsRecord, TOKEN } from '../../../test-utils/fixtures/contentReplies';
import { settle } from '../../../test-utils/settle';

/**
 * Shown alerts are compared whole with this object, so a change to the title or the message of the
 * English text has to be made here too.
 */
const NOT_CONNECTED = { title: 'Error', message: 'You are not connected to internet. Cannot refresh data' };

/**
 * The order matters: it is the order in which the offline start is expected to dispatch its
 * copies, and each key is also the type of the action dispatched. Cases that compare sorted keys
 * sort a copy, since `sort` would reorder this list for the cases after them.
 */
const STORAGE_KEYS = [
  'SAVE_CITIES',
  'SAVE_PROVINCES',
  'SAVE_ADVERTISEMENT',
  'SAVE_BANNER_ADVERTISEMENT',
  'SAVE_DEALS',
  'SAVE_EQUIPMENTS',
  'SAVE_PRICE_LIST',
  'SAVE_RECENTLY_ADDED',
  'SAVE_SETTINGS',
];

// Every case gets fresh fakes and storage (holding `stored`, as a phone
// would before the app starts), and a fresh store that has restored it.
async function load(replies: Record<string, unknown> = goodReplies, stored: Record<string, string> = {}) {
  // Has to come before the `require` calls below. Module-level state, such as the map of logins
  // under way in `session.ts`, would otherwise pass from one case to the next; a static import of
  // the code under test would keep the old instance.
  jest.resetModules();
  // The type comes from an `import type`, which is erased, so the fakes are not loaded before the
  // registry has been reset.
  const fakes: typeof Fakes = require('../../../test-utils/platformFakes');
  fakes.resetPlatformFakes();
  const storage = require('../../platform/storage').storage;
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  // Storage is emptied and filled before `configureStore` runs, because restoring the store reads
  // what is there at that time.
  await AsyncStorage.clear();
  for (const [key, text] of Object.entries(stored)) await AsyncStorage.setItem(key, text);
  const server = fakeContentServer(replies as never);
  require('../api/apiRequest').setTransport(server.transport);
  const startup: typeof import('.') = require('.');
  const { configureStore } = require('../store');
  const { store, persistor } = configureStore();
  // Without this wait a case could start on a store that still lacks the saved state, such as the
  // chosen language.
  await persistor.restored();
  // `state` is a function because each dispatch can replace the state object; a value taken here
  // would go stale.
  return { fakes, storage, server, startup, store, state: () => store.getState() };
}

describe('start-up online on Android', () => {
  it('logs in, sends nine bearer requests, stores and dispatches each dataset, and saves the token after', async () => {
    const app = await load();
    const tokenWhenSent: unknown[] = [];
    const send = app.server.transport;
    // Wraps the transport that `load` installed. No reset has happened since, so this `require`
    // gives the same module instance that start-up uses.
    require('../api/apiRequest').setTransport((url: string, init: RequestInit) => {
      // Notes the store's token at the moment of each request. `logIn` runs `beforeSaving` before
      // it dispatches the record, so requests sent from that callback go out while the store still
      // holds no token: ten times undefined, for one login and nine datasets.
      tokenWhenSent.push(app.state().apiLoginReducer.accessToken);
      return send(url, init);
    });
    await app.startup.CheckConnectivity();
    await settle();

    const [login, ...data] = app.server.seen;
    expect(login!.method).toBe('POST');
    expect(login!.url).toBe('http://127.0.0.1:8080/authentication/api/login');
    expect(data).toHaveLength(9);
    // The set folds equal headers together, so one odd or missing header among the nine would add
    // a second member and fail the comparison.
    expect(new Set(data.map((r) => r.headers.Authorization))).toEqual(new Set(['Bearer tok-1']));
    expect(data.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v1/search/cities',
      '/api/v1/search/provinces',
      '/api/v1/advertisements',
      '/api/v1/banner-advertisements',
      '/api/v1/deals',
      '/api/v1/equipment',
      '/api/v1/price-list',
      '/api/v1/listing-recently-added',
      '/api/v1/settings',
    ]);

    const state = app.state();
    expect(state.citiesReducer.cities).toEqual(goodReplies['/api/v1/search/cities'].body);
    expect(state.settingsReducer.settings).toEqual(settingsRecord);
    expect(state.apiLoginReducer.accessToken).toEqual(TOKEN);
    // The refresh is started before the token lands in the store.
    expect(tokenWhenSent).toEqual(Array(10).fill(undefined));

    // A key that was never written reads as null, which is what the check on
    // `Object.values(stored)` below looks for.
    const stored = Object.fromEntries(
      await Promise.all(STORAGE_KEYS.map(async (key) => [key, await app.storage.getItem(key)])),
    );
    // Settings are answered as a list but kept as one record, so the stored text is compared with
    // the record and not with the body of the reply.
    expect(JSON.parse(stored.SAVE_SETTINGS)).toEqual(settingsRecord);
    expect(stored.SAVE_CITIES).toBe(JSON.stringify(goodReplies['/api/v1/search/cities'].body));
    expect(Object.values(stored).every((text) => text !== null)).toBe(true);
    expect(app.fakes.alertFake.shown).toEqual([]);
  });

  // The saved `root` text is encoded twice: the language slice is a JSON string inside the JSON of
  // the whole. With nothing saved the phone's Urdu decides; with `en` saved, the reader's choice
  // wins over the phone.
  it.each([
    ['nothing saved', {}, { title: 'خرابی', message: 'آپ انٹرنیٹ سے منسلک نہیں ہیں۔ ڈیٹا تازہ نہیں ہو سکتا' }],
    [
      'English chosen',
      { root: JSON.stringify({ languageReducer: JSON.stringify({ language: 'en' }) }) },
      NOT_CONNECTED,
    ],
  ])('on a phone set to Urdu with %s, says so in the language the reader reads', async (_case, stored, alert) => {
    const app = await load(goodReplies, stored);
    // Set before `startUp`, whose first step is to follow the language; the alert comes later and
    // has to find the language settled.
    app.fakes.languageFake.phone = 'ur';
    app.fakes.reachabilityFake.connected = false;
    app.startup.startUp();
    await settle();
    // Looks at the first alert alone, since `startUp` also starts the location request, which can
    // raise alerts of its own.
    expect(app.fakes.alertFake.shown[0]).toEqual(alert);
  });

  it.each([
    ['a failed request', 'network-error'],
    ['an HTML error page', 'html'],
    ['a JSON error body that is not a list', { status: 500, body: { message: 'boom' } }],
  ])('keeps the last copy of a dataset on %s, and the other eight land', async (_name, reply) => {
    // The saved deal has an id of its own, 99, so that a copy that was kept can be told from one
    // that was downloaded.
    const app = await load({ ...goodReplies, '/api/v1/deals': reply }, { SAVE_DEALS: '[{"id":99}]' });
    await app.startup.CheckConnectivity();
    await settle();
    expect(app.state().dealsReducer.deals).toEqual([{ id: 99 }]);
    expect(await app.storage.getItem('SAVE_DEALS')).toBe('[{"id":99}]');
    expect(app.state().equipmentsReducer.equipments).toEqual(goodReplies['/api/v1/equipment'].body);
    // One entry for the dataset that failed; the eight that landed log nothing.
    expect(app.fakes.logFake.errors.length).toBe(1);
  });

  const OLD_SETTINGS = { SAVE_SETTINGS: '{"id":"old"}' };
  // Two kinds of useless answer are crossed with two kinds of phone. The fallback record is for a
  // phone with no saved settings; where `{"id":"old"}` is saved, neither answer may replace it.
  it.each([
    ['fails, on a fresh installation: the fallback record', 'network-error', {}],
    ['answers an empty list, on a fresh installation: the fallback record', { body: [] }, {}],
    ['fails: the saved record stays, in the store and in storage', 'network-error', OLD_SETTINGS],
    ['answers an empty list: the saved record stays', { body: [] }, OLD_SETTINGS],
  ])('when settings %s', async (_name, reply, stored) => {
    const app = await load({ ...goodReplies, '/api/v1/settings': reply }, stored);
    await app.startup.CheckConnectivity();
    await settle();
    if ('SAVE_SETTINGS' in stored) {
      expect(app.state().settingsReducer.settings).toEqual({ id: 'old' });
      expect(await app.storage.getItem('SAVE_SETTINGS')).toBe('{"id":"old"}');
      return;
    }
    // `toMatchObject` checks the fields listed here and lets the fallback record hold others.
    expect(app.state().settingsReducer.settings).toMatchObject({
      contactNo: '+920000000000',
      pictures: '',
      changedBy: null,
      createdAt: '2019-04-26T13:36:47.000Z',
      updatedAt: '2019-04-26T13:36:47.000Z',
    });
  });

  it('stores a failed login as the token record and sends no dataset request', async () => {
    const app = await load({ '/authentication/api/login': { status: 401, body: { message: 'Bad credentials' } } });
    await app.startup.CheckConnectivity();
    await settle();
    expect(app.server.seen).toHaveLength(1);
    // `logIn` keeps any record that was answered, whatever the status. This one has no
    // `access_token`, so `currentToken` gives undefined although the store holds a record.
    expect(app.state().apiLoginReducer.accessToken).toEqual({ message: 'Bad credentials' });
  });
});

describe('start-up offline on Android', () => {
  it('loads the stored copies in order, clears the token and alerts once; a return of the connection refreshes', async () => {
    // Each list carries its own key as data, so a copy that landed in the wrong slice would show.
    // Settings are stored as a single record, not as a list.
    const stored = Object.fromEntries(
      STORAGE_KEYS.map((key) => [key, key === 'SAVE_SETTINGS' ? '{"id":"s"}' : `[{"k":"${key}"}]`]),
    );
    const app = await load(goodReplies, stored);
    app.fakes.reachabilityFake.connected = false;
    const order: string[] = [];
    const dispatch = app.store.dispatch;
    // The type is noted before the action is passed on, so `order` holds the order of the calls.
    // The result of the real `dispatch` is still returned to the caller.
    app.store.dispatch = (action: { type: string }) => (order.push(action.type), dispatch(action));

    await app.startup.CheckConnectivity();
    await settle();
    const { saveToken, saveRefreshFailure } = require('../store').ActionCreators;
    // The token is cleared first, then the datasets are marked as not refreshed, and after that
    // the copies land, one action for each key.
    expect(order).toEqual([saveToken.type, saveRefreshFailure.type, ...STORAGE_KEYS]);
    expect(app.state().settingsReducer.settings).toEqual({ id: 's' });
    expect(app.state().dealsReducer.deals).toEqual([{ k: 'SAVE_DEALS' }]);
    expect(app.fakes.alertFake.shown).toEqual([NOT_CONNECTED]);
    expect(app.server.seen).toHaveLength(0);

    app.fakes.reachabilityFake.emit(true);
    await settle();
    // The returning connection brings the full run: one login and nine datasets. The alert count
    // stays at one, as good news is not announced.
    expect(app.server.seen).toHaveLength(10);
    expect(app.fakes.alertFake.shown).toHaveLength(1);

    app.fakes.reachabilityFake.emit(false);
    // Checked without `settle`: the token is cleared and the alert shown before `emit` returns.
    expect(app.state().apiLoginReducer.accessToken).toBeUndefined();
    expect(app.fakes.alertFake.shown).toEqual([NOT_CONNECTED, NOT_CONNECTED]);
  });

  // `checked` is the state the phone gives when asked, and `reports` are what the listener hears
  // afterwards. Null means unknown and raises no alert by itself; in the second row the repeated
  // reports of the same loss add none.
  it.each([
    ['unknown, then not connected', null, [null, false]],
    ['not connected, reported three times', false, [false, false, false]],
  ])('alerts once when the state is %s at start', async (_name, checked, reports) => {
    const app = await load();
    app.fakes.reachabilityFake.connected = checked;
    await app.startup.CheckConnectivity();
    for (const report of reports) app.fakes.reachabilityFake.emit(report);
    await settle();
    expect(app.fakes.alertFake.shown).toEqual([NOT_CONNECTED]);
    expect(app.server.seen).toHaveLength(0);
    app.fakes.reachabilityFake.emit(true);
    await settle();
    expect(app.server.seen).toHaveLength(10);
  });

  // Provinces come before deals and settings in the loading order, so the later two landing proves
  // that a parse error does not end the loop. The provinces slice keeps its initial empty list.
  it('skips a stored copy that is not JSON and still loads the later ones', async () => {
    const app = await load(goodReplies, {
      SAVE_PROVINCES: '{not json',
      SAVE_DEALS: '[{"id":1}]',
      SAVE_SETTINGS: '{"id":"s"}',
    });
    app.fakes.reachabilityFake.connected = false;
    await app.startup.CheckConnectivity();
    await settle();
    expect(app.state().provincesReducer.provinces).toEqual([]);
    expect(app.state().dealsReducer.deals).toEqual([{ id: 1 }]);
    expect(app.state().settingsReducer.settings).toEqual({ id: 's' });
    expect(app.fakes.logFake.errors).toHaveLength(1);
  });

  it('dispatches nothing for a fresh installation', async () => {
    const app = await load();
    app.fakes.reachabilityFake.connected = false;
    await app.startup.CheckConnectivity();
    await settle();
    expect(app.state().citiesReducer.cities).toEqual([]);
    // Offline with nothing stored leaves settings undefined; the fallback record belongs to a
    // download that failed while online.
    expect(app.state().settingsReducer.settings).toBeUndefined();
  });
});

describe('odd data at intake', () => {
  // Six entries, of which two are records. The nested list `[{ id: 2 }]` is dropped too: an array
  // is an object in JavaScript but does not count as a record here. Unknown fields such as `extra`
  // are kept.
  const odd = [null, { id: 1, item: 'Super Basmati' }, 7, 'lot', [{ id: 2 }], { id: 3, extra: { kept: true } }];
  const records = [
    { id: 1, item: 'Super Basmati' },
    { id: 3, extra: { kept: true } },
  ];

  it('drops the entries of a download that are not records, from the store and the stored copy, and logs it', async () => {
    const app = await load({
      ...goodReplies,
      '/api/v1/deals': { body: odd },
      '/api/v1/settings': { body: [7, settingsRecord] },
    });
    await app.startup.CheckConnectivity();
    await settle();
    expect(app.state().dealsReducer.deals).toEqual(records);
    expect(JSON.parse((await app.storage.getItem('SAVE_DEALS'))!)).toEqual(records);
    // One error for each dataset and not for each dropped entry: deals alone lose four entries.
    expect(app.fakes.logFake.errors).toHaveLength(2);
    // A first entry that is no record is no settings record either.
    expect(app.state().settingsReducer.settings).toMatchObject({ contactNo: '+920000000000' });
  });

  it('keeps the last copy when a dataset answers a list with an error status', async () => {
    // An empty list has the right form, so the status has to decide. Going by the body alone would
    // wipe the saved deals.
    const app = await load(
      { ...goodReplies, '/api/v1/deals': { status: 500, body: [] } },
      { SAVE_DEALS: '[{"id":99}]' },
    );
    await app.startup.CheckConnectivity();
    await settle();
    expect(await app.storage.getItem('SAVE_DEALS')).toBe('[{"id":99}]');
    expect(app.state().dealsReducer.deals).toEqual([{ id: 99 }]);
  });

  it('drops the same entries from the offline copies, and skips copies of the wrong form', async () => {
    // Cities hold a record where a list is due, and settings a list where a record is due.
    // Together with the entries dropped from deals that makes the three logged errors; provinces
    // are well formed and load.
    const app = await load(goodReplies, {
      SAVE_DEALS: JSON.stringify(odd),
      SAVE_CITIES: '{"message":"boom"}',
      SAVE_PROVINCES: '[{"province":"Punjab"}]',
      SAVE_SETTINGS: '[{"id":"s"}]',
    });
    app.fakes.reachabilityFake.connected = false;
    await app.startup.CheckConnectivity();
    await settle();
    expect(app.state().dealsReducer.deals).toEqual(records);
    expect(app.state().citiesReducer.cities).toEqual([]);
    expect(app.state().provincesReducer.provinces).toEqual([{ province: 'Punjab' }]);
    expect(app.state().settingsReducer.settings).toBeUndefined();
    expect(app.fakes.logFake.errors).toHaveLength(3);
  });
});

describe('how old the data on screen is', () => {
  // Sorted, because the keys stand in the order in which the failures were recorded, which is of
  // no interest here.
  const notRefreshed = (app: Awaited<ReturnType<typeof load>>) =>
    Object.keys(app.state().refreshReducer.notRefreshed).sort();

  it('records when each dataset came down, and a failed one stays not refreshed until a later refresh brings it', async () => {
    // Kept in a variable because the case mends the deals reply in this same object later on, and
    // the server then answers with the new entry.
    const replies: Record<string, unknown> = { ...goodReplies, '/api/v1/deals': 'network-error' };
    const app = await load(replies);
    // The clock stands still so that download times can be compared exactly. The three functions
    // named stay real, so asynchronous work that relies on them goes on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: 1766381400000 });
    try {
      await app.startup.CheckConnectivity();
      await settle();
      const times = app.state().downloadsReducer.downloadedAt;
      expect(Object.keys(times).sort()).toEqual(STORAGE_KEYS.filter((key) => key !== 'SAVE_DEALS').sort());
      expect(new Set(Object.values(times))).toEqual(new Set([1766381400000]));
      expect(notRefreshed(app)).toEqual(['SAVE_DEALS']);

      replies['/api/v1/deals'] = goodReplies['/api/v1/deals'];
      // One minute later, so that the new time of the deals differs from the time of the first
      // run.
      jest.setSystemTime(1766381460000);
      app.startup.refreshAllData('tok-1');
      await settle();
      expect(app.state().downloadsReducer.downloadedAt.SAVE_DEALS).toBe(1766381460000);
      expect(notRefreshed(app)).toEqual([]);
    } finally {
      // In `finally`, since a failed expectation throws, and the cases after it would otherwise
      // run on the fake clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['the phone is offline', undefined, false],
    ['the server cannot be reached', 'network-error', true],
    ['the login is refused', { status: 401, body: { message: 'Bad credentials' } }, true],
  ])('nothing is refreshed when %s', async (_name, login, connected) => {
    // An undefined `login` marks the row whose trouble is the connection: the server would answer
    // well but is not reached.
    const app = await load(login === undefined ? goodReplies : { ...goodReplies, '/authentication/api/login': login });
    app.fakes.reachabilityFake.connected = connected;
    await app.startup.CheckConnectivity();
    await settle();
    expect(notRefreshed(app)).toEqual([...STORAGE_KEYS].sort());
    expect(app.state().downloadsReducer.downloadedAt).toEqual({});
  });
});

describe('start-up on other systems', () => {
  it('logs in once on the report a new listener hears at once, and alerts on a later loss', async () => {
    const app = await load();
    app.fakes.systemFake.android = false;
    await app.startup.CheckConnectivity();
    await settle();
    // Ten requests mean a single login. A state query acted on beside the listener's first report
    // would have made a second run.
    expect(app.server.seen).toHaveLength(10);
    app.fakes.reachabilityFake.emit(false);
    expect(app.fakes.alertFake.shown).toEqual([NOT_CONNECTED]);
  });

  it('waits for the first connection report before it logs in', async () => {
    const app = await load();
    app.fakes.systemFake.android = false;
    app.fakes.reachabilityFake.known = false;
    await app.startup.CheckConnectivity();
    await settle();
    expect(app.server.seen).toHaveLength(0);
    // Off Android the state is not asked for at all; start-up relies on the listener, which has
    // nothing to report while `known` is false.
    expect(app.fakes.reachabilityFake.queries).toBe(0);
    app.fakes.reachabilityFake.emit(true);
    await settle();
    expect(app.server.seen).toHaveLength(10);
  });
});

describe('refreshAllData', () => {
  // `%p` prints each value in its literal form, which gives the three rows names that can be told
  // apart.
  it.each([[undefined], [''], [null]])('sends nothing with the token %p', async (token) => {
    const app = await load();
    app.startup.refreshAllData(token as never);
    await settle();
    expect(app.server.seen).toHaveLength(0);
  });
});

describe('the screens connectivity check', () => {
  // The last two columns are the expected numbers of refreshes and alerts: the refresh runs when
  // there is a connection, and the alert takes its place when there is none.
  it.each([
    ['Android, connected', true, true, 1, 0],
    ['Android, offline', true, false, 0, 1],
  ])('%s', async (_name, android, connected, refreshes, alerts) => {
    const app = await load();
    app.fakes.systemFake.android = android;
    app.fakes.reachabilityFake.connected = connected;
    const refresh = jest.fn();
    app.startup.checkConnectivity(refresh);
    await settle();
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    expect(app.fakes.alertFake.shown).toHaveLength(alerts);
  });

  it('elsewhere, answers each pull once on the next report, with no listeners left behind', async () => {
    const app = await load();
    app.fakes.systemFake.android = false;
    const refresh = jest.fn();
    // Ten pulls before the report stand for an impatient reader. Each is answered once, so the
    // count stays at ten through the two later reports, and a listener that stayed on would show
    // in both the count and `listeners.size`.
    for (let i = 0; i < 10; i += 1) app.startup.checkConnectivity(refresh);
    app.fakes.reachabilityFake.emit(true);
    expect(refresh).toHaveBeenCalledTimes(10);
    app.fakes.reachabilityFake.emit(false);
    app.fakes.reachabilityFake.emit(true);
    expect(refresh).toHaveBeenCalledTimes(10);
    expect(app.fakes.alertFake.shown).toHaveLength(0);
    expect(app.fakes.reachabilityFake.listeners.size).toBe(0);
  });
});

describe('location at start', () => {
  const POSITION_FAILED = 'Failed to get your current position, we cannot load weather information.';
  const PERMISSION_FAILED = 'Failed to get your location permissions, we cannot load weather information.';
  // The columns after the setup are permission requests, position fixes, the position in the store
  // and the alert messages. A latitude and longitude of 0 are the slice's initial values, so they
  // mean that no position was saved. A refusal is the reader's choice and stays silent; an error
  // is reported.
  it.each([
    ['granted already: one fix, no dialog', { granted: true }, 0, 1, { latitude: 31.5204, longitude: 74.3587 }, []],
    ['asked and granted', { granted: false }, 1, 1, { latitude: 31.5204, longitude: 74.3587 }, []],
    ['asked and refused: silent', { granted: false, requestResult: 'denied' }, 1, 0, { latitude: 0, longitude: 0 }, []],
    [
      'request fails',
      { granted: false, requestResult: new Error('x') },
      1,
      0,
      { latitude: 0, longitude: 0 },
      [PERMISSION_FAILED],
    ],
    [
      'fix times out',
      { granted: true, position: new Error('timeout') },
      0,
      1,
      { latitude: 0, longitude: 0 },
      [POSITION_FAILED],
    ],
  ])('%s', async (_name, setup, requests, fixes, position, alerts) => {
    const app = await load();
    // Lays the row's settings over the fake's defaults, so a row names just what it changes.
    Object.assign(app.fakes.locationFake, setup);
    await app.startup.startLocation();
    expect(app.fakes.locationFake.requests).toHaveLength(requests);
    expect(app.fakes.locationFake.fixes).toHaveLength(fixes);
    expect(app.state().locationReducer).toEqual(position);
    expect(app.fakes.alertFake.shown.map((a) => a.message)).toEqual(alerts);
    if (fixes) expect(app.fakes.locationFake.fixes[0]).toEqual({ enableHighAccuracy: true, timeout: 15000 });
    if (requests) {
      expect(app.fakes.locationFake.requests[0]).toEqual({
        title: 'Tolvane want to access your location.',
        message: 'Tolvane wants to access your location to gather weather information.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
    }
  });
});

describe('a failed login is tried again', () => {
  const LOGIN = '/authentication/api/login';
  const paths = (app: Awaited<ReturnType<typeof load>>) => app.server.seen.map((r) => new URL(r.url).pathname);
  // Holds the failures of refreshes the user asked for, a part of `notRefreshed`, which also takes
  // those of the start itself.
  const failedWhenAsked = (app: Awaited<ReturnType<typeof load>>) =>
    Object.keys(app.state().refreshReducer.failedWhenAsked).sort();

  it('a refresh asked for after a start with the server out of reach logs in, then downloads the nine', async () => {
    const replies: Record<string, unknown> = { ...goodReplies, [LOGIN]: 'network-error' };
    const app = await load(replies);
    await app.startup.CheckConnectivity();
    await settle();
    expect(paths(app)).toEqual([LOGIN]);

    // Still out of reach: said, for every dataset.
    await app.startup.refreshWithLogin();
    await settle();
    expect(paths(app)).toEqual([LOGIN, LOGIN]);
    expect(failedWhenAsked(app)).toEqual([...STORAGE_KEYS].sort());
    // Each logged error is the list of arguments of one call, hence the inner arrays. The text
    // after the colon is the failure's `reason`, as `logIn` puts it together.
    expect(app.fakes.logFake.errors).toEqual([
      ['Login failed: Network request failed'],
      ['Login failed: Network request failed'],
    ]);

    replies[LOGIN] = goodReplies[LOGIN];
    await app.startup.refreshWithLogin();
    await settle();
    // Three logins, two failed and one good, and then the nine datasets.
    expect(paths(app)).toHaveLength(12);
    expect(app.state().apiLoginReducer.accessToken).toEqual(TOKEN);
    expect(app.state().dealsReducer.deals).toEqual(goodReplies['/api/v1/deals'].body);
    // Both maps end up empty because `saveDownloadTime` removes a dataset's key from each of them
    // when it lands.
    expect(app.state().refreshReducer).toEqual({ notRefreshed: {}, failedWhenAsked: {} });
  });

  it('with a token, a refresh asked for logs in no more, and marks what fails as asked for', async () => {
    const app = await load({ ...goodReplies, '/api/v1/deals': 'network-error' });
    await app.startup.CheckConnectivity();
    await settle();
    await app.startup.refreshWithLogin();
    await settle();
    // The one login is that of the start. `currentToken` finds its token afterwards, so the
    // refresh that was asked for goes straight to the datasets.
    expect(paths(app).filter((path) => path === LOGIN)).toHaveLength(1);
    expect(failedWhenAsked(app)).toEqual(['SAVE_DEALS']);
  });

  it('nine datasets refused at once share one new login, and each is asked for again with its token', async () => {
    const app = await load();
    const send = app.server.transport;
    // Requests with the old token are refused here and do not reach the fake server, so
    // `server.seen` holds the logins and the repeats but not the nine refused attempts.
    require('../api/apiRequest').setTransport((url: string, init: RequestInit) => {
      const sent = (init.headers as Record<string, string>).Authorization;
      const refused = sent === 'Bearer old' && !url.endsWith(LOGIN);
      // A new `Response` for each call, since a response body can be read just once.
      return refused ? Promise.resolve(new Response('{"message":"Unauthorized"}', { status: 401 })) : send(url, init);
    });
    app.startup.refreshAllData('old');
    await settle();
    const logins = app.server.seen.filter((r) => r.url.endsWith(LOGIN));
    const repeats = app.server.seen.filter((r) => !r.url.endsWith(LOGIN));
    // The first refusal starts a login and the others join it through the `underWay` map; one that
    // came after it had ended would find the new token in the store.
    expect(logins).toHaveLength(1);
    expect(repeats).toHaveLength(STORAGE_KEYS.length);
    expect(new Set(repeats.map((r) => r.headers.Authorization))).toEqual(new Set(['Bearer tok-1']));
    expect(app.state().settingsReducer.settings).toEqual(settingsRecord);
    expect(app.state().refreshReducer.notRefreshed).toEqual({});
  });

  it('a request refused again after the new login is not asked a third time', async () => {
    const app = await load({ ...goodReplies, '/api/v1/deals': { status: 401, body: { message: 'Unauthorized' } } });
    await app.startup.CheckConnectivity();
    await settle();
    // `sendRenewingToken` returns the outcome of its second send without looking at the status,
    // which is what stops a loop. The repeat goes out even if the new login brings the same token
    // text again. The two logins are that of the start and this renewal.
    expect(paths(app).filter((path) => path === '/api/v1/deals')).toHaveLength(2);
    expect(paths(app).filter((path) => path === LOGIN)).toHaveLength(2);
    expect(app.state().refreshReducer.notRefreshed).toEqual({ SAVE_DEALS: true });
  });
});
