/*
 * Checks the home screen's clock text, its blocks, its navigation, its saved-data notice and the
 * height of its advertisement band. Component tests go through renderHome, which mounts the screen
 * on a fresh store and returns the means to dispatch, to switch refreshing and to watch the
 * refresh callback. Some blocks appear after the first paint, so tests either wait for them or
 * check that they are still absent. The navigation and picture-size fakes are shared, and are
 * reset before each test.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/ur';
import { Provider } from 'react-redux';

import { advertisementHeight } from '../../components/carousels';
import { riceVarieties } from '../../components/rice';
import { Dimens } from '../../components/theme';
import type { AdvertisementRecord, DealRecord, ProvinceRecord } from '../../core/records';
import { type Action, ActionCreators, ActionTypes, createAppStore } from '../../core/store';
import { pictureSizeFake } from '../../../test-utils/platformFakes';
import { memoryStorage } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { dateTimeText } from './clock';
import { HomeScreen } from './HomeScreen';
import { navigation } from '../../../test-utils/libraryFakes/navigationFake';

const provinces = (...names: string[]): ProvinceRecord[] => names.map((province) => ({ province }));
/**
 * More than the four the screen gives buttons to, so the cut can be seen.
 */
const SIX = provinces('Punjab', 'Sindh', 'Khyber Pakhtunkhwa', 'Balochistan', 'Gilgit-Baltistan', 'Azad Kashmir');

/**
 * Each call makes its own store on memory storage, so nothing saved carries over between tests.
 * Both renders use the same props object and the same store; a switch of refreshing is thus the
 * one thing that changes for the screen.
 */
function renderHome({ refreshing = false, advertisements = [] as AdvertisementRecord[] } = {}) {
  const { store } = createAppStore({ storage: memoryStorage() });
  const props = {
    advertisements,
    bannerAdvertisements: [],
    onRefresh: jest.fn(),
    navigation,
  };
  const view = render(
    <Provider store={store}>
      <HomeScreen {...props} refreshing={refreshing} />
    </Provider>,
  );
  return {
    // void drops the result of the dispatch, so act() gets nothing back that it might take for a
    // promise to wait on.
    dispatch: (action: Action) => act(() => void store.dispatch(action)),
    setRefreshing: (value: boolean) =>
      view.rerender(
        <Provider store={store}>
          <HomeScreen {...props} refreshing={value} />
        </Provider>,
      ),
    onRefresh: props.onRefresh,
  };
}

/**
 * The query form returns an empty list when there are no buttons, which lets a test expect []; a
 * get query would throw instead.
 */
const provinceLabels = () =>
  within(screen.getByTestId('province-buttons'))
    .queryAllByRole('button')
    .map((button) => within(button).getByText(/./).props.children);

// With no sizes listed, a picture's shape is unknown unless a test adds it.
beforeEach(() => {
  pictureSizeFake.sizes = {};
  navigation.navigate.mockClear();
  navigation.dispatch.mockClear();
});
// The blocks below the fold come frame by frame after the first paint; a
// test that is done before them lets them finish inside act().
afterEach(async () => {
  // Real timers come back before the settling, as fake ones move just when a test advances them.
  jest.useRealTimers();
  await act(settle);
});

describe('the date-time text', () => {
  // Months count from zero in Date, so 2 is March. The English text uses a twelve-hour clock
  // without a.m. or p.m.: 15:07 reads 03:07, half past midnight reads 12:30, and seconds are
  // dropped.
  it.each([
    [new Date(2019, 2, 5, 15, 7), 'Tuesday 05 Mar, 2019 03:07'],
    [new Date(2026, 11, 23, 13, 5), 'Wednesday 23 Dec, 2026 01:05'],
    [new Date(2024, 0, 1, 0, 30), 'Monday 01 Jan, 2024 12:30'],
    [new Date(2021, 8, 12, 12, 0, 59), 'Sunday 12 Sep, 2021 12:00'],
  ])('at %s reads %s', (at, text) => {
    expect(dateTimeText(at)).toBe(text);
  });

  // Urdu uses the 24-hour clock, so the same 15:07 stays 15:07 and half past midnight is 00:30.
  it.each([
    [new Date(2019, 2, 5, 15, 7), 'منگل 05 مارچ، 2019 15:07'],
    [new Date(2026, 11, 27, 0, 30), 'اتوار 27 دسمبر، 2026 00:30'],
    [new Date(2027, 0, 2, 9, 5), 'ہفتہ 02 جنوری، 2027 09:05'],
  ])('in Urdu at %s reads %s', (at, text) => {
    expect(dateTimeText(at, 'ur')).toBe(text);
  });

  it('stays English when another locale is the global one', () => {
    // The locale is global to dayjs, so it is put back in finally; a failed check would otherwise
    // leave later tests in Urdu.
    dayjs.locale('ur');
    try {
      expect(dateTimeText(new Date(2019, 2, 5, 15, 7))).toBe('Tuesday 05 Mar, 2019 03:07');
    } finally {
      dayjs.locale('en');
    }
  });
});

describe('HomeScreen', () => {
  it('draws new provinces at once, while the clock moves only when the minute does', () => {
    jest.useFakeTimers({ now: new Date(2019, 2, 5, 10, 15, 20) });
    const home = renderHome();
    expect(screen.getByTestId('date-time')).toHaveTextContent('Tuesday 05 Mar, 2019 10:15');
    expect(provinceLabels()).toEqual([]);

    // Time has not moved since the render, so the new buttons cannot come from a tick of the
    // clock.
    home.dispatch({ type: ActionTypes.SAVE_PROVINCES, payload: SIX });
    expect(provinceLabels()).toEqual(['Punjab', 'Sindh', 'Khyber Pakhtunkhwa', 'Balochistan']);

    // The clock starts at 10:15:20, so the minute turns after 40 seconds: 39 bring it to 10:15:59,
    // and one more to 10:16.
    act(() => jest.advanceTimersByTime(39_000));
    expect(screen.getByTestId('date-time')).toHaveTextContent('Tuesday 05 Mar, 2019 10:15');
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('date-time')).toHaveTextContent('Tuesday 05 Mar, 2019 10:16');
  });

  it('draws the first screen first; the blocks below it come once it has been painted', async () => {
    renderHome();
    // Checked right after the render, without waiting: the deals strip is already there and the
    // later strips are not, though the "About Rice" heading is drawn.
    expect(screen.getByTestId('deals-strip')).toBeOnTheScreen();
    ['equipments-strip', 'about-rice', 'recently-added-strip'].forEach((part) =>
      expect(screen.queryByTestId(part)).toBeNull(),
    );
    expect(screen.getByText('About Rice')).toBeOnTheScreen();
    for (const part of ['equipments-strip', 'about-rice', 'recently-added-strip']) {
      expect(await screen.findByTestId(part)).toBeOnTheScreen();
    }
  });

  it('takes the strips away at once while refreshing, keeping their blocks, and back after', async () => {
    const home = renderHome();
    home.dispatch({ type: ActionTypes.SAVE_DEALS, payload: [{ item: 'Lot 1', pictures: '' } as DealRecord] });
    // Waits for the last strip first. Without this, a strip could be absent because it had not
    // come yet, not because of the refresh.
    await screen.findByTestId('recently-added-strip');
    const blocks = ['deals-block', 'equipments-block', 'recently-added-block'];
    const strips = ['deals-strip', 'equipments-strip', 'recently-added-strip'];

    home.setRefreshing(true);
    blocks.forEach((block) => expect(screen.getByTestId(block)).toBeOnTheScreen());
    strips.forEach((strip) => expect(screen.queryByTestId(strip)).toBeNull());
    expect(screen.getByText('About Rice')).toBeOnTheScreen();

    home.setRefreshing(false);
    // Read without waiting: the strips return in the same render that ends the refresh, and are
    // not staged again. 'Lot 1' is still in the store, so its card returns too.
    strips.forEach((strip) => expect(screen.getByTestId(strip)).toBeOnTheScreen());
    expect(screen.getByText('Lot 1')).toBeOnTheScreen();
  });

  // The last case saves an object where a list belongs; the screen must draw no buttons instead of
  // failing.
  it.each([
    ['six', SIX, ['Punjab', 'Sindh', 'Khyber Pakhtunkhwa', 'Balochistan']],
    ['two', provinces('Punjab', 'Sindh'), ['Punjab', 'Sindh']],
    ['none', [], []],
    ['not a list', { province: 'Punjab' }, []],
  ])('gives a button to each of the first four provinces: %s', (_name, data, labels) => {
    const home = renderHome();
    home.dispatch({ type: ActionTypes.SAVE_PROVINCES, payload: data });
    expect(provinceLabels()).toEqual(labels);
  });

  // Targets are functions because nothing is on the screen when this table is built; each is
  // looked up after the render.
  it.each([
    ['a province button', () => screen.getByText('Sindh'), ['City', { province: 'Sindh' }]],
    ['the search button', () => screen.getByLabelText('Search'), ['Search']],
    ['the weather button', () => screen.getByLabelText('Weather'), ['Weather']],
  ])('%s navigates', (_name, target, call) => {
    // The provinces are saved for all three cases, though just the first needs a button for Sindh.
    renderHome().dispatch({ type: ActionTypes.SAVE_PROVINCES, payload: SIX });
    fireEvent.press(target());
    expect(navigation.navigate).toHaveBeenCalledWith(...call);
  });

  it('opens the drawer from the advertisement tab, which reads ADVERTISEMENT downwards', () => {
    renderHome();
    const tab = screen.getByTestId('advertisement-tab');
    // The pattern takes texts of a single capital letter, so the tab must draw each letter as its
    // own text, in reading order.
    expect(
      within(tab)
        .getAllByText(/^[A-Z]$/)
        .map((letter) => letter.props.children),
    ).toEqual('ADVERTISEMENT'.split(''));
    fireEvent.press(tab);
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
  });

  it('runs the refresh when the content is pulled down', () => {
    const home = renderHome();
    // Calls the handler on the refresh control directly, since the test makes no real pull
    // gesture.
    act(() => screen.getByTestId('banner-area-content').props.refreshControl.props.onRefresh());
    expect(home.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows all ten varieties in a self-advancing carousel; a tap opens the entry by its name', async () => {
    renderHome();
    const carousel = await screen.findByTestId('about-rice');
    // Jest lays nothing out, so the carousel is told its size by hand before its track is looked
    // for.
    fireEvent(carousel, 'layout', { nativeEvent: { layout: { width: 360, height: 300 } } });
    const track = within(carousel).getByTestId('carousel-track');
    expect(track.props).toMatchObject({ autoplay: true, loop: true });
    // The labels are compared in order, which also ties the second card below to riceVarieties[1].
    expect(
      within(track)
        .getAllByRole('button')
        .map((card) => card.props.accessibilityLabel),
    ).toEqual(riceVarieties.map((variety) => variety.name));

    fireEvent.press(within(track).getAllByRole('button')[1]!);
    expect(navigation.navigate).toHaveBeenCalledWith('RiceDetails', { name: riceVarieties[1]!.name });
  });
});

describe('the saved-data notice', () => {
  it('shows, under the title bar, the oldest download of the trade data that could not be refreshed, until it is', () => {
    const home = renderHome();
    // Records when a set of data was last downloaded, under the name of the action that saves it.
    const download = (key: string, at: number) => home.dispatch(ActionCreators.saveDownloadTime({ key, at }));
    download('SAVE_PROVINCES', Date.UTC(2026, 11, 22, 5, 0));
    download('SAVE_DEALS', Date.UTC(2026, 11, 21, 5, 0));
    // Advertisements are no trade data: their age is not what the notice tells.
    download('SAVE_ADVERTISEMENT', Date.UTC(2026, 0, 1));
    // Download times alone raise no notice, however old they are; a failed refresh has to be
    // recorded first.
    expect(screen.queryByTestId('saved-data-notice')).toBeNull();

    home.dispatch(ActionCreators.saveRefreshFailure(['SAVE_PROVINCES', 'SAVE_DEALS', 'SAVE_ADVERTISEMENT']));
    // With none of it on the phone, there is no saved data to speak of: only why.
    expect(screen.getByTestId('saved-data-notice')).toHaveTextContent('Could not reach the server');
    // Once a deal is saved there is data to date. Deals from 21 December are older than provinces
    // from the 22nd, so theirs is the time shown.
    home.dispatch(ActionCreators.saveDeals([{ id: 1 }] as never));
    // Formatted here in local time from a UTC instant, so the expected text does not depend on the
    // machine's time zone.
    const oldest = dayjs(Date.UTC(2026, 11, 21, 5, 0)).format('DD-MM-YYYY HH:mm');
    expect(screen.getByTestId('saved-data-notice')).toHaveTextContent(
      `Could not reach the server. Showing saved data from ${oldest}`,
    );

    // A newer download takes the deals out of the failed set, which leaves the provinces' time of
    // 22 December as the oldest.
    download('SAVE_DEALS', Date.UTC(2026, 11, 23, 5, 0));
    const provincesTime = dayjs(Date.UTC(2026, 11, 22, 5, 0)).format('DD-MM-YYYY HH:mm');
    expect(screen.getByTestId('saved-data-notice')).toHaveTextContent(
      `Could not reach the server. Showing saved data from ${provincesTime}`,
    );
    // Now both kinds of trade data are fresh. The advertisements' failure still stands, but it
    // does not keep the notice up.
    download('SAVE_PROVINCES', Date.UTC(2026, 11, 23, 5, 0));
    expect(screen.queryByTestId('saved-data-notice')).toBeNull();
  });
});

describe('the advertisement band', () => {
  // The designed band is 35% of the screen's height, and is the upper limit in the cases below.
  const DESIGNED = 0.35 * Dimens.screenHeight;
  // The height is the width divided by the shape, within two limits. For a width of 340, shape 2
  // gives 170 and shape 2.5 gives 136. Shape 8 would give 42.5, so it is raised to a third of the
  // width, 113. A shape that would pass the designed height is held to it.
  it.each([
    ['a banner twice as wide as high', 2, 170],
    ['a wider one', 2.5, 136],
    ['one of the designed shape', 340 / DESIGNED, Math.round(DESIGNED)],
    ['a taller one, kept to the designed band', 340 / DESIGNED / 2, Math.round(DESIGNED)],
    ['a strip, given a third of its width', 8, Math.round(340 / 3)],
  ])('holds %s whole, with no empty band above and below it', (_name, shape, height) => {
    expect(advertisementHeight(340, shape)).toBe(height);
  });

  it('takes the shape of the first picture, once its size is known', async () => {
    // 1000 by 400 is a shape of 2.5, the value passed to advertisementHeight in the last check.
    pictureSizeFake.sizes = { 'http://ad/1.png': { width: 1000, height: 400 } };
    renderHome({ advertisements: [{ id: 1, largeBanner: 'http://ad/1.png', listingId: 3 } as AdvertisementRecord] });
    // The picture's width: the screen's, less the tab's reach and the carousel's margins.
    const entryWidth = Dimens.screenWidth - 48 - 20;
    // Before the size arrives, the block has the height worked out without a shape; settling lets
    // the size in, and the height follows.
    expect(screen.getByTestId('advertisement-block')).toHaveStyle({ height: advertisementHeight(entryWidth) });
    await act(settle);
    expect(screen.getByTestId('advertisement-block')).toHaveStyle({ height: advertisementHeight(entryWidth, 2.5) });
  });
});
