/*
 * Mounts the rate history screen over a fake content server and a seeded store, then checks the
 * requests sent, the chart label, the table rows, the saved history, the notices and the logged
 * errors. The transport has to be set before `open`, because the screen starts its download as
 * soon as it mounts. `open` fills the store first and mounts the screen second, and `settle`
 * inside `act` then lets the answer arrive and the screen redraw. The groups cover a download that
 * comes, saved days standing in when none does, and the line saying how fresh the rates are.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeContentServer, type Reply } from '../../../test-utils/fakeContentServer';
import { logFake, reachabilityFake, resetPlatformFakes } from '../../../test-utils/platformFakes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { setTransport } from '../../core/api';
import type { PriceListRecord } from '../../core/records';
import { ActionCreators } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { RateHistoryScreen } from './RateHistoryScreen';

/**
 * The id is a number here while the route carries '7'; the screen compares ids as strings. The
 * cast stands in for the price fields, which these tests don't need.
 */
const entry = { id: 7, engName: 'Super Basmati', urduName: 'سپر باسمتی' } as PriceListRecord;

/** Ten days up to the 24th: white rice's old crop climbs by 50 a day, paddy holds. */
const history = Array.from({ length: 10 }, (_, i) => ({
  date: `2026-12-${String(15 + i).padStart(2, '0')}`,
  whiteRiceMinOldCrop: 9000 + 50 * i,
  whiteRiceMaxOldCrop: 9400 + 50 * i,
  paddyMin: 4500,
  paddyMax: i === 9 ? '4700.00' : 4650,
}));

/**
 * Each row becomes its cells' raw children in drawn order: date, lowest price, highest price.
 * Prices are compared as text, so 4500 must be expected as '4500'.
 */
const tableRows = () =>
  screen.getAllByTestId('history-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((cell) => cell.props.children),
  );

/**
 * `item` is left out to act as a reload, where the screen has to find the entry in the saved list.
 */
type Params = { entryId: string; item?: PriceListRecord };
type Store = ReturnType<typeof renderWithProviders>['store'];

/**
 * An empty fragment is rendered first only to get hold of the store. Login, price list and saved
 * history are then in place before the screen's first draw, which decides whether to ask the
 * server. With `token` false the login never comes, so no request goes out.
 */
function open(params: Params, { token = true, saved }: { token?: boolean; saved?: (store: Store) => void } = {}) {
  const view = renderWithProviders(<></>);
  act(() => {
    view.store.dispatch(ActionCreators.savePriceList([entry]));
    if (token) view.store.dispatch(ActionCreators.saveToken({ access_token: 'tok' }));
    saved?.(view.store);
  });
  // The screen takes only `route` from its props, so an empty navigation object is enough.
  const props = { route: { key: 'R', name: 'RateHistory', params }, navigation: {} };
  view.rerender(<RateHistoryScreen {...(props as unknown as AppScreenProps<'RateHistory'>)} />);
  return view;
}

// Reachability and the error log are shared between tests; without this, one test's offline state
// or logged failure would reach the next.
beforeEach(() => resetPlatformFakes());

it('asks for the entry’s last 30 days, charts a section and tables its last 7 days, the newest first', async () => {
  const server = fakeContentServer({ '/api/v1/price-list/history': { body: history } });
  setTransport(server.transport);
  const view = open({ entryId: '7', item: entry });
  await act(settle);

  expect(screen.getByText('Rate History')).toBeOnTheScreen();
  expect(screen.getByTestId('history-english-name')).toHaveTextContent('Super Basmati');
  expect(screen.getByTestId('history-urdu-name')).toHaveTextContent('سپر باسمتی');
  // The host is cut off, so only the path, the query and the token are compared.
  expect(server.seen.map((r) => [r.url.replace(/^.*\/api/, '/api'), r.headers.Authorization])).toEqual([
    ['/api/v1/price-list/history?id=7&days=30', 'Bearer tok'],
  ]);
  // Thirty days back from the 24th reaches past the 15th, so all ten days are charted. The last is
  // i = 9: 9000 + 450 = 9450 and 9400 + 450 = 9850.
  expect(screen.getByTestId('history-chart').props.accessibilityLabel).toBe(
    'White Rice, Old Crop, 15-12-2026 to 24-12-2026: min from 9000 to 9450, max from 9400 to 9850',
  );
  // `day - 15` is the index into the history: the 24th gives 9450 and 9850, the 18th gives 9150
  // and 9550. The 15th to 17th are charted but not tabled.
  expect(tableRows()).toEqual(
    [24, 23, 22, 21, 20, 19, 18].map((day) => [
      `${day}-12-2026`,
      String(9000 + 50 * (day - 15)),
      String(9400 + 50 * (day - 15)),
    ]),
  );

  await act(async () => {
    // A section's key is the name of its minimum field, so 'paddyMin' selects paddy.
    fireEvent(screen.getByTestId('history-section'), 'valueChange', 'paddyMin');
    await settle();
  });
  // The server sent this maximum as the text '4700.00'; it is read as a number and so shown as
  // 4700.
  expect(tableRows()[0]).toEqual(['24-12-2026', '4500', '4700']);
  expect(tableRows()[1]).toEqual(['23-12-2026', '4500', '4650']);
  // Kept for an offline look.
  expect(view.store.getState().rateHistoryReducer.histories).toEqual([{ id: '7', days: history }]);
});

// The stretch counts its last day: 7 days back from the 24th starts at 24 - 6 = 18. Both 90 and
// 365 reach beyond 30 November, so the chart begins at the oldest day held.
it.each([
  [7, '18-12-2026 to 24-12-2026'],
  [90, '30-11-2026 to 24-12-2026'],
  [365, '30-11-2026 to 24-12-2026'],
])('offers %p days: asks for them, charts that stretch, and keeps every day seen', async (days, stretch) => {
  const server = fakeContentServer({ '/api/v1/price-list/history': { body: history } });
  setTransport(server.transport);
  const view = open({ entryId: '7', item: entry });
  await act(settle);
  // Seen before: a day older than any of this answer's, 25 days before its last.
  const older = { ...history[0]!, date: '2026-11-30' };
  // Added after the first download has settled, so the next answer has to be merged with it.
  act(() => void view.store.dispatch(ActionCreators.saveRateHistory({ id: '7', days: [older, ...history] })));
  expect(screen.getAllByRole('tab')).toHaveLength(4);
  expect(screen.getByTestId('history-period-30').props.accessibilityState).toEqual({ selected: true });

  // The press changes the period, and an effect then sends the request, since the last one asked
  // for 30 days and none is under way.
  await act(async () => {
    fireEvent.press(screen.getByLabelText(`${days} days`));
    await settle();
  });
  expect(server.seen.map((r) => r.url.replace(/^.*\/api/, '/api'))).toEqual([
    '/api/v1/price-list/history?id=7&days=30',
    `/api/v1/price-list/history?id=7&days=${days}`,
  ]);
  expect(screen.getByTestId(`history-period-${days}`).props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('history-chart').props.accessibilityLabel).toContain(stretch);
  // The second answer lacks the older day, yet it stays saved, even after choosing 7 days, where
  // the chart leaves it out.
  expect(view.store.getState().rateHistoryReducer.histories).toEqual([{ id: '7', days: [older, ...history] }]);
});

it('offers every section of the rate card in the picker', async () => {
  setTransport(fakeContentServer({ '/api/v1/price-list/history': { body: history } }).transport);
  open({ entryId: '7', item: entry });
  await act(settle);
  // Reads the labels from the picker's `items` prop if it has one, otherwise from the texts drawn
  // inside it.
  const labels =
    screen.getByTestId('history-section').props.items?.map((item: { label: string }) => item.label) ??
    within(screen.getByTestId('history-section'))
      .getAllByText(/./)
      .map((item) => item.props.children);
  expect(labels).toEqual([
    'White Rice, Old Crop',
    'White Rice, New Crop',
    'Steam Rice, Old Crop',
    'Steam Rice, New Crop',
    'Pre-Boiled, Old Crop',
    'Pre-Boiled, New Crop',
    'Paddy',
  ]);
});

describe('the last history seen', () => {
  // Months count from zero in `Date.UTC`, so 11 is December.
  const downloaded = Date.UTC(2026, 11, 23, 6, 0);
  // What an earlier visit left.
  const withSaved = (params: Params, options: { token?: boolean } = {}) =>
    open(params, {
      ...options,
      saved: (store) => {
        // Nine days, the 15th to the 23rd. A newest row of the 23rd therefore shows that the table
        // comes from saved data, as the full history would end on the 24th.
        store.dispatch(ActionCreators.saveRateHistory({ id: '7', days: history.slice(0, 9) }));
        // The key must equal what `historyKey` builds for entry 7, or the screen finds no download
        // time for it.
        store.dispatch(ActionCreators.saveDownloadTime({ key: 'SAVE_RATE_HISTORY:7', at: downloaded }));
      },
    });
  // A query rather than a get, so that a missing notice gives null instead of throwing.
  const notice = () => screen.queryByTestId('saved-data-notice');

  it.each<[string, Reply]>([
    ['a failed download', 'network-error'],
    ['an error answer', { status: 500, body: { message: 'Internal server error' } }],
  ])('shows after %s, with the saved-data notice, and the failure logged', async (_name, reply) => {
    setTransport(fakeContentServer({ '/api/v1/price-list/history': reply }).transport);
    withSaved({ entryId: '7', item: entry });
    await act(settle);
    expect(tableRows()[0]![0]).toBe('23-12-2026');
    expect(notice()).toHaveTextContent(/^Could not reach the server\. Showing saved data from 23-12-2026 \d\d:\d\d$/);
    expect(logFake.errors).toEqual([
      [
        `The Rate History of entry 7: could not download (${reply === 'network-error' ? 'Network request failed' : 'HTTP 500'}); kept the last one`,
      ],
    ]);
  });

  it('shows offline, where nothing is asked, with the notice; reopened after a reload, the names come from the saved list', async () => {
    const server = fakeContentServer({});
    setTransport(server.transport);
    // Sent before the screen mounts, so that it is offline from its first draw.
    act(() => reachabilityFake.emit(false));
    withSaved({ entryId: '7' }, { token: false });
    await act(settle);
    expect(server.seen).toEqual([]);
    expect(screen.getByTestId('history-english-name')).toHaveTextContent('Super Basmati');
    expect(tableRows()).toHaveLength(7);
    expect(notice()).toHaveTextContent(/^Offline\. Showing saved data from 23-12-2026/);
  });

  // An undefined reply stands for no connection: the test then goes offline and leaves out the
  // token. A null `why` means that no notice may show.
  it.each<[string, Reply | undefined, string, string | null]>([
    ['an empty answer', { body: [] }, 'No history for this variety yet', null],
    [
      'a failed download',
      'network-error',
      'Could not load the history. Open it again when you are online.',
      'Could not reach the server',
    ],
    ['no connection', undefined, 'Could not load the history. Open it again when you are online.', 'Offline'],
  ])(
    'with nothing saved, after %s, says so with no chart, and the notice says why',
    async (_name, reply, words, why) => {
      setTransport(fakeContentServer(reply ? { '/api/v1/price-list/history': reply } : {}).transport);
      if (!reply) act(() => reachabilityFake.emit(false));
      open({ entryId: '7', item: entry }, { token: reply !== undefined });
      await act(settle);
      // An empty answer is a successful download, so the screen may say there is no history; in
      // the other two cases it can't know that.
      expect(screen.getByTestId('history-empty')).toHaveTextContent(words);
      expect(screen.queryByTestId('history-chart')).toBeNull();
      if (why) expect(notice()).toHaveTextContent(why);
      else expect(notice()).toBeNull();
      // Only a request that failed is logged. An empty answer is no failure, and offline nothing
      // was asked.
      expect(logFake.errors).toHaveLength(reply === 'network-error' ? 1 : 0);
    },
  );
});

describe('how fresh the rates are, in words', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // A clock time in the local zone, `daysBack` days ago: `todayAt(18, 5, 1)` is yesterday at
  // 18:05.
  const todayAt = (hours: number, minutes: number, daysBack = 0) => {
    const date = new Date(Date.now() - daysBack * DAY_MS);
    date.setHours(hours, minutes, 0, 0);
    return date.getTime();
  };
  it.each([
    ["the entry's own time", { updatedAt: new Date(todayAt(10, 30)).toISOString() }, undefined, 'Updated today 10:30'],
    ['the download of its history', {}, todayAt(18, 5, 1), 'Updated yesterday 18:05'],
    ['nothing known', {}, undefined, undefined],
  ])('from %s', async (_name, fields, downloaded, words) => {
    // No history comes down here: a download would be fresh as of now.
    setTransport(fakeContentServer({ '/api/v1/price-list/history': 'network-error' }).transport);
    open(
      { entryId: '7', item: { ...entry, ...fields } },
      {
        saved: (store) => {
          // Without a time nothing is stored, which leaves the last case with neither source of
          // freshness.
          if (downloaded)
            store.dispatch(ActionCreators.saveDownloadTime({ key: 'SAVE_RATE_HISTORY:7', at: downloaded }));
        },
      },
    );
    await act(settle);
    if (words) expect(screen.getByTestId('history-updated')).toHaveTextContent(words);
    else expect(screen.queryByTestId('history-updated')).toBeNull();
    // The one error is the refused download, which shows that the request was tried and gave no
    // newer time.
    expect(logFake.errors).toHaveLength(1);
  });
});
