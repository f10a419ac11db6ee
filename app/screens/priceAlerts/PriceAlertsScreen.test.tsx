/*
 * Runs the price alerts screen and the banner for fired alerts over one store. Alerts are added by
 * dispatch, and saving a price list afterwards makes one of them fire; the tests follow that
 * firing to the mark on its row, the banner and the notification. Navigation is mocked, so only
 * the calls to it are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lahoreAlert as lahore } from '../../../test-utils/fixtures/priceAlerts';
import { notificationsFake, resetPlatformFakes } from '../../../test-utils/platformFakes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { formatDayTime } from '../../components/format/dates';
import type { PriceAlert } from '../../core/alerts/priceAlerts';
import type { PriceListRecord } from '../../core/records';
import { ActionCreators, selectPriceAlerts } from '../../core/store';
import { FiredAlertBanner } from '../../navigation/FiredAlertBanner';
import { navigate } from '../../navigation/NavigationService';
import { PriceAlertsScreen } from './PriceAlertsScreen';

// Jest lifts this call above the imports, so the banner gets the mocked navigate too.
jest.mock('../../navigation/NavigationService', () => ({ navigate: jest.fn() }));

/**
 * Watches entry 1 from below, so a price list that holds only entry 7 leaves it unfired.
 */
const national: PriceAlert = {
  ...lahore,
  id: 'a2',
  entryId: '1',
  market: '',
  field: 'paddyMin',
  direction: 'below',
  price: 4400.5,
};
/**
 * A list of one entry with just the price that the first alert watches; the cast passes over the
 * other fields.
 */
const listAt = (max: number) => [{ id: 7, whiteRiceMaxOldCrop: max }] as unknown as PriceListRecord[];

beforeEach(() => {
  resetPlatformFakes();
  jest.mocked(navigate).mockClear();
});

function showAlerts() {
  const view = renderWithProviders(
    <>
      <PriceAlertsScreen />
      <FiredAlertBanner />
    </>,
  );
  // The order matters: the rows, and index 0 in the store below, rely on the Lahore alert being
  // added first.
  act(() => [lahore, national].forEach((alert) => view.store.dispatch(ActionCreators.addPriceAlert(alert))));
  return view;
}

/**
 * The children of each line are its plain text, so order and wording are compared together.
 */
const lines = () => screen.getAllByTestId('price-alert-line').map((line) => line.props.children);

it('lists each alert with its section, side and price, marks it once it fired, and removes it', () => {
  const view = showAlerts();
  expect(lines()).toEqual([
    'Super Kernel Basmati · Lahore · White Rice, Old Crop, Max above 12,000',
    'Super Kernel Basmati · All Pakistan · Paddy, Min below 4,400.5',
  ]);
  expect(screen.queryByTestId('price-alert-fired')).toBeNull();

  act(() => view.store.dispatch(ActionCreators.savePriceList(listAt(12050))));
  // Read back from the store because the time of firing comes from the run itself.
  const firedAt = selectPriceAlerts(view.store.getState())[0]!.firedAt;
  expect(within(screen.getByTestId('price-alert-a1')).getByTestId('price-alert-fired')).toHaveTextContent(
    `fired ${formatDayTime(firedAt)}`,
  );

  // Two rows have a remove button, and getByTestId throws on more than one match, so the search is
  // kept within the row. After this removal the plain lookup is enough.
  fireEvent.press(within(screen.getByTestId('price-alert-a1')).getByTestId('price-alert-remove'));
  expect(lines()).toEqual(['Super Kernel Basmati · All Pakistan · Paddy, Min below 4,400.5']);
  fireEvent.press(screen.getByTestId('price-alert-remove'));
  expect(screen.getByTestId('price-alerts-empty')).toHaveTextContent(/No price alerts yet/);
});

it('shows a banner of the fired alert whose View opens its history, as a tap on its notification does', () => {
  const view = showAlerts();
  expect(screen.queryByTestId('alert-banner')).toBeNull();
  act(() => view.store.dispatch(ActionCreators.savePriceList(listAt(12050))));
  expect(screen.getByTestId('alert-banner-text')).toHaveTextContent(
    'Super Kernel Basmati, Lahore: Max 12,050, above 12,000',
  );
  // Exactly one notification: 12,050 is above the limit of 12,000, and the other alert has no
  // entry in this list.
  expect(notificationsFake.shown).toEqual([
    expect.objectContaining({ body: 'Super Kernel Basmati, Lahore: Max 12,050, above 12,000', entryId: '7' }),
  ]);

  fireEvent.press(screen.getByTestId('alert-banner-view'));
  expect(navigate).toHaveBeenCalledWith('RateHistory', { entryId: '7' });
  expect(screen.queryByTestId('alert-banner')).toBeNull();

  // The fired alert was for entry 7; the tap carries 1, which shows that the target comes from the
  // notification tapped.
  act(() => notificationsFake.tap('1'));
  expect(navigate).toHaveBeenLastCalledWith('RateHistory', { entryId: '1' });
});
