import { isRecord, readText } from './intake';

// A rate-list entry may name the market whose rates it gives: a city, as the
// cities dataset writes it. One that names none is the national list, "All
// Pakistan", so a server or a saved list without markets reads as before.

/** The market an entry prices; "" for all of Pakistan. */
export function entryMarket(entry: unknown): string {
  return isRecord(entry) ? readText(entry.market).trim() : '';
}

/** The markets a list holds, each once, A to Z; all of Pakistan is not among them. */
export function marketsIn(list: readonly unknown[]): string[] {
  const markets = new Set(list.map(entryMarket).filter(Boolean));
  return [...markets].sort((a, b) => a.localeCompare(b, 'en'));
}

/** The entries of one market ("" for all of Pakistan), in list order. */
export function entriesOfMarket<T>(list: readonly T[], market: string): T[] {
  return list.filter((entry) => entryMarket(entry) === market);
}
