import { formatUpdated, latestDate } from '../../components/format/dates';
import { recordsIn } from '../../core/records';
import type { Texts } from '../../i18n';
import { en } from '../../i18n/en';

/**
 * When the rates shown were published: the newest `updatedAt` among the
 * entries, or, where no entry carries a readable one, when this phone
 * downloaded the list. "" when neither is known.
 */
export function updatedLine(
  priceList: unknown,
  downloadedAt: unknown,
  now: number = Date.now(),
  texts: Texts = en,
): string {
  const entries = recordsIn(priceList);
  const published = latestDate(entries.map((entry) => entry.updatedAt));
  return formatUpdated(published ?? downloadedAt, now, texts);
}
