import dayjs from 'dayjs';

/**
 * The day of a news item in the phone's time zone, as DD-MM-YYYY. An item
 * without a date is today's news; a date that cannot be read shows nothing.
 */
export function newsDate(createdAt: unknown, now: () => Date = () => new Date()): string {
  if (createdAt === undefined || createdAt === null || createdAt === '') return dayjs(now()).format('DD-MM-YYYY');
  if (typeof createdAt !== 'string') return '';
  const date = dayjs(createdAt);
  return date.isValid() ? date.format('DD-MM-YYYY') : '';
}
