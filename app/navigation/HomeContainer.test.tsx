/*
 * Mounts the whole navigator over platform fakes and checks what the home container does behind
 * it: opened notifications, pull to refresh, redraws and the splash. The home screen is a stub
 * that records its props, and the dataset refresh is a mock, so both can be observed directly. A
 * test usually mounts the tree with `showApp`, acts through `run`, then compares the navigation
 * state, the refresh calls and the fakes' records. Those records are shared by the tests and are
 * cleared before each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeContentServer } from '../../test-utils/fakeContentServer';
import { alertFake, logFake, reachabilityFake, resetPlatformFakes, systemFake } from '../../test-utils/platformFakes';
import { expectOnlyTabNameWarnings } from '../../test-utils/navigationWarnings';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { settle } from '../../test-utils/settle';
import { config } from '../config';
import { setTransport } from '../core/api';
import { refreshAllData } from '../core/startup/refresh';
import { ActionCreators } from '../core/store';
import { AppNavigator, navigationRef } from './AppNavigator';
import { navigate } from './NavigationService';
import type { RouteName, TabName } from './routes';
import { pushFake, splashFake } from '../../test-utils/shellFakes';

// Jest lifts this call above the imports, so `HomeContainer` already gets the mock. The
// connectivity check and the login in front of the refresh still run for real.
jest.mock('../core/startup/refresh', () => ({ refreshAllData: jest.fn() }));
/**
 * The `mock` prefix is what lets the lifted factory below refer to a variable outside itself.
 */
const mockHomeRenders: Record<string, unknown>[] = [];
jest.mock('../screens/home/HomeScreen', () => {
  // Required inside the factory, because Jest refuses a lifted factory that refers to the file's
  // imports.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    HomeScreen: (props: Record<string, unknown>) => {
      mockHomeRenders.push(props);
      return createElement(Text, null, 'home screen');
    },
  };
});

const refresh = refreshAllData as jest.Mock;

const NOT_CONNECTED = { title: 'Error', message: 'You are not connected to internet. Cannot refresh data' };

expectOnlyTabNameWarnings();

beforeEach(() => {
  resetPlatformFakes();
  pushFake.reset();
  splashFake.hides = 0;
  refresh.mockClear();
  // Emptied in place: the stub keeps pushing into this same array.
  mockHomeRenders.length = 0;
});

/**
 * Reads the place in view from the container's state: the drawer's single route holds the tabs,
 * the selected tab holds a stack, and that stack's last route is the screen on top.
 */
function shown() {
  const tabs = navigationRef.getRootState()!.routes[0]!.state!;
  const tab = tabs.routes[tabs.index!]!;
  const top = tab.state?.routes[tab.state.routes.length - 1];
  return { tab: tab.name, top: top?.name, params: top?.params };
}

/**
 * Leaving `token` out gives 'tok-1', while an explicit null skips the default and leaves the store
 * without a token. The token is saved only after the tree is mounted.
 */
async function showApp({ token = 'tok-1' }: { token?: string | null } = {}) {
  const rendered = renderWithProviders(<AppNavigator />);
  await act(async () => {
    if (token) rendered.store.dispatch(ActionCreators.saveToken({ access_token: token }));
    await settle();
  });
  return rendered;
}

async function run(step: () => void) {
  await act(async () => {
    step();
    await settle();
  });
}

// The exact list also shows that the effect ran once: the token saved after mounting changes
// neither `store` nor `onRefresh`, so nothing is set up a second time.
test('the push service is set up in order when the home screen is shown, and let go when it goes', async () => {
  const { unmount } = await showApp();
  expect(pushFake.calls).toEqual([`initialize ${config.ONESIGNAL_APP_ID}`, 'addOpenedHandler', 'configure']);
  unmount();
  expect(pushFake.calls.at(-1)).toBe('removeOpenedHandler');
  expect(pushFake.handlers.size).toBe(0);
});

/**
 * `from` is the tab selected before the notification opens; without it the app stands on Home. A
 * missing `params` expects none at all, whereas `{}` expects an object with no defined value in
 * it.
 */
interface Opened {
  data: Record<string, unknown> | undefined;
  from?: TabName;
  tab: TabName;
  top: RouteName;
  params?: object;
}
/**
 * With id 42 opened from Deals, the command reaches the Deals stack first, and the listing still
 * has to end up in the Home tab. 'constructor' is a name every plain object inherits, so a
 * careless lookup by screen name would find something for it.
 */
const opened: Opened[] = [
  { data: { screen: 'ratelist' }, tab: 'PriceList', top: 'PriceList' },
  { data: { screen: 'equipments' }, tab: 'Equipment', top: 'Equipments' },
  { data: { screen: 'deals' }, tab: 'Deals', top: 'Deals' },
  { data: { screen: 'home' }, from: 'Deals', tab: 'Home', top: 'Home' },
  { data: { screen: 'news' }, tab: 'Menu', top: 'News' },
  { data: { screen: 'gallery' }, tab: 'Menu', top: 'Gallery' },
  { data: { screen: 'currency' }, tab: 'Menu', top: 'CurrencyConverter' },
  { data: { screen: 'listing', id: 42 }, tab: 'Home', top: 'ListingDetails', params: { listingId: 42 } },
  { data: { screen: 'listing', id: 42 }, from: 'Deals', tab: 'Home', top: 'ListingDetails', params: { listingId: 42 } },
  { data: { screen: 'listing' }, tab: 'Home', top: 'ListingDetails', params: {} },
  // An id that is no identifier counts as missing: the details screen then uses its default.
  { data: { screen: 'listing', id: null }, tab: 'Home', top: 'ListingDetails', params: {} },
  { data: { screen: 'listing', id: { n: 42 } }, tab: 'Home', top: 'ListingDetails', params: {} },
  { data: { screen: 'listing', id: '42' }, tab: 'Home', top: 'ListingDetails', params: { listingId: '42' } },
  // Nothing else opens a screen: the comparison is exact.
  { data: { screen: 'Listing', id: 42 }, tab: 'Home', top: 'Home' },
  { data: { screen: 'Gallery' }, tab: 'Home', top: 'Home' },
  { data: { screen: 'weather' }, tab: 'Home', top: 'Home' },
  { data: { screen: 'constructor' }, tab: 'Home', top: 'Home' },
  { data: { screen: '' }, tab: 'Home', top: 'Home' },
  { data: { id: 42 }, tab: 'Home', top: 'Home' },
  { data: undefined, from: 'PriceList', tab: 'PriceList', top: 'PriceList' },
];

test.each(opened)('a notification with $data refreshes and shows $top in the $tab tab', async (notification) => {
  await showApp();
  if (notification.from) await run(() => navigate(notification.from!));

  await run(() => pushFake.open(notification.data));

  // One refresh in every row, even without data or a known screen: the handler refreshes before it
  // looks at the data.
  expect(refresh.mock.calls).toEqual([['tok-1', 'asked']]);
  expect(shown()).toEqual({ tab: notification.tab, top: notification.top, params: notification.params });
});

test('the gallery asked for by a notification is on screen in the More tab', async () => {
  await showApp();
  await run(() => pushFake.open({ screen: 'gallery' }));
  expect(screen.getByTestId('gallery-screen')).toBeOnTheScreen();
});

// The handler does not wait for the connectivity check, so the alert holds back the refresh but
// not the navigation.
test('a notification opened while offline alerts and still shows its screen', async () => {
  await showApp();
  reachabilityFake.connected = false;
  await run(() => pushFake.open({ screen: 'news' }));
  expect(alertFake.shown).toEqual([NOT_CONNECTED]);
  expect(refresh).not.toHaveBeenCalled();
  expect(shown()).toMatchObject({ tab: 'Menu', top: 'News' });
});

/**
 * Calls the handler from the latest render, as the stub has no list to pull.
 */
function pullToRefresh() {
  (mockHomeRenders.at(-1)!.onRefresh as () => void)();
}

const LOGIN = '/authentication/api/login';
// A row without `login` expects no request at all; a row with it expects exactly one, to the login
// address.
test.each([
  { case: 'connected, with a token', connected: true, token: 'tok-1', refreshes: [['tok-1', 'asked']], alerts: [] },
  {
    case: 'connected, without a token (the login at start failed): it logs in first',
    connected: true,
    token: null,
    login: { body: { access_token: 'tok-2' } },
    refreshes: [['tok-2', 'asked']],
    alerts: [],
  },
  {
    case: 'connected, and the login fails again: every dataset is marked as asked for and not refreshed',
    connected: true,
    token: null,
    login: 'network-error' as const,
    refreshes: [],
    alerts: [],
  },
  { case: 'not connected', connected: false, token: 'tok-1', refreshes: [], alerts: [NOT_CONNECTED] },
])('pull to refresh on Android, $case', async ({ connected, token, login, refreshes, alerts }) => {
  const server = fakeContentServer(login ? { [LOGIN]: login } : {});
  setTransport(server.transport);
  const { store } = await showApp({ token });
  // Set after mounting, so that only the pull meets the changed connection.
  reachabilityFake.connected = connected;
  await run(pullToRefresh);
  expect(refresh.mock.calls).toEqual(refreshes);
  expect(alertFake.shown).toEqual(alerts);
  expect(server.seen.map((request) => new URL(request.url).pathname)).toEqual(login ? [LOGIN] : []);
  // The refresh itself is mocked, so these nine marks can only come from the failed login.
  const failed = Object.keys(store.getState().refreshReducer.failedWhenAsked);
  expect(failed).toHaveLength(login === 'network-error' ? 9 : 0);
  expect(logFake.errors).toEqual(login === 'network-error' ? [['Login failed: Network request failed']] : []);
});

test('pull to refresh elsewhere waits for the first connection report, and then hears the state at once', async () => {
  systemFake.android = false;
  reachabilityFake.known = false;
  const { store } = await showApp();
  await run(pullToRefresh);
  expect(refresh).not.toHaveBeenCalled();

  // The token of the moment counts, not the one the home screen was drawn with.
  await run(() => store.dispatch(ActionCreators.saveToken({ access_token: 'tok-2' })));
  await run(() => reachabilityFake.emit(true));
  expect(refresh.mock.calls).toEqual([['tok-2', 'asked']]);

  // The connection is known by now, so this pull refreshes without another report.
  await run(pullToRefresh);
  expect(refresh.mock.calls).toEqual([
    ['tok-2', 'asked'],
    ['tok-2', 'asked'],
  ]);
  reachabilityFake.connected = false;
  await run(pullToRefresh);
  expect(alertFake.shown).toEqual([NOT_CONNECTED]);
  // The wait for the first report must not leave its listener behind.
  expect(reachabilityFake.listeners.size).toBe(0);
});

test('the home screen is drawn again for a new list, even an equal one, but not for a new token or settings', async () => {
  const { store } = await showApp();
  const before = mockHomeRenders.length;
  const settings = { id: 's', contactNo: '+92', pictures: '', changedBy: null, createdAt: '', updatedAt: '' };

  await run(() => store.dispatch(ActionCreators.saveToken({ access_token: 'tok-2' })));
  await run(() => store.dispatch(ActionCreators.saveSettings(settings)));
  // `HomeContainer` runs again for both, but its memo leaves them out of its dependencies and
  // returns the same element, so React skips the home screen.
  expect(mockHomeRenders).toHaveLength(before);

  const deals = [{ id: 1 }] as never[];
  await run(() => store.dispatch(ActionCreators.saveDeals(deals)));
  // The copy has equal contents but a new identity, and the memo compares by identity: two saves,
  // two more draws.
  await run(() => store.dispatch(ActionCreators.saveDeals([...deals])));
  expect(mockHomeRenders).toHaveLength(before + 2);
  // The settings saved earlier arrive here, carried along by the new list.
  expect(mockHomeRenders.at(-1)).toMatchObject({ deals, refreshing: false, sidebarImages: [], settings });
});

test('the splash goes 1000 ms after the home screen is first shown', async () => {
  // `setImmediate` stays real; the splash timer moves only when the test advances it.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  try {
    renderWithProviders(<AppNavigator />);
    await act(settle);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(splashFake.hides).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(splashFake.hides).toBe(1);
  } finally {
    // Restored even when an expectation fails, or the later tests would run on a stopped clock.
    jest.useRealTimers();
  }
});

test('a link that opens another tab at start still creates the home screen, which listens and takes the splash down', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('tolvane://deals');
  await showApp();
  expect(shown()).toMatchObject({ tab: 'Deals', top: 'Deals' });
  // One handler while Deals is in view: the Home tab is not lazy, so its container is mounted
  // unseen.
  expect(pushFake.handlers.size).toBe(1);
  await run(() => pushFake.open({ screen: 'gallery' }));
  expect(shown()).toMatchObject({ tab: 'Menu', top: 'Gallery' });
});
