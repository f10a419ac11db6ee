/*
 * Checks that a rate list can be narrowed to one market, from the plain functions that read the
 * list up to the screens drawn over a store. The tests share one LIST, which reaches the screens
 * by being dispatched into the store. Choices are made by pressing what a user would press, and
 * the outcome is read from the screen, the store or the address opened for sharing. The platform
 * fakes outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetPlatformFakes, urlOpenerFake } from '../../../test-utils/platformFakes';
import { memoryStorage, renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { entriesOfMarket, marketsIn, type PriceListRecord } from '../../core/records';
import { ActionCreators, type AppState, createAppStore } from '../../core/store';
import { selectShownPriceList } from './pins';
import type { AppScreenProps } from '../../navigation/routes';
import { RateHistoryScreen } from '../rateHistory/RateHistoryScreen';
import { PriceListScreen } from './PriceListScreen';

beforeEach(resetPlatformFakes);

/**
 * The market key is left out altogether when none is given, so entry 1 lacks the key while entry 2
 * has it with an empty text. The parameter is unknown and the result cast, so that a wrong value
 * such as 42 can be put in.
 */
const entry = (id: number, engName: string, market?: unknown) =>
  ({
    id,
    engName,
    urduName: '',
    updatedAt: '2026-12-23T05:30:00.000Z',
    ...(market === undefined ? {} : { market }),
  }) as PriceListRecord;
// The national list, then two markets, out of order; odd market values read as the national list.
const LIST = [
  entry(1, 'Super Basmati'),
  entry(2, 'IRRI-6', ''),
  entry(3, 'Super Basmati', 'Lahore'),
  entry(4, 'IRRI-6', 'Lahore'),
  entry(5, 'Super Basmati', 'Karachi'),
  entry(6, 'Sugandha', 42),
];

describe('the markets of a rate list', () => {
  it('are the markets named, each once, A to Z, with all of Pakistan apart', () => {
    expect(marketsIn(LIST)).toEqual(['Karachi', 'Lahore']);
    expect(entriesOfMarket(LIST, '').map((e) => e.id)).toEqual([1, 2, 6]);
    expect(entriesOfMarket(LIST, 'Lahore').map((e) => e.id)).toEqual([3, 4]);
    // Values that are no records are passed over, and the spaces around a name are dropped before
    // it is compared.
    expect(marketsIn([null, 'x', { market: '  Lahore ' }])).toEqual(['Lahore']);
  });
});

describe('the rate list by market', () => {
  // Taken from the selector rather than the cards, because the screen draws just the first few:
  // the ids give the whole order.
  const shownIds = (state: AppState) => (selectShownPriceList(state) as PriceListRecord[]).map((e) => e.id);
  const shownNames = () => screen.getAllByTestId('rate-card-name').map((name) => name.props.children);
  const press = (element: Parameters<typeof fireEvent.press>[0]) =>
    act(async () => {
      fireEvent.press(element);
      await settle();
    });
  // The radio buttons are looked up after the opener has been pressed and has settled, so the two
  // presses must keep this order.
  const choose = async (market: string) => {
    await press(screen.getByTestId('market-choice-open'));
    await press(screen.getByRole('radio', { name: market }));
  };

  it('shows All Pakistan at first, and a market chosen alone, in list order, pins first; the choice is kept', async () => {
    const storage = memoryStorage();
    const pair = createAppStore({ storage });
    await pair.persistor.restored();
    // An empty tree is drawn first, to have a store to fill before the screen mounts. The pair is
    // made by hand here so that its storage can be opened again below.
    const view = renderWithProviders(<></>, { pair });
    act(() => view.store.dispatch(ActionCreators.savePriceList(LIST)));
    view.rerender(<PriceListScreen />);
    expect(screen.getByText('Market: All Pakistan')).toBeOnTheScreen();
    // The list draws about a screenful: the first two cards here.
    expect(shownNames()).toEqual(['Super Basmati', 'IRRI-6']);
    expect(shownIds(view.store.getState())).toEqual([1, 2, 6]);

    await press(screen.getByTestId('market-choice-open'));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'All Pakistan',
      'Karachi',
      'Lahore',
    ]);
    await press(screen.getByRole('radio', { name: 'Lahore' }));
    expect(screen.getByText('Market: Lahore')).toBeOnTheScreen();
    expect(shownIds(view.store.getState())).toEqual([3, 4]);
    // The pin is the text '4' while the entry's id is the number 4. Ids are compared as text, so
    // entry 4 moves ahead of entry 3.
    act(() => view.store.dispatch(ActionCreators.savePinnedRates(['4'])));
    expect(shownNames()).toEqual(['IRRI-6', 'Super Basmati']);

    // Lets pending work finish, so that the choice is in the storage before a second store reads
    // it. The two stores share nothing but that storage.
    await act(settle);
    const next = createAppStore({ storage });
    await next.persistor.restored();
    expect(next.store.getState().marketReducer.market).toBe('Lahore');
  });

  it.each([
    ['All Pakistan', 'Tolvane Rate List 23-12-2026'],
    ['Lahore', 'Tolvane Rate List Lahore 23-12-2026'],
  ])('"Share rates" of %s is titled "%s"', async (market, title) => {
    const view = renderWithProviders(<></>);
    act(() => view.store.dispatch(ActionCreators.savePriceList(LIST)));
    view.rerender(<PriceListScreen />);
    await choose(market);
    await press(screen.getByRole('button', { name: 'Share rates' }));
    await press(screen.getByLabelText('Share by WhatsApp'));
    const shared = decodeURIComponent(urlOpenerFake.opened[0]!.replace('whatsapp://send?text=', ''));
    expect(shared.split('\n')[0]).toMatch(new RegExp(`^${title}`));
    // With the m flag, ^ matches at each line start, so this counts the entries in the text: 3 and
    // 4 for Lahore, 1, 2 and 6 for All Pakistan.
    expect(shared.match(/^(Super Basmati|IRRI-6|Sugandha)/gm)).toHaveLength(market === 'Lahore' ? 2 : 3);
  });

  it('goes back to All Pakistan when the saved market is gone from the list, and says so once', async () => {
    const view = renderWithProviders(<></>);
    act(() => {
      // LIST does not hold this market. It is chosen while the list is empty, which must not clear
      // it, or a saved choice would be lost whenever the screen opens before the rates arrive.
      view.store.dispatch(ActionCreators.chooseMarket('Larkana'));
      view.store.dispatch(ActionCreators.savePriceList([]));
    });
    view.rerender(<PriceListScreen />);
    // Nothing to tell by before the list has come.
    expect(view.store.getState().marketReducer.market).toBe('Larkana');
    expect(screen.queryByTestId('market-gone')).toBeNull();

    await act(async () => {
      view.store.dispatch(ActionCreators.savePriceList(LIST));
      await settle();
    });
    expect(screen.getByText('Larkana is no longer in the rate list. Showing All Pakistan')).toBeOnTheScreen();
    expect(screen.getByText('Market: All Pakistan')).toBeOnTheScreen();
    expect(view.store.getState().marketReducer.market).toBe('');
    await act(async () => {
      // The same entries in a new array count as a changed list, since selectShownPriceList
      // compares by reference. The notice must not double on such a refresh.
      view.store.dispatch(ActionCreators.savePriceList([...LIST]));
      await settle();
    });
    expect(screen.getAllByTestId('market-gone')).toHaveLength(1);
  });
});

describe('the rate history of a market entry', () => {
  it.each([
    [entry(3, 'Super Basmati', 'Lahore'), 'Lahore'],
    [entry(1, 'Super Basmati'), 'All Pakistan'],
  ])('names its market', (item, market) => {
    const view = renderWithProviders(<></>);
    act(() => view.store.dispatch(ActionCreators.savePriceList(LIST)));
    // The params carry the id as text and no entry, so the market has to be found through the list
    // in the store.
    const props = { route: { key: 'R', name: 'RateHistory', params: { entryId: String(item.id) } }, navigation: {} };
    view.rerender(<RateHistoryScreen {...(props as unknown as AppScreenProps<'RateHistory'>)} />);
    expect(screen.getByTestId('history-market')).toHaveTextContent(market);
  });
});
