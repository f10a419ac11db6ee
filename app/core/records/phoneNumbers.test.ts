/*
 * Runs stored phone texts through `phoneNumbers` and compares what would be dialled, piece by
 * piece. The table covers ways of writing a number, lists and pieces that are no number; the later
 * tests look at the whole result and at the filter `dialable`.
 */
import { dialable, phoneNumbers } from './phoneNumbers';

/**
 * A piece that cannot be dialled stays in the list as `undefined`, so the expected lists also
 * check that such pieces are kept and in which order.
 */
const dialled = (phones: unknown) => phoneNumbers(phones).map((n) => n.dial);

describe('phoneNumbers', () => {
  // A number read whole gets "+" and its country code: 042-1234567 loses its 0 and becomes
  // +92421234567. One that fits no rule keeps its digits, as 0300-12345 does, because seven digits
  // after the 0 are too few for a mobile. The broken array is taken as plain text and split at its
  // comma; the "042" left over has under five digits, so it has no `dial`. Repeats are matched by
  // what is dialled, not by how they are written.
  it.each([
    ['a mobile with a space', '0300 1234567', ['+923001234567']],
    ['a mobile with a dash', '0321-6256069', ['+923216256069']],
    ['+92', '+92 300 1234567', ['+923001234567']],
    ['+92 with the national 0 kept', '+92 (0)300-1234567', ['+923001234567']],
    ['0092', '0092-300-1234567', ['+923001234567']],
    ['92 without a plus', '923001234567', ['+923001234567']],
    ['a mobile without its 0', '3001234567', ['+923001234567']],
    ['a landline with a 2-digit area code', '042-1234567', ['+92421234567']],
    ['a Lahore landline of 8 digits', '(042) 3576 1234', ['+924235761234']],
    ['a landline with a 3-digit area code', '0992-123456', ['+92992123456']],
    ['another country', '+44 20 7946 0958', ['+442079460958']],
    ['Urdu digits', '۰۳۰۰-۱۲۳۴۵۶۷', ['+923001234567']],
    ['a 111 number with its area code', '042-111-222-333', ['+9242111222333']],
    ['a 111 number alone, dialled as written', '111-786-786', ['111786786']],
    ['a 111 number and a mobile', '111-786-786,0300 1234567', ['111786786', '+923001234567']],
    ['an extension', '042-35761234 ext 12', ['+924235761234,12']],
    ['an extension written short', '(042) 3576 1234 x 305', ['+924235761234,305']],
    ['a local number of 7 digits, dialled as written', '765 4321', ['7654321']],
    ['a written + kept on a number not read', '+12 345', ['+12345']],
    ['a comma list', '0300-1234567,042-35761234', ['+923001234567', '+924235761234']],
    ['a comma list with spaces', ' 0300-1234567 , 0321-7654321 ', ['+923001234567', '+923217654321']],
    ['a JSON array', '["0300-1234567","042-35761234"]', ['+923001234567', '+924235761234']],
    ['a JSON array of numbers', '[3001234567]', ['+923001234567']],
    ['two numbers split by a slash', '0300-1234567 / 0321-7654321', ['+923001234567', '+923217654321']],
    ['the same number twice', '0300-1234567,+923001234567', ['+923001234567']],
    ['too short to read, dialled as written', '0300-12345', ['030012345']],
    ['a broken JSON array', '["0300-1234567","042', ['+923001234567', undefined]],
    ['words between numbers', 'N/A,0300-1234567,call after 5,12345', [undefined, '+923001234567', undefined, '12345']],
    ['words only', 'not available', [undefined]],
    ['a trailing comma', '0300-1234567,', ['+923001234567']],
    ['empty', '', []],
    ['not a text', { phone: '0300-1234567' }, []],
    ['null', null, []],
  ])('reads %s', (_name, phones, expected) => {
    expect(dialled(phones)).toEqual(expected);
  });

  it('keeps every piece as it was written, and says which WhatsApp reaches', () => {
    // The space before the second number is trimmed from `shown`. The 111 number can be dialled
    // but has no `international`, since it was not read whole.
    expect(phoneNumbers('["0300-1234567", " 042-35761234", "111-786-786", "ask for Ali"]')).toEqual([
      { shown: '0300-1234567', dial: '+923001234567', international: '923001234567', mobile: true },
      { shown: '042-35761234', dial: '+924235761234', international: '924235761234', mobile: false },
      { shown: '111-786-786', dial: '111786786', mobile: false },
      { shown: 'ask for Ali', mobile: false },
    ]);
  });

  it('leaves out of the dialable pieces the ones that are no number', () => {
    // "N/A" stays one piece, because a slash splits only when there is a digit in every part.
    expect(dialable(phoneNumbers('N/A,0300-1234567')).map((n) => n.shown)).toEqual(['0300-1234567']);
  });
});
