import { type KeyValueStorage, storageFull, unreadableForever } from '../../platform/storage';

/**
 * One text under one key, in values small enough for every phone: Android's
 * AsyncStorage cannot read back a value above about 2 MB, so a long text is
 * cut into parts of at most 300,000 UTF-16 units (under 1 MB as UTF-8 even
 * for Urdu). A short text stays under its key as it is, the form older
 * versions wrote; a long one leaves a header there naming its parts:
 *
 *   "@parts qzkfmwox 14 4123456"   (set qzkfmwox, 14 parts, 4,123,456 units in all)
 *
 * and the parts under "KEY@qzkfmwox0" … "KEY@qzkfmwox13". No JSON text
 * starts with "@". Each write puts its parts under a set name of its own
 * before the header moves to it, so the last copy stays whole until the new
 * one is, and two windows writing at once can never mix their parts: the
 * header names the set of one whole copy. Older versions named their sets
 * "a" and "b"; those headers read the same way.
 */
export const PART_UNITS = 300_000;

export type Layout =
  { kind: 'none' } | { kind: 'plain'; units: number } | { kind: 'parts'; set: string; count: number; units: number };

export const NO_VALUE: Layout = { kind: 'none' };
const HEADER = /^@parts ([a-z]+) (\d+) (\d+)$/;
const SET_LETTERS = 8;

export function partKey(key: string, set: string, index: number): string {
  return `${key}@${set}${index}`;
}

export interface StoredText {
  /** The text; null when nothing is stored, or when its parts do not add up. */
  text: string | null;
  /** The key's own value: the text itself, or the header naming its parts. */
  head: string | null;
  layout: Layout;
  /** The parts that were found do not make the text the header names. */
  broken?: boolean;
}

/** How a key holds what its value says, and what it takes of the storage (keys and values, in units). */
export function layoutOf(key: string, head: string | null): Layout {
  if (head === null) return NO_VALUE;
  const header = HEADER.exec(head);
  if (!header) return { kind: 'plain', units: key.length + head.length };
  const set = header[1]!;
  const count = Number(header[2]);
  let units = key.length + head.length + Number(header[3]);
  for (let index = 0; index < count; index += 1) units += partKey(key, set, index).length;
  return { kind: 'parts', set, count, units };
}

/** Reads the text under a key; rejects when the storage does. */
export async function readText(storage: KeyValueStorage, key: string): Promise<StoredText> {
  for (let attempt = 0; ; attempt += 1) {
    const head = await storage.getItem(key);
    const layout = layoutOf(key, head);
    if (layout.kind !== 'parts') return { text: head, head, layout };
    const parts = await Promise.all(
      Array.from({ length: layout.count }, (_, index) => storage.getItem(partKey(key, layout.set, index))),
    );
    const text = parts.every((part) => part !== null) ? parts.join('') : null;
    if (text !== null && text.length === Number(HEADER.exec(head!)![3])) return { text, head, layout };
    // Another window may have moved the header on and removed these parts
    // meanwhile: the copy it names now is the last whole one.
    if (attempt < 2 && (await storage.getItem(key)) !== head) continue;
    return { text: null, head, layout, broken: true };
  }
}

export type WriteOutcome =
  | { ok: true; head: string }
  /** `kept`: a last copy is still there. */
  | { ok: false; kept: boolean; error: unknown };

/**
 * Writes a text over what the key holds now, whoever wrote it. When the new
 * copy does not fit beside the last one (a full storage), the last one is
 * given up only if the new one then fits, and put back if it still does not
 * (another window may have taken the room meanwhile). Any other failure
 * leaves the last copy as it was.
 */
export async function writeText(storage: KeyValueStorage, key: string, text: string): Promise<WriteOutcome> {
  let head: string | null;
  try {
    head = await storage.getItem(key);
  } catch (error) {
    // A value too large to be read back is lost already; any other is not written over unread.
    if (!unreadableForever(error)) return { ok: false, kept: true, error };
    head = null;
  }
  const previous = layoutOf(key, head);
  const kept = previous.kind !== 'none';
  const items = itemsOf(key, text, previous);
  const first = await put(storage, items);
  if (first.ok) {
    await removeParts(storage, key, previous);
    return { ok: true, head: items[items.length - 1]![1] };
  }
  const rest = items.slice(first.written);
  if (!storageFull(first.error) || previous.kind !== 'parts' || !fitsInPlace(rest, previous, head ?? '')) {
    return { ok: false, kept, error: first.error };
  }
  let last: string | null;
  try {
    last = (await readText(storage, key)).text;
  } catch (error) {
    return { ok: false, kept: true, error };
  }
  // A header stays where it is: should the new copy not fit after all, its
  // parts go back under their names, and it is whole again.
  await removeParts(storage, key, previous);
  const second = await put(storage, items);
  if (second.ok) return { ok: true, head: items[items.length - 1]![1] };
  const back = last !== null && (await put(storage, partItems(key, previous.set, split(last)))).ok;
  return { ok: false, kept: back, error: second.error };
}

type Item = [key: string, value: string];
type Put = { ok: true } | { ok: false; written: number; error: unknown };

/** Writes the items in order; on a failure, removes what it wrote, so that no half copy holds room. */
async function put(storage: KeyValueStorage, items: Item[]): Promise<Put> {
  for (let written = 0; written < items.length; written += 1) {
    const [key, value] = items[written]!;
    try {
      await storage.setItem(key, value);
    } catch (error) {
      for (const [done] of items.slice(0, written)) await removeItem(storage, done);
      return { ok: false, written, error };
    }
  }
  return { ok: true };
}

/**
 * Whether what is left to write takes no more room than the last copy's
 * parts hold (a value written over another takes only what it adds). Only
 * parts can make room: a text under the key itself is replaced in any case.
 */
function fitsInPlace(rest: Item[], previous: Extract<Layout, { kind: 'parts' }>, head: string): boolean {
  let needed = 0;
  for (const [key, value] of rest) needed += key.length + value.length;
  if (rest.length > 0) needed -= rest[rest.length - 1]![0].length + head.length;
  return needed <= previous.units - head.length;
}

function itemsOf(key: string, text: string, previous: Layout): Item[] {
  if (text.length <= PART_UNITS) return [[key, text]];
  const set = newSet(previous.kind === 'parts' ? previous.set : '');
  const parts = split(text);
  return [...partItems(key, set, parts), [key, `@parts ${set} ${parts.length} ${text.length}`]];
}

function partItems(key: string, set: string, parts: string[]): Item[] {
  return parts.map((part, index) => [partKey(key, set, index), part]);
}

function newSet(other: string): string {
  for (;;) {
    let set = '';
    for (let i = 0; i < SET_LETTERS; i += 1) set += String.fromCharCode(97 + Math.floor(Math.random() * 26));
    if (set !== other) return set;
  }
}

function split(text: string): string[] {
  const parts: string[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + PART_UNITS, text.length);
    // Never between the two halves of a character outside the BMP: a lone
    // half does not survive the way into a UTF-8 store.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

async function removeItem(storage: KeyValueStorage, key: string): Promise<void> {
  // What cannot be removed only takes room; no header names it.
  await storage.removeItem(key).catch(() => undefined);
}

async function removeParts(storage: KeyValueStorage, key: string, layout: Layout): Promise<void> {
  if (layout.kind !== 'parts') return;
  for (let index = 0; index < layout.count; index += 1) await removeItem(storage, partKey(key, layout.set, index));
}

/** The keys of parts under `key` that its header does not name. */
export function orphanedParts(allKeys: readonly string[], key: string, layout: Layout): string[] {
  const prefix = `${key}@`;
  return allKeys.filter((name) => {
    if (!name.startsWith(prefix)) return false;
    const part = /^([a-z]+)(\d+)$/.exec(name.slice(prefix.length));
    if (!part) return false;
    return layout.kind !== 'parts' || part[1] !== layout.set || Number(part[2]) >= layout.count;
  });
}
