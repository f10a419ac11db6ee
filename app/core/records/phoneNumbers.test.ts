/*
 * Runs phone texts through the whole chain: list reading, splitting into pieces, normalising and
 * the length check. The table compares only the dialled form, and a separate test covers the form
 * kept for reading.
 */
import { phoneNumbers } from './phoneNumbers';

const numbers = (phones: unknown) => phoneNumbers(phones).map((n) => n.international);

describe('phoneNumbers', () => {
  // "042-1234567" loses its dash and its 0 and gains 92, giving 92421234567 with 9 national
  // digits, which is enough for a landline. "0300-12345" leaves 8 national digits, but they start
  // with 3, so exactly 10 are required and it is dropped. The broken array comes back whole from
  // phoneList and is split at its comma: the bracket and quotes are stripped as separators, and
  // "042" is too short to keep.
  it.each([
    ['a mobile with a space', '0300 1234567', ['923001234567']],
    ['a mobile with a dash', '0321-6256069', ['923216256069']],
    ['+92', '+92 300 1234567', ['923001234567']],
    ['+92 with the national 0 kept', '+92 (0)300-1234567', ['923001234567']],
    ['0092', '0092-300-1234567', ['923001234567']],
    ['92 without a plus', '923001234567', ['923001234567']],
    ['a mobile without its 0', '3001234567', ['923001234567']],
    ['a landline with a 2-digit area code', '042-1234567', ['92421234567']],
    ['a Lahore landline of 8 digits', '(042) 3576 1234', ['924235761234']],
    ['a landline with a 3-digit area code', '0992-123456', ['92992123456']],
    ['another country', '+44 20 7946 0958', ['442079460958']],
    ['Urdu digits', '۰۳۰۰-۱۲۳۴۵۶۷', ['923001234567']],
    ['a comma list', '0300-1234567,042-35761234', ['923001234567', '924235761234']],
    ['a comma list with spaces', ' 0300-1234567 , 0321-7654321 ', ['923001234567', '923217654321']],
    ['a JSON array', '["0300-1234567","042-35761234"]', ['923001234567', '924235761234']],
    ['a JSON array of numbers', '[3001234567]', ['923001234567']],
    ['a broken JSON array', '["0300-1234567","042', ['923001234567']],
    ['two numbers split by a slash', '0300-1234567 / 0321-7654321', ['923001234567', '923217654321']],
    ['the same number twice', '0300-1234567,+923001234567', ['923001234567']],
    ['garbage between numbers', 'N/A,0300-1234567,call after 5,12345', ['923001234567']],
    ['words only', 'not available', []],
    ['too short', '0300-12345', []],
    ['too long', '0300-123456789', []],
    ['a mobile one digit short', '+92 300 123456', []],
    ['empty', '', []],
    ['not a text', { phone: '0300-1234567' }, []],
    ['null', null, []],
  ])('reads %s', (_name, phones, expected) => {
    expect(numbers(phones)).toEqual(expected);
  });

  // Only the edges are cleaned: the space before 042 goes, while the dash inside stays.
  it('keeps each number as it was written, for reading', () => {
    expect(phoneNumbers('["0300-1234567", " 042-35761234"]').map((n) => n.shown)).toEqual([
      '0300-1234567',
      '042-35761234',
    ]);
  });
});
