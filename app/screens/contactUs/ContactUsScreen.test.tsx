/*
 * Presses the controls of the contact screen and checks what reaches the platform: the addresses
 * opened and the alerts shown, both recorded by fakes that are reset before each test. The
 * expected contact details are built from the configuration, so they follow whatever a build is
 * set up with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test-utils/screenTesting';
import { config } from '../../config';
import { alertFake, resetPlatformFakes, urlOpenerFake } from '../../../test-utils/platformFakes';
import { settle } from '../../../test-utils/settle';
import { ContactUsScreen } from './ContactUsScreen';

beforeEach(resetPlatformFakes);

/**
 * The handlers carry on through promises after the press returns. Settling inside `act` lets them
 * finish, along with any redraw, before a test looks at the fakes.
 */
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(settle);
}

describe('ContactUsScreen', () => {
  beforeEach(() => renderScreen(() => <ContactUsScreen />));

  it('shows the configured title, address, phone and e-mail; the address is no touch target', () => {
    for (const text of [
      config.CONTACT_TITLE,
      config.CONTACT_ADDRESS,
      config.CONTACT_PHONE_DISPLAY,
      config.CONTACT_EMAIL,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByRole('link', { name: /^Address/ })).toBeNull();
    // The whole list is compared, in screen order, so an additional link anywhere on the page
    // fails too.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      `Phone: ${config.CONTACT_PHONE_DISPLAY}`,
      `Email: ${config.CONTACT_EMAIL}`,
    ]);
  });

  it('dials the number as dialled, not as shown, from the phone value and from "Get Listed Now"', async () => {
    await pressAndSettle(screen.getByRole('link', { name: /^Phone/ }));
    await pressAndSettle(screen.getByRole('button', { name: 'Get Listed Now' }));
    // The shown number and the dialled one are separate settings. Both controls have to use the
    // second, hence the same address twice.
    expect(urlOpenerFake.opened).toEqual([`tel:${config.CONTACT_PHONE}`, `tel:${config.CONTACT_PHONE}`]);
  });

  it.each([
    [/^Phone/, 'Failed to open phone dailer'],
    [/^Email/, 'Failed to open email'],
  ])('%s alerts "%s" when no application can take it', async (name, message) => {
    // From here on the fake answers as a phone with no fitting application would.
    urlOpenerFake.fallback = false;
    await pressAndSettle(screen.getByRole('link', { name }));
    expect(alertFake.shown).toEqual([{ title: 'Error', message }]);
  });

  it('writes e-mail to the configured address', async () => {
    await pressAndSettle(screen.getByRole('link', { name: /^Email/ }));
    expect(urlOpenerFake.opened).toEqual([`mailto:${config.CONTACT_EMAIL}`]);
  });

  it.each([
    ['Facebook', `fb://page/${config.FACEBOOK_PAGE_ID}`, config.FACEBOOK_PAGE_URL],
    ['Twitter', `twitter://user?screen_name=${config.TWITTER_SCREEN_NAME}`, config.TWITTER_PROFILE_URL],
  ])('the %s icon opens the application, else the web page, and shows nothing', async (name, app, web) => {
    await pressAndSettle(screen.getByRole('button', { name }));
    // The first press found the application; with the fake now refusing, the second must fall back
    // to the web page. `opened` therefore holds one address for each press, in that order.
    urlOpenerFake.fallback = false;
    await pressAndSettle(screen.getByRole('button', { name }));
    expect(urlOpenerFake.opened).toEqual([app, web]);
    // Unlike the phone and e-mail links, a missing application raises no alert here, because the
    // web page takes its place.
    expect(alertFake.shown).toEqual([]);
  });
});
