/*
 * Checks the news from its date text to its details: newsDate by itself, then both screens
 * rendered over a held transport. Requests wait in held.pending, in the order they were made,
 * until a test answers or fails them, so the screen can be examined before and after each answer.
 * Settling inside act lets the pending work and its renders finish before the next check. The
 * remembered list is shared module state, which is why openDetails sets it before it renders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { heldTransport, renderScreen } from '../../../test-utils/screenTesting';
import { config } from '../../config';
import type { NewsRecord } from '../../core/records';
import { ActionCreators } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { logFake, reachabilityFake, resetPlatformFakes } from '../../../test-utils/platformFakes';
import { settle } from '../../../test-utils/settle';
import { NewsDetailsScreen } from '../newsDetails/NewsDetailsScreen';
import { newsDate } from './newsDate';
import { rememberNewsShown } from './newsShown';
import { NewsScreen } from './NewsScreen';

beforeEach(resetPlatformFakes);

/**
 * Longer than the two lines a card allows, so that both the limit in the list and its absence in
 * the details can be checked.
 */
const FIVE_LINES = ['one', 'two', 'three', 'four', 'five'].map((word) => `Line ${word} of the text.`).join('\n');
/**
 * The first item has every field filled; the second serves the cases without a picture. The ids
 * are numbers, while an id taken from an address is text.
 */
const ITEMS: NewsRecord[] = [
  {
    id: 7,
    title: 'Basmati up',
    description: FIVE_LINES,
    pictures: '/media/demo/news-01.png',
    createdAt: '2019-04-26T13:36:47.000Z',
  },
  { id: 8, title: 'No picture', description: 'Short.', pictures: '', createdAt: '2019-04-26T19:30:00.000Z' },
];

/** The day of an instant in the time zone the tests run in, written out by hand. */
function localDay(iso: string): string {
  // getMonth counts from 0, hence the added 1. In a zone on UTC, 2019-04-26T13:36:47.000Z gives
  // 26-04-2019. It does not use newsDate, so a mistake there cannot hide in the expected value.
  const date = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

// Pakistan's own day boundary (19:00 UTC) is checked in the browser tests,
// which run in Karachi time; here the day follows whatever zone the tests have.
describe('newsDate', () => {
  // Month 11 is December. A fixed day, far from the dates under test, makes a wrong fall back to
  // today show up.
  const today = () => new Date(2026, 11, 23, 9);
  // The last instant carries an offset: 00:30 at +05:00 is 19:30 UTC on the day before, so in UTC
  // it shows 25-04-2019. Copying the date part of the text would fail there.
  it.each([
    '2019-04-26T13:36:47.000Z',
    '2019-04-26T18:59:59.000Z',
    '2019-04-26T19:00:00.000Z',
    '2019-04-26T23:30:00Z',
    '2019-04-26T00:30:00+05:00',
  ])("%s shows the day of the phone's time zone", (createdAt) => {
    expect(newsDate(createdAt, today)).toBe(localDay(createdAt));
  });

  // The first three rows take the early return in newsDate and give the injected day. The other
  // five reach formatDay, which must give empty text and not roll an impossible day over; a bare
  // number counts as unreadable too.
  it.each([
    [undefined, '23-12-2026'],
    [null, '23-12-2026'],
    ['', '23-12-2026'],
    ['yesterday', ''],
    ['2019-99-99T00:00:00Z', ''],
    ['2019-02-30T10:00:00.000Z', ''], // no such day, not 2 March
    ['2019-04-31T10:00:00.000Z', ''],
    [1556285807000, ''],
  ])('%j shows %j', (createdAt, shown) => {
    expect(newsDate(createdAt, today)).toBe(shown);
  });
});

describe('NewsScreen', () => {
  // Leaving the argument out gives a logged-in screen. Null means that no login has ended yet, and
  // an empty object one that ended without a token; the screen treats the two differently on
  // opening.
  function openNews(token: { access_token?: string } | null = { access_token: 'token-1' }) {
    const held = heldTransport();
    // The cast stands in for the route, which NewsScreen does not read.
    const view = renderScreen(
      (navigation) => <NewsScreen {...({ navigation } as unknown as AppScreenProps<'News'>)} />,
      {
        token: token ?? undefined,
        transport: held.transport,
      },
    );
    return { ...view, held };
  }
  // A function, so that each use finds the list as it is rendered at that moment.
  const list = () => screen.getByTestId('news-list');

  it('downloads the news with the token and shows a card per item, two lines of text each', async () => {
    const { held } = openNews();
    await act(settle);
    // The request is out but not answered, so this is the state in which the indicator has to
    // turn.
    expect(held.pending).toHaveLength(1);
    expect(new URL(held.pending[0]!.url).pathname).toBe('/api/v1/news');
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => {
      held.pending[0]!.answer(ITEMS);
      await settle();
    });
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    const cards = screen.getAllByTestId('news-card');
    expect(cards).toHaveLength(2);
    // The match is on all five lines: the card passes the whole text on, and only numberOfLines
    // cuts what is seen.
    const description = within(cards[0]!).getByText(FIVE_LINES);
    expect(description.props.numberOfLines).toBe(2);
    expect(within(cards[0]!).getByText(localDay(ITEMS[0]!.createdAt))).toBeTruthy();
    expect(within(cards[1]!).getByText(localDay(ITEMS[1]!.createdAt))).toBeTruthy();
    // No placeholder on the list: an item without a picture leaves its area empty.
    expect(within(cards[1]!).queryByRole('image')).toBeNull();
  });

  it('opens the same details by id from the card and from See More', async () => {
    const { held, navigation } = openNews();
    // The first settle lets the request go out; before that there is no held.pending[0] to answer.
    await act(async () => {
      await settle();
      held.pending[0]!.answer(ITEMS);
      await settle();
    });
    const card = screen.getAllByTestId('news-card')[0]!;
    fireEvent.press(card);
    fireEvent.press(within(card).getByRole('button', { name: 'See More' }));
    // Two presses must give exactly two calls. A See More press that also reached the card around
    // it would add a third. Only the id travels, not the record.
    expect(navigation.navigate.mock.calls).toEqual([
      ['NewsDetails', { id: ITEMS[0]!.id }],
      ['NewsDetails', { id: ITEMS[0]!.id }],
    ]);
  });

  // Each row holds the name of the case, the way the second request ends, and the start of the
  // expected log line. The 403 fails by its status, the last row by its shape: an object where a
  // list is needed.
  it.each([
    ['a failure', (p: { fail: () => void }) => p.fail(), 'The news: could not download (Network request failed)'],
    [
      'an error body',
      (p: { answer: (body: unknown, status?: number) => void }) => p.answer({ message: 'Forbidden' }, 403),
      'The news: could not download (HTTP 403)',
    ],
    [
      'an answer that is no list',
      (p: { answer: (body: unknown, status?: number) => void }) => p.answer({ message: 'odd' }),
      'The news: expected a list, got object',
    ],
  ])('a pull that meets %s keeps the last list, says so, and stops the indicator', async (_case, outcome, said) => {
    const { held } = openNews();
    await act(async () => {
      await settle();
      held.pending[0]!.answer(ITEMS);
      await settle();
    });
    // No notice after the good download, so the one found at the end comes from the failed pull.
    expect(screen.queryByTestId('saved-data-notice')).toBeNull();
    act(() => list().props.refreshControl.props.onRefresh());
    await act(async () => {
      await settle();
      // Request 0 filled the list on opening; request 1 is the pull's.
      outcome(held.pending[1]!);
      await settle();
    });
    expect(screen.queryAllByTestId('news-card')).toHaveLength(2);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(logFake.errors).toEqual([[`${said}; kept the last one`]]);
    expect(screen.getByTestId('saved-data-notice')).toHaveTextContent('Could not refresh');
  });

  it('opened before the login has finished, shows a busy indicator and downloads once the login arrives', async () => {
    const { held, dispatch } = openNews(null);
    await act(settle);
    // Without a token no news request goes out; the empty list shows the busy indicator instead.
    expect(held.pending).toHaveLength(0);
    expect(screen.getByTestId('list-busy')).toBeOnTheScreen();

    dispatch(ActionCreators.saveToken({ access_token: 'token-2' }));
    await act(settle);
    // The arrival of the token is enough to start the download, with no pull.
    expect(held.pending.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/news']);
    await act(async () => {
      held.pending[0]!.answer(ITEMS);
      await settle();
    });
    expect(screen.queryByTestId('list-busy')).toBeNull();
    expect(screen.getAllByTestId('news-card')).toHaveLength(2);

    // A later login (the connection came back) asks nothing more by itself.
    dispatch(ActionCreators.saveToken({ access_token: 'token-3' }));
    await act(settle);
    expect(held.pending).toHaveLength(1);
  });

  it('offline, shows no busy indicator and asks for nothing', async () => {
    // Set before rendering, so that the screen opens offline. The token is missing just as in the
    // test before; the connection alone makes the difference.
    reachabilityFake.connected = false;
    const { held } = openNews(null);
    await act(settle);
    expect(screen.queryByTestId('list-busy')).toBeNull();
    expect(held.pending).toHaveLength(0);
  });

  // The paths of the requests made so far, answered ones included: a login stays first in the list
  // after its answer.
  const paths = (held: ReturnType<typeof openNews>['held']) =>
    held.pending.map((request) => new URL(request.url).pathname);

  it('after a failed login, logs in again on opening, and downloads with the new token', async () => {
    // The empty object makes the screen log in by itself, where null would leave it waiting for
    // the login under way.
    const { held } = openNews({});
    await act(settle);
    expect(paths(held)).toEqual(['/authentication/api/login']);
    await act(async () => {
      held.pending[0]!.answer({ access_token: 'token-2' });
      await settle();
    });
    expect(paths(held)).toEqual(['/authentication/api/login', '/api/v1/news']);
    await act(async () => {
      held.pending[1]!.answer(ITEMS);
      await settle();
    });
    expect(screen.getAllByTestId('news-card')).toHaveLength(2);
  });

  it('a pull before any login logs in first, and the indicator turns until it has ended', async () => {
    const { held } = openNews(null);
    await act(settle);
    // Opening with null has sent nothing, so the login request seen next comes from this pull.
    act(() => list().props.refreshControl.props.onRefresh());
    await act(settle);
    expect(paths(held)).toEqual(['/authentication/api/login']);
    // The indicator covers the login as well, before any request for the news.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => {
      held.pending[0]!.answer({ message: 'Bad credentials' }, 401);
      await settle();
    });
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // A refused login is logged twice: once for itself, and once for the news that could not be
    // downloaded without it.
    expect(logFake.errors).toEqual([
      ['Login failed: HTTP 401, no token'],
      ['The news: could not download (No login); kept the last one'],
    ]);
  });
});

describe('NewsDetailsScreen', () => {
  /** Opens the details of the entry with `id`, after the list showed `shown`. */
  const openDetails = (id: unknown, shown: NewsRecord[] = ITEMS) => {
    // Has to come before rendering, because the details screen reads the remembered list once, on
    // its first render.
    rememberNewsShown(shown);
    const held = heldTransport();
    renderScreen(
      () => <NewsDetailsScreen {...({ route: { params: { id } } } as unknown as AppScreenProps<'NewsDetails'>)} />,
      { token: { access_token: 'token-1' }, transport: held.transport },
    );
    return held;
  };

  it('shows the whole text, the picture, the title and the date of an entry the list showed, asking nothing', () => {
    // Nothing is awaited in this test: a remembered entry must be there on the first render, with
    // no request made.
    const held = openDetails(7);
    expect(held.pending).toEqual([]);
    expect(screen.getByTestId('news-description').props.numberOfLines).toBeUndefined();
    expect(screen.getByText(FIVE_LINES)).toBeTruthy();
    expect(screen.getByText('Basmati up')).toBeTruthy();
    expect(screen.getByText(localDay(ITEMS[0]!.createdAt))).toBeTruthy();
    expect(screen.getByTestId('news-picture').props.source).toEqual({ uri: '/media/demo/news-01.png' });
    expect(screen.getByTestId('deals-strip')).toBeTruthy();
    expect(screen.getByTestId('advertisement-carousel')).toBeTruthy();
    expect(screen.getByTestId('equipments-strip')).toBeTruthy();
  });

  it('an item without a picture shows the placeholder', () => {
    openDetails(8);
    expect(screen.getByTestId('news-picture').props.source).toEqual({ uri: config.PLACEHOLDER_IMAGE_URL });
  });

  // Both rows look for id 8. The first answer holds that item, the second only item 7, so the
  // message has to appear.
  it.each([
    ['finds it among the news it asks for', [ITEMS[1]], 'No picture'],
    ['says so when the news it asks for lack it', [ITEMS[0]], 'This news entry could not be found.'],
  ])('opened by address (an id as text), busy until the news come, it %s', async (_name, answer, shown) => {
    // The text '8' must match the record's number 8. The empty remembered list is what forces the
    // download.
    const held = openDetails('8', []);
    expect(screen.getByTestId('list-busy')).toBeOnTheScreen();
    await act(async () => {
      await settle();
      held.pending[0]!.answer(answer);
      await settle();
    });
    expect(new URL(held.pending[0]!.url).pathname).toBe('/api/v1/news');
    expect(screen.queryByTestId('list-busy')).toBeNull();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
