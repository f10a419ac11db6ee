/*
 * Starts the store on storage as an older version left it, and checks both what is restored and
 * what is written back. Each test goes through one helper, which starts a store over a set of
 * entries, lets the start finish, flushes the root record and hands back storage and state. The
 * first test uses the fixture unchanged; the table test varies where the deals are held and
 * whether they can be written, to settle which copy wins and where it ends up.
 */
import olderInstall from '../../../test-utils/fixtures/olderInstallStorage.json';
import type * as Fakes from '../../../test-utils/platformFakes';
import { settle } from '../../../test-utils/settle';
import { quotaError, quotaStorage } from '../../../test-utils/storageFakes';
import { createAppStore } from './configureStore';

const { logFake } = require('../../../test-utils/platformFakes') as typeof Fakes;
beforeEach(() => logFake.reset());

// Exactly what the previous version left in storage after an online start:
// the nine entries and the persisted record "root", which held every dataset
// a second time, each slice as JSON text inside the record's JSON.
const OLDER: Record<string, string> = olderInstall;
const entry = (key: string) => JSON.parse(OLDER[key]!) as unknown;
/**
 * The slice name is the key in the state and in the root record, the field is where the data sits
 * inside that slice, and the last is the key of the dataset's own entry.
 */
const DATASETS: [slice: string, field: string, key: string][] = [
  ['citiesReducer', 'cities', 'SAVE_CITIES'],
  ['provincesReducer', 'provinces', 'SAVE_PROVINCES'],
  ['advertisementReducer', 'advertisements', 'SAVE_ADVERTISEMENT'],
  ['bannerAdvertisementReducer', 'bannerAdvertisements', 'SAVE_BANNER_ADVERTISEMENT'],
  ['dealsReducer', 'deals', 'SAVE_DEALS'],
  ['equipmentsReducer', 'equipments', 'SAVE_EQUIPMENTS'],
  ['priceListReducer', 'priceList', 'SAVE_PRICE_LIST'],
  ['recentlyAddedReducer', 'recentlyAdded', 'SAVE_RECENTLY_ADDED'],
  ['settingsReducer', 'settings', 'SAVE_SETTINGS'],
];

/**
 * Encodes twice, as the older record did: each slice becomes JSON text first, then the record
 * around it. Slices that are not named keep their older text.
 */
function olderRootWith(slices: Record<string, unknown>): string {
  const record = JSON.parse(OLDER.root!) as Record<string, string>;
  for (const [slice, value] of Object.entries(slices)) record[slice] = JSON.stringify(value);
  return JSON.stringify(record);
}

async function upgrade(entries: Record<string, string>, failWritesOf?: string) {
  const storage = quotaStorage(Infinity, entries);
  // Taken before the replacement below, which would otherwise call itself without end.
  const setItem = storage.setItem;
  storage.setItem = (key, value) => (key === failWritesOf ? Promise.reject(quotaError()) : setItem(key, value));
  const { store, persistor } = createAppStore({ storage, retryDelays: [0, 0] });
  await settle();
  await persistor.flush();
  return { storage, state: store.getState() as unknown as Record<string, Record<string, unknown>> };
}

describe('the first start after an upgrade', () => {
  it('restores what the older version saved, and stores each dataset only once from then on', async () => {
    const { storage, state } = await upgrade(OLDER);
    for (const [slice, field, key] of DATASETS) expect(state[slice]![field]).toEqual(entry(key));
    expect(state.locationReducer).toEqual({ latitude: 31.5204, longitude: 74.3587 });

    // Compares the text itself, not parsed values, so an entry rewritten in another form would
    // fail here.
    for (const [, , key] of DATASETS) expect(storage.entries.get(key)).toBe(OLDER[key]);
    const root = JSON.parse(storage.entries.get('root')!) as Record<string, string>;
    expect(Object.keys(root)).toEqual(['locationReducer', '_persist']);
    expect(logFake.errors).toEqual([]);
  });

  const withoutDeals = () => Object.fromEntries(Object.entries(OLDER).filter(([key]) => key !== 'SAVE_DEALS'));
  it.each([
    ['an entry is missing: the record has it, and it moves to its entry', withoutDeals(), undefined, 'root'],
    [
      "the record's last write failed: the newer entry wins",
      { ...OLDER, root: olderRootWith({ dealsReducer: { deals: [{ id: 0, item: 'Old lot' }] } }) },
      undefined,
      'entry',
    ],
    ['its entry cannot be written: the record keeps it for the next start', withoutDeals(), 'SAVE_DEALS', 'root'],
  ])('%s', async (_name, entries, failWritesOf, source) => {
    // Two parses, for the text inside the text. In the second case this is the 'Old lot' list, so
    // the test fails if the record beats the entry.
    const fromRoot = JSON.parse(JSON.parse(entries.root!).dealsReducer).deals as unknown;
    const expected = source === 'root' ? fromRoot : entry('SAVE_DEALS');
    const { storage, state } = await upgrade(entries, failWritesOf);
    expect(state.dealsReducer!.deals).toEqual(expected);

    const root = JSON.parse(storage.entries.get('root')!) as Record<string, string>;
    if (failWritesOf) {
      expect(JSON.parse(root.dealsReducer!)).toEqual({ deals: expected });
      // A second start, from what the first one left and with writes working again, must still
      // find the deals.
      expect((await upgrade(Object.fromEntries(storage.entries))).state.dealsReducer!.deals).toEqual(expected);
    } else {
      expect(root.dealsReducer).toBeUndefined();
      expect(JSON.parse(storage.entries.get('SAVE_DEALS')!)).toEqual(expected);
    }
  });
});
