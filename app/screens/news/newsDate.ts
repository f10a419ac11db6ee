import dayjs from 'dayjs';

/**
 * The day of a news item in the phone's time zone, as DD-MM-YYYY. An item
 * without a date is today's news; a date that cannot be read shows nothing.
 */
export function newsDate(createdAt: unknown, now: () => Date = () => new Date()): string {
  if (createdAt === undefined || createdAt === null || createdAt === '') return dayjs(now()).format('DD-MM-YYYY');
  if (typeof createdAt !== 'string' || !calendarDayExists(createdAt)) return '';
  const date = dayjs(createdAt);
  return date.isValid() ? date.format('DD-MM-YYYY') : '';
}

/** The date parser would read 30 February as 2 March; such a date is not readable. */
function calendarDayExists(text: string): boolean {
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!parts) return true;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const check = new Date(Date.UTC(year, month - 1, day));
  return check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
}
