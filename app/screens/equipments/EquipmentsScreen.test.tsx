/*
 * Checks the equipment list in one run: saved records are drawn, one is tapped, and the list is
 * pulled again from a fake server. The store is filled before the screen is mounted, and the
 * transport is replaced before the pull.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeContentServer } from '../../../test-utils/fakeContentServer';
import { resetPlatformFakes } from '../../../test-utils/platformFakes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { setTransport } from '../../core/api';
import type { EquipmentRecord } from '../../core/records';
import { ActionCreators } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { EquipmentsScreen } from './EquipmentsScreen';

/**
 * The cast admits a price as a number or as text, since both forms are tested.
 */
const equipment = (id: number, name: string, price: number | string): EquipmentRecord =>
  ({ id, name, price, description: 'Used', pictures: 'http://a.jpg,http://b.jpg' }) as EquipmentRecord;

beforeEach(() => resetPlatformFakes());

it('lists the equipment with prices as they came, grouped as rupees, opens the tapped one by id, and pulls the list again', async () => {
  const navigation = { navigate: jest.fn() };
  // An empty tree gives a store to fill first; the rerender below then mounts the screen on a list
  // already saved.
  const view = renderWithProviders(<></>);
  const stored = [equipment(1, 'Destoner', '350.00'), equipment(2, 'Rotary Grader', 635000)];
  act(() => {
    view.store.dispatch(ActionCreators.saveEquipments(stored));
    view.store.dispatch(ActionCreators.saveToken({ access_token: 'tok' }));
  });
  view.rerender(<EquipmentsScreen {...({ navigation } as unknown as AppScreenProps<'Equipments'>)} />);
  expect(screen.getByText('Equipments')).toBeOnTheScreen();
  expect(screen.getByText('All mentioned prices are in PKR')).toBeOnTheScreen();
  expect(screen.getByText('Price: 350.00 PKR')).toBeOnTheScreen();
  // The text '350.00' keeps its decimals, while the number 635000 is grouped by three digits and
  // then by two: 6,35,000.
  expect(screen.getByText('Price: 6,35,000 PKR')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText(/^Rotary Grader, /));
  expect(navigation.navigate).toHaveBeenCalledWith('EquipmentDetails', { id: stored[1]!.id });

  const server = fakeContentServer({ '/api/v1/equipment': { body: [equipment(5, 'Moisture Meter', 25000)] } });
  setTransport(server.transport);
  // The pull is made by calling onRefresh directly, and settling inside the same act() lets the
  // answer reach the store before the checks.
  await act(async () => {
    screen.getByTestId('market-list').props.refreshControl.props.onRefresh();
    await settle();
  });
  expect(screen.getByText('Moisture Meter')).toBeOnTheScreen();
  // The answer replaces the saved list: ids 1 and 2 are gone, not merged with 5.
  expect(view.store.getState().equipmentsReducer.equipments).toEqual([equipment(5, 'Moisture Meter', 25000)]);
});
