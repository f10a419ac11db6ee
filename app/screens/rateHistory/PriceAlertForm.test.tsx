/*
 * Drives the price alert form through the rate history screen that holds it, then looks at what
 * reached the store. Each test opens the screen on one Lahore entry with known prices, types a
 * price and saves. Between them they cover prices that are refused, the fields of a saved alert
 * and the request to send notifications.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeContentServer } from '../../../test-utils/fakeContentServer';
import { notificationsFake, resetPlatformFakes } from '../../../test-utils/platformFakes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { setTransport } from '../../core/api';
import type { PriceListRecord } from '../../core/records';
import { ActionCreators, selectPriceAlerts } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { RateHistoryScreen } from './RateHistoryScreen';

const entry = {
  id: 7,
  engName: 'Super Kernel Basmati',
  market: 'Lahore',
  whiteRiceMinOldCrop: 11500,
  whiteRiceMaxOldCrop: 11900,
  paddyMin: 4500,
  paddyMax: 4650,
} as unknown as PriceListRecord;

beforeEach(() => {
  resetPlatformFakes();
  // The history answers with no days, so the prices the tests expect come from the entry itself.
  setTransport(fakeContentServer({ '/api/v1/price-list/history': { body: [] } }).transport);
});

async function openHistory() {
  const view = renderWithProviders(<></>);
  act(() => view.store.dispatch(ActionCreators.savePriceList([entry])));
  const props = { route: { key: 'R', name: 'RateHistory', params: { entryId: '7', item: entry } }, navigation: {} };
  view.rerender(<RateHistoryScreen {...(props as unknown as AppScreenProps<'RateHistory'>)} />);
  await act(settle);
  return view;
}

/**
 * Each choice is the test id of a radio button. Whatever is not named keeps the form's defaults,
 * the high price going above.
 */
async function setAlert(typed: string, choices: string[] = []) {
  fireEvent.press(screen.getByTestId('set-price-alert'));
  for (const choice of choices) fireEvent.press(screen.getByTestId(choice));
  fireEvent.changeText(screen.getByTestId('price-alert-price'), typed);
  await act(async () => {
    fireEvent.press(screen.getByTestId('price-alert-save'));
    await settle();
  });
}

// These include near misses that a looser reader would let through: '1e4' is 10000 to Number, and
// '12.' is 12.
it.each(['', 'abc', '12,0x0', '-500', '12.', '1e4'])(
  'refuses the price %j under the field and saves nothing',
  async (typed) => {
    const view = await openHistory();
    await setAlert(typed);
    expect(screen.getByTestId('price-alert-refused')).toHaveTextContent('Enter a price in PKR');
    expect(selectPriceAlerts(view.store.getState())).toEqual([]);
    // Typing again takes the refusal away.
    fireEvent.changeText(screen.getByTestId('price-alert-price'), '12000');
    expect(screen.queryByTestId('price-alert-refused')).toBeNull();
  },
);

it('saves the section shown, the price and side chosen, from the value shown now, asking leave to notify only the first time', async () => {
  const view = await openHistory();
  expect(screen.queryByTestId('price-alert-form')).toBeNull();
  fireEvent.press(screen.getByTestId('set-price-alert'));
  expect(screen.getByTestId('price-alert-entry')).toHaveTextContent(
    'Super Kernel Basmati · Lahore · White Rice, Old Crop',
  );
  // Moves the screen to the paddy section, so the alerts below must take their field from there
  // and not from the section first shown.
  fireEvent(screen.getByTestId('history-section'), 'valueChange', 'paddyMin');
  // The comma is read as a thousands mark, giving 4400.5, and lastSeen is the entry's paddyMin,
  // 4500.
  await setAlert('4,400.5', ['price-alert-side-min', 'price-alert-direction-below']);
  await setAlert('12000');

  expect(selectPriceAlerts(view.store.getState())).toEqual([
    expect.objectContaining({
      entryId: '7',
      market: 'Lahore',
      field: 'paddyMin',
      direction: 'below',
      price: 4400.5,
      lastSeen: 4500,
    }),
    expect.objectContaining({ field: 'paddyMax', direction: 'above', price: 12000, lastSeen: 4650 }),
  ]);
  // Two alerts were saved but the question was put once: the second save found an alert in the
  // store.
  expect(notificationsFake.asked).toBe(1);
  expect(screen.getByTestId('price-alert-saved')).toBeOnTheScreen();
});
