import { groupLakhs, readNumber, shortestDecimal } from '../../core/records';

// Prices and quantities reach us as JSON numbers or as texts typed by the
// operator ("350.00", "1,200"). These helpers write them all, so the details
// screens and the market lists never disagree about the same record.

/**
 * A value "read as a number": a number or a numeric text in its shortest
 * form; any other text as it comes; nothing (absent, null, another kind) as "".
 */
export function formatNumber(value: unknown): string {
  const number = readNumber(value);
  if (number !== undefined) return shortestDecimal(number);
  return typeof value === 'string' ? value : '';
}

/** Placeholder of a price cell whose field the record does not have. */
export const ABSENT_PRICE = '–';

/**
 * A price cell of the market lists: like `formatNumber`, but a field present
 * without a value (null, "") shows 0 and an absent one shows a dash.
 */
export function formatPrice(value: unknown): string {
  if (value === undefined) return ABSENT_PRICE;
  if (value === null || (typeof value === 'string' && value.trim() === '')) return '0';
  if (typeof value === 'number' || typeof value === 'string') return formatNumber(value);
  return ABSENT_PRICE;
}

/**
 * An amount in rupees as the offers write it, on their cards and their
 * details alike: the value read as a number and " PKR", or a dash when the
 * field holds nothing (absent, null, blank). A 0 there would read as a price.
 */
export function formatRupees(value: unknown): string {
  const written = formatNumber(value);
  return written.trim() === '' ? ABSENT_PRICE : `${written} PKR`;
}

/** A value shown "exactly as it comes": a text character for character, a number in its shortest form. */
export function formatAsItComes(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return shortestDecimal(value);
  return '';
}

/** An amount with its digits grouped as Pakistan writes rupees (core/records/numbers.ts). */
export const formatLakhs = groupLakhs;
