import dayjs from 'dayjs';
import { useEffect, useState } from 'react';

export const DATE_TIME_FORMAT = 'dddd DD MMM, YYYY hh:mm';
const TICK_MS = 1000;

/** Local time in English, whatever the phone's language or dayjs's global locale. */
export function dateTimeText(at: Date = new Date()): string {
  return dayjs(at).locale('en').format(DATE_TIME_FORMAT);
}

/**
 * The current date-time text, looked at every second. The text has no
 * seconds, so it changes, and its reader is drawn again, once a minute.
 */
export function useDateTimeText(): string {
  const [text, setText] = useState(dateTimeText);
  useEffect(() => {
    const timer = setInterval(() => setText(dateTimeText()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return text;
}
