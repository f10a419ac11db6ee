/*
 * Runs the start-up against a fake content server, once per pairing of dataset and fault. A good
 * start fills store and storage, then a second refresh meets the fault on one path. The slice and
 * its stored text must come through unchanged, with one error logged.
 */
import type * as Fakes from '../../../test-utils/platformFakes';
import { fakeContentServer, type Reply } from '../../../test-utils/fakeContentServer';
import { goodReplies } from '../../../test-utils/fixtures/contentReplies';
import { settle } from '../../../test-utils/settle';

const DATASETS = [
  ['SAVE_CITIES', '/api/v1/search/cities', 'citiesReducer'],
  ['SAVE_PROVINCES', '/api/v1/search/provinces', 'provincesReducer'],
  ['SAVE_ADVERTISEMENT', '/api/v1/advertisements', 'advertisementReducer'],
  ['SAVE_BANNER_ADVERTISEMENT', '/api/v1/banner-advertisements', 'bannerAdvertisementReducer'],
  ['SAVE_DEALS', '/api/v1/deals', 'dealsReducer'],
  ['SAVE_EQUIPMENTS', '/api/v1/equipment', 'equipmentsReducer'],
  ['SAVE_PRICE_LIST', '/api/v1/price-list', 'priceListReducer'],
  ['SAVE_RECENTLY_ADDED', '/api/v1/listing-recently-added', 'recentlyAddedReducer'],
  ['SAVE_SETTINGS', '/api/v1/settings', 'settingsReducer'],
] as const;

const FAULTS: [string, Reply][] = [
  ['an HTML 500', 'html-500'],
  ['a JSON error', { status: 500, body: { message: 'Internal error' } }],
  ['a reset connection', 'reset'],
  ['a stall', 'stall'],
];

interface Case {
  key: string;
  fault: string;
  path: string;
  slice: string;
  reply: Reply;
}
/**
 * Nine datasets times four faults make 36 cases.
 */
const CASES: Case[] = DATASETS.flatMap(([key, path, slice]) =>
  FAULTS.map(([fault, reply]) => ({ key, fault, path, slice, reply })),
);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('a failing or slow server keeps the last good data', () => {
  it.each(CASES)('$key on $fault: in the store and in storage', async ({ key, path, slice, reply }) => {
    // Modules are required after this reset, so each case gets its own store and fakes; a static
    // import would keep the earlier instances.
    jest.resetModules();
    const fakes: typeof Fakes = require('../../../test-utils/platformFakes');
    fakes.resetPlatformFakes();
    const storage = require('../../platform/storage').storage;
    await require('@react-native-async-storage/async-storage').clear();
    // A copy, because the fault is written into it later and goodReplies is shared by all cases.
    const replies: Record<string, Reply> = { ...goodReplies };
    const server = fakeContentServer(replies);
    require('../api/apiRequest').setTransport(server.transport);
    const startup: typeof import('.') = require('.');
    const { store } = require('../store').configureStore();

    // A good start, then a refresh that meets the fault on one dataset.
    await startup.CheckConnectivity();
    // The downloads are started without being awaited, so they must land before the slice is read.
    await settle();
    const before = store.getState()[slice];
    const storedBefore = await storage.getItem(key);
    // Without this, null before and null after would pass as kept.
    expect(storedBefore).not.toBeNull();

    replies[path] = reply;
    startup.refreshAllData('tok-1');
    await settle();
    // Lets the stalled request run out in fake time.
    await jest.advanceTimersByTimeAsync(20000);
    await settle();

    // One login, nine downloads at start and nine in the refresh: the failed one is not repeated.
    expect(server.seen).toHaveLength(19);
    // Compares identity, so even an equal copy saved again would fail.
    expect(store.getState()[slice]).toBe(before);
    expect(await storage.getItem(key)).toBe(storedBefore);
    expect(fakes.logFake.errors).toHaveLength(1);
  });
});
