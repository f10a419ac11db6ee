/*
 * Plays a background run from a cold start: fresh modules, cleared storage and a fake content
 * server. The helper adds the alerts, runs the check and returns its result, the paths requested
 * and the fakes that recorded the notices.
 */
import { lahoreAlert as alert } from '../../../test-utils/fixtures/priceAlerts';
import type * as Fakes from '../../../test-utils/platformFakes';
import { fakeContentServer } from '../../../test-utils/fakeContentServer';
import type { PriceAlert } from './priceAlerts';

// The phone's own store and storage, fresh, as a background run finds them.
async function backgroundRun(alerts: PriceAlert[]) {
  // Everything after this is required, not imported, so that the store, transport and fakes come
  // from the same fresh set of modules.
  jest.resetModules();
  const fakes: typeof Fakes = require('../../../test-utils/platformFakes');
  fakes.resetPlatformFakes();
  await require('@react-native-async-storage/async-storage').clear();
  const server = fakeContentServer({
    '/authentication/api/login': { body: { access_token: 'tok' } },
    '/api/v1/price-list': { body: [{ id: 7, engName: 'Super Kernel Basmati', whiteRiceMaxOldCrop: 12050 }] },
  });
  // Must be set before the check runs, or its login and download would use the global fetch.
  require('../api/apiRequest').setTransport(server.transport);
  const { ActionCreators, configureStore } = require('../store');
  const { store, persistor } = configureStore();
  await persistor.restored();
  for (const one of alerts) store.dispatch(ActionCreators.addPriceAlert(one));
  const { checkAlertsInBackground } = require('./backgroundCheck') as typeof import('./backgroundCheck');
  const done = await checkAlertsInBackground();
  const paths = server.seen.map((request) => new URL(request.url).pathname);
  return { done, paths, fakes };
}

it('logs in, downloads only the rate list, and notifies of an alert it crossed', async () => {
  const { done, paths, fakes } = await backgroundRun([alert]);
  expect(done).toBe(true);
  expect(paths).toEqual(['/authentication/api/login', '/api/v1/price-list']);
  expect(fakes.notificationsFake.shown.map((notice) => notice.body)).toEqual([
    'Super Kernel Basmati, Lahore: Max 12,050, above 12,000',
  ]);
  // The saved root holds each slice as its own JSON text, hence the second parse. Finding 12,050
  // here shows the value reached storage by the time the run ended.
  const saved = JSON.parse(await require('@react-native-async-storage/async-storage').getItem('root'));
  expect(JSON.parse(saved.priceAlertsReducer).alerts).toEqual([expect.objectContaining({ lastSeen: 12050 })]);
});

it('downloads nothing when no alert is set', async () => {
  const { done, paths } = await backgroundRun([]);
  expect(done).toBe(true);
  // The check returns before asking for a token, so not even a login is sent.
  expect(paths).toEqual([]);
});
