/*
 * Checks that stores sharing one storage keep each other's changes, and that leftover parts of
 * large texts are removed only when no other window could be writing them. The tests with two
 * windows dispatch in one, flush so that its write is done, and settle so that the other can take
 * it in before states are compared. Where the stored result matters, a further window is opened on
 * the same storage, since its state comes from the reads alone.
 */
import type * as Fakes from '../../../test-utils/platformFakes';
import { settle } from '../../../test-utils/settle';
import { type FakeStorage, type FakeWindow, quotaStorage, sharedWindows } from '../../../test-utils/storageFakes';
import type { ListingRecord } from '../records';
import { ActionCreators } from './actionCreators';
import { createAppStore } from './configureStore';
import { PART_UNITS, readText } from './storedText';

const { logFake } = require('../../../test-utils/platformFakes') as typeof Fakes;
beforeEach(() => logFake.reset());

const LISTING = { id: 7, companyName: 'Chenab Rice Mills' } as ListingRecord;

/**
 * Returns only once the reads at start are over, so that a test's dispatches do not mix with
 * restoration. With hears false the watch never calls back, and the function it returns does
 * nothing. Two zero delays give a read three tries with no pause between them.
 */
async function open(window: FakeWindow, hears = true) {
  const windows = hears ? window.windows : { ...window.windows, watch: () => () => undefined };
  const pair = createAppStore({ storage: window.storage, windows, retryDelays: [0, 0] });
  await pair.persistor.restored();
  await settle();
  return { ...pair, state: () => pair.store.getState() };
}

describe('two windows over one storage', () => {
  it.each([
    ['hears the other window', true],
    ['has not heard it yet', false],
  ])('a search in one keeps the listing the other saved, when it %s', async (_name, hears) => {
    const [first, second] = sharedWindows(2);
    const one = await open(first!);
    const two = await open(second!, hears);

    one.store.dispatch(ActionCreators.saveListing(LISTING));
    await one.persistor.flush();
    await settle();
    // Both slices lie in the root record. A window that has not heard still has no saved listing
    // here, so writing its own state alone would wipe the listing from storage.
    two.store.dispatch(ActionCreators.saveRecentSearch('basmati'));
    await two.persistor.flush();
    await settle();

    expect(two.state().savedListingsReducer.savedListings).toEqual([LISTING]);
    expect(one.state().recentSearchesReducer.recentSearches).toEqual(['basmati']);
    const next = await open(sharedWindows(1, first!.storage)[0]!);
    expect(next.state().savedListingsReducer.savedListings).toEqual([LISTING]);
    expect(next.state().recentSearchesReducer.recentSearches).toEqual(['basmati']);
    expect(logFake.errors).toEqual([]);
  });

  it('takes in the datasets the other window downloaded, and writes them no second time', async () => {
    const [first, second] = sharedWindows(2);
    const one = await open(first!);
    const two = await open(second!);
    one.store.dispatch(ActionCreators.saveDeals([{ id: 1 }] as never));
    one.store.dispatch(ActionCreators.saveDownloadTime({ key: 'SAVE_DEALS', at: 5 }));
    await one.persistor.flush();
    await settle();
    // Counted once the first window is done: a rise after this would be the second window writing
    // back what it took in.
    const writes = first!.storage.writes.length;
    await two.persistor.flush();
    expect(two.state().dealsReducer.deals).toEqual([{ id: 1 }]);
    expect(two.state().downloadsReducer.downloadedAt).toEqual({ SAVE_DEALS: 5 });
    expect(first!.storage.writes.length).toBe(writes);
  });

  it("keeps this window's download that is still to be written over the other's copy", async () => {
    const [first, second] = sharedWindows(2);
    const one = await open(first!);
    const two = await open(second!);
    // The second window's writes wait, as a slow storage's do, so that what it hears queues behind them.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const setItem = second!.storage.setItem;
    second!.storage.setItem = async (key, value) => (await held, setItem(key, value));
    two.store.dispatch(ActionCreators.setLocation({ latitude: 31.5, longitude: 74.3 }));
    await settle();
    one.store.dispatch(ActionCreators.saveDeals([{ id: 1 }] as never));
    await one.persistor.flush();
    await settle();
    // Dispatched before the release, so when the first window's copy is looked at, the store has
    // id 2. That is neither the value last held nor the initial one, and takeInDataset leaves it
    // alone.
    two.store.dispatch(ActionCreators.saveDeals([{ id: 2 }] as never));
    release();
    await two.persistor.flush();
    await settle();
    expect(two.state().dealsReducer.deals).toEqual([{ id: 2 }]);
    expect(await first!.storage.getItem('SAVE_DEALS')).toBe('[{"id":2}]');
    // The first window's own download was already written, so nothing unsaved stands against the
    // newer copy.
    expect(one.state().dealsReducer.deals).toEqual([{ id: 2 }]);
  });

  it('keeps one whole copy when both write a large dataset at once, and the next start reads it', async () => {
    const [first, second] = sharedWindows(2);
    const one = await open(first!);
    const two = await open(second!);
    // Of different lengths, so that the two copies have different counts of parts.
    const deals = (tag: string) =>
      Array.from({ length: tag === 'Monday' ? 4000 : 3000 }, (_, id) => ({ id, item: `${tag} ${'x'.repeat(200)}` }));
    one.store.dispatch(ActionCreators.saveDeals(deals('Monday') as never));
    two.store.dispatch(ActionCreators.saveDeals(deals('Tuesday') as never));
    await Promise.all([one.persistor.flush(), two.persistor.flush()]);
    await settle();

    // Guards the test itself: 4000 records of over 200 characters pass 800,000 in all, and the
    // text must need more than two parts for a mixture of copies to be possible.
    expect(JSON.stringify(deals('Monday')).length).toBeGreaterThan(PART_UNITS * 2);
    const stored = await readText(first!.storage, 'SAVE_DEALS');
    const copies = [JSON.stringify(deals('Monday')), JSON.stringify(deals('Tuesday'))];
    // Either copy may win, but a mixture of parts would equal neither and give -1.
    expect(copies.findIndex((copy) => copy === stored.text)).not.toBe(-1);
    const next = await open(sharedWindows(1, first!.storage)[0]!);
    expect(next.state().dealsReducer.deals).toEqual(JSON.parse(stored.text!));
    expect(logFake.errors).toEqual([]);
  });
});

describe('parts that no header names', () => {
  const HEADER = { SAVE_DEALS: '@parts qwertyui 2 4' };
  const NAMED = { 'SAVE_DEALS@qwertyui0': '[{}', 'SAVE_DEALS@qwertyui1': ']' };
  const parts = (storage: FakeStorage) => [...storage.entries.keys()].filter((key) => key.includes('@')).sort();
  // The id a0 is not the one in the header, qwertyui2 comes after the two parts that join to [{}],
  // and the price list and the root have no header here at all.
  const ORPHANS = {
    'SAVE_DEALS@a0': '[{"id":1}',
    'SAVE_DEALS@qwertyui2': ']',
    'SAVE_PRICE_LIST@b0': '[',
    'root@a0': '{',
  };

  it.each([
    ['are removed after the reads at start, once no other window can write', true, Object.keys(NAMED)],
    ['stay while another window could be writing them', false, [...Object.keys(NAMED), ...Object.keys(ORPHANS)]],
  ])('%s', async (_name, locked, left) => {
    const storage = quotaStorage(Infinity, { ...HEADER, ...NAMED, ...ORPHANS });
    const window = sharedWindows(1, storage, locked)[0]!;
    const { state } = await open(window);
    expect(state().dealsReducer.deals).toEqual([{}]);
    expect(parts(storage)).toEqual(left.sort());
  });

  it('keeps the parts of a key that could not be read', async () => {
    const storage = quotaStorage(Infinity, { ...HEADER, ...NAMED, ...ORPHANS });
    // Three failures use up the first try and both retries. The header then stays unknown, so no
    // part of SAVE_DEALS can be told to be a leftover, while root could be read and its stray part
    // goes.
    storage.failReads('SAVE_DEALS', 3);
    await open(sharedWindows(1, storage, true)[0]!);
    expect([...storage.entries.keys()]).toEqual(expect.arrayContaining(['SAVE_DEALS@a0', 'SAVE_DEALS@qwertyui2']));
    expect(storage.entries.has('root@a0')).toBe(false);
    expect(logFake.errors.map(([text]) => text)).toEqual([
      'Could not read SAVE_DEALS (3 tries); it is not saved over during this run',
    ]);
  });
});
