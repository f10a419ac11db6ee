// Prices, quantities, page counts and coordinates reach us as JSON numbers or
// as texts typed by the operator ("350.00", "1,200"). One reader decides what
// counts as a number, and one writer writes a number out, for the screens and
// for the addresses the app asks.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number a value holds: a finite JSON number, or a text that is a plain decimal. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

// Made the first time a number needs it: building a formatter loads locale
// data, tens of milliseconds on a slow phone, and most starts never need one.
let plain: Intl.NumberFormat | undefined;
const plainFormat = () => (plain ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 }));

/**
 * The shortest decimal form, without trailing zeros, thousands separators or
 * exponent, to at most 20 decimal places; "0" for what is not a finite number.
 */
export function shortestDecimal(number: number): string {
  if (!Number.isFinite(number)) return '0';
  const shortest = String(number);
  if (!/e/i.test(shortest)) return shortest === '-0' ? '0' : shortest;
  // Very large or very small magnitudes: String() switches to an exponent,
  // which nobody in a market reads and the weather service refuses.
  const written = plainFormat().format(number);
  // A negative too small for 20 places would read "-0".
  return written === '-0' ? '0' : written;
}

/**
 * An amount with its digits grouped as Pakistan writes rupees, the last
 * three together and then by twos (41,50,000); a fraction stays as written.
 * A text that is not a plain number ("1,200", "on request") shows as it comes.
 */
export function groupLakhs(value: unknown): string {
  const written = typeof value === 'number' && Number.isFinite(value) ? shortestDecimal(value) : value;
  if (typeof written !== 'string') return '';
  const parts = /^(\s*-?)(\d+)(\.\d+)?(\s*)$/.exec(written);
  if (!parts) return written;
  const [, sign = '', whole = '', fraction = '', end = ''] = parts;
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${rest ? `${rest},${last}` : last}${fraction}${end}`;
}
