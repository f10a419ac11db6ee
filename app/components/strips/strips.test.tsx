/*
 * Runs the three strips against a real store and a fake navigation. One table describes each
 * strip: the action that fills its list, a maker of records, a text to find on a card and the
 * expected routes. The shared tests run over that table for the card limit, for taps and for
 * malformed records, while a separate group checks what particular cards write. Each test draws
 * first and dispatches afterwards, so it also covers the redraw when the store changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { DealRecord, EquipmentRecord, ListingRecord } from '../../core/records';
import { type Action, ActionTypes, createAppStore } from '../../core/store';
import { memoryStorage } from '../../../test-utils/renderWithProviders';
import { DealsStrip } from './DealsStrip';
import { EquipmentsStrip } from './EquipmentsStrip';
import { RecentlyAddedStrip } from './RecentlyAddedStrip';
import { navigation } from '../../../test-utils/libraryFakes/navigationFake';

/**
 * Each call makes its own store on memory storage, so no records carry over between tests. The
 * wrapped dispatch runs inside act, so the redraw is finished before the next expectation; void
 * drops the returned action and keeps the callback synchronous.
 */
function renderWithStore(element: ReactElement) {
  const { store } = createAppStore({ storage: memoryStorage() });
  render(<Provider store={store}>{element}</Provider>);
  return { ...store, dispatch: (action: Action) => act(() => void store.dispatch(action)) };
}

/**
 * The number n is written into the texts so that each card can be told apart. Two picture
 * addresses let a test see that the first is taken.
 */
const deal = (n: number): DealRecord => ({
  id: n,
  item: `Lot ${n}`,
  companyName: `کمپنی ${n}`,
  rate: 4500 + n,
  rateBagSize: 40,
  quantity: 100,
  quantityBagSize: 40,
  cropOldOrNew: 'New',
  riceType: 'Basmati',
  area: 'Gujranwala',
  contactNo: '0300',
  description: '',
  pictures: `http://media/deal${n}a.jpg,http://media/deal${n}b.jpg`,
});
/**
 * Four lines of description, one more than the card shows.
 */
const equipment = (n: number): EquipmentRecord => ({
  id: n,
  name: `Sorter ${n}`,
  price: 90000 + n,
  description: 'one\ntwo\nthree\nfour',
  pictures: `http://media/eq${n}.jpg`,
});
const listing = (n: number): ListingRecord => ({
  id: n,
  companyName: `ملز ${n}`,
  proprietorName: `Owner ${n}`,
  phones: '0300',
  email: '',
  address: `Street ${n}`,
  city: 'Lahore',
  province: 'Punjab',
  pictures: '',
});

/**
 * "as const" keeps the two forms of "more" distinct, so the View More test can pick its branch
 * with an "in" check. Where byId is true, the route expects the record beside its id; otherwise
 * the id alone.
 */
const strips = [
  {
    name: 'DealsStrip',
    Strip: DealsStrip,
    type: ActionTypes.SAVE_DEALS,
    make: deal,
    // getByText matches the whole text, so "Lot 1" does not also find "Lot 10".
    cardText: (n: number) => `Lot ${n}`,
    details: 'DealDetails',
    byId: false,
    // The list inside the deals tab, not the tab as it was left (viewMore.test.tsx).
    more: { dispatch: { type: 'NAVIGATE', payload: { name: 'Deals', params: { screen: 'Deals' } } } },
  },
  {
    name: 'EquipmentsStrip',
    Strip: EquipmentsStrip,
    type: ActionTypes.SAVE_EQUIPMENTS,
    make: equipment,
    cardText: (n: number) => `Sorter ${n}`,
    details: 'EquipmentDetails',
    byId: false,
    more: { navigate: 'Equipments' },
  },
  {
    name: 'RecentlyAddedStrip',
    Strip: RecentlyAddedStrip,
    type: ActionTypes.SAVE_RECENTLY_ADDED,
    make: listing,
    cardText: (n: number) => `Owner ${n}`,
    details: 'ListingDetails',
    // Its id goes into the address too, for a reload to ask for it.
    byId: true,
    more: { navigate: 'Search' },
  },
] as const;

// The tests share one fake navigation object, so earlier calls to navigate are forgotten before
// each test.
beforeEach(() => navigation.navigate.mockClear());

describe.each(strips)('$name', ({ Strip, type, make, cardText, details, byId, more }) => {
  it.each([
    [3, 3, false],
    [15, 15, false],
    [16, 15, true],
    [40, 15, true],
  ])('with %i records shows %i cards, view-more: %s', (stored, cards, viewMore) => {
    const store = renderWithStore(<Strip />);
    // Numbering starts at 1, so records[0] is card 1. Lists of 15 and 16 stand on either side of
    // the strip's limit.
    const records = Object.freeze(Array.from({ length: stored }, (_, i) => Object.freeze(make(i + 1))));
    store.dispatch({ type, payload: records });

    for (let n = 1; n <= cards; n += 1) expect(screen.getByText(cardText(n))).toBeOnTheScreen();
    // With 16 stored, this looks for card 16, which gave way to View More; with 3 stored, card 4
    // was never made.
    expect(screen.queryByText(cardText(cards + 1))).toBeNull();
    expect(screen.queryByTestId('view-more') !== null).toBe(viewMore);
    // Frozen records would throw on any change; the slice still holds the very list.
    expect(Object.values(store.getState()).some((slice) => Object.values(slice as object)[0] === records)).toBe(true);
  });

  it('opens the details of the tapped record by its id, and View More with no parameters', () => {
    const store = renderWithStore(<Strip />);
    // Twenty records exceed the limit of 15, so the View More card is there to press.
    const records = Array.from({ length: 20 }, (_, i) => make(i + 1));
    store.dispatch({ type, payload: records });

    // The press lands on a text and is handled by the card around it. Card 2 is records[1].
    fireEvent.press(screen.getByText(cardText(2)));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      details,
      byId ? { item: records[1], listingId: records[1]!.id } : { id: records[1]!.id },
    );

    fireEvent.press(screen.getByTestId('view-more'));
    // The deals strip dispatches a prepared action, while the other two call navigate with a route
    // name.
    if ('navigate' in more) expect(navigation.navigate).toHaveBeenLastCalledWith(more.navigate);
    else expect(navigation.dispatch).toHaveBeenLastCalledWith(more.dispatch);
  });
});

describe('strip cards', () => {
  it('show the first picture of a comma list, the rate after "PKR" with no blank, and the deal rows', () => {
    const store = renderWithStore(<DealsStrip />);
    store.dispatch({ type: ActionTypes.SAVE_DEALS, payload: [deal(1)] });
    expect(screen.getByTestId('card-picture').props.source).toEqual({ uri: 'http://media/deal1a.jpg' });
    // 4500 + 1, written without grouping, unlike a machine's price.
    expect(screen.getByText('PKR4501')).toBeOnTheScreen();
    expect(screen.getByText('Crop: New')).toBeOnTheScreen();
    expect(screen.getByText('Rice: Basmati')).toBeOnTheScreen();
    expect(screen.getByText('کمپنی 1')).toBeOnTheScreen();
  });

  it("group a machine's price as rupees are written", () => {
    const store = renderWithStore(<EquipmentsStrip />);
    // Grouping takes the last three digits, then pairs: 4150000 becomes 41,50,000.
    store.dispatch({ type: ActionTypes.SAVE_EQUIPMENTS, payload: [{ ...equipment(1), price: 4150000 }] });
    expect(screen.getByText('PKR41,50,000')).toBeOnTheScreen();
  });

  it('cut an equipment description at three lines, and join address and city on the place line', () => {
    const store = renderWithStore(
      <>
        <EquipmentsStrip />
        <RecentlyAddedStrip />
      </>,
    );
    store.dispatch({ type: ActionTypes.SAVE_EQUIPMENTS, payload: [equipment(1)] });
    store.dispatch({ type: ActionTypes.SAVE_RECENTLY_ADDED, payload: [listing(1)] });
    // The text node keeps the full string, so the cut is checked through the props that ask for
    // it.
    expect(screen.getByText('one\ntwo\nthree\nfour').props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    expect(screen.getByText('Street 1, Lahore')).toBeOnTheScreen();
  });
});

describe('strips on odd records', () => {
  const odd = { id: { n: 1 }, companyName: { ur: 'x' }, item: 42, rate: { pkr: 1 }, area: ['Sheikhupura'] };
  it.each(strips.map((strip) => [strip.name, strip] as const))(
    '%s reads fields of the wrong form as absent, and shows the good cards beside entries that are no records',
    (_name, { Strip, type, make, cardText }) => {
      const store = renderWithStore(<Strip />);
      // One record carries wrong forms for the fields of all three strips, so the same payload
      // serves every row of the table.
      const wrongForms = { ...odd, name: { en: 'x' }, price: [1], description: 7, proprietorName: {}, address: 3 };
      store.dispatch({ type, payload: [null, wrongForms, 5, make(2)] });
      expect(screen.getByText(cardText(2))).toBeOnTheScreen();
      // Of four entries, null and 5 are dropped. The malformed record still gets a card beside the
      // good one, which makes two buttons and no View More.
      expect(screen.getAllByRole('button')).toHaveLength(2);
    },
  );
});
