import dayjs from 'dayjs';

import { DAY_FORMAT, formatDay } from '../../components/format/dates';

/**
 * The day of a news item in the phone's time zone, as DD-MM-YYYY. An item
 * without a date is today's news; a date that cannot be read shows nothing.
 */
export function newsDate(createdAt: unknown, now: () => Date = () => new Date()): string {
  if (createdAt === undefined || createdAt === null || createdAt === '') return dayjs(now()).format(DAY_FORMAT);
  return formatDay(createdAt);
}
