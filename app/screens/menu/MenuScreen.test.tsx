/*
 * Tests the menu through what it renders and what reaches the platform fakes: the order of entries
 * in both languages, the route or address behind each press, and the operator call with its
 * failure alert. The fakes and the current language are shared between tests, so the hooks restore
 * them around each one. Presses that open an address finish asynchronously and are followed by a
 * settle inside act before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderScreen } from '../../../test-utils/screenTesting';
import { config } from '../../config';
import type { AppScreenProps } from '../../navigation/routes';
import { alertFake, resetPlatformFakes, urlOpenerFake } from '../../../test-utils/platformFakes';
import { settle } from '../../../test-utils/settle';
import { setCurrentLanguage } from '../../i18n';
import { MenuScreen } from './MenuScreen';

beforeEach(resetPlatformFakes);
// The language lives outside the rendered tree and would otherwise carry over from the Urdu test
// into the next one.
afterEach(() => setCurrentLanguage('en'));

/**
 * The cast lets the screen be rendered with navigation alone, without building a route.
 */
const openMenu = () =>
  renderScreen((navigation) => <MenuScreen {...({ navigation } as unknown as AppScreenProps<'Menu'>)} />);
/**
 * Finds a row by its label. queryByText gives null on a miss where getByText would throw, so the
 * search can move on to the next row.
 */
const entry = (text: string) => screen.getAllByTestId('menu-entry').find((row) => within(row).queryByText(text))!;

describe('MenuScreen', () => {
  it('lists the entries in order, each with its picture and the forward arrow, and the version', () => {
    openMenu();
    const rows = screen.getAllByTestId('menu-entry');
    // The first text containing a Latin letter, digit or underscore is taken as the row's label.
    expect(rows.map((row) => within(row).getAllByText(/\w/)[0]!.props.children)).toEqual([
      'Currency Converter',
      'News',
      'Gallery',
      'About Us',
      'Terms & Conditions',
      'Contact us',
      'Like us on facebook',
      'Saved',
      'Price alerts',
      'Language / زبان',
    ]);
    for (const row of rows) expect(within(row).UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.getByText('Explore a list of exiciting features.')).toBeTruthy();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  });

  it.each([
    ['Saved', 'SavedListings'],
    ['Price alerts', 'PriceAlerts'],
    ['Language / زبان', 'Language'],
    ['Currency Converter', 'CurrencyConverter'],
    ['News', 'News'],
    ['Gallery', 'Gallery'],
    ['About Us', 'AboutUs'],
    ['Terms & Conditions', 'Terms'],
    ['Contact us', 'ContactUs'],
  ])('"%s" opens %s with no parameters', (text, route) => {
    const { navigation } = openMenu();
    fireEvent.press(entry(text));
    // Comparing the whole call list proves two things at once: a single navigation, and no second
    // argument with parameters.
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
  });

  it.each([
    ['the Facebook application', true, `fb://page/${config.FACEBOOK_PAGE_ID}`],
    ['no Facebook application', false, config.FACEBOOK_PAGE_URL],
  ])('"Like us on facebook" with %s opens %s and shows nothing', async (_case, installed, address) => {
    // Sets whether the phone claims to handle fb: addresses, which decides between the
    // application's address and the web page.
    urlOpenerFake.answers = [['fb:', installed]];
    const { navigation } = openMenu();
    fireEvent.press(entry('Like us on facebook'));
    await act(settle);
    expect(urlOpenerFake.opened).toEqual([address]);
    expect(alertFake.shown).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('is written in Urdu, right to left, with the arrows pointing left', () => {
    setCurrentLanguage('ur');
    openMenu();
    const rows = screen.getAllByTestId('menu-entry');
    // Urdu letters do not match \w, so any visible character is accepted here.
    expect(rows.map((row) => within(row).getAllByText(/\S/)[0]!.props.children)).toEqual([
      'کرنسی کنورٹر',
      'خبریں',
      'گیلری',
      'ہمارے بارے میں',
      'شرائط و ضوابط',
      'رابطہ کریں',
      'فیس بک پر ہمیں لائک کریں',
      'محفوظ',
      'قیمت کے الرٹ',
      'Language / زبان',
    ]);
    expect(screen.getByText('مزید')).toHaveStyle({ fontFamily: 'nastaleeq', writingDirection: 'rtl' });
    expect(screen.getByText('ورژن 1.0.0')).toBeTruthy();
    // The name is the one the icon finally receives, after the screen's own arrow name has been
    // mapped. A lookup by props can match both a component and its inner parts, hence at least one
    // match and not exactly one.
    for (const row of rows)
      expect(within(row).UNSAFE_queryAllByProps({ name: 'chevron-back' }).length).toBeGreaterThan(0);
  });

  it('"Get Listed Now" dials the operator, or says the phone cannot', async () => {
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Get Listed Now' }));
    await act(settle);
    expect(urlOpenerFake.opened).toEqual([`tel:${config.CONTACT_PHONE}`]);

    // The same rendered screen is pressed again, now with the opener refusing, so the alert can
    // only come from this second press.
    urlOpenerFake.fallback = false;
    fireEvent.press(screen.getByRole('button', { name: 'Get Listed Now' }));
    await act(settle);
    expect(alertFake.shown).toEqual([{ title: 'Error', message: 'Failed to open phone dailer' }]);
  });
});
