import { recordsIn } from '../../core/records';

/** Cards a strip shows before it offers the full list instead. */
export const STRIP_LIMIT = 15;

export type StripEntry<T> = { viewMore: false; record: T } | { viewMore: true };

/**
 * What a strip shows of a stored list: all of a short one, or the first
 * cards of a long one and then the view-more entry. Made afresh on every
 * draw from the store's list, which it never touches.
 */
export function shownList<T>(records: readonly T[] | null | undefined): StripEntry<T>[] {
  // Intake drops entries that are not records; a list handed in some other way must not break the strip either.
  const readable = recordsIn<T & object>(records);
  const shown: StripEntry<T>[] = readable.slice(0, STRIP_LIMIT).map((record) => ({ viewMore: false, record }));
  if (readable.length > STRIP_LIMIT) shown.push({ viewMore: true });
  return shown;
}
