/*
 * Checks what the user keeps, first through the bare reducers and then through a whole store over
 * storage in memory. The reducer tests pass in a state and an action and compare the lists that
 * come back, or the state object itself where nothing should change. The storage tests start a
 * store over entries written earlier, by another store or by hand, so what it shows can only have
 * been read back.
 */
import { logFake } from '../../../test-utils/platformFakes';
import { memoryStorage } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { olderRoot } from '../../../test-utils/storageFakes';
import type { ListingRecord } from '../records';
import { ActionCreators } from './actionCreators';
import { createAppStore } from './configureStore';
import { recentSearchesReducer, savedListingsReducer } from './keptByUser';

// The last test compares the whole list of logged errors, so a line left by an earlier test would
// fail it.
beforeEach(() => logFake.reset());

describe('recent searches', () => {
  const after = (kept: string[], text: string) =>
    recentSearchesReducer({ recentSearches: kept }, ActionCreators.saveRecentSearch(text)).recentSearches;

  it.each([
    ['the first', [], 'basmati', ['basmati']],
    ['a new one, in front', ['irri'], 'basmati', ['basmati', 'irri']],
    ['the text trimmed', [], '  basmati  ', ['basmati']],
    ['one seen before, moved to the front', ['a', 'b', 'basmati'], 'basmati', ['basmati', 'a', 'b']],
    ['one seen before in another case, once', ['a', 'Basmati'], 'basmati', ['basmati', 'a']],
    ['a sixth, the oldest dropped', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    ['nothing for blank text', ['a'], '   ', ['a']],
  ])('keep %s', (_name, kept, text, expected) => {
    // The sixth text makes a list of six, f to a, and the cut to five drops a. For basmati over
    // Basmati the comparison ignores case, so the old spelling goes and the new one stands in
    // front.
    expect(after(kept, text)).toEqual(expected);
  });

  it('leave the slice as it was for the newest text again, and empty on clear', () => {
    const state = { recentSearches: ['a', 'b'] };
    // The same object, not an equal one: readers that compare by identity then see no change.
    expect(recentSearchesReducer(state, ActionCreators.saveRecentSearch('a'))).toBe(state);
    expect(recentSearchesReducer(state, ActionCreators.clearRecentSearches()).recentSearches).toEqual([]);
  });
});

describe('saved listings', () => {
  const listing = (id: number | undefined, companyName = `Mills ${id}`) => ({ id, companyName }) as ListingRecord;
  const ids = (listings: ListingRecord[]) => listings.map((kept) => kept.companyName);

  it('keep the whole record, the last saved first, each listing once', () => {
    let state = savedListingsReducer(undefined, ActionCreators.saveListing({ ...listing(1), extra: { a: 1 } }));
    state = savedListingsReducer(state, ActionCreators.saveListing(listing(2)));
    // Its key is id:1 again, so the first copy is filtered out and this one goes in front with its
    // new name.
    state = savedListingsReducer(state, ActionCreators.saveListing(listing(1, 'Mills 1, renamed')));
    expect(ids(state.savedListings)).toEqual(['Mills 1, renamed', 'Mills 2']);

    state = savedListingsReducer(state, ActionCreators.removeSavedListing(listing(1)));
    expect(ids(state.savedListings)).toEqual(['Mills 2']);
    expect(savedListingsReducer(state, ActionCreators.removeSavedListing(listing(9)))).toBe(state);
  });

  // Their keys are record:A|undefined and record:B|undefined, as neither has phones. A key made
  // from the missing id would be the same for both, and B would replace A.
  it('tell listings without an id apart by their company', () => {
    let state = savedListingsReducer(undefined, ActionCreators.saveListing(listing(undefined, 'A')));
    state = savedListingsReducer(state, ActionCreators.saveListing(listing(undefined, 'B')));
    state = savedListingsReducer(state, ActionCreators.removeSavedListing(listing(undefined, 'A')));
    expect(ids(state.savedListings)).toEqual(['B']);
  });
});

describe('kept on the phone', () => {
  it('survive a restart', async () => {
    const storage = memoryStorage();
    const first = createAppStore({ storage });
    await settle();
    first.store.dispatch(ActionCreators.saveRecentSearch('basmati'));
    first.store.dispatch(ActionCreators.saveListing({ id: 3, companyName: 'Mills', unknownMember: 1 } as never));
    // Without this wait the second store could read before the first has written.
    await first.persistor.flush();

    const { store } = createAppStore({ storage });
    await settle();
    expect(store.getState().recentSearchesReducer.recentSearches).toEqual(['basmati']);
    expect(store.getState().savedListingsReducer.savedListings).toEqual([
      { id: 3, companyName: 'Mills', unknownMember: 1 },
    ]);
  });

  it('come back from a damaged record without what is of the wrong form, and say so', async () => {
    const storage = memoryStorage();
    const saved = {
      recentSearchesReducer: { recentSearches: ['basmati', 7, null, 'irri'] },
      savedListingsReducer: { savedListings: [{ id: 3 }, 'x', null] },
    };
    await storage.setItem('root', olderRoot(saved));
    const { store } = createAppStore({ storage });
    await settle();
    expect(store.getState().recentSearchesReducer.recentSearches).toEqual(['basmati', 'irri']);
    expect(store.getState().savedListingsReducer.savedListings).toEqual([{ id: 3 }]);
    // 7 and null are left out of the searches, x and null out of the three listings. Each slice
    // logs one line, however many entries it drops.
    expect(logFake.errors.map(([line]) => line)).toEqual([
      'Restored recentSearchesReducer: left out what is no search text',
      'Restored savedListingsReducer: dropped 2 of 3 entries that are not records',
    ]);
  });
});
