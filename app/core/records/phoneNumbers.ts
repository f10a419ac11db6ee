import { phoneList } from './lists';

/** One number of a stored phone text: as it was written, and as dialled from anywhere. */
export interface PhoneNumber {
  /** The number as the record writes it, for people to read. */
  shown: string;
  /** Country code and number, digits only: 923001234567. */
  international: string;
}

const PAKISTAN = '92';
// Urdu keyboards type Extended Arabic-Indic digits, Arabic ones the plain
// Arabic-Indic digits; both end in the digit's value in their low four bits.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
// What people put between groups of digits, and the direction marks that an
// Urdu text puts around a number.
const SEPARATORS = /[\s.()[\]"'\-\u2010-\u2015\u2212\u200E\u200F\u202A-\u202E]/g;
// Two numbers in one piece of the list: "0300-1234567 / 042-1234567".
const PIECE_BREAKS = /[,;/\n\u060C]/;
const EDGES = /^[\s"'[\]]+|[\s"'[\]]+$/g;

/**
 * A Pakistani number has 8 to 10 digits after the country code: exactly 10
 * for a mobile (300 1234567), 8 to 10 for a landline with its area code
 * (42 1234567, 42 35761234, 992 123456). Numbers of other countries keep their own code,
 * within the 15 digits a phone number may have.
 */
function checked(digits: string): string | undefined {
  if (digits.startsWith(PAKISTAN)) {
    const national = digits.slice(PAKISTAN.length);
    if (national.startsWith('3')) return national.length === 10 ? digits : undefined;
    return national.length >= 8 && national.length <= 10 && !national.startsWith('0') ? digits : undefined;
  }
  return digits.length >= 8 && digits.length <= 15 && !digits.startsWith('0') ? digits : undefined;
}

/** One written number in international form, or undefined when it is none. */
export function internationalNumber(written: string): string | undefined {
  const compact = written.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf)).replace(SEPARATORS, '');
  if (!/^\+?\d+$/.test(compact)) return undefined;
  let digits: string;
  if (compact.startsWith('+')) digits = compact.slice(1);
  else if (compact.startsWith('00')) digits = compact.slice(2);
  else if (compact.startsWith('0')) digits = PAKISTAN + compact.slice(1);
  // Written without the leading 0 or the "+": 3001234567, 923001234567.
  else if (/^3\d{9}$/.test(compact)) digits = PAKISTAN + compact;
  else if (compact.startsWith(PAKISTAN)) digits = compact;
  else return undefined;
  // "+92 (0)300 1234567": the national 0 written after the country code.
  if (digits.startsWith(`${PAKISTAN}0`)) digits = PAKISTAN + digits.slice(PAKISTAN.length + 1);
  return checked(digits);
}

/**
 * Every number of a stored phone text (a listing's `phones`, a deal's
 * `contactNo`), read by the phone list rule, in international form for the
 * dialler and WhatsApp. Pieces that are no number are dropped; a number
 * written twice is kept once.
 */
export function phoneNumbers(phones: unknown): PhoneNumber[] {
  if (typeof phones !== 'string' && typeof phones !== 'number') return [];
  const numbers: PhoneNumber[] = [];
  for (const entry of phoneList(String(phones))) {
    for (const piece of entry.split(PIECE_BREAKS)) {
      const international = internationalNumber(piece);
      if (international === undefined || numbers.some((n) => n.international === international)) continue;
      numbers.push({ shown: piece.replace(EDGES, ''), international });
    }
  }
  return numbers;
}
