import { log } from '../../platform/log';
import type { Identifier } from './types';

/** A JSON object: not null, not a list, not a text or number. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a list dataset that a screen can read: every entry that is
 * not an object (null, a number, a text, a nested list) is dropped and logged.
 * Answers the very same list when nothing was dropped, so readers that
 * compare by identity see what they would have seen. Undefined when the value
 * is not a list at all: the caller keeps what it had.
 *
 * Every place that takes a list dataset in (download, offline copy,
 * restoration, a screen's own pull) passes it through here first.
 */
export function keepRecords<T extends object = Record<string, unknown>>(
  value: unknown,
  dataset: string,
): T[] | undefined {
  if (!Array.isArray(value)) {
    log.error(`${dataset}: expected a list, got ${describe(value)}; kept the last one`);
    return undefined;
  }
  if (value.every(isRecord)) return value as T[];
  const kept = value.filter(isRecord) as T[];
  log.error(`${dataset}: dropped ${value.length - kept.length} of ${value.length} entries that are not records`);
  return kept;
}

/**
 * The records of a value that should be a list and may be anything: the
 * entries that are records, or an empty list when it is no list. For what a
 * screen draws from the store, where intake has already logged any oddity, so
 * this logs nothing. The very same list when nothing is dropped.
 */
export function recordsIn<T extends object = Record<string, unknown>>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

// Readers of single fields. A field that holds the wrong kind of value is
// read as absent, so a text that came as a number or an object never reaches
// a text element (where an object would throw).

/** A text field: the text, or "" when absent or not a text. */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An identifier: a finite number or a text; otherwise absent. */
export function readIdentifier(value: unknown): Identifier | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The first record of a list whose id is `id`. An address gives every id as
 * text, where the server may have sent a number: they are compared as text.
 */
export function recordWithId<T extends object>(list: unknown, id: unknown): T | undefined {
  const wanted = readIdentifier(id);
  if (wanted === undefined) return undefined;
  return recordsIn<T>(list).find((record) => {
    const own = readIdentifier((record as { id?: unknown }).id);
    return own !== undefined && String(own) === String(wanted);
  });
}

/** The text of a field of a record that may itself be anything. */
export function textField(record: unknown, field: string): string {
  return isRecord(record) ? readText(record[field]) : '';
}

/**
 * A key for the entry at `index` of a drawn list. Ids come from the server:
 * two entries may share one, or have none, or one that is no identifier,
 * and twin keys make React drop or repeat entries. The position keeps every
 * key apart; the id keeps it telling.
 */
export function listKey(id: unknown, index: number): string {
  const identifier = readIdentifier(id);
  return identifier === undefined ? `#${index}` : `${identifier}#${index}`;
}
