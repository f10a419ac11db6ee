/*
 * Draws the whole navigator and checks which tab and which stack of screens each request leads to.
 * The home screen is replaced by a line of text that hands its navigation object to the tests, so
 * they can move either as a screen does or through NavigationService. Each test draws the app
 * first, makes its moves one at a time, letting each settle, and then reads the result from the
 * navigation state or from the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { expectOnlyTabNameWarnings } from '../../test-utils/navigationWarnings';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { settle, settleInAct } from '../../test-utils/settle';
import { Theme } from '../components/theme';
import { AppNavigator, navigationRef } from './AppNavigator';
import { goBack, navigate, navigateToHome } from './NavigationService';
import type { AppRoutes, RouteName, TabName } from './routes';

// The home screen is drawn elsewhere; here it only hands out its navigation.
const mockHome: { navigation?: { navigate(name: string, params?: object): void; openDrawer(): void } } = {};
// Jest lifts this call above the imports, so the factory loads what it needs by itself. It may
// refer to mockHome only because the name starts with "mock", and it touches the object only when
// the screen is drawn, by which time it exists.
jest.mock('../screens/home/HomeScreen', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { useDrawerStatus } = require('@react-navigation/drawer');
  return {
    HomeScreen: (props: { navigation: typeof mockHome.navigation }) => {
      mockHome.navigation = props.navigation;
      // The drawer's status is written into the text, so that a test can read it from the screen.
      return createElement(Text, null, `home screen, drawer ${useDrawerStatus()}`);
    },
  };
});

/** The selected tab and the route names on its stack, bottom first. */
function shown() {
  // The root state's first route holds the tabs, whose selected route holds a stack of its own. A
  // tab that has no state yet counts as an empty stack, and the params are those of the topmost
  // screen.
  const tabs = navigationRef.getRootState()!.routes[0]!.state!;
  const tab = tabs.routes[tabs.index!]!;
  const stack = tab.state?.routes ?? [];
  return { tab: tab.name, stack: stack.map((route) => route.name), params: stack[stack.length - 1]?.params };
}

async function showApp() {
  renderWithProviders(<AppNavigator />);
  await settleInAct();
}

/**
 * One move, with the work it starts finished before the next line runs. Without the wait, the
 * state read afterwards could still be that of the screen before.
 */
async function run(step: () => void) {
  await act(async () => {
    step();
    await settle();
  });
  await settleInAct();
}

const deal: AppRoutes['DealDetails'] = { id: 5 };

expectOnlyTabNameWarnings();

test('opens on the home tab, with the five tabs in order', async () => {
  await showApp();
  expect(screen.getByText(/^home screen/)).toBeOnTheScreen();
  expect(shown()).toMatchObject({ tab: 'Home', stack: ['Home'] });
  // Matches labels of the form "Deals, tab, 1 of 5"; the part before the first comma is the tab's
  // name.
  const tabs = screen.getAllByLabelText(/, tab, \d of 5$/);
  expect(tabs.map((tab) => tab.props.accessibilityLabel.split(',')[0])).toEqual([
    'Deals',
    'Equipments',
    'Home',
    'Rate List',
    'More',
  ]);
  const labelColour = (label: string) => {
    const tab = tabs.find((candidate) => candidate.props.accessibilityLabel.startsWith(label))!;
    return StyleSheet.flatten(within(tab).getByText(label).props.style).color;
  };
  expect([labelColour('Home'), labelColour('Deals')]).toEqual([Theme.color.COLOR_PRIMARY, Theme.color.COLOR_GREY]);
});

test('the drawer opens only when a screen asks for it, never by a swipe from its edge', async () => {
  await showApp();
  const edgeSwipe = screen.UNSAFE_getAllByType(GestureDetector)[0]!.props.gesture;
  expect(edgeSwipe.config).toMatchObject({ hitSlop: { right: 0 }, enabled: false });
  expect(screen.getByText('home screen, drawer closed')).toBeOnTheScreen();

  await run(() => mockHome.navigation!.openDrawer());
  expect(screen.getByText('home screen, drawer open')).toBeOnTheScreen();
});

/**
 * The tab's name and the name of its first screen can differ: the Equipment tab starts with the
 * Equipments screen, and Menu is the tab labelled "More".
 */
interface Move {
  from: TabName;
  route: RouteName;
  params?: object;
  tab: TabName;
  stack: RouteName[];
}
const move = (from: TabName, route: RouteName, params: object | undefined, tab: TabName, stack: RouteName[]): Move => ({
  from,
  route,
  params,
  tab,
  stack,
});

// Asked for from the stack of the selected tab; shown in `tab`, with `stack` on it.
const moves = [
  move('Home', 'DealDetails', deal, 'Home', ['Home', 'DealDetails']),
  move('Home', 'Gallery', undefined, 'Menu', ['Menu', 'Gallery']),
  move('Home', 'Equipments', undefined, 'Equipment', ['Equipments']),
  move('Home', 'Deals', undefined, 'Deals', ['Deals']),
  move('Deals', 'ListingDetails', { listingId: 7 }, 'Home', ['Home', 'ListingDetails']),
  move('PriceList', 'ListingDetails', { listingId: 7 }, 'Home', ['Home', 'ListingDetails']),
  move('Equipment', 'ListingDetails', { listingId: 7 }, 'Home', ['Home', 'ListingDetails']),
  move('Menu', 'ListingDetails', { listingId: 7 }, 'Menu', ['Menu', 'ListingDetails']),
  move('Equipment', 'DealDetails', deal, 'Deals', ['Deals', 'DealDetails']),
  move('Deals', 'DealDetails', deal, 'Deals', ['Deals', 'DealDetails']),
  move('Menu', 'Home', undefined, 'Home', ['Home']),
];

test.each(moves)('from the $from tab, $route opens in the $tab tab', async ({ from, route, params, tab, stack }) => {
  await showApp();
  await run(() => navigate(from));
  // The cast is needed because the table holds params as a plain object, which the compiler cannot
  // match to the route of the same row.
  await run(() => navigate(route, params as never));
  // Here the params must match too, so a move that opens the right screen but drops its listingId
  // fails.
  expect(shown()).toEqual({ tab, stack, params });
});

test("a route of another tab opens above that stack's first screen, and back returns to it", async () => {
  await showApp();
  // Goes through the home screen's own navigation, which must also reach a screen kept on another
  // tab's stack.
  await run(() => mockHome.navigation!.navigate('Gallery'));
  expect(screen.getByTestId('gallery-screen')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('header-back'));
  await act(settle);
  expect(shown()).toMatchObject({ tab: 'Menu', stack: ['Menu'] });
  expect(screen.getByTestId('menu-screen')).toBeOnTheScreen();
});

test('navigateToHome shows the home tab', async () => {
  await showApp();
  await run(() => navigate('Equipments'));
  await run(() => navigateToHome());
  expect(shown()).toMatchObject({ tab: 'Home', stack: ['Home'] });
});

test('back on the first screen of a tab keeps the tab', async () => {
  await showApp();
  await run(() => navigate('PriceList'));
  await run(() => goBack());
  expect(shown()).toMatchObject({ tab: 'PriceList', stack: ['PriceList'] });
});

test('asking for the first screen of a stack returns to it instead of opening a second one', async () => {
  await showApp();
  await run(() => navigate('Weather'));
  await run(() => navigate('Search'));
  // Two screens lie above Home by now. Both must go, leaving one Home and not a second one on top.
  await run(() => mockHome.navigation!.navigate('Home'));
  expect(shown()).toMatchObject({ tab: 'Home', stack: ['Home'] });
});

test('details asked for from details open a new screen, but a double tap opens one', async () => {
  await showApp();
  const other = { ...deal, id: 6 };
  await run(() => navigate('DealDetails', deal));
  await run(() => navigate('DealDetails', deal));
  await run(() => navigate('DealDetails', other));
  // Three requests leave two detail screens: the second repeats id 5 and adds nothing, while id 6
  // opens above it.
  expect(shown()).toEqual({ tab: 'Home', stack: ['Home', 'DealDetails', 'DealDetails'], params: other });
});
