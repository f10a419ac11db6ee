// Every rate-list record carries when it was published (`updatedAt`), and
// every deal and piece of equipment when it was put up (`createdAt`): the app
// shows them, and a trader acts on a price only when sure of its age. A
// published file may leave them out; the server then writes them itself.
import type { JsonRecord } from './datasets.ts';

/** The date member each dataset must carry, by dataset name. */
export const PUBLICATION_DATES: Readonly<Record<string, 'createdAt' | 'updatedAt'>> = {
  deals: 'createdAt',
  equipment: 'createdAt',
  'price-list': 'updatedAt',
};

// Compared member by member in name order: a file may list the members in another order.
function sameApartFrom(a: JsonRecord, b: JsonRecord, member: string): boolean {
  const names = (record: JsonRecord) =>
    Object.keys(record)
      .filter((name) => name !== member)
      .sort();
  const text = (record: JsonRecord) => JSON.stringify(names(record).map((name) => [name, record[name]]));
  return text(a) === text(b);
}

/**
 * The records to store in place of `records`, with their date member filled
 * in where a published file left it out.
 * - `createdAt`: a record already published under the same id keeps the date
 *   it was first put up; a new one is dated now.
 * - `updatedAt`: a rate whose record did not change keeps its date; a new or
 *   changed one is dated now. So is a changed one that still carries the
 *   date it had before (a file exported, edited and published again), since
 *   that date no longer says when these prices were published.
 */
export function withPublicationDates(
  dataset: string,
  records: JsonRecord[],
  previous: JsonRecord[],
  now: Date,
): JsonRecord[] {
  const member = PUBLICATION_DATES[dataset];
  if (!member) return records;
  const before = new Map(previous.map((record) => [String(record.id), record]));
  const stamp = now.toISOString();
  return records.map((record) => {
    const old = before.get(String(record.id));
    const given = record[member];
    if (member === 'createdAt') {
      if (given !== undefined) return record;
      return { ...record, createdAt: typeof old?.createdAt === 'string' ? old.createdAt : stamp };
    }
    const unchanged = old !== undefined && sameApartFrom(record, old, member);
    if (given !== undefined && (unchanged || given !== old?.[member])) return record;
    if (given === undefined && unchanged && typeof old[member] === 'string')
      return { ...record, [member]: old[member] };
    return { ...record, [member]: stamp };
  });
}
