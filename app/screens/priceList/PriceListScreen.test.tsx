/*
 * Checks the rate list screen against the store its providers hand back, with the network, log,
 * URL opener and navigation replaced by fakes. The screen tests mount the providers empty, fill
 * the store, and only then draw the screen, so its first draw already has data. From there a test
 * pulls the list, taps a card, a star or the share button, and compares the cards with the store
 * or with what a fake recorded. The updated line is also tested alone, as a function of list,
 * download time and clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeContentServer, type Reply } from '../../../test-utils/fakeContentServer';
import { logFake, resetPlatformFakes, urlOpenerFake } from '../../../test-utils/platformFakes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { setTransport } from '../../core/api';
import type { PriceListRecord } from '../../core/records';
import { ActionCreators } from '../../core/store';
import { PriceListScreen } from './PriceListScreen';
import { updatedLine } from './updatedLine';
import { navigation } from '../../../test-utils/libraryFakes/navigationFake';

/**
 * Ids count from 0 and no updatedAt is set, so with these entries the line under the band has only
 * the download time to go by.
 */
const rates = (...names: string[]) => names.map((engName, id) => ({ id, engName, urduName: '' }) as PriceListRecord);

// The fakes are shared by the tests of this module: a leftover log entry or opened URL would break
// the checks on `logFake.errors` and `urlOpenerFake.opened[0]`.
beforeEach(() => {
  resetPlatformFakes();
  navigation.navigate.mockClear();
});

it('shows a card per variety under its band, and pulls the rate list again', async () => {
  const view = renderWithProviders(<></>);
  act(() => {
    view.store.dispatch(ActionCreators.savePriceList(rates('Super Basmati', 'IRRI-6')));
    view.store.dispatch(ActionCreators.saveToken({ access_token: 'tok' }));
  });
  view.rerender(<PriceListScreen />);
  expect(screen.getByText('Rate List')).toBeOnTheScreen();
  expect(screen.getByText('Daily rates per 40 Kg, in PKR')).toBeOnTheScreen();
  expect(screen.getAllByTestId('rate-card')).toHaveLength(2);

  const server = fakeContentServer({ '/api/v1/price-list': { body: rates('Sugandha') } });
  setTransport(server.transport);
  await act(async () => {
    // Calls the refresh handler directly in place of a pull gesture; settling inside `act` lets
    // the download's state changes reach the screen before the checks.
    screen.getByTestId('market-list').props.refreshControl.props.onRefresh();
    await settle();
  });
  expect(screen.getByText('Sugandha')).toBeOnTheScreen();
  expect(view.store.getState().priceListReducer.priceList).toEqual(rates('Sugandha'));
});

// The phone's own clock, written the way the app writes it.
function local(at: string | number): string {
  // The expected text is built in the time zone the test runs in, so no zone is fixed. Months
  // count from 0, hence the + 1: 5 March 2027, 9:05 gives "05-03-2027 09:05".
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

describe('when the rates were published', () => {
  const DOWNLOADED = Date.UTC(2026, 11, 22, 6, 0);
  // Takes unknown values so that rows can hold what a server might send in place of a date: a
  // number, null or plain words.
  const at = (...updatedAt: unknown[]) => updatedAt.map((value, id) => ({ id, engName: 'x', updatedAt: value }));
  // A published time wins even when it is older than the download: in the first row 05:30 is shown
  // although the list came at 06:00 the same day. The download time counts only when no entry has
  // a readable date.
  it.each([
    [
      'the newest updatedAt',
      at('2026-12-21T05:30:00.000Z', '2026-12-22T05:30:00.000Z'),
      DOWNLOADED,
      '2026-12-22T05:30:00.000Z',
    ],
    [
      'the newest readable one among odd ones',
      at('Invalid Date', 42, '2026-12-20T05:30:00.000Z', null),
      DOWNLOADED,
      '2026-12-20T05:30:00.000Z',
    ],
    ['the download time when no entry has one', at(undefined, 'soon'), DOWNLOADED, DOWNLOADED],
    ['the download time of an empty list', [], DOWNLOADED, DOWNLOADED],
    ['the download time of a list that is no list', { message: 'boom' }, DOWNLOADED, DOWNLOADED],
    ['nothing when neither is known', at(undefined), undefined, undefined],
  ])('%s', (_name, list, downloadedAt, shown) => {
    expect(updatedLine(list, downloadedAt)).toBe(shown === undefined ? '' : `Updated ${local(shown)}`);
  });

  it('says today and yesterday in words', () => {
    // 2 January 2027, 11:00 by the local clock, passed in so that the words don't depend on the
    // day of the run.
    const now = new Date(2027, 0, 2, 11, 0).getTime();
    const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();
    expect(updatedLine(at(local(2027, 0, 2, 10, 30)), DOWNLOADED, now)).toBe('Updated today 10:30');
    // 18:05 the day before is less than 17 hours back, yet reads "yesterday": the calendar day
    // decides, not 24 elapsed hours. The entry has no date, so this also covers the download time.
    expect(updatedLine(at(undefined), new Date(2027, 0, 1, 18, 5).getTime(), now)).toBe('Updated yesterday 18:05');
  });
});

it('says under the band when the rates were published, and that they are saved data after a failed pull until one succeeds', async () => {
  const view = renderWithProviders(<></>);
  const downloaded = Date.UTC(2026, 11, 22, 6, 0);
  act(() => {
    view.store.dispatch(ActionCreators.savePriceList(rates('Super Basmati')));
    view.store.dispatch(ActionCreators.saveDownloadTime({ key: 'SAVE_PRICE_LIST', at: downloaded }));
    view.store.dispatch(ActionCreators.saveToken({ access_token: 'tok' }));
  });
  view.rerender(<PriceListScreen />);
  expect(screen.getByTestId('market-list-note')).toHaveTextContent(`Updated ${local(downloaded)}`);
  expect(screen.queryByTestId('saved-data-notice')).toBeNull();

  // The fake server is given this very object; replacing its entry further down changes the answer
  // to the second pull without a new transport.
  const replies: Record<string, Reply> = { '/api/v1/price-list': 'network-error' };
  setTransport(fakeContentServer(replies).transport);
  const pull = async () =>
    act(async () => {
      screen.getByTestId('market-list').props.refreshControl.props.onRefresh();
      await settle();
    });
  await pull();
  expect(screen.getByTestId('saved-data-notice')).toHaveTextContent(
    `Could not refresh. Showing saved data from ${local(downloaded)}`,
  );
  // The name in the message is the screen's `listName`, which stays English whatever the language.
  expect(logFake.errors).toEqual([
    ['The Rate List list: could not download (Network request failed); kept the last one'],
  ]);

  // Later than the download time, so the line can show this only if it was read from the new
  // entry.
  const published = '2026-12-23T05:30:00.000Z';
  replies['/api/v1/price-list'] = { body: [{ id: 1, engName: 'Sugandha', updatedAt: published }] };
  await pull();
  expect(screen.queryByTestId('saved-data-notice')).toBeNull();
  expect(screen.getByTestId('market-list-note')).toHaveTextContent(`Updated ${local(published)}`);
});

describe('pins, the tap and sharing', () => {
  const list = [
    { id: 1, engName: 'Super Basmati', urduName: 'سپر باسمتی', updatedAt: '2026-12-23T05:30:00.000Z' },
    { id: 2, engName: 'IRRI-6', urduName: 'اری 6' },
    { id: 3, engName: 'Sugandha', urduName: 'سگندھا' },
  ] as PriceListRecord[];
  // Names in the order drawn, which is how these tests see the effect of a pin.
  const shownNames = () => screen.getAllByTestId('rate-card-name').map((name) => name.props.children);
  const press = (element: Parameters<typeof fireEvent.press>[0]) =>
    act(async () => {
      fireEvent.press(element);
      await settle();
    });
  function open() {
    const view = renderWithProviders(<></>);
    act(() => view.store.dispatch(ActionCreators.savePriceList(list)));
    view.rerender(<PriceListScreen />);
    return view;
  }

  // The list draws about a screenful: the first two cards here.
  it('stands pinned entries first, in pin order, until unpinned; pins are kept by id in the store', async () => {
    const view = open();
    // Looks the card up by name at each call, because a pin may have moved it since the last one.
    const star = (name: string) => {
      const card = screen.getAllByTestId('rate-card').find((c) => within(c).queryByText(name));
      return within(card!).getByTestId('rate-card-pin');
    };
    await press(star('IRRI-6'));
    expect(shownNames()).toEqual(['IRRI-6', 'Super Basmati']);
    // Pinned second, it stays second although it comes first in the list: pins read 2, then 1.
    await press(star('Super Basmati'));
    expect(shownNames()).toEqual(['IRRI-6', 'Super Basmati']);
    expect(view.store.getState().pinnedRatesReducer.pinnedIds).toEqual(['2', '1']);
    expect(screen.getAllByRole('button', { name: 'Unpin' })).toHaveLength(2);
    // Leaves only pin 1, so IRRI-6 falls back behind it, to its place among the unpinned.
    await press(star('IRRI-6'));
    expect(shownNames()).toEqual(['Super Basmati', 'IRRI-6']);
    expect(screen.getAllByRole('button', { name: 'Pin to top' })).toHaveLength(1);
    // A new list keeps the pins; an id it lacks is passed over.
    act(() => view.store.dispatch(ActionCreators.savePinnedRates(['9', '3', '1'])));
    // Sugandha, third in the list, now comes into the two drawn cards, and IRRI-6 drops out of
    // them.
    expect(shownNames()).toEqual(['Sugandha', 'Super Basmati']);
  });

  it('opens an entry’s Rate History with its id and the entry', async () => {
    open();
    // With no pins the second card is entry 2; its numeric id reaches the route as the text '2'.
    await press(screen.getAllByTestId('rate-card')[1]!);
    expect(navigation.navigate).toHaveBeenCalledWith('RateHistory', { entryId: '2', item: list[1] });
  });

  it('"Share rates" opens the share panel, whose WhatsApp button sends the list in the order shown', async () => {
    const view = open();
    act(() => view.store.dispatch(ActionCreators.savePinnedRates(['2'])));
    await press(screen.getByRole('button', { name: 'Share rates' }));
    await press(screen.getByLabelText('Share by WhatsApp'));
    // The prefix is cut off before decoding, while the message is still one encoded piece.
    const shared = decodeURIComponent(urlOpenerFake.opened[0]!.replace('whatsapp://send?text=', ''));
    const lines = shared.split('\n');
    // The day the rates were published, on this phone's clock.
    expect(lines[0]).toBe(`Tolvane Rate List ${local('2026-12-23T05:30:00.000Z').slice(0, 10)} (PKR per 40 Kg)`);
    // Blank lines part the message into blocks; dropping the first and last leaves the entries.
    // Sugandha is among them though the screen draws only two cards, so the text comes from the
    // list, not from what is drawn.
    const names = shared.split('\n\n').slice(1, -1);
    expect(names.map((entry) => entry.split('\n')[0])).toEqual([
      'IRRI-6 / اری 6',
      'Super Basmati / سپر باسمتی',
      'Sugandha / سگندھا',
    ]);
    expect(lines.at(-2)).toBe('Download from PlayStore now');
  });
});
