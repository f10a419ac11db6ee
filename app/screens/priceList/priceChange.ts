import { isRecord, readNumber } from '../../core/records';

export interface PriceChange {
  direction: 'up' | 'down' | 'same';
  /** The price of the day before. */
  from: number;
  /** How much it moved, never negative. */
  by: number;
}

/**
 * How a price moved since the day before, by the entry's `previous` (the
 * prices of the last earlier day, which the server adds). Undefined when
 * either price is missing or no number: an older server sends no
 * `previous`, and its cards show no marks.
 */
export function priceChange(entry: unknown, field: string): PriceChange | undefined {
  if (!isRecord(entry) || !isRecord(entry.previous)) return undefined;
  const now = readNumber(entry[field]);
  const before = readNumber(entry.previous[field]);
  if (now === undefined || before === undefined) return undefined;
  const direction = now === before ? 'same' : now > before ? 'up' : 'down';
  return { direction, from: before, by: Math.abs(now - before) };
}
