import { isRecord, readNumber } from '../../core/records';

export interface PriceChange {
  direction: 'up' | 'down';
  /** The price of the day before. */
  from: number;
}

/**
 * How a price moved since the day before, by the entry's `previous` (the
 * prices of the last earlier day, which the server adds). Undefined when it
 * did not move, or when either price is missing or no number: an older
 * server sends no `previous`, and its cards show no marks.
 */
export function priceChange(entry: unknown, field: string): PriceChange | undefined {
  if (!isRecord(entry) || !isRecord(entry.previous)) return undefined;
  const now = readNumber(entry[field]);
  const before = readNumber(entry.previous[field]);
  if (now === undefined || before === undefined || now === before) return undefined;
  return { direction: now > before ? 'up' : 'down', from: before };
}
