/*
 * Mounts the list frame with the rate list's own store actions and request, and puts fakes in
 * place of the network, the alert, the log and the connection state. `renderFrame` fills the
 * store, draws the frame and returns handles that read the cards and start a pull. The table of
 * pulls says for each case what is sent, alerted, logged, shown and stored. The transport has to
 * be set before the pull, because that is when requests go out. The last tests hold back an answer
 * or a connection report to look at the state in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeContentServer, type Reply } from '../../../test-utils/fakeContentServer';
import {
  alertFake,
  logFake,
  reachabilityFake,
  resetPlatformFakes,
  systemFake,
} from '../../../test-utils/platformFakes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { fetchPriceList, setTransport } from '../../core/api';
import type { PriceListRecord } from '../../core/records';
import { ActionCreators, type AppState } from '../../core/store';
import { MarketListFrame } from './MarketListFrame';

const PATH = '/api/v1/price-list';
const NOT_CONNECTED = { title: 'Error', message: 'You are not connected to internet. Cannot refresh data' };

/**
 * Only the fields these tests read are filled; the cast stands in for the rest of the record.
 */
const entry = (id: number, engName: string) => ({ id, engName }) as PriceListRecord;
const OLD = [entry(1, 'Super Basmati'), entry(2, 'IRRI-6')];
const NEW = [entry(3, 'Sugandha')];

function renderFrame(options: { stored?: unknown; token?: string | null } = {}) {
  // The spread lets a key that is present but undefined replace its default. That is how the
  // "missing" case gets an undefined list into the store, while a call without `stored` starts
  // from OLD. A null token means no login is saved.
  const { stored, token } = { stored: OLD as unknown, token: 'tok-1' as string | null, ...options };
  // The placeholder is drawn first only to obtain a store. The list and the token are then
  // dispatched before the frame takes its place, so the frame's first drawing already finds them.
  const view = renderWithProviders(<Text>placeholder</Text>);
  act(() => {
    view.store.dispatch(ActionCreators.savePriceList(stored as PriceListRecord[]));
    if (token) view.store.dispatch(ActionCreators.saveToken({ access_token: token }));
  });
  view.rerender(
    <MarketListFrame<PriceListRecord>
      title="Rate List"
      subtitle="Daily rates per 40 Kg, in PKR"
      listName="Rate List"
      selectList={(state: AppState) => state.priceListReducer.priceList}
      request={fetchPriceList}
      save={ActionCreators.savePriceList}
      renderEntry={(record) => <Text testID="entry">{record.engName ?? 'blank'}</Text>}
      entryHeight={100}
    />,
  );
  const list = () => screen.getByTestId('market-list');
  return {
    store: view.store,
    shown: () => screen.queryAllByTestId('entry').map((node) => node.props.children),
    refreshing: () => list().props.refreshControl.props.refreshing as boolean,
    pull: async () => {
      await act(async () => {
        // Calls the refresh handler directly instead of acting out a gesture. Settling inside
        // `act` lets the promises behind the pull finish and the screen redraw before the caller
        // checks anything.
        list().props.refreshControl.props.onRefresh();
        await settle();
      });
    },
  };
}

beforeEach(() => {
  resetPlatformFakes();
  void AsyncStorage.clear();
});

describe('MarketListFrame', () => {
  it("shows the band, the banner and the store's entries in order, and follows the store when it changes", () => {
    const frame = renderFrame();
    expect(screen.getByText('Rate List')).toBeOnTheScreen();
    expect(screen.getByText('Daily rates per 40 Kg, in PKR')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-area')).toBeOnTheScreen();
    expect(frame.shown()).toEqual(['Super Basmati', 'IRRI-6']);

    // A start-up download that ends after the list was opened, or the home screen's refresh.
    act(() => void frame.store.dispatch(ActionCreators.savePriceList(NEW)));
    expect(frame.shown()).toEqual(['Sugandha']);
  });

  it('has no refresh button on a phone, where the list is pulled', () => {
    renderFrame();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['not a list', { message: 'Unauthorized' }],
    ['an empty list', []],
  ])('draws no cards, but the band and the banner, when the stored list is %s', (_name, stored) => {
    const frame = renderFrame({ stored });
    expect(frame.shown()).toEqual([]);
    expect(screen.getByText('Rate List')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-area')).toBeOnTheScreen();
  });

  it('gives an entry that is no record a card of its own rather than failing', () => {
    const frame = renderFrame({ stored: [entry(1, 'Super Basmati'), null] });
    // `renderEntry` reads `engName` without a guard, which would throw on null. The text "blank"
    // therefore shows that the frame hands over something readable in place of the null entry.
    expect(frame.shown()).toEqual(['Super Basmati', 'blank']);
  });

  type PullCase = {
    name: string;
    connected?: boolean;
    token?: string | null;
    reply?: Reply | Reply[];
    /** The login's answer; a good token unless said. */
    login?: Reply;
    /** The requests sent, login first where there is one. */
    requests: string[];
    alerts: unknown[];
    /** What the log says, if anything. */
    logged?: string | string[];
    shown: string[];
    /**
     * Checked apart from `shown`, so a case fails if the cards are right but the store was
     * overwritten, or the other way round.
     */
    stored: PriceListRecord[];
  };
  it.each<PullCase>([
    {
      name: 'offline: the alert, nothing else',
      connected: false,
      requests: [],
      alerts: [NOT_CONNECTED],
      shown: ['Super Basmati', 'IRRI-6'],
      stored: OLD,
    },
    {
      name: 'no token (the login at start failed): it logs in first, then downloads',
      token: null,
      requests: ['login', 'Bearer tok-2'],
      alerts: [],
      shown: ['Sugandha'],
      stored: NEW,
    },
    {
      name: 'no token, and the login fails again: the list kept, and said',
      token: null,
      login: 'network-error',
      requests: ['login'],
      alerts: [],
      logged: [
        'Login failed: Network request failed',
        'The Rate List list: could not download (No login); kept the last one',
      ],
      shown: ['Super Basmati', 'IRRI-6'],
      stored: OLD,
    },
    {
      name: 'a token the server refuses: one more login, and the list asked again with the new token',
      reply: [{ status: 401, body: { message: 'Unauthorized' } }, { body: NEW }],
      requests: ['Bearer tok-1', 'login', 'Bearer tok-2'],
      alerts: [],
      shown: ['Sugandha'],
      stored: NEW,
    },
    {
      name: 'refused twice: asked once again only',
      reply: { status: 401, body: { message: 'Unauthorized' } },
      requests: ['Bearer tok-1', 'login', 'Bearer tok-2'],
      alerts: [],
      logged: 'The Rate List list: could not download (HTTP 401); kept the last one',
      shown: ['Super Basmati', 'IRRI-6'],
      stored: OLD,
    },
    {
      name: 'a failure: the list kept',
      reply: 'network-error',
      requests: ['Bearer tok-1'],
      alerts: [],
      logged: 'The Rate List list: could not download (Network request failed); kept the last one',
      shown: ['Super Basmati', 'IRRI-6'],
      stored: OLD,
    },
    {
      name: 'an error body: the store kept',
      reply: { status: 403, body: { message: 'Forbidden' } },
      requests: ['Bearer tok-1'],
      alerts: [],
      logged: 'The Rate List list: could not download (HTTP 403); kept the last one',
      shown: ['Super Basmati', 'IRRI-6'],
      stored: OLD,
    },
    {
      name: 'a list with an error status: the store kept',
      reply: { status: 500, body: [] },
      requests: ['Bearer tok-1'],
      alerts: [],
      logged: 'The Rate List list: could not download (HTTP 500); kept the last one',
      shown: ['Super Basmati', 'IRRI-6'],
      stored: OLD,
    },
    {
      name: 'a list with entries that are no records: saved and shown without them',
      reply: { body: [null, ...NEW, 7, 'x'] },
      requests: ['Bearer tok-1'],
      alerts: [],
      logged: 'The Rate List list: dropped 3 of 4 entries that are not records',
      shown: ['Sugandha'],
      stored: NEW,
    },
    {
      name: 'a list: saved and shown',
      reply: { body: NEW },
      requests: ['Bearer tok-1'],
      alerts: [],
      shown: ['Sugandha'],
      stored: NEW,
    },
  ])(
    'a pull, $name',
    async ({
      connected = true,
      token = 'tok-1',
      reply = { body: NEW },
      login,
      requests,
      alerts,
      logged,
      shown,
      stored,
    }) => {
      // Copied because the queue is shortened while the case runs, and the table's own array
      // should stay whole.
      const queue = Array.isArray(reply) ? [...reply] : [reply];
      const replies = { [PATH]: queue[0]!, '/authentication/api/login': login ?? { body: { access_token: 'tok-2' } } };
      const server = fakeContentServer(replies);
      // Each request for the list takes the next reply; the last one stays.
      setTransport((url, init) => {
        // The answer is taken before the replies are changed, so the current request gets the
        // current reply and the swap counts from the next one.
        const answer = server.transport(url, init);
        // The comma expression drops the used reply and puts the new head in its place. With [401,
        // NEW] the first request gets 401 and the second gets NEW. A single reply is never
        // shifted, so "refused twice" meets 401 both times.
        if (url.endsWith(PATH) && queue.length > 1) replies[PATH] = (queue.shift(), queue[0]!);
        return answer;
      });
      reachabilityFake.connected = connected;
      const frame = renderFrame({ token });

      await frame.pull();

      // List requests are named by their Authorization header and the others "login", so one
      // comparison proves the number of requests, their order and which token each carried.
      expect(server.seen.map((r) => (r.url.endsWith(PATH) ? r.headers.Authorization : 'login'))).toEqual(requests);
      expect(alertFake.shown).toEqual(alerts);
      const lines = typeof logged === 'string' ? [logged] : (logged ?? []);
      // Each line is wrapped in an array because the log fake keeps the arguments of a call. A
      // case without `logged` expects no error at all.
      expect(logFake.errors).toEqual(lines.map((line) => [line]));
      expect(frame.shown()).toEqual(shown);
      expect(frame.store.getState().priceListReducer.priceList).toEqual(stored);
      // Holds for all cases, the offline and failed ones too: a pull must not leave the indicator
      // turning.
      expect(frame.refreshing()).toBe(false);
      // Only the start-up download writes the offline copy.
      expect(await AsyncStorage.getItem('SAVE_PRICE_LIST')).toBeNull();
    },
  );

  it('shows the indicator while the request runs, and lets no second pull start meanwhile', async () => {
    // Replaced by the promise's own `resolve` once the request is sent, which lets the test decide
    // when the response arrives.
    let answer: (response: Response) => void = () => undefined;
    const seen: string[] = [];
    setTransport((url) => {
      seen.push(url);
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    const frame = renderFrame();

    await frame.pull();
    expect(frame.refreshing()).toBe(true);
    await frame.pull();
    // Two pulls, one request: the second came while the first was still waiting.
    expect(seen).toHaveLength(1);

    await act(async () => {
      answer(new Response(JSON.stringify(NEW), { status: 200 }));
      await settle();
    });
    expect(frame.refreshing()).toBe(false);
    expect(frame.shown()).toEqual(['Sugandha']);
  });

  it('elsewhere than on Android waits for the next connection report', async () => {
    systemFake.android = false;
    // Before the state is known; once it is, a new listener hears it at once.
    reachabilityFake.known = false;
    const server = fakeContentServer({ [PATH]: { body: NEW } });
    setTransport(server.transport);
    const frame = renderFrame();

    await frame.pull();
    // The pull alone sends nothing while the connection is unknown; the report emitted below
    // releases the request, and a single one.
    expect(server.seen).toHaveLength(0);
    await act(async () => {
      reachabilityFake.emit(true);
      await settle();
    });
    expect(server.seen).toHaveLength(1);
    expect(frame.shown()).toEqual(['Sugandha']);
  });
});
