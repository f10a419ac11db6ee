/*
 * Checks the browser's URL opener and SMS composer with `Linking` spied on, so nothing is really
 * opened and each test reads the address that was handed over.
 */
import { Linking } from 'react-native';

import { smsComposer } from './sms.web';
import { urlOpener } from './urlOpener.web';

/**
 * Line breaks, "&", "#" and Urdu letters: left unencoded, "&" would end the parameter and "#" the
 * whole query.
 */
const text = 'Tolvane Listings\nA & B #1\nشہر: لاہور\n';
const encoded = encodeURIComponent(text);

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The browser's own answer is fixed at yes, so a "no" in the tests below can only come from the
  // opener's list of refused schemes.
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL.mockClear();
  canOpenURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the browser as URL opener', () => {
  it('asks the browser about the address it would open, text unchanged', async () => {
    await urlOpener.canOpenURL(`whatsapp://send?text=${encoded}`);
    expect(canOpenURL).toHaveBeenCalledWith(`https://wa.me/?text=${encoded}`);
  });

  it.each([
    ['fb://page/1', false],
    ['twitter://user?screen_name=x', false],
    ['WhatsApp://send?phone=1', false],
    [`whatsapp://send?text=${encoded}`, true],
    ['whatsapp://send?phone=923001234567', true],
    ['tel:+92 300', true],
    ['mailto:info@example.com', true],
    ['https://www.facebook.com/example', true],
  ])('can open %s: %p', async (address, answer) => {
    expect(await urlOpener.canOpenURL(address)).toBe(answer);
  });

  it("opens WhatsApp's send and chat addresses as their web addresses, with the same text and number", async () => {
    await urlOpener.openURL(`whatsapp://send?text=${encoded}`);
    await urlOpener.openURL('whatsapp://send?phone=923001234567');
    await urlOpener.openURL('tel:0300 1234567');
    expect(openURL.mock.calls.map(([address]) => address)).toEqual([
      `https://wa.me/?text=${encoded}`,
      'https://wa.me/923001234567',
      'tel:0300 1234567',
    ]);
    // `openURL` does not ask first; whether to ask is left to the caller.
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('hands the SMS text over as the encoded body of an sms: address', async () => {
    await smsComposer.compose(text);
    expect(openURL).toHaveBeenCalledWith(`sms:?body=${encoded}`);
    expect(decodeURIComponent(openURL.mock.calls[0][0].slice('sms:?body='.length))).toBe(text);
  });
});
