/*
 * Checks the deals list against a real store: what it shows, where a tap leads, what a pull brings
 * and what the contact icons open. Each test first renders an empty tree to get the store, fills
 * it with deals, and then renders the screen in its place with a fake `navigation`. Taps are
 * judged by the calls to `navigate` and the addresses the faked opener recorded, and the refresh
 * by both the screen and the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeContentServer } from '../../../test-utils/fakeContentServer';
import { resetPlatformFakes, urlOpenerFake } from '../../../test-utils/platformFakes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { setTransport } from '../../core/api';
import type { DealRecord } from '../../core/records';
import { ActionCreators } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { DealsScreen } from './DealsScreen';

/**
 * The id is also the last digit of the phone number, so different deals dial different numbers.
 * `extra` is a field the app's type need not know, and the cast lets it through; comparing whole
 * records later shows that it is kept.
 */
const deal = (id: number, item: string): DealRecord =>
  ({
    id,
    item,
    rate: 4500,
    cropOldOrNew: 'New',
    description: '',
    pictures: 'http://a.jpg,http://b.jpg',
    contactNo: `0300-111111${id}`,
    extra: { kept: true },
  }) as never;

beforeEach(() => resetPlatformFakes());

it('lists the deals, opens the tapped one in its details by id, and pulls the deals again', async () => {
  const navigation = { navigate: jest.fn() };
  const view = renderWithProviders(<></>);
  const stored = [deal(1, 'Super Basmati Rice'), deal(2, 'IRRI-6 Rice')];
  act(() => {
    view.store.dispatch(ActionCreators.saveDeals(stored));
    view.store.dispatch(ActionCreators.saveToken({ access_token: 'tok' }));
  });
  view.rerender(<DealsScreen {...({ navigation } as unknown as AppScreenProps<'Deals'>)} />);
  expect(screen.getByText('Deals')).toBeOnTheScreen();
  expect(screen.getByText("Deals don't last long, Buy Now")).toBeOnTheScreen();

  // The card's label starts with the item's name and a comma, so the pattern finds the card and
  // not the text inside it.
  fireEvent.press(screen.getByLabelText(/^IRRI-6 Rice, /));
  expect(navigation.navigate).toHaveBeenCalledWith('DealDetails', { id: stored[1]!.id });

  const server = fakeContentServer({ '/api/v1/deals': { body: [deal(9, 'Broken Rice B1')] } });
  // Set after the first list has been checked, so the new deal can come only from the refresh.
  setTransport(server.transport);
  await act(async () => {
    // The handler is called directly in place of a pull gesture, and `settle` lets the request and
    // the store update finish inside `act`.
    screen.getByTestId('market-list').props.refreshControl.props.onRefresh();
    await settle();
  });
  expect(screen.getByText('Broken Rice B1')).toBeOnTheScreen();
  // The answer replaces the saved list and is not merged into it: deals 1 and 2 are gone.
  expect(view.store.getState().dealsReducer.deals).toEqual([deal(9, 'Broken Rice B1')]);
});

it('calls and messages the seller from icons at the end of the card, without opening the deal', async () => {
  const navigation = { navigate: jest.fn() };
  const view = renderWithProviders(<></>);
  const deals = [
    { ...deal(1, 'Super Basmati Rice'), companyName: 'Bajwa Rice Mills' },
    { ...deal(2, 'IRRI-6 Rice'), contactNo: '042-35761234' },
    { ...deal(3, 'Broken Rice B1'), contactNo: 'N/A' },
  ];
  // The three deals differ in their contact: a mobile number, a landline and a text with no
  // number. The first also has a company name, which its labels use in place of the item.
  act(() => void view.store.dispatch(ActionCreators.saveDeals(deals)));
  view.rerender(<DealsScreen {...({ navigation } as unknown as AppScreenProps<'Deals'>)} />);
  // A landline gets no WhatsApp; a deal without a number to dial gets neither.
  expect(screen.getAllByTestId('contact-call').map((button) => button.props.accessibilityLabel)).toEqual([
    'Call Bajwa Rice Mills',
    'Call IRRI-6 Rice',
  ]);
  expect(screen.getAllByTestId('contact-whatsapp').map((button) => button.props.accessibilityLabel)).toEqual([
    'WhatsApp Bajwa Rice Mills',
  ]);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Call Bajwa Rice Mills'));
    fireEvent.press(screen.getByLabelText('WhatsApp Bajwa Rice Mills'));
    fireEvent.press(screen.getByLabelText('Call IRRI-6 Rice'));
    await settle();
  });
  // The landline is put in international form too, its leading 0 replaced by +92 and the dash
  // dropped.
  expect(urlOpenerFake.opened).toEqual([
    'tel:+923001111111',
    'whatsapp://send?phone=923001111111',
    'tel:+924235761234',
  ]);
  // The icons lie within a card that opens the deal when tapped, so a press on them must not reach
  // the card as well.
  expect(navigation.navigate).not.toHaveBeenCalled();
});
