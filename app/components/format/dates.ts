import dayjs, { type Dayjs } from 'dayjs';

import type { Texts } from '../../i18n';
import { en } from '../../i18n/en';

// Dates reach us from the content server and from our own saved record. One
// reader decides what counts as a date, so that an odd value shows nothing
// everywhere, never "Invalid Date" and never a made-up day.

export const DAY_FORMAT = 'DD-MM-YYYY';
export const DAY_TIME_FORMAT = 'DD-MM-YYYY HH:mm';

// A calendar date, optionally with a time and a zone: the forms the server writes.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The moment a value names: an ISO 8601 text whose calendar day exists, or a
 * count of milliseconds (what this phone records). Anything else is no date.
 */
export function readDate(value: unknown): Dayjs | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const date = dayjs(value);
    return date.isValid() ? date : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const parts = ISO_DATE.exec(text);
  if (!parts) return undefined;
  // The parser would read 30 February as 2 March.
  const [year, month, day] = parts.slice(1, 4).map(Number) as [number, number, number];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  const date = dayjs(text);
  return date.isValid() ? date : undefined;
}

/**
 * The day of a record's date text, in the phone's time zone, as DD-MM-YYYY;
 * "" when it is no date. The server writes dates as texts, so a number in a
 * record is odd data, not a time.
 */
export function formatDay(value: unknown): string {
  return typeof value === 'string' ? (readDate(value)?.format(DAY_FORMAT) ?? '') : '';
}

/** The day of a moment (a date text or this phone's milliseconds), as DD-MM-YYYY; "" when it is no date. */
export function formatDayOf(value: unknown): string {
  return readDate(value)?.format(DAY_FORMAT) ?? '';
}

/** The day and time, in the phone's time zone, as DD-MM-YYYY HH:mm; "" when the value is no date. */
export function formatDayTime(value: unknown): string {
  return readDate(value)?.format(DAY_TIME_FORMAT) ?? '';
}

/**
 * A moment as a person says it, by the phone's own day: "today 10:30",
 * "yesterday 18:05", and any other day (a later one too, from a clock that
 * runs ahead) as DD-MM-YYYY HH:mm; "" when the value is no date.
 */
export function formatWhen(value: unknown, now: number = Date.now(), texts: Texts = en): string {
  const date = readDate(value);
  if (!date) return '';
  const today = dayjs(now);
  const time = date.format('HH:mm');
  if (date.isSame(today, 'day')) return `${texts.today} ${time}`;
  if (date.isSame(today.subtract(1, 'day'), 'day')) return `${texts.yesterday} ${time}`;
  return date.format(DAY_TIME_FORMAT);
}

/** How fresh a list is: "Updated today 10:30"; "" when the moment is no date. */
export function formatUpdated(value: unknown, now: number = Date.now(), texts: Texts = en): string {
  const when = formatWhen(value, now, texts);
  return when ? `${texts.updated} ${when}` : '';
}

/** The latest of the values that are dates, as milliseconds; undefined when none is. */
export function latestDate(values: Iterable<unknown>): number | undefined {
  let latest: number | undefined;
  for (const value of values) {
    const time = readDate(value)?.valueOf();
    if (time !== undefined && (latest === undefined || time > latest)) latest = time;
  }
  return latest;
}

// Up to six days back the days are counted; from a week on the date is written.
const DAYS_COUNTED = 6;

/**
 * How old an offer is, as a trader asks it: "today", "yesterday", "3 days
 * ago", and from a week on its day (DD-MM-YYYY); "" when the value is no
 * date. A day ahead of the phone's clock counts as today.
 */
export function formatAge(value: unknown, now: number = Date.now(), texts: Texts = en): string {
  if (typeof value !== 'string') return '';
  const date = readDate(value);
  if (!date) return '';
  const days = dayjs(now).startOf('day').diff(date.startOf('day'), 'day');
  if (days <= 0) return texts.today;
  if (days === 1) return texts.yesterday;
  return days <= DAYS_COUNTED ? texts.daysAgo(days) : date.format(DAY_FORMAT);
}
