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

let grouped: Intl.NumberFormat | undefined;
const groupedFormat = () => (grouped ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }));

/** A price as a trader reads it, with thousands separators and Western digits: "12,050", "12,050.5". */
export function groupedDecimal(number: number): string {
  return Number.isFinite(number) ? groupedFormat().format(number) : '0';
}
