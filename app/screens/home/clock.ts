import dayjs from 'dayjs';
import { useEffect, useState } from 'react';

import { type Language, textsOf, useLanguage } from '../../i18n';

export const DATE_TIME_FORMAT = 'dddd DD MMM, YYYY hh:mm';
const TICK_MS = 1000;

/**
 * Local time in the interface's language, whatever the phone's language or
 * dayjs's global locale: in English with the twelve-hour clock, in Urdu with
 * Urdu names, Western digits and the day's hours.
 */
export function dateTimeText(at: Date = new Date(), language: Language = 'en'): string {
  const moment = dayjs(at);
  if (language === 'en') return moment.locale('en').format(DATE_TIME_FORMAT);
  const texts = textsOf(language);
  return `${texts.weekday(moment.day())} ${moment.format('DD')} ${texts.month(moment.month())}، ${moment.format('YYYY HH:mm')}`;
}

const MINUTE_MS = 60_000;
const minuteNow = () => Math.floor(Date.now() / MINUTE_MS);

/**
 * The current date-time text, looked at every second. The text has no
 * seconds, so it changes, and its reader is drawn again, once a minute (and
 * at once in another language).
 */
export function useDateTimeText(): string {
  const language = useLanguage();
  const [minute, setMinute] = useState(minuteNow);
  useEffect(() => {
    const timer = setInterval(() => setMinute(minuteNow()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return dateTimeText(new Date(minute * MINUTE_MS), language);
}
