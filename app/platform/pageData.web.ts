import { log } from './log';
import type { PageData } from './pageData';

export type { PageData } from './pageData';

// The server writes the day's datasets into the page as a data element
// (server/src/home-frame.ts), so the first screen is drawn with them before
// the login and the downloads have answered.
const DAY_DATA_ID = 'tolvane-day-data';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The page's day data, read once; nothing when the page has none or it cannot be read. */
export function readPageData(): PageData | undefined {
  if (typeof document === 'undefined') return undefined;
  const element = document.getElementById(DAY_DATA_ID);
  if (!element) return undefined;
  try {
    const data: unknown = JSON.parse(element.textContent ?? '');
    if (isRecord(data) && typeof data.at === 'number' && Number.isFinite(data.at) && isRecord(data.datasets))
      return { at: data.at, datasets: data.datasets };
  } catch {
    // Said below, like any other shape.
  }
  log.error("The page's day data could not be read; the app waits for its downloads");
  return undefined;
}
