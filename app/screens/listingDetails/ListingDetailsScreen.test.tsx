/*
 * Drives the listing details screen through its ways in: a listing handed over in the route, an id
 * to fetch, and an id whose listing is already saved on the phone. Each test goes through open,
 * which records requests and answers them from a function the test supplies, then mounts the
 * screen on a seeded store. Effects outside the screen, such as dialled links, SMS bodies and
 * logged errors, are read from fakes that are reset before each test. Expected Urdu labels and
 * English messages are compared as whole strings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scrolledTo } from '../../../test-utils/libraryFakes/carouselFake';
import { listingShareText } from '../../components/details/shareTexts';
import { config } from '../../config';
import { setTransport } from '../../core/api';
import type { ListingRecord, SettingsRecord } from '../../core/records';
import { type Action, ActionCreators } from '../../core/store';
import type { AppScreenProps } from '../../navigation/routes';
import {
  logFake,
  reachabilityFake,
  resetPlatformFakes,
  smsFake,
  urlOpenerFake,
} from '../../../test-utils/platformFakes';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { settle } from '../../../test-utils/settle';
import { ListingDetailsScreen } from './ListingDetailsScreen';
import { navigation } from '../../../test-utils/libraryFakes/navigationFake';

/**
 * The phone text holds three numbers in differing notations, and the picture text four addresses.
 * Tests rely on those counts for the phone pieces, slides and dots.
 */
const listing: ListingRecord = {
  id: 12,
  companyName: 'بسم اللہ رائس ملز',
  proprietorName: 'Mian Khalid',
  phones: '0321-6256069,042-3796775,0300 1234567',
  email: 'info@bismillah.pk',
  address: 'G.T. Road',
  city: 'Lahore',
  province: 'Punjab',
  pictures: 'http://m/1.jpg,http://m/2.jpg,http://m/3.jpg,http://m/4.jpg',
};
const settings = { id: '1', contactNo: '+92 300 0000000' } as SettingsRecord;

type Seen = { url: string; headers: Record<string, string> };

/**
 * Mounts the screen with the given route params and returns the rendered view together with the
 * list of requests. By default the server answers an empty object and nothing is saved; `before`
 * takes further actions to dispatch ahead of the mount.
 */
async function open(
  params: object | undefined,
  answer: () => Promise<Response> = async () => new Response('{}'),
  saved: ListingRecord[] = [],
  before: Action[] = [],
) {
  const seen: Seen[] = [];
  // Set before the screen mounts, because a listing given by id is requested on opening.
  setTransport((url, init) => {
    seen.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    return answer();
  });
  const props = { navigation, route: { key: 'ListingDetails', name: 'ListingDetails', params } };
  // An empty first render yields the store, so that saved listings and times are in it before the
  // screen reads them.
  const rendered = renderWithProviders(<></>);
  act(() => {
    saved.forEach((record) => rendered.store.dispatch(ActionCreators.saveListing(record)));
    before.forEach((action) => rendered.store.dispatch(action));
  });
  rendered.rerender(<ListingDetailsScreen {...(props as unknown as AppScreenProps<'ListingDetails'>)} />);
  // Settings reach the store only after the mount, so the screen has to pick them up from a later
  // change. Settling then lets an answer that is ready be shown.
  await act(async () => {
    rendered.store.dispatch(ActionCreators.saveSettings(settings));
    await settle();
  });
  return { seen, ...rendered };
}

/**
 * Takes the first text inside the row with that test ID and gives its children as they are, or
 * undefined when the row holds no text.
 */
const row = (id: string) => within(screen.getByTestId(id)).queryAllByText(/.*/)[0]?.props.children;
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
    await settle();
  });
/**
 * The sharing choices are reached through the header button, so that is pressed first.
 */
const shareBy = async (label: string) => {
  await press(screen.getByTestId('header-share'));
  await press(screen.getByLabelText(label));
};

beforeEach(resetPlatformFakes);

describe('ListingDetailsScreen', () => {
  it('shows a given listing at once, without a request', async () => {
    const { seen } = await open({ item: listing });
    expect(seen).toEqual([]);
    expect(row('listing-proprietor')).toBe('مالک کا نام: Mian Khalid');
    // The comma belongs to the text of each piece but the last; the expected strings show it.
    expect(
      screen.getAllByTestId('listing-phone').map((line) => within(line).getAllByText(/\d/)[0]!.props.children),
    ).toEqual(['0321-6256069,', '042-3796775,', '0300 1234567']);
    expect(row('listing-province')).toBe('صوبہ: Punjab');
    expect(screen.getAllByTestId('slide')).toHaveLength(4);
  });

  it('calls and messages each number from its own buttons, and the operator from "Get Listed Now"', async () => {
    await open({ item: listing });
    await press(screen.getByLabelText('Call 042-3796775'));
    await press(screen.getByLabelText('WhatsApp 0300 1234567'));
    await press(screen.getByText('Get Listed Now'));
    // The leading 0 gives way to the country code: 042-3796775 becomes +92423796775 for a call.
    // The WhatsApp link takes the same form without the plus, so 0300 1234567 becomes
    // 923001234567.
    expect(urlOpenerFake.opened).toEqual([
      'tel:+92423796775',
      'whatsapp://send?phone=923001234567',
      `tel:${config.CONTACT_PHONE_LOCAL}`,
    ]);
  });

  // Each row gives the phone text, the pieces shown, the links dialled and the numbers offered for
  // WhatsApp. Numbers starting with 0 gain +92, while 111-786-786 and the seven-digit one are
  // dialled with just their separators removed. An extension follows a comma, as in
  // +924235761234,12. Only the mobile number gets a chat button.
  it.each([
    ['a 111 number with its area code', '042-111-222-333', ['042-111-222-333'], ['tel:+9242111222333'], []],
    [
      'a 111 number alone and a mobile',
      '111-786-786,0300 1234567',
      ['111-786-786,', '0300 1234567'],
      ['tel:111786786', 'tel:+923001234567'],
      ['0300 1234567'],
    ],
    ['an extension', '042-35761234 ext 12', ['042-35761234 ext 12'], ['tel:+924235761234,12'], []],
    ['a local number of 7 digits', '765 4321', ['765 4321'], ['tel:7654321'], []],
    ['text that is no number', 'N/A', ['N/A'], [], []],
    ['no numbers', '', [], [], []],
  ])('shows every piece of %s, each number dialled from its own text', async (_name, phones, shown, dialled, chats) => {
    await open({ item: { ...listing, phones } });
    const pieces = screen.queryAllByTestId('listing-phone');
    expect(pieces.map((piece) => within(piece).getAllByText(/./)[0]!.props.children)).toEqual(shown);
    // Pressed one after another, so that the opened links come in the order of the pieces.
    for (const number of screen.queryAllByTestId('listing-phone-number')) await press(number);
    expect(urlOpenerFake.opened).toEqual(dialled);
    expect(screen.queryAllByTestId('contact-call')).toHaveLength(dialled.length);
    expect(screen.queryAllByTestId('contact-whatsapp').map((button) => button.props.accessibilityLabel)).toEqual(
      chats.map((number) => `WhatsApp ${number}`),
    );
    // The operator is never dialled for a listing that is there.
    await press(screen.getByTestId('listing-phones'));
    // The row itself is pressed last, and the list must not have grown.
    expect(urlOpenerFake.opened).toEqual(dialled);
  });

  it('dials the operator from the phone row while the listing is on its way', async () => {
    // This answer never settles, which holds the screen in its loading state.
    await open({ listingId: 3 }, () => new Promise<Response>(() => undefined));
    await press(screen.getByTestId('listing-phones'));
    expect(urlOpenerFake.opened).toEqual([`tel:${config.CONTACT_PHONE_LOCAL}`]);
  });

  it('shares the listing by WhatsApp and by SMS, and the panel stays up', async () => {
    await open({ item: listing });
    expect(screen.queryByText('Share')).toBeNull();
    await shareBy('Share by WhatsApp');
    // Pressed without the header button: this finds its target only if the panel stayed up after
    // the WhatsApp share.
    await press(screen.getByLabelText('Share by SMS'));
    const text = listingShareText(listing, settings);
    // The link carries the text percent-encoded, while the SMS body below takes the same text raw.
    expect(urlOpenerFake.opened).toEqual([`whatsapp://send?text=${encodeURIComponent(text)}`]);
    expect(smsFake.bodies).toEqual([text]);
    expect(screen.getByText('Share this information with the world! Choose an option to share')).toBeTruthy();
  });

  it('puts the advertisements above the deals and the equipment', async () => {
    await open({ item: listing });
    // The query returns matches in tree order, so the array reads from the top of the screen down.
    const blocks = screen.queryAllByTestId(/^(deals-strip|advertisement-carousel|equipments-strip)$/);
    expect(blocks.map((block) => block.props.testID)).toEqual([
      'advertisement-carousel',
      'deals-strip',
      'equipments-strip',
    ]);
  });

  it('moves the pictures to a tapped dot, which becomes the dark one', async () => {
    await open({ item: listing });
    // A function and not a value, because the dots have to be read again after the press.
    const dots = () => within(screen.getByTestId('details-dots')).getAllByRole('tab');
    // The selected state may sit on either of two props, so the second is read when the first is
    // absent.
    expect(dots().map((dot) => dot.props.accessibilityState?.selected ?? dot.props['aria-selected'])).toEqual([
      true,
      false,
      false,
      false,
    ]);
    await press(dots()[2]!);
    // Positions count from 0: the third dot moves the carousel to 2.
    expect(scrolledTo).toEqual([2]);
    expect(dots().map((dot) => dot.props.accessibilityState?.selected ?? dot.props['aria-selected'])).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  // A slash inside an id must not split the path, so 'a/b 7' travels as a%2Fb%207. Missing params
  // ask for id 0 and do not stop the request.
  it.each([
    ['its id, encoded as one path segment', { listingId: 'a/b 7' }, '/api/v1/listing/a%2Fb%207'],
    ['a numeric id', { listingId: 12 }, '/api/v1/listing/12'],
    ['no id at all, as id 0', undefined, '/api/v1/listing/0'],
  ])('fetches a listing by %s, without a token, and fills in', async (_name, params, path) => {
    const { seen } = await open(params, async () => new Response(JSON.stringify(listing)));
    expect(seen.map(({ url }) => new URL(url).pathname)).toEqual([path]);
    expect(seen[0]!.headers.Authorization).toBeUndefined();
    expect(row('listing-city')).toBe('شہر: Lahore');
  });

  it('shows a listing the server does not know as no longer available, with nothing to share or call', async () => {
    await open(
      { listingId: 3 },
      async () => new Response(JSON.stringify({ message: 'Listing not found' }), { status: 404 }),
    );
    expect(within(screen.getByTestId('listing-notice')).getByText('This listing is no longer available')).toBeTruthy();
    expect(screen.queryByTestId('header-share')).toBeNull();
    expect(screen.queryByTestId('listing-phones')).toBeNull();
    expect(screen.queryByTestId('listing-retry')).toBeNull();
    // The log entry carries the id as the route gave it and the server's own message.
    expect(logFake.errors).toEqual([['Could not load listing', 3, { message: 'Listing not found' }]]);
  });

  // The list comes with a success status, yet it is not a single listing, so it has to end in the
  // same notice as a failed request. Unlike a 404, these cases offer another try.
  it.each([
    ['a failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['a server fault', async () => new Response(JSON.stringify({ message: 'Internal' }), { status: 500 })],
    ['a list', async () => new Response(JSON.stringify([listing]))],
  ])('after %s says so, shares nothing, and asks again on "Try again"', async (_name, answer) => {
    // Each request takes the next answer: the failing one first, then the listing. A third request
    // would find the queue empty and throw.
    const answers = [answer, async () => new Response(JSON.stringify(listing))];
    const { seen } = await open({ listingId: 3 }, () => answers.shift()!());
    expect(within(screen.getByTestId('listing-notice')).getByText('Could not load this listing')).toBeTruthy();
    expect(screen.queryByTestId('header-share')).toBeNull();
    expect(logFake.errors).toHaveLength(1);

    await press(screen.getByText('Try again'));
    // The second attempt asks for the same id as the first.
    expect(seen.map(({ url }) => new URL(url).pathname)).toEqual(['/api/v1/listing/3', '/api/v1/listing/3']);
    expect(screen.queryByTestId('listing-notice')).toBeNull();
    expect(row('listing-city')).toBe('شہر: Lahore');
    expect(screen.getByTestId('header-share')).toBeTruthy();
  });

  it('shows a handed-over listing as it is, though its id is in the route too', async () => {
    // The city differs from the fixture's, so the row shows that the handed-over record was used
    // and not one looked up by id.
    const { seen } = await open({ item: { ...listing, city: 'Kasur' }, listingId: 12 });
    expect(seen).toEqual([]);
    expect(row('listing-city')).toBe('شہر: Kasur');
  });

  it('keeps the whole listing on the phone from the star, and lets it go again', async () => {
    // The extra member shows that the record is stored whole, not rebuilt from the fields the
    // screen knows.
    const { store } = await open({ item: { ...listing, unknownMember: 'kept' } });
    await press(screen.getByLabelText('Save listing'));
    expect(store.getState().savedListingsReducer.savedListings).toEqual([{ ...listing, unknownMember: 'kept' }]);
    await press(screen.getByLabelText('Remove from saved'));
    expect(store.getState().savedListingsReducer.savedListings).toEqual([]);
    expect(screen.getByLabelText('Save listing')).toBeOnTheScreen();
  });

  describe('a saved listing opened by its id', () => {
    // Months count from 0, so 11 is December. The parts are local time, which keeps the 06:00 in
    // the expected notice the same in any time zone.
    const SAVED_AT = new Date(2026, 11, 22, 6, 0).getTime();
    // Differs from the server's listing in the city alone, so Kasur on the screen means the saved
    // copy and Lahore the fetched one.
    const savedCopy = { ...listing, city: 'Kasur' };
    const serverCopy = async () => new Response(JSON.stringify(listing));
    const down = () => Promise.reject(new TypeError('Network request failed'));
    const notice = () => screen.queryByTestId('saved-data-notice');
    async function openSaved(answer: () => Promise<Response>, { savedAt = SAVED_AT as number | undefined } = {}) {
      const opened = await open({ listingId: '12' }, answer, [savedCopy]);
      return opened;
    }
    // The saved copy's time, as the star keeps it when a listing is saved.
    const withTime = (at: number | undefined) =>
      at === undefined ? [] : [ActionCreators.saveDownloadTime({ key: 'SAVE_LISTING:id:12', at })];

    // After the name, each row gives whether the phone is connected, the server's answer, the time
    // of saving, the number of requests, the city shown and the words of the notice, null standing
    // for no notice.
    it.each([
      [
        'online: the server’s copy, which brings the saved one up to date',
        true,
        serverCopy,
        SAVED_AT,
        1,
        'Lahore',
        null,
      ],
      [
        'with the server out of reach: the saved copy, and when it was saved',
        true,
        down,
        SAVED_AT,
        1,
        'Kasur',
        'Could not reach the server. Showing saved data from 22-12-2026 06:00',
      ],
      [
        'saved by an older version, which kept no time: the saved copy, as such',
        true,
        down,
        undefined,
        1,
        'Kasur',
        'Could not reach the server. Showing saved data',
      ],
      [
        'offline: the saved copy at once, with no request',
        false,
        serverCopy,
        SAVED_AT,
        0,
        'Kasur',
        'Offline. Showing saved data from 22-12-2026 06:00',
      ],
    ])('%s', async (_name, connected, answer, savedAt, requests, city, words) => {
      // Set before the screen opens, since being offline must prevent the request itself.
      reachabilityFake.connected = connected;
      const view = await openSavedWith(answer, savedAt);
      expect(view.seen).toHaveLength(requests);
      expect(row('listing-city')).toBe(`شہر: ${city}`);
      if (words) expect(notice()).toHaveTextContent(words);
      else expect(notice()).toBeNull();
      expect(screen.getByLabelText('Remove from saved')).toBeOnTheScreen();
      const kept = view.store.getState().savedListingsReducer.savedListings;
      // A fetched listing replaces the saved copy in place, leaving one entry. Otherwise the saved
      // copy stays untouched.
      expect(kept).toEqual([city === 'Lahore' ? listing : savedCopy]);
      // An error is logged only where a request was made and failed; offline there is none to
      // fail.
      expect(logFake.errors).toHaveLength(answer === down && connected ? 1 : 0);
    });

    it('that the server no longer knows says so, and lets it go from the saved listings', async () => {
      // A 404 is an answer, not an outage, so the saved copy is not shown in its place. The notice
      // offers to remove it instead.
      const view = await openSavedWith(
        async () => new Response(JSON.stringify({ message: 'Listing not found' }), { status: 404 }),
        SAVED_AT,
      );
      expect(
        within(screen.getByTestId('listing-notice')).getByText('This listing is no longer available'),
      ).toBeTruthy();
      await press(screen.getByTestId('listing-remove'));
      expect(view.store.getState().savedListingsReducer.savedListings).toEqual([]);
      expect(screen.queryByTestId('listing-remove')).toBeNull();
      expect(logFake.errors).toEqual([['Could not load listing', '12', { message: 'Listing not found' }]]);
    });

    // Opens by the text id '12' although the saved record has the number 12, so the two must be
    // matched across types. An undefined time dispatches no download time at all, as for a copy
    // saved without one.
    async function openSavedWith(answer: () => Promise<Response>, savedAt: number | undefined) {
      void openSaved;
      return open({ listingId: '12' }, answer, [savedCopy], withTime(savedAt));
    }
  });

  it('keeps the time a listing is saved at, for its notice when it is shown from the phone', async () => {
    const { store } = await open({ item: listing });
    // Read before the press, so the stored time can equal it within the same millisecond but not
    // precede it.
    const before = Date.now();
    await press(screen.getByLabelText('Save listing'));
    expect(store.getState().downloadsReducer.downloadedAt['SAVE_LISTING:id:12']).toBeGreaterThanOrEqual(before);
  });

  it('has no star while no listing is shown', async () => {
    await open({ listingId: 3 }, async () => new Response('{}', { status: 404 }));
    expect(screen.queryByTestId('header-keep')).toBeNull();
  });

  it('drops an answer that arrives after the screen has closed', async () => {
    // Filled in when the request is made, which lets the test choose the moment of failure.
    let fail: (reason: Error) => void = () => undefined;
    const { unmount } = await open({ listingId: 3 }, () => new Promise((_resolve, reject) => (fail = reject)));
    // The screen has to be gone before the rejection. The same failure on an open screen is
    // logged, so an empty log shows that the late one was dropped.
    unmount();
    await act(async () => {
      fail(new TypeError('late'));
      await settle();
    });
    expect(logFake.errors).toEqual([]);
  });
});
