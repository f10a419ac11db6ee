import { phoneList } from './lists';

/** One piece of a stored phone text: as it was written, and how it is reached. */
export interface PhoneNumber {
  /** The piece as the record writes it, for people to read. */
  shown: string;
  /**
   * What the dialler is handed: "+923001234567" for a number read whole, the
   * digits as written (a leading "+" kept) for one that is not; absent for a
   * piece that is no number at all ("not available").
   */
  dial?: string;
  /** Country code and number, digits only: 923001234567; absent where the piece could not be read. */
  international?: string;
  /** A Pakistani mobile (923…): the only kind of number WhatsApp reaches. */
  mobile: boolean;
}

const PAKISTAN = '92';
// Urdu keyboards type Extended Arabic-Indic digits, Arabic ones the plain
// Arabic-Indic digits; both end in the digit's value in their low four bits.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
// What people put between groups of digits, and the direction marks that an
// Urdu text puts around a number.
const SEPARATORS = /[\s.()[\]"'\-\u2010-\u2015\u2212\u200E\u200F\u202A-\u202E]/g;
// Two numbers in one piece of the list: "0300-1234567; 042-1234567".
const PIECE_BREAKS = /[,;\n\u060C]/;
const EDGES = /^[\s"'[\]]+|[\s"'[\]]+$/g;
// "042-35761234 ext 12", "x12", "Ext. 12": the extension after the number.
const EXTENSION = /\s*(?:ext(?:ension)?\.?|x)\s*:?\s*(\d{1,6})\s*$/i;
// A business's universal access number (111-xxx-xxx) after its area code.
const UAN_AFTER_AREA = /^\d{2,3}111\d{6}$/;
// Fewer digits than this make no number worth dialling ("call after 5", "042").
const LEAST_DIGITS = 5;

/**
 * A Pakistani number has 8 to 10 digits after the country code: exactly 10
 * for a mobile (300 1234567), 8 to 10 for a landline with its area code
 * (42 1234567, 42 35761234, 992 123456), 11 for an area code and a 111
 * number. Numbers of other countries keep their own code, within the 15
 * digits a phone number may have.
 */
function checked(digits: string): string | undefined {
  if (digits.startsWith(PAKISTAN)) {
    const national = digits.slice(PAKISTAN.length);
    if (national.startsWith('3')) return national.length === 10 ? digits : undefined;
    if (UAN_AFTER_AREA.test(national)) return digits;
    return national.length >= 8 && national.length <= 10 && !national.startsWith('0') ? digits : undefined;
  }
  return digits.length >= 8 && digits.length <= 15 && !digits.startsWith('0') ? digits : undefined;
}

/** The digits of a written number, a leading "+" kept; undefined when it holds anything else. */
function compactNumber(written: string): string | undefined {
  const compact = written.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf)).replace(SEPARATORS, '');
  return /^\+?\d+$/.test(compact) ? compact : undefined;
}

function international(compact: string): string | undefined {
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

/** One written number in international form, or undefined when it is none. */
export function internationalNumber(written: string): string | undefined {
  const compact = compactNumber(written);
  return compact === undefined ? undefined : international(compact);
}

function readPiece(shown: string): PhoneNumber {
  const extension = EXTENSION.exec(shown);
  const compact = compactNumber(extension ? shown.slice(0, extension.index) : shown);
  if (compact === undefined || compact.replace('+', '').length < LEAST_DIGITS) return { shown, mobile: false };
  const read = international(compact);
  // The dialler waits for the call to be answered at a comma, then keys in what follows.
  const pause = extension ? `,${extension[1]}` : '';
  if (read === undefined) return { shown, dial: compact + pause, mobile: false };
  return { shown, dial: `+${read}${pause}`, international: read, mobile: read.startsWith(`${PAKISTAN}3`) };
}

// "0300-1234567 / 0321-7654321" is two numbers; "N/A" is one text.
function split(entry: string): string[] {
  return entry.split(PIECE_BREAKS).flatMap((piece) => {
    const parts = piece.split('/');
    return parts.every((part) => /\d/.test(part)) ? parts : [piece];
  });
}

/**
 * Every piece of a stored phone text (a listing's `phones`, a deal's
 * `contactNo`), read by the phone list rule: each with how it is dialled
 * (in international form where it reads as a number) and whether WhatsApp
 * reaches it. Nothing written is dropped but empty pieces and repeats.
 */
export function phoneNumbers(phones: unknown): PhoneNumber[] {
  if (typeof phones !== 'string' && typeof phones !== 'number') return [];
  const numbers: PhoneNumber[] = [];
  for (const entry of phoneList(String(phones))) {
    for (const written of split(entry)) {
      const shown = written.replace(EDGES, '');
      if (shown === '') continue;
      const piece = readPiece(shown);
      const same = (other: PhoneNumber) =>
        piece.dial === undefined ? other.shown === piece.shown : other.dial === piece.dial;
      if (!numbers.some(same)) numbers.push(piece);
    }
  }
  return numbers;
}

/** The pieces that can be dialled. */
export function dialable(numbers: PhoneNumber[]): PhoneNumber[] {
  return numbers.filter((number) => number.dial !== undefined);
}
