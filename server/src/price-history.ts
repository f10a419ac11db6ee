// The rate list's history, as every engine keeps it: every publishing of it,
// entry by entry, as a dated snapshot of its prices. Days are Pakistan's
// (Asia/Karachi), so that "yesterday" is the trader's yesterday whatever the
// server's own zone.
import { PRICE_MEMBERS, type JsonRecord } from './datasets.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

const KARACHI = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Karachi',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

// Every history request names today's date: worked out once a minute, not
// by the zone database each time.
let lastMinute = { minute: NaN, day: '' };

/** The date of a moment in Pakistan, as YYYY-MM-DD. */
export function karachiDay(at: Date | number): string {
  const minute = Math.floor(Number(at) / 60_000);
  if (minute === lastMinute.minute) return lastMinute.day;
  const parts = KARACHI.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  const day = `${part('year')}-${part('month')}-${part('day')}`;
  if (Number.isFinite(minute)) lastMinute = { minute, day };
  return day;
}

/** The YYYY-MM-DD date `count` days before `day`. */
export function daysBefore(day: string, count: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date) - count * DAY_MS).toISOString().slice(0, 10);
}

/** The price members an entry was published with, as they came (numbers or numeric texts). */
export function pricesOf(record: JsonRecord): JsonRecord {
  const prices: JsonRecord = {};
  for (const member of PRICE_MEMBERS) if (member in record) prices[member] = record[member];
  return prices;
}
