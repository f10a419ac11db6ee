/*
 * Checks that the first letter of a text settles its direction, past digits and signs, and that
 * the style lines the text up on the matching side.
 */
import { directionOf, directionStyle } from './textDirection';

describe('directionOf', () => {
  it.each([
    ['an English name', 'Bismillah Rice Dealers', 'ltr'],
    ['an Urdu name', 'بسم اللہ رائس ملز', 'rtl'],
    ['an Urdu name after a number', '1121 کائنات', 'rtl'],
    ['an English name after a number and a sign', '(1121) Kainat', 'ltr'],
    ['an Urdu label before an English value', 'پتہ: Office 27, G.T. Road', 'rtl'],
    ['an English word before Urdu', 'Miller رائس ملز', 'ltr'],
    ['parts of one text', ['Crop: ', 'New'], 'ltr'],
    ['a phone number alone', '0321-6256069', 'none'],
    ['nothing', '', 'none'],
  ])('reads %s from its first letter', (_name, text, expected) => {
    // Asking with both fallbacks tells a direction found in the text from a borrowed one:
    // "0321-6256069" gives ltr and then rtl, so the answers differ and the case counts as "none".
    expect(directionOf(text, 'ltr') === directionOf(text, 'rtl') ? directionOf(text) : 'none').toBe(expected);
  });

  it('lines a text up where its direction starts', () => {
    expect(directionStyle('Ittefaq Rice Industries')).toEqual({ writingDirection: 'ltr', textAlign: 'left' });
    expect(directionStyle('اتفاق رائس انڈسٹریز')).toEqual({ writingDirection: 'rtl', textAlign: 'right' });
    expect(directionStyle('042-3796775', 'rtl')).toEqual({ writingDirection: 'rtl', textAlign: 'right' });
  });
});
