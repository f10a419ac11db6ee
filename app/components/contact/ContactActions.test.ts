/*
 * Checks what each contact action hands to the phone's URL opener or SMS composer, and what the
 * user sees when that goes wrong. The fakes play the platform: one setting answers whether an
 * application can open an address, another makes the opening itself fail. Calls, WhatsApp and
 * email must end in an opening or an alert, while the social pages and SMS fail without one.
 */
import { config } from '../../config';
import { alertFake, resetPlatformFakes, smsFake, urlOpenerFake } from '../../../test-utils/platformFakes';
import { ContactActions } from './ContactActions';

beforeEach(resetPlatformFakes);

/**
 * Ampersand, hash and line break would each cut or alter a URL query if left unencoded, and the
 * Urdu needs multi-byte escapes.
 */
const shareText = 'Company: A & B #1\nشہر: لاہور\n';

describe('guarded openings', () => {
  // Each row holds the name, the call, the exact address expected and the alert text. The phone
  // number keeps its spaces and plus sign, since the tel address is not percent-encoded.
  const cases = [
    [
      'openCaller',
      () => ContactActions.openCaller('+92 300 1234567'),
      'tel:+92 300 1234567',
      'Failed to open phone dailer',
    ],
    [
      'shareViaWhatsApp',
      () => ContactActions.shareViaWhatsApp(shareText),
      `whatsapp://send?text=${encodeURIComponent(shareText)}`,
      'Failed to open Whatsapp',
    ],
    [
      'openWhatsAppChat',
      () => ContactActions.openWhatsAppChat('923001234567'),
      'whatsapp://send?phone=923001234567',
      'Failed to open Whatsapp',
    ],
    ['openEmail', () => ContactActions.openEmail(), `mailto:${config.CONTACT_EMAIL}`, 'Failed to open email'],
  ] as const;

  it.each(cases)('%s opens its address when an application answers', async (_name, run, address) => {
    await run();
    expect(urlOpenerFake.opened).toEqual([address]);
    expect(alertFake.shown).toEqual([]);
  });

  it.each(cases)('%s alerts when no application answers', async (_name, run, _address, message) => {
    urlOpenerFake.fallback = false;
    await run();
    expect(urlOpenerFake.opened).toEqual([]);
    expect(alertFake.shown).toEqual([{ title: 'Error', message }]);
  });

  // Here the check beforehand rejects, so nothing is opened and the error's message follows the
  // usual text after a space.
  it.each(cases)('%s alerts with the failure when the question fails', async (_name, run, _address, message) => {
    urlOpenerFake.fallback = new Error('no activity');
    await run();
    expect(alertFake.shown).toEqual([{ title: 'Error', message: `${message} no activity` }]);
  });

  // The check says yes and the opening then rejects; both awaits sit in one try block, so the
  // alert has the same form.
  it.each(cases)('%s alerts with the failure when the opening fails', async (_name, run, _address, message) => {
    urlOpenerFake.openFailure = new Error('denied');
    await run();
    expect(alertFake.shown).toEqual([{ title: 'Error', message: `${message} denied` }]);
  });

  it('keeps the encoded WhatsApp text whole: line breaks, Urdu, & and #', async () => {
    await ContactActions.shareViaWhatsApp(shareText);
    const sent = urlOpenerFake.opened[0]!.slice('whatsapp://send?text='.length);
    expect(decodeURIComponent(sent)).toBe(shareText);
    expect(sent).not.toMatch(/[&#\n]/);
  });
});

describe('openings with a web fallback', () => {
  it.each([
    [
      'openFacebook',
      () => ContactActions.openFacebook(),
      `fb://page/${config.FACEBOOK_PAGE_ID}`,
      config.FACEBOOK_PAGE_URL,
    ],
    [
      'openTwitter',
      () => ContactActions.openTwitter(),
      `twitter://user?screen_name=${config.TWITTER_SCREEN_NAME}`,
      config.TWITTER_PROFILE_URL,
    ],
  ] as const)('%s', async (_name, run, appAddress, webAddress) => {
    await run();
    expect(urlOpenerFake.opened).toEqual([appAddress]);

    // Clears the recorded openings, so the next expectation sees only the web address and not the
    // earlier app address.
    urlOpenerFake.reset();
    urlOpenerFake.fallback = false;
    await run();
    expect(urlOpenerFake.opened).toEqual([webAddress]);

    urlOpenerFake.reset();
    urlOpenerFake.fallback = new Error('broken');
    await run();
    // The question must succeed again for the run to reach the opening, which is the step that
    // fails this time.
    urlOpenerFake.fallback = true;
    urlOpenerFake.openFailure = new Error('broken');
    await run();
    // Alerts are not reset between the runs, so this covers all four: app, web, failed question
    // and failed opening.
    expect(alertFake.shown).toEqual([]);
  });
});

describe('shareViaSMS', () => {
  it('hands the composer the text unchanged and shows nothing when it fails', async () => {
    await ContactActions.shareViaSMS(shareText);
    expect(smsFake.bodies).toEqual([shareText]);

    smsFake.failure = new Error('no composer');
    await ContactActions.shareViaSMS(shareText);
    expect(alertFake.shown).toEqual([]);
  });
});

describe('a text holding half of a surrogate pair', () => {
  // A high half with no low half after it; the single unit becomes a single U+FFFD, and the text
  // around it stays as it was.
  const broken = 'Broken \ud83d name';
  const whole = 'Broken \ufffd name';
  it.each([
    [
      'shareViaWhatsApp',
      () => ContactActions.shareViaWhatsApp(broken),
      () => urlOpenerFake.opened,
      [`whatsapp://send?text=${encodeURIComponent(whole)}`],
    ],
    ['openCaller', () => ContactActions.openCaller('0300\udc00'), () => urlOpenerFake.opened, ['tel:0300\ufffd']],
    ['shareViaSMS', () => ContactActions.shareViaSMS(broken), () => smsFake.bodies, [whole]],
  ] as const)('%s hands it over with U+FFFD in its place, and nothing throws', async (_name, run, handed, expected) => {
    // The address is built before openGuarded enters its try block, so an encoding error would be
    // thrown straight from run() and never turn into an alert.
    await expect(run()).resolves.toBeUndefined();
    expect(handed()).toEqual(expected);
    expect(alertFake.shown).toEqual([]);
  });
});
