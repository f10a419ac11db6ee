import { isRecord, rateRowLabel, readNumber, readText, RATE_SECTIONS } from '../../core/records';

/** One line pair of the chart: a section of the rate card, and one crop of it. */
export interface HistorySection {
  key: string;
  label: string;
  min: string;
  max: string;
}

/** White, steam and pre-boiled rice, each old and new crop, and paddy: the rows of the rate card. */
export const HISTORY_SECTIONS: HistorySection[] = RATE_SECTIONS.flatMap((section) =>
  section.rows.map((row) => ({
    key: row.min,
    label: rateRowLabel(section, row),
    min: row.min,
    max: row.max,
  })),
);

export interface HistoryDay {
  /** YYYY-MM-DD, the day in Pakistan. */
  date: string;
  min: number | undefined;
  max: number | undefined;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The days of an answer that can be drawn, oldest first, with the section's
 * prices: a day without a readable date is left out, a price that is no
 * number is a gap.
 */
export function historyDays(days: unknown, section: HistorySection): HistoryDay[] {
  if (!Array.isArray(days)) return [];
  return days
    .filter(isRecord)
    .filter((day) => DAY.test(readText(day.date)))
    .map((day) => ({ date: day.date as string, min: readNumber(day[section.min]), max: readNumber(day[section.max]) }))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** The stretches of time the history offers, in days; the second is the first shown. */
export const HISTORY_PERIODS = [7, 30, 90, 365] as const;
export type HistoryPeriod = (typeof HISTORY_PERIODS)[number];
export const FIRST_PERIOD: HistoryPeriod = 30;

const DAY_MS = 24 * 60 * 60 * 1000;
const dayNumber = (date: string) => Date.parse(`${date}T00:00:00Z`) / DAY_MS;

/** The days of the last `period` days, counted back from the latest day there is. */
export function daysOfPeriod(days: HistoryDay[], period: number): HistoryDay[] {
  const last = days.at(-1);
  if (!last) return days;
  const from = dayNumber(last.date) - (period - 1);
  return days.filter((day) => dayNumber(day.date) >= from);
}

/**
 * What an entry's saved history becomes with a new download: every day of
 * both, the download's where both have one (the server may have set a day
 * right), so that a shorter stretch asked for later keeps the longer one
 * seen before. A saved day without a readable date is dropped.
 */
export function mergedHistory(saved: unknown, downloaded: Record<string, unknown>[]): Record<string, unknown>[] {
  const byDate = new Map<string, Record<string, unknown>>();
  const dated = (list: unknown) => (Array.isArray(list) ? list.filter(isRecord) : []);
  for (const day of [...dated(saved), ...dated(downloaded)]) {
    const date = readText(day.date);
    if (DAY.test(date)) byDate.set(date, day);
  }
  return [...byDate.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, day]) => day);
}
