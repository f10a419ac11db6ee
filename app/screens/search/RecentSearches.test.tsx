/*
 * Drives the whole search screen to check when its recent searches are kept, shown, chosen and
 * cleared, and tests by itself the function that judges a blur in the browser. The fake server
 * notes the text of each search, and the store shows which texts were kept. Each test focuses the
 * field first, as the panel depends on that and on an empty field.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setTransport } from '../../core/api';
import { ActionCreators } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import { resetPlatformFakes } from '../../../test-utils/platformFakes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { focusMovesInto } from './focusMovesInto';
import { SearchScreen } from './SearchScreen';

/** The search screen of a logged-in app, its server answering every search at once: one listing, none for "nothing". */
async function open(recent: string[] = []) {
  // Holds one entry for each search sent, the one on opening included, which goes out with an
  // empty text.
  const tags: string[] = [];
  setTransport(async (input) => {
    const url = new URL(input);
    // What the screen asks for besides searches gets an empty list and is not noted, so that the
    // tags count searches alone.
    if (url.pathname !== '/api/v1/search') return new Response('[]');
    const tag = url.searchParams.get('tag') ?? '';
    tags.push(tag);
    const listings = tag === 'nothing' ? [] : [{ id: 1, companyName: 'ملز' }];
    // The number of listings serves as the number of pages too: 1 for a match, 0 for none.
    return new Response(JSON.stringify({ page: 1, totalPages: listings.length, listings }));
  });
  const rendered = renderWithProviders(<></>);
  act(() => {
    // The token must be in the store before the screen is drawn, because no search goes out
    // without one.
    rendered.store.dispatch(ActionCreators.saveToken({ access_token: 'T0k' }));
    // Each saved text goes to the front, so they are saved from the last to the first: for irri,
    // basmati the store gets basmati, then irri, and ends with irri in front. The copy keeps
    // reverse from changing the caller's array.
    [...recent].reverse().forEach((text) => rendered.store.dispatch(ActionCreators.saveRecentSearch(text)));
  });
  const props = { navigation: { navigate: jest.fn() }, route: { key: 'Search', name: 'Search' } };
  rendered.rerender(<SearchScreen {...(props as unknown as AppScreenProps<'Search'>)} />);
  // Lets the opening search finish, so that a test starts from a screen at rest.
  await act(() => settle());
  return { tags, ...rendered };
}

const field = () => screen.getByTestId('search-field');
const run = (work: () => void) =>
  act(async () => {
    work();
    await settle();
  });
/**
 * An entry holds an icon as well as its text. Icon fonts draw with characters of the private use
 * range E000 to F8FF, so the pattern passes over the icon and finds the text alone.
 */
const shownTexts = () =>
  screen
    .queryAllByTestId('recent-search')
    .map((entry) => within(entry).getByText(/^[^\uE000-\uF8FF]+$/).props.children);

beforeEach(resetPlatformFakes);

describe('recent searches', () => {
  it('keep each text that found something, newest first, and show while the field is focused and empty', async () => {
    const { store } = await open();
    for (const text of ['basmati', 'nothing', 'ملز']) {
      await run(() => fireEvent.changeText(field(), text));
      await run(() => fireEvent(field(), 'submitEditing'));
    }
    // The middle text found no listing and is left out; the other two stand with the later one
    // first.
    expect(store.getState().recentSearchesReducer.recentSearches).toEqual(['ملز', 'basmati']);

    // The field still holds the last text, so focus alone does not bring up the panel until the
    // text is emptied.
    await run(() => fireEvent(field(), 'focus'));
    expect(screen.queryByText('Recent searches')).toBeNull();
    await run(() => fireEvent.changeText(field(), ''));
    expect(screen.getByText('Recent searches')).toBeOnTheScreen();
    expect(shownTexts()).toEqual(['ملز', 'basmati']);

    // The event names no target that took the focus, which counts as leaving the field.
    await run(() => fireEvent(field(), 'blur', { nativeEvent: {} }));
    expect(screen.queryByTestId('recent-searches')).toBeNull();
  });

  it('search again on a tap, with the text in the field, and move it to the front', async () => {
    const { tags, store } = await open(['irri', 'basmati']);
    await run(() => fireEvent(field(), 'focus'));
    await run(() => fireEvent.press(screen.getByLabelText('Search again for basmati')));
    expect(tags.at(-1)).toBe('basmati');
    expect(field().props.value).toBe('basmati');
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    // The text moved from second place to first and stands there once, not twice.
    expect(store.getState().recentSearchesReducer.recentSearches).toEqual(['basmati', 'irri']);
  });

  it('empty on "Clear", and none is searched for without a text', async () => {
    const { tags, store } = await open(['irri']);
    await run(() => fireEvent(field(), 'focus'));
    await run(() => fireEvent.press(screen.getByText('Clear')));
    expect(store.getState().recentSearchesReducer.recentSearches).toEqual([]);
    // The field is still focused and empty here: with no text left to offer, the panel goes away.
    expect(screen.queryByTestId('recent-searches')).toBeNull();

    await run(() => fireEvent(field(), 'submitEditing'));
    // The first empty text is the search on opening, the second the submit above. Both found a
    // listing, yet an empty text is not kept.
    expect(tags).toEqual(['', '']);
    expect(store.getState().recentSearchesReducer.recentSearches).toEqual([]);
  });
});

describe('a blur of the field, in the browser', () => {
  const inside = { id: 'entry' };
  // Stands in for the panel's element and knows a single node, compared by identity.
  const panel = { contains: (node: unknown) => node === inside };
  // Only a target inside the panel keeps it open. The other rows lack a part of that: the target
  // lies outside, is null or is not named, or there is no panel to look in.
  it.each([
    ['into the panel', panel, { relatedTarget: inside }, true],
    ['elsewhere', panel, { relatedTarget: { id: 'list' } }, false],
    ['to nothing', panel, { relatedTarget: null }, false],
    ['on the phone, which names no target', {}, {}, false],
    ['without a panel', null, { relatedTarget: inside }, false],
  ])('%s keeps the recent searches: %p', (_name, container, event, kept) => {
    expect(focusMovesInto(container, event)).toBe(kept);
  });
});
