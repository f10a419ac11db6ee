/*
 * Drives the real navigator from the home screen's two strips, with the screens they open replaced
 * by plain labels. Each case fills the store, leaves a details screen open in the strip's own tab,
 * returns to Home and presses View More. The navigation state is then read to see that the tab's
 * stack went back to its list alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { expectOnlyTabNameWarnings } from '../../../test-utils/navigationWarnings';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { ActionCreators } from '../../core/store';
import { AppNavigator, navigationRef } from '../../navigation/AppNavigator';
import { navigate } from '../../navigation/NavigationService';
import type { RouteName, TabName } from '../../navigation/routes';

// The strips stand alone on the home screen here; the screens they open say only who they are.
jest.mock('../../screens/home/HomeScreen', () => {
  // Jest lifts mock factories above the imports, so what they use is required inside them.
  const { createElement, Fragment } = require('react');
  const { DealsStrip, EquipmentsStrip } = require('.');
  return { HomeScreen: () => createElement(Fragment, null, createElement(DealsStrip), createElement(EquipmentsStrip)) };
});
/**
 * A factory may call this because its name starts with "mock", and a function declaration is ready
 * before the lifted calls run.
 */
function mockScreen(name: string) {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return function MockScreen() {
    return createElement(Text, null, name);
  };
}
jest.mock('../../screens/deals/DealsScreen', () => ({ DealsScreen: mockScreen('deals list') }));
jest.mock('../../screens/dealDetails/DealDetailsScreen', () => ({ DealDetailsScreen: mockScreen('deal details') }));
jest.mock('../../screens/equipments/EquipmentsScreen', () => ({ EquipmentsScreen: mockScreen('equipment list') }));
jest.mock('../../screens/equipmentDetails/EquipmentDetailsScreen', () => ({
  EquipmentDetailsScreen: mockScreen('equipment details'),
}));

function shown() {
  // The root's first route holds the tabs, and index picks the one in view. A tab without nested
  // state gives an empty stack.
  const tabs = navigationRef.getRootState()!.routes[0]!.state!;
  const tab = tabs.routes[tabs.index!]!;
  return { tab: tab.name, stack: (tab.state?.routes ?? []).map((route) => route.name) };
}

async function run(step: () => void) {
  await act(async () => {
    step();
    await settle();
  });
}

expectOnlyTabNameWarnings();

const many = (make: (n: number) => object) => Array.from({ length: 16 }, (_, n) => make(n));

it.each([
  ['deals', 'Deals', 'DealDetails', 'deals-strip'],
  ['equipment', 'Equipment', 'EquipmentDetails', 'equipments-strip'],
] as const)(
  'View More of the %s strip opens the list, even with details left open in its tab',
  async (_name, tab, details, strip) => {
    const { store } = renderWithProviders(<AppNavigator />);
    await act(async () => {
      store.dispatch(ActionCreators.saveDeals(many((n) => ({ id: n, item: `Lot ${n}` })) as never));
      store.dispatch(ActionCreators.saveEquipments(many((n) => ({ id: n, name: `Sorter ${n}` })) as never));
      await settle();
    });
    await run(() => navigate(tab as TabName as RouteName));
    // Ids run from 0 to 15, so id 1 is among the saved entries.
    await run(() => navigate(details, { item: { id: 1 } } as never));
    // The first name is taken from the result itself, so this checks only the depth and the
    // details on top; the list's own name is checked at the end.
    expect(shown()).toEqual({ tab, stack: [shown().stack[0], details] });
    await run(() => navigate('Home'));

    // Both strips are on the screen, so the button is looked up inside the one under test.
    fireEvent.press(within(screen.getByTestId(strip)).getByTestId('view-more'));
    await act(settle);
    expect(shown()).toEqual({ tab, stack: [shown().stack[0]] });
    expect(shown().stack[0]).toBe(tab === 'Deals' ? 'Deals' : 'Equipments');
  },
);
