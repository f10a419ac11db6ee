/*
 * Runs the search screen against a content server whose answers the test holds back, so that
 * answers can come late, fail or overtake one another. Each search sent lands in an array in the
 * order of sending, and a test answers it by its index there. The expectations then compare the
 * pages asked for, the rows shown, the chips and the calls to the shared navigation fake. Some
 * tests put a server of their own in place, where login or the stored lists matter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setTransport } from '../../core/api';
import type { ListingRecord } from '../../core/records';
import { ActionCreators, createAppStore } from '../../core/store';
import { setCurrentLanguage } from '../../i18n';
import type { AppScreenProps, SearchFilters } from '../../navigation/routes';
import { logFake, resetPlatformFakes } from '../../../test-utils/platformFakes';
import { memoryStorage, renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { SearchScreen } from './SearchScreen';
import { navigation } from '../../../test-utils/libraryFakes/navigationFake';

/**
 * The id is part of the company name, and the name is the row's accessibility label: that is how a
 * test tells which records are on screen.
 */
const listing = (id: number): ListingRecord => ({
  id,
  companyName: `ملز ${id}`,
  proprietorName: '',
  phones: '0300',
  email: '',
  address: '',
  city: 'Lahore',
  province: 'Punjab',
  pictures: '',
});
/**
 * Consecutive ids from the first one given: ids(4, 2) is 4 and 5.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * One answer of the search. The page number is sent as text while the count of pages is a number,
 * so the screen has to cope with both.
 */
const page = (n: number, totalPages: number, listingIds: number[]) => ({
  page: String(n),
  totalPages,
  listings: listingIds.map(listing),
});

/**
 * One search on its way: what was asked, and the two ways to end it. Both ways finish only when
 * the screen has dealt with the result.
 */
interface Pending {
  url: URL;
  headers: Record<string, string>;
  answer: (body: unknown, status?: number) => Promise<void>;
  fail: () => Promise<void>;
}

// Searches a test leaves unanswered; each keeps its request's time limit running.
const unanswered = new Set<Pending>();
afterEach(async () => {
  // Each call takes its entry out of the set during the loop, which a Set allows without skipping
  // the others.
  for (const pending of unanswered) await pending.fail();
});

/** A content server whose search answers wait until the test gives them, in any order. */
function heldServer() {
  // Grows while the test runs, so an index is valid only after the step that sends that search.
  const searches: Pending[] = [];
  setTransport((input, init) => {
    const url = new URL(input);
    // Other requests, such as those for cities and provinces, are answered at once and not noted,
    // so the indexes count searches alone.
    if (url.pathname !== '/api/v1/search') {
      return Promise.resolve(new Response(JSON.stringify([{ province: 'Punjab', city: 'Lahore' }])));
    }
    return new Promise<Response>((resolve, reject) => {
      // The answer is given inside act and followed by a wait, because the screen reads the body
      // and updates its state in later turns.
      const settleWith = async (work: () => void) => {
        await act(async () => {
          work();
          await settle();
        });
      };
      const pending: Pending = {
        url,
        headers: { ...(init.headers as Record<string, string>) },
        // Also serves for error answers: a status such as 403 still resolves, as with fetch, and
        // only a lost connection rejects.
        answer: (body, status = 200) => {
          unanswered.delete(pending);
          return settleWith(() => resolve(new Response(JSON.stringify(body), { status })));
        },
        fail: () => {
          unanswered.delete(pending);
          // A TypeError is what fetch rejects with when the network fails.
          return settleWith(() => reject(new TypeError('Network request failed')));
        },
      };
      unanswered.add(pending);
      searches.push(pending);
    });
  });
  return searches;
}

function openScreen(params: SearchFilters | undefined, token: string) {
  const searches = heldServer();
  const props = { navigation, route: { key: 'Search', name: 'Search', params } };
  // A store of its own over storage in memory, so nothing saved in one test is found in the next.
  const pair = createAppStore({ storage: memoryStorage() });
  // An empty token stands for an app not logged in yet: nothing is saved, and the screen finds no
  // token when it first draws.
  if (token) pair.store.dispatch(ActionCreators.saveToken({ access_token: token }));
  const rendered = renderWithProviders(<SearchScreen {...(props as unknown as AppScreenProps<'Search'>)} />, { pair });
  /** The filters screen goes back to the search with these parameters. */
  const backWith = (given: SearchFilters) =>
    act(async () => {
      // Key and name stay the same and only the parameters are new, so the screen remains mounted
      // and must notice the change by itself.
      const route = { ...props.route, params: given };
      rendered.rerender(<SearchScreen {...({ navigation, route } as unknown as AppScreenProps<'Search'>)} />);
    });
  return { searches, backWith, ...rendered };
}

async function open(params?: SearchFilters, token = 'T0k') {
  const opened = openScreen(params, token);
  // Lets the opening requests go out. The search among them stays unanswered, so the screen
  // returned is still waiting for its first page.
  await act(() => settle());
  return opened;
}

/**
 * Gives the labels of the rows, not the numbers: the row of id 1 reads ملز 1.
 */
const shownIds = () => screen.queryAllByTestId('listing-item').map((item) => item.props.accessibilityLabel);
// Handlers return the promise of their request; the test must not wait for an answer it holds.
const fire = (testID: string, event: string) =>
  act(async () => {
    fireEvent(screen.getByTestId(testID), event);
  });
const endReached = () => fire('search-results', 'endReached');
const submit = () => fire('search-field', 'submitEditing');
const pageOf = (pending: Pending) => pending.url.searchParams.get('page');
/**
 * Reads the indicator from the properties of the list's refresh control, so the list must be on
 * screen when this is called.
 */
const refreshing = () => screen.getByTestId('search-results').props.refreshControl.props.refreshing;
/**
 * Looks for the chips in a fixed order, so the result says which are there but not how they are
 * arranged.
 */
const chips = () => ['province', 'city', 'category'].filter((key) => screen.queryByTestId(`chip-${key}`));

beforeEach(() => {
  resetPlatformFakes();
  // The navigation fake is one object shared by the whole module; without this, calls of an
  // earlier test would still count.
  navigation.navigate.mockClear();
  navigation.setParams.mockClear();
});

describe('the search', () => {
  // A step is handed the searches sent so far. The helpers that scroll or submit take no argument
  // and fit as steps too.
  type Step = (searches: Pending[]) => Promise<unknown>;
  // Each row gives the steps after opening, then the page number of every search sent, in order,
  // and the ids on screen at the end. A dropped answer still counts as asked for: with 1, 2, 1 the
  // third search replaced the first list, and the late page 2 leaves no trace.
  const scenarios: [name: string, steps: Step[], asked: (string | null)[], shown: number[]][] = [
    ['shows the first page', [(s) => s[0]!.answer(page(1, 3, ids(1, 3)))], ['1'], ids(1, 3)],
    [
      'appends the next page at the end of the list',
      [(s) => s[0]!.answer(page(1, 3, ids(1, 3))), endReached, (s) => s[1]!.answer(page(2, 3, ids(4, 2)))],
      ['1', '2'],
      ids(1, 5),
    ],
    [
      'asks twice for a page when the end is reached twice, and shows it once',
      [
        (s) => s[0]!.answer(page(1, 3, ids(1, 3))),
        endReached,
        endReached,
        (s) => s[1]!.answer(page(2, 3, ids(4, 2))),
        (s) => s[2]!.answer(page(2, 3, ids(4, 2))),
      ],
      ['1', '2', '2'],
      ids(1, 5),
    ],
    ['asks for nothing past the last page', [(s) => s[0]!.answer(page(2, 2, ids(1, 3))), endReached], ['1'], ids(1, 3)],
    ['asks for nothing after a search without matches', [(s) => s[0]!.answer(page(1, 0, [])), endReached], ['1'], []],
    [
      'empties the list after a failed first page and asks for no next page',
      [(s) => s[0]!.answer(page(1, 3, ids(1, 3))), submit, (s) => s[1]!.fail(), endReached],
      ['1', '1'],
      [],
    ],
    [
      'empties the list after an error body',
      [(s) => s[0]!.answer({ message: 'Forbidden' }, 403), endReached],
      ['1'],
      [],
    ],
    [
      'takes a page whose count of pages is no plain number for no page, and asks for no next one',
      [(s) => s[0]!.answer({ ...page(1, 3, ids(1, 3)), totalPages: 'Infinity' }), endReached],
      ['1'],
      [],
    ],
    [
      'keeps the list after a failed next page and asks for that page again',
      [
        (s) => s[0]!.answer(page(1, 3, ids(1, 3))),
        endReached,
        (s) => s[1]!.answer({ message: 'Bad gateway' }, 502),
        endReached,
        (s) => s[2]!.answer(page(2, 3, ids(4, 1))),
      ],
      ['1', '2', '2'],
      ids(1, 4),
    ],
    [
      'drops the answer of a search that a newer one replaced',
      [submit, (s) => s[1]!.answer(page(1, 1, [9])), (s) => s[0]!.answer(page(1, 3, ids(1, 3))), endReached],
      ['1', '1'],
      [9],
    ],
    [
      'drops a next page that arrives after a new search started',
      [
        (s) => s[0]!.answer(page(1, 3, ids(1, 3))),
        endReached,
        () =>
          act(async () => {
            // Pulling to refresh starts a new search at page 1. It is the third one sent, so index
            // 2 is its answer and index 1 the next page it overtook.
            screen.getByTestId('search-results').props.refreshControl.props.onRefresh();
          }),
        (s) => s[2]!.answer(page(1, 1, [9])),
        (s) => s[1]!.answer(page(2, 3, ids(4, 2))),
      ],
      ['1', '2', '1'],
      [9],
    ],
    [
      'searches for a typed text holding half of a surrogate pair, and the indicator goes off',
      [
        (s) => s[0]!.answer(page(1, 1, [1])),
        async () => fireEvent.changeText(screen.getByTestId('search-field'), 'Broken \ud83d name'),
        submit,
        (s) => s[1]!.answer(page(1, 1, [2])),
      ],
      ['1', '1'],
      [2],
    ],
  ];

  it.each(scenarios)('%s', async (_name, steps, asked, shown) => {
    const { searches } = await open();
    // One after another, since a later step answers a search that an earlier one sends.
    for (const step of steps) await step(searches);
    expect(searches.map(pageOf)).toEqual(asked);
    expect(shownIds()).toEqual(shown.map((id) => `ملز ${id}`));
    // Checked after each scenario, so an indicator left on by a failed or dropped answer would
    // show up here.
    expect(refreshing()).toBe(false);
  });

  it('sends all five items in order, each value encoded whole, with the token', async () => {
    const { searches } = await open({ province: 'Punjab', city: 'Mandi Bahauddin', category: 'miller' });
    // Two pages in all, so that reaching the end has a second one to ask for.
    await searches[0]!.answer(page(1, 2, [1]));
    fireEvent.changeText(screen.getByTestId('search-field'), 'A&B = #1 چاول');
    // Typing alone sends nothing; the text goes out with the next request, which here is the one
    // for page 2.
    expect(searches).toHaveLength(1);
    await endReached();
    const { pathname, search } = searches[1]!.url;
    // The sign & would start a new item and # would end the query if sent as they are. A space
    // must be %20 and not a plus, which is why the whole address is compared and not the values
    // read from it.
    expect(pathname + search).toBe(
      `/api/v1/search?page=2&province=Punjab&city=Mandi%20Bahauddin&category=miller&tag=${encodeURIComponent('A&B = #1 چاول')}`,
    );
    expect(searches[1]!.headers.Authorization).toBe('Bearer T0k');
    // Filters or text that are not set are still sent, with an empty value.
    expect(searches[0]!.url.search).toBe('?page=1&province=Punjab&city=Mandi%20Bahauddin&category=miller&tag=');
  });

  const NONE = 'No listings found. Try fewer words or clear the filters';
  // Only an answered search can say that nothing was found. A failed one also leaves an empty
  // list, but it must not claim that there are no matches.
  it.each([
    ['a search without matches', (s: Pending[]) => s[0]!.answer(page(1, 0, [])), true],
    ['a failed search', (s: Pending[]) => s[0]!.fail(), false],
    ['a search with matches', (s: Pending[]) => s[0]!.answer(page(1, 1, [1])), false],
  ])('says it found none after %s: %p', async (_name, step, said) => {
    const { searches } = await open();
    // The list is empty while the search is on its way too, and the message must wait for the
    // answer.
    expect(screen.queryByText(NONE)).toBeNull();
    await step(searches);
    expect(screen.queryByText(NONE) !== null).toBe(said);
    // Without filters there are none to clear.
    expect(screen.queryByText('Clear filters')).toBeNull();
  });

  it('offers "Clear filters" when a filtered search finds nothing, which searches without them and clears the address', async () => {
    const { searches } = await open({ province: 'Punjab', city: 'Lahore', category: 'miller' });
    await searches[0]!.answer(page(1, 0, []));
    await act(async () => {
      fireEvent.press(screen.getByText('Clear filters'));
      await settle();
    });
    // One search with all three filters gone, not one for each filter.
    expect(searches[1]!.url.search).toBe('?page=1&province=&city=&category=&tag=');
    expect(chips()).toEqual([]);
    // setParams merges into the parameters already there, so each filter is named with undefined;
    // a key left out would keep its old value.
    expect(navigation.setParams).toHaveBeenLastCalledWith({
      province: undefined,
      city: undefined,
      category: undefined,
    });
  });

  // The server's total comes first: 42 is said though only 20 are loaded. Without it the loaded
  // records are counted, but only when they are all on one page; with 3 pages, 20 would be too
  // few, so nothing is said.
  it.each([
    ["the server's count", { ...page(1, 3, ids(1, 20)), total: 42 }, '42 listings'],
    ['one page, counted', page(1, 1, [1]), '1 listing'],
    ['more pages, not counted', page(1, 3, ids(1, 20)), null],
  ])('says how many were found, by %s', async (_name, answer, said) => {
    const { searches } = await open();
    await searches[0]!.answer(answer);
    // A line that is not drawn gives null here, the value the third row expects.
    expect(screen.queryByTestId('search-found')?.props.children ?? null).toBe(said);
  });

  it('shows the busy indicator while the first page is on its way', async () => {
    const { searches } = await open();
    expect(refreshing()).toBe(true);
    await searches[0]!.answer(page(1, 1, [1]));
    expect(refreshing()).toBe(false);
  });

  it('opened from a link before the login has finished, shows its chips and a busy indicator, and searches once the login arrives', async () => {
    const { searches, store } = await open({ province: 'Punjab', city: 'Lahore', category: 'miller' }, '');
    // The chips come from the parameters alone and need neither a token nor an answer.
    expect(chips()).toEqual(['province', 'city', 'category']);
    expect(screen.getByTestId('list-busy')).toBeOnTheScreen();
    // The search is held back, not sent without a token and repeated afterwards.
    expect(searches).toEqual([]);

    await act(async () => {
      store.dispatch(ActionCreators.saveToken({ access_token: 'T0k' }));
      await settle();
    });
    // The search that waited goes out once, with the filters the screen was opened with.
    expect(searches.map((pending) => pending.url.search)).toEqual([
      '?page=1&province=Punjab&city=Lahore&category=miller&tag=',
    ]);
    expect(searches[0]!.headers.Authorization).toBe('Bearer T0k');
    // The pickers' lists are refreshed then too.
    expect(store.getState().citiesReducer.cities).toEqual([{ province: 'Punjab', city: 'Lahore' }]);
    await searches[0]!.answer(page(1, 1, [1]));
    expect(screen.queryByTestId('list-busy')).toBeNull();
    expect(shownIds()).toEqual(['ملز 1']);
  });

  it('after a failed login, logs in first on a search, and asks with the new token', async () => {
    const asked: string[] = [];
    setTransport(async (input, init) => {
      const path = new URL(input).pathname;
      // Notes only the first word of the header: Basic marks the login, Bearer a request made with
      // a token.
      asked.push(`${path} ${(init.headers as Record<string, string>).Authorization?.split(' ')[0]}`);
      // The new token is told apart from the one used elsewhere, as this server is asked for a
      // login and not given one beforehand.
      if (path === '/authentication/api/login') return new Response(JSON.stringify({ access_token: 'T1' }));
      return new Response(JSON.stringify(path === '/api/v1/search' ? page(1, 1, [3]) : []));
    });
    const pair = createAppStore({ storage: memoryStorage() });
    // A login answer without an access token is what the store holds after a failed login.
    pair.store.dispatch(ActionCreators.saveToken({ message: 'Bad credentials' }));
    const props = { navigation, route: { key: 'Search', name: 'Search' } };
    renderWithProviders(<SearchScreen {...(props as unknown as AppScreenProps<'Search'>)} />, { pair });
    await act(() => settle());
    // One submit has to do both: fetch a token and then send the search that was wanted.
    await submit();
    await act(() => settle());
    // With the token in, the screen also does what it does on opening: the lists and a search.
    expect(asked.slice(0, 2)).toEqual(['/authentication/api/login Basic', '/api/v1/search Bearer']);
    // The requests that follow the login share its token, and none of them starts a login again.
    expect(asked.filter((line) => line.endsWith('Basic'))).toHaveLength(1);
    expect(shownIds()).toEqual(['ملز 3']);
  });

  it('sends nothing and shows no indicator without a token', async () => {
    const { searches } = await open(undefined, '');
    await endReached();
    expect(searches).toEqual([]);
    // No request means no answer that could turn the indicator off, so it must not have been
    // turned on.
    expect(refreshing()).toBe(false);
  });
});

describe('the filters of a search', () => {
  it('opened with three filters, shows three chips and the dot; a removed chip leaves the others', async () => {
    const { searches } = await open({ province: 'Punjab', city: 'Lahore', category: 'miller' });
    await searches[0]!.answer(page(1, 1, [1]));
    expect(chips()).toEqual(['province', 'city', 'category']);
    // The chip shows the name of the kind of business, while the search is sent with the value
    // miller.
    expect(within(screen.getByTestId('chip-category')).getByText('Miller')).toBeTruthy();
    expect(screen.getByTestId('filters-dot')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Remove Punjab'));
    });
    // The city stays although its province is gone: each chip removes its own filter and no other.
    expect(chips()).toEqual(['city', 'category']);
    // Removing a chip searches at once from page 1, without a submit.
    expect(searches[1]!.url.search).toBe('?page=1&province=&city=Lahore&category=miller&tag=');
    // The address keeps only the filters left.
    expect(navigation.setParams).toHaveBeenLastCalledWith({ province: undefined, city: 'Lahore', category: 'miller' });

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Remove Lahore'));
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Remove Miller'));
    });
    expect(chips()).toEqual([]);
    expect(screen.queryByTestId('search-chips')).toBeNull();
    expect(screen.queryByTestId('filters-dot')).toBeNull();
    // Index 3 because the opening search was followed by one for each of the three chips removed.
    expect(searches[3]!.url.search).toBe('?page=1&province=&city=&category=&tag=');
  });

  it('in Urdu, names the province and the kind of business in Urdu, and asks the server with the values as they are', async () => {
    // The language is set for the whole module and not for one screen, so the finally block must
    // set it back even when an expectation fails; later tests look for English labels.
    setCurrentLanguage('ur');
    try {
      const { searches } = await open({ province: 'Punjab', city: 'Lahore', category: 'miller' });
      await searches[0]!.answer(page(1, 1, [1]));
      expect(within(screen.getByTestId('chip-province')).getByText('پنجاب')).toBeTruthy();
      // The city is shown as the record spells it, in Urdu too.
      expect(within(screen.getByTestId('chip-city')).getByText('Lahore')).toBeTruthy();
      expect(within(screen.getByTestId('chip-category')).getByText('ملر')).toBeTruthy();
      expect(searches[0]!.url.search).toBe('?page=1&province=Punjab&city=Lahore&category=miller&tag=');
      await act(async () => {
        fireEvent.press(screen.getByLabelText('پنجاب ہٹائیں'));
      });
      // The press was on an Urdu label, yet the other filters go out in the server's own spelling.
      expect(searches[1]!.url.search).toBe('?page=1&province=&city=Lahore&category=miller&tag=');
    } finally {
      // The screen is still mounted at this point and redraws with the language, hence the act.
      act(() => setCurrentLanguage('en'));
    }
  });

  it('hands Filters the current filters, and searches again with its choice, or with none after "Clear"', async () => {
    const { searches, backWith } = await open({ province: 'Punjab', city: 'Lahore', category: 'miller' });
    await searches[0]!.answer(page(1, 1, [1]));
    fireEvent.press(screen.getByTestId('filters-button'));
    // The whole list of calls is compared, so a second navigation from the same press would fail
    // the test.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Filters', { province: 'Punjab', city: 'Lahore', category: 'miller' }],
    ]);

    await backWith({ province: 'Sindh', city: 'Larkana', category: 'trader' });
    expect(chips()).toEqual(['province', 'city', 'category']);
    expect(searches[1]!.url.search).toBe('?page=1&province=Sindh&city=Larkana&category=trader&tag=');

    // An empty object clears the filters; it does not mean that the former ones stay.
    await backWith({});
    expect(chips()).toEqual([]);
    expect(screen.queryByTestId('filters-dot')).toBeNull();
    expect(searches[2]!.url.search).toBe('?page=1&province=&city=&category=&tag=');
  });

  it('opens a result with the record itself, and its id for the address', async () => {
    const { searches } = await open();
    const answer = page(1, 1, [7]);
    await searches[0]!.answer(answer);
    fireEvent.press(screen.getByTestId('listing-item'));
    // The record lets the details draw without asking first, and the id alone is enough to name
    // the listing in an address.
    expect(navigation.navigate).toHaveBeenCalledWith('ListingDetails', { item: answer.listings[0], listingId: 7 });
  });
});

describe('the stored cities and provinces', () => {
  // The numbers are the cities stored afterwards and the errors logged. The error body counts two,
  // as cities and provinces are fetched separately and both get it.
  it.each([
    ['a list', [{ province: 'Punjab', city: 'Lahore' }], 1, 0],
    ['an error body', { message: 'A valid access token is required' }, 0, 2],
  ])('refreshed on opening with %s', async (_name, body, stored, errors) => {
    const searches: string[] = [];
    setTransport(async (input) => {
      searches.push(input);
      // Cities and provinces both receive the same body, so one row tests both lists.
      return new Response(JSON.stringify(new URL(input).pathname === '/api/v1/search' ? page(1, 1, []) : body));
    });
    const props = { navigation, route: { key: 'Search', name: 'Search' } };
    // Drawn empty only to get a store that can be filled before the screen opens on it.
    const { store } = renderWithProviders(<></>);
    await act(async () => void store.dispatch(ActionCreators.saveToken({ access_token: 'T0k' })));
    // An older list, put there to see whether an error body would overwrite it.
    await act(async () => void store.dispatch(ActionCreators.saveProvinces([{ province: 'Sindh' }])));
    renderWithProviders(<SearchScreen {...(props as unknown as AppScreenProps<'Search'>)} />, {
      pair: { store, persistor: undefined as never },
    });
    await act(() => settle());
    expect(store.getState().citiesReducer.cities).toHaveLength(stored);
    // A good answer replaces the stored provinces; after an error body the older list is still
    // there for the pickers.
    expect(store.getState().provincesReducer.provinces).toEqual(stored ? body : [{ province: 'Sindh' }]);
    expect(logFake.errors).toHaveLength(errors);
  });
});
