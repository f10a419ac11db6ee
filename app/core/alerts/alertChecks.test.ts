/*
 * Runs the alert listener inside a real store with in-memory storage, and reads its results from
 * the faked notifications and the selectors. Downloads are imitated by dispatching savePriceList,
 * and saved data arrives through a restore. The order of those two matters: the cases cover a list
 * landing after the restore, before it, and alerts coming later from another window.
 */
import { lahoreAlert as alert } from '../../../test-utils/fixtures/priceAlerts';
import { notificationsFake, resetPlatformFakes } from '../../../test-utils/platformFakes';
import { memoryStorage } from '../../../test-utils/renderWithProviders';
import type { PriceListRecord } from '../records';
import { ActionCreators, createAppStore, selectFiredAlerts, selectPriceAlerts } from '../store';
import type { PriceAlert } from './priceAlerts';
import { restoreSavedData } from '../store/restore';
import { readPriceAlerts } from './readPriceAlerts';

/**
 * Entry 7 is the one the alert watches; its numeric id must still match the alert's text entryId.
 */
const listAt = (max: number) =>
  [
    { id: 7, engName: 'Super Kernel Basmati', market: 'Lahore', whiteRiceMaxOldCrop: max },
    { id: 8, engName: 'Irri 6', whiteRiceMaxOldCrop: 5000 },
  ] as unknown as PriceListRecord[];

beforeEach(() => resetPlatformFakes());

async function storeWith(alerts: unknown[]) {
  // The restore is awaited first, so the alerts join a store that has finished reading its saved
  // data.
  const pair = createAppStore({ storage: memoryStorage() });
  await pair.persistor.restored();
  for (const one of alerts) pair.store.dispatch(ActionCreators.addPriceAlert(one as PriceAlert));
  return pair.store;
}

it('fires once as a download crosses the price, and again only after the value went back across', async () => {
  const store = await storeWith([alert]);
  const seen: string[] = [];
  // The alert starts at 11,900 with a limit of 12,000: the first 12,050 crosses, 12,100 is already
  // over, 11,800 goes back under, and the second 12,050 crosses again.
  for (const max of [11950, 12050, 12100, 11800, 12050]) {
    store.dispatch(ActionCreators.savePriceList(listAt(max)));
    // Emptying the fake's list each round keeps a notice from being counted twice.
    seen.push(...notificationsFake.shown.splice(0).map((notice) => notice.body));
  }
  expect(seen).toEqual([
    'Super Kernel Basmati, Lahore: Max 12,050, above 12,000',
    'Super Kernel Basmati, Lahore: Max 12,050, above 12,000',
  ]);
  // Banners are appended and not replaced, so one alert can stand here twice.
  expect(selectFiredAlerts(store.getState()).map((fired) => fired.value)).toEqual([12050, 12050]);
  const [kept] = selectPriceAlerts(store.getState());
  expect(kept).toMatchObject({ lastSeen: 12050, firedAt: expect.any(Number) });
});

it('checks a download that landed before the saved alerts were read back, once they are', async () => {
  const storage = memoryStorage();
  const first = createAppStore({ storage });
  await first.persistor.restored();
  first.store.dispatch(ActionCreators.addPriceAlert(alert));
  first.store.dispatch(ActionCreators.savePriceList(listAt(11900)));
  await first.persistor.flush();

  const next = createAppStore({ storage });
  // No alerts are in the store yet, so this check ends at once; the restore then brings the alert
  // with 11,900 and checks it against this list.
  next.store.dispatch(ActionCreators.savePriceList(listAt(12050)));
  await next.persistor.restored();
  expect(notificationsFake.shown.map((notice) => notice.entryId)).toEqual(['7']);
  expect(selectPriceAlerts(next.store.getState())).toEqual([expect.objectContaining({ id: 'a1', lastSeen: 12050 })]);
});

it('reads back only the saved alerts that can be checked', () => {
  const damaged: unknown[] = [
    null,
    'alert',
    { ...alert, id: '' },
    { ...alert, entryId: 7 },
    { ...alert, field: undefined },
    { ...alert, direction: 'sideways' },
    { ...alert, price: 'twelve' },
  ];
  // Only optional members are wrong here, so the alert is kept and they read as none.
  const odd = { ...alert, id: 'a2', lastSeen: '12000', firedAt: null };
  expect(
    readPriceAlerts([...damaged, alert, odd]).map(({ id, lastSeen, firedAt }) => ({ id, lastSeen, firedAt })),
  ).toEqual([
    { id: 'a1', lastSeen: 11900, firedAt: undefined },
    { id: 'a2', lastSeen: undefined, firedAt: undefined },
  ]);
  expect(readPriceAlerts({ alerts: [alert] })).toEqual([]);
});

it('takes in alerts another window saved as they are: that window checked them against its own download', async () => {
  const storage = memoryStorage();
  const before = createAppStore({ storage });
  await before.persistor.restored();
  // Something must be saved so that the next store's start has a read of its own. The listener
  // checks only the first restore it sees, and the one dispatched below has to be a later one.
  before.store.dispatch(ActionCreators.chooseMarket('Lahore'));
  await before.persistor.flush();
  const { store, persistor } = createAppStore({ storage });
  await persistor.restored();
  store.dispatch(ActionCreators.savePriceList(listAt(11900)));

  // The other window downloaded 12,050 first, and its banner told of it.
  const checkedThere = { ...alert, lastSeen: 12050, firedAt: 1 };
  // Checking these alerts against this window's 11,900 would lower lastSeen, and the 12,050 that
  // follows would then fire a second time.
  store.dispatch(restoreSavedData({ priceAlertsReducer: { alerts: [checkedThere] } }));
  store.dispatch(ActionCreators.savePriceList(listAt(12050)));
  expect(selectPriceAlerts(store.getState())).toEqual([checkedThere]);
  expect(notificationsFake.shown).toEqual([]);
});
