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
