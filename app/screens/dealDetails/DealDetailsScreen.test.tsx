/*
 * Checks the deal and equipment details screens with one shared helper, since both find their
 * record in a saved list by the id in the route. The helper fills a fresh store, renders the
 * screen and then saves the settings, from which the deal screen takes the operator's number.
 * Tests press the contact and share buttons and compare the addresses handed to the faked opener,
 * in order. Others dispatch further actions to the same store to see how an open screen reacts
 * when its list changes or a refresh fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dealShareText, equipmentShareText } from '../../components/details/shareTexts';
import { config } from '../../config';
import type { DealRecord, EquipmentRecord } from '../../core/records';
import { ActionCreators, createAppStore } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { resetPlatformFakes, urlOpenerFake } from '../../../test-utils/platformFakes';
import { memoryStorage, renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { EquipmentDetailsScreen } from '../equipmentDetails/EquipmentDetailsScreen';
import { DealDetailsScreen } from './DealDetailsScreen';
import { navigation } from '../../../test-utils/libraryFakes/navigationFake';
import { deal, equipment, settings } from '../../../test-utils/fixtures/offers';

/**
 * The equipment screen is cast to this type so that `open` can take either one; both read their id
 * from `params`.
 */
type DetailsScreen = (props: AppScreenProps<'DealDetails'>) => ReturnType<typeof DealDetailsScreen>;

/** Opens the screen on the record saved in its list, by its id (as an address gives it: text). */
async function open(Screen: DetailsScreen, item?: DealRecord | EquipmentRecord, id = item && String(item.id)) {
  // Picks the save action of the list that the screen reads. It is also returned, so a test can
  // save a different list while the screen is open.
  const saved = (record: object) =>
    Screen === DealDetailsScreen
      ? ActionCreators.saveDeals([record as DealRecord])
      : ActionCreators.saveEquipments([record as EquipmentRecord]);
  // Without an id there are no `params` at all, which makes the screen cope with a route that
  // names no record.
  const props = { navigation, route: { key: 'D', name: 'D', params: id === undefined ? undefined : { id } } };
  const pair = createAppStore({ storage: memoryStorage() });
  // Dispatched before rendering, so the record is in the list on the first render. With no item
  // the list is left as the new store has it.
  if (item) pair.store.dispatch(saved(item));
  const rendered = renderWithProviders(<Screen {...(props as unknown as AppScreenProps<'DealDetails'>)} />, { pair });
  // The settings come after the first render, so the screen must pick them up from the store while
  // open.
  await act(async () => {
    rendered.store.dispatch(ActionCreators.saveSettings(settings));
  });
  return { ...rendered, saved };
}
/**
 * The pattern matches any text, so this takes the first text element inside the block and returns
 * its children as given, not a joined string.
 */
const text = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/.*/)[0]!.props.children;
/**
 * Waits inside `act` so that promises started by a press have finished before the next press,
 * which keeps the opened addresses in the order of the presses.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
    await settle();
  });
/**
 * Matches come back in the order of the tree, so the list of ids shows how the blocks follow each
 * other on the screen.
 */
const blockOrder = () =>
  screen
    .queryAllByTestId(/^(deals-strip|advertisement-carousel|equipments-strip)$/)
    .map((element) => element.props.testID);

beforeEach(resetPlatformFakes);

describe('DealDetailsScreen', () => {
  it('writes the rate in its shortest form, and "Buy Now" dials the deal while the share text names the operator', async () => {
    await open(DealDetailsScreen, deal);
    expect(text('deal-rate')).toBe('Rate: 120.5 PKR per 40 Kg');
    expect(text('deal-quantity')).toBe('Available Qty: 500, Bag Size: 50 Kg');
    expect(text('deal-item')).toBe('Item/جینس: Super Basmati');
    expect(screen.getAllByTestId('slide')).toHaveLength(1);
    expect(within(screen.getByTestId('details-dots')).getAllByRole('tab')).toHaveLength(1);
    await press(screen.getByText('Buy Now'));
    await press(screen.getByTestId('header-share'));
    await press(screen.getByLabelText('Share by WhatsApp'));
    // Three presses but two addresses: the header button opens none by itself, and the share goes
    // out with the WhatsApp button. "Buy Now" dials the number just as the deal writes it, dash
    // included.
    expect(urlOpenerFake.opened).toEqual([
      'tel:0300-1111111',
      `whatsapp://send?text=${encodeURIComponent(dealShareText(deal, settings))}`,
    ]);
  });

  it('calls and messages the seller from "Call" and "WhatsApp", in international form', async () => {
    await open(DealDetailsScreen, deal);
    await press(screen.getByText('Call'));
    await press(screen.getByText('WhatsApp'));
    // Here the number has been normalised: the leading 0 gives way to 92, with a plus for the
    // dialler and without one for WhatsApp.
    expect(urlOpenerFake.opened).toEqual(['tel:+923001111111', 'whatsapp://send?phone=923001111111']);
  });

  it('"Buy Now" of a deal without a number of its own dials the operator rather than an empty address', async () => {
    // An empty number is falsy, so the seller falls back to the operator from the settings, and
    // there is no number to make a WhatsApp button from.
    await open(DealDetailsScreen, { ...deal, contactNo: '' });
    expect(screen.queryByText('WhatsApp')).toBeNull();
    await press(screen.getByText('Buy Now'));
    expect(urlOpenerFake.opened).toEqual(['tel:+92 300 0000000']);
  });

  it('a deal the list stops holding stays shown; one it never held is said to be missing', async () => {
    const { store, saved } = await open(DealDetailsScreen, deal);
    // The saved list now holds a deal with another id alone, so the text can come only from what
    // the open screen kept.
    act(() => void store.dispatch(saved({ ...deal, id: 6 })));
    expect(text('deal-item')).toBe('Item/جینس: Super Basmati');
    // The saved deal does not have this id, so the screen has nothing kept to fall back on and
    // shows the notice.
    await open(DealDetailsScreen, deal, '7');
    expect(screen.getAllByTestId('record-missing').at(-1)).toHaveTextContent(
      'This deal is not among the deals on this phone.',
    );
  });

  it('without a deal, "Buy Now" dials the operator and the share buttons do nothing', async () => {
    // With no record the share text is undefined, which is why the two share presses add no
    // address below.
    await open(DealDetailsScreen);
    expect(screen.getByTestId('record-missing')).toBeOnTheScreen();
    await press(screen.getByText('Buy Now'));
    await press(screen.getByTestId('header-share'));
    await press(screen.getByLabelText('Share by WhatsApp'));
    expect(urlOpenerFake.opened).toEqual(['tel:+92 300 0000000']);
  });
});

describe('EquipmentDetailsScreen', () => {
  it('shows the price as written, its digits grouped as rupees, and "Buy Now" dials the operator', async () => {
    // The last three digits form one group and those before go in pairs, so 4150000 reads
    // 41,50,000. The fixture's price further down keeps its two zero decimals.
    await open(EquipmentDetailsScreen as unknown as DetailsScreen, { ...equipment, price: 4150000 });
    expect(text('equipment-price')).toBe('41,50,000 PKR');
    await open(EquipmentDetailsScreen as unknown as DetailsScreen, equipment);
    expect(text('equipment-price')).toBe('950.00 PKR');
    expect(text('equipment-description')).toBe('About this equipment: Two years old');
    await press(screen.getByText('Buy Now'));
    await press(screen.getByTestId('header-share'));
    await press(screen.getByLabelText('Share by WhatsApp'));
    // Equipment dials the number from `config`, unlike a deal, which dials its seller or the
    // operator in the settings.
    expect(urlOpenerFake.opened).toEqual([
      `tel:${config.CONTACT_PHONE}`,
      `whatsapp://send?text=${encodeURIComponent(equipmentShareText(equipment, settings))}`,
    ]);
  });
});

describe('the three blocks under the details', () => {
  it.each([
    ['deal', DealDetailsScreen],
    ['equipment', EquipmentDetailsScreen as unknown as DetailsScreen],
  ] as const)('of a %s come deals, advertisements, equipment', async (_name, Screen) => {
    // Opened without a record, which shows that the blocks do not depend on one being found.
    await open(Screen);
    expect(blockOrder()).toEqual(['deals-strip', 'advertisement-carousel', 'equipments-strip']);
  });
});

describe('the saved-data notice of the details', () => {
  it.each([
    ['a deal', DealDetailsScreen, deal, 'SAVE_DEALS', 'SAVE_EQUIPMENTS'],
    ['a piece of equipment', EquipmentDetailsScreen, equipment, 'SAVE_EQUIPMENTS', 'SAVE_DEALS'],
  ])('of %s tells the age of its own saved list only', async (_name, Screen, item, own, other) => {
    const { store } = await open(Screen as DetailsScreen, item);
    act(() => {
      // `Date.UTC` counts months from 0, so 11 is December. The pattern below leaves day and time
      // open because they depend on the time zone of the machine; the month holds in every zone,
      // as the day is far from either end.
      store.dispatch(ActionCreators.saveDownloadTime({ key: own, at: Date.UTC(2026, 11, 22, 5, 0) }));
      store.dispatch(ActionCreators.saveDownloadTime({ key: other, at: Date.UTC(2026, 11, 20, 5, 0) }));
      // The failure of the other list comes first and must show nothing, although both lists have
      // a download time. The notice is due once the screen's own key is reported.
      store.dispatch(ActionCreators.saveRefreshFailure([other]));
    });
    expect(screen.queryByTestId('saved-data-notice')).toBeNull();
    act(() => void store.dispatch(ActionCreators.saveRefreshFailure([own])));
    expect(screen.getByTestId('saved-data-notice')).toHaveTextContent(
      /^Could not reach the server\. Showing saved data from \d\d-12-2026 \d\d:\d\d$/,
    );
  });
});
