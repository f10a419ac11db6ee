import { entriesOfMarket, isRecord, marketsIn, readIdentifier } from '../../core/records';
import { type AppState, selectChosenMarket, selectPinnedRates, selectPriceList } from '../../core/store';

// Pinned entries are kept by id, as text: the server may send an id as a
// number one day and as a text the next.

/** The id of a rate-list entry as pins keep it; undefined when it has none. */
export function entryId(entry: unknown): string | undefined {
  const id = isRecord(entry) ? readIdentifier(entry.id) : undefined;
  return id === undefined ? undefined : String(id);
}

/** The pinned ids a saved value holds: its texts, each once, in order. */
export function readPins(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((id): id is string => typeof id === 'string'))];
}

/** The pins after a tap on an entry's star: pinned last, or unpinned. */
export function togglePin(pins: unknown, id: string): string[] {
  const current = readPins(pins);
  return current.includes(id) ? current.filter((pinned) => pinned !== id) : [...current, id];
}

/**
 * The list as shown: the pinned entries first, in the order they were
 * pinned, then the rest in the list's order. Pins of ids no longer in the
 * list are passed over. The very same list when nothing is pinned.
 */
export function pinnedFirst<T>(list: T[], pins: unknown): T[] {
  const order = readPins(pins);
  if (order.length === 0) return list;
  const rank = new Map(order.map((id, index) => [id, index]));
  const pinned: [number, T][] = [];
  const rest: T[] = [];
  for (const entry of list) {
    const at = rank.get(entryId(entry) ?? '');
    if (at === undefined) rest.push(entry);
    else pinned.push([at, entry]);
  }
  if (pinned.length === 0) return list;
  // Stable: twins of one id keep their order.
  return [...pinned.sort((a, b) => a[0] - b[0]).map(([, entry]) => entry), ...rest];
}

/** How many of the shown entries are pinned: they stand first. */
export function pinnedCount(list: unknown[], pins: unknown): number {
  const pinned = new Set(readPins(pins));
  return list.filter((entry) => pinned.has(entryId(entry) ?? '')).length;
}

/** The market shown: the one chosen while the list holds it, else all of Pakistan. */
export function shownMarket(list: unknown, chosen: string): string {
  return chosen !== '' && Array.isArray(list) && marketsIn(list).includes(chosen) ? chosen : '';
}

export const selectShownMarket = (state: AppState): string =>
  shownMarket(selectPriceList(state), selectChosenMarket(state));

let last: { list: unknown; pins: unknown; market: string; shown: unknown } | undefined;

/**
 * The store's rate list as shown: the entries of the market shown, pinned
 * ones first; the same value while neither the list, the pins nor the market change.
 */
export function selectShownPriceList(state: AppState): unknown {
  const list = selectPriceList(state);
  const pins = selectPinnedRates(state);
  const market = selectShownMarket(state);
  if (last?.list !== list || last.pins !== pins || last.market !== market) {
    last = { list, pins, market, shown: Array.isArray(list) ? pinnedFirst(entriesOfMarket(list, market), pins) : list };
  }
  return last.shown;
}
