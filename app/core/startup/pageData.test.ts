/*
 * Checks how takePageData merges datasets delivered with a page into a restored store. Each test
 * loads fresh modules, optionally seeds download times, hands over a page stamped PAGE_AT, then
 * reads the slices, the download times and the logged errors.
 */
import type * as Fakes from '../../../test-utils/platformFakes';

const PAGE_AT = Date.UTC(2027, 0, 2, 6, 0);
const page = (datasets: Record<string, unknown>) => ({ at: PAGE_AT, datasets });

// A fresh store that has restored what the phone saved before.
async function load(downloadedAt: Record<string, number> = {}) {
  jest.resetModules();
  const fakes: typeof Fakes = require('../../../test-utils/platformFakes');
  fakes.resetPlatformFakes();
  const { configureStore, ActionCreators } = require('../store');
  const { store, persistor } = configureStore();
  // Restoration has to finish first, or it could write older saved data over what the page brings.
  await persistor.restored();
  // Only the times are seeded; the slices stay empty.
  for (const [key, at] of Object.entries(downloadedAt)) store.dispatch(ActionCreators.saveDownloadTime({ key, at }));
  const { takePageData }: typeof import('./pageData') = require('./pageData');
  // A function, so that each call reads the state after the latest dispatch.
  return { fakes, takePageData, state: () => store.getState() };
}

describe('the day data the page came with', () => {
  it('goes into the store, each dataset marked with the time the server read it', async () => {
    const app = await load();
    app.takePageData(
      page({
        deals: [{ id: 1, item: 'Super Basmati' }],
        provinces: [{ province: 'Punjab' }],
        'listing-recently-added': [{ id: 4, companyName: 'رائس ملز' }],
        settings: [{ id: 's-1', contactNo: '+923001234567' }],
      }),
    );
    const state = app.state();
    expect(state.dealsReducer.deals).toEqual([{ id: 1, item: 'Super Basmati' }]);
    expect(state.provincesReducer.provinces).toEqual([{ province: 'Punjab' }]);
    expect(state.recentlyAddedReducer.recentlyAdded).toEqual([{ id: 4, companyName: 'رائس ملز' }]);
    expect(state.settingsReducer.settings).toEqual({ id: 's-1', contactNo: '+923001234567' });
    // Exact equality also shows that datasets absent from the page get no time.
    expect(state.downloadsReducer.downloadedAt).toEqual({
      SAVE_DEALS: PAGE_AT,
      SAVE_PROVINCES: PAGE_AT,
      SAVE_RECENTLY_ADDED: PAGE_AT,
      SAVE_SETTINGS: PAGE_AT,
    });
  });

  // A tie counts as not newer: saved at PAGE_AT the copy stays, at PAGE_AT - 1 it is replaced.
  it.each([
    { case: 'a copy saved after the page was made stays', savedAt: PAGE_AT + 1, kept: true },
    { case: 'one saved at the same time stays', savedAt: PAGE_AT, kept: true },
    { case: 'an older one gives way', savedAt: PAGE_AT - 1, kept: false },
  ])('$case', async ({ savedAt, kept }) => {
    const app = await load({ SAVE_DEALS: savedAt });
    app.takePageData(page({ deals: [{ id: 2 }] }));
    // A kept slice reads as an empty list, since no deals were saved beside the seeded time.
    expect(app.state().dealsReducer.deals).toEqual(kept ? [] : [{ id: 2 }]);
    expect(app.state().downloadsReducer.downloadedAt.SAVE_DEALS).toBe(kept ? savedAt : PAGE_AT);
  });

  it('keeps the records of odd data, and takes nothing that is no list', async () => {
    const app = await load();
    // Of the three deals only the object survives. Equipment is a lone object and is refused
    // whole, so it gets no download time either.
    app.takePageData(page({ deals: [null, { id: 3 }, 'x'], equipment: { id: 1 }, settings: 'none' }));
    expect(app.state().dealsReducer.deals).toEqual([{ id: 3 }]);
    expect(app.state().equipmentsReducer.equipments).toEqual([]);
    expect(app.state().downloadsReducer.downloadedAt).toEqual({ SAVE_DEALS: PAGE_AT });
    // Two errors, not three: settings that are no list are passed over without a log entry.
    expect(app.fakes.logFake.errors.map(([text]) => text)).toEqual([
      expect.stringContaining("The page's SAVE_DEALS"),
      expect.stringContaining("The page's SAVE_EQUIPMENTS"),
    ]);
  });
});
