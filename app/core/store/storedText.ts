import { type KeyValueStorage, storageFull } from '../../platform/storage';

/**
 * One text under one key, in values small enough for every phone: Android's
 * AsyncStorage cannot read back a value above about 2 MB, so a long text is
 * cut into parts of at most 300,000 UTF-16 units (under 1 MB as UTF-8 even
 * for Urdu). A short text stays under its key as it is, the form older
 * versions wrote; a long one leaves a header there naming its parts:
 *
 *   "@parts a 14 4123456"   (set a, 14 parts, 4,123,456 units in all)
 *
 * and the parts under "KEY@a0" … "KEY@a13". No JSON text starts with "@".
 * A new long text goes into the other set (a or b) before the header moves
 * to it, so the last copy stays whole until the new one is.
 */
export const PART_UNITS = 300_000;

export type Layout = { kind: 'none' } | { kind: 'plain' } | { kind: 'parts'; set: PartSet; count: number };
type PartSet = 'a' | 'b';

export const NO_VALUE: Layout = { kind: 'none' };
const PLAIN: Layout = { kind: 'plain' };
const HEADER = /^@parts ([ab]) (\d+) (\d+)$/;

export function partKey(key: string, set: PartSet, index: number): string {
  return `${key}@${set}${index}`;
}

export interface StoredText {
  /** The text; null when nothing is stored, or when its parts do not add up. */
  text: string | null;
  layout: Layout;
  /** The parts that were found do not make the text the header names. */
  broken?: boolean;
}

/** Reads the text under a key; rejects when the storage does. */
export async function readText(storage: KeyValueStorage, key: string): Promise<StoredText> {
  const head = await storage.getItem(key);
  if (head === null) return { text: null, layout: NO_VALUE };
  const header = HEADER.exec(head);
  if (!header) return { text: head, layout: PLAIN };
  const set = header[1] as PartSet;
  const layout: Layout = { kind: 'parts', set, count: Number(header[2]) };
  const parts = await Promise.all(
    Array.from({ length: layout.count }, (_, index) => storage.getItem(partKey(key, set, index))),
  );
  const text = parts.every((part) => part !== null) ? parts.join('') : null;
  if (text === null || text.length !== Number(header[3])) return { text: null, layout, broken: true };
  return { text, layout };
}

export type WriteOutcome = { ok: true; layout: Layout } | { ok: false; layout: Layout; error: unknown };

/**
 * Writes a text over what `previous` describes. When the new copy does not
 * fit beside the last one (a full storage), the last one is dropped and the
 * write tried once more: the newer data is the one to keep. A write that
 * fails for any other reason leaves the last copy as it was.
 */
export async function writeText(
  storage: KeyValueStorage,
  key: string,
  text: string,
  previous: Layout,
): Promise<WriteOutcome> {
  try {
    const layout = await place(storage, key, text, previous);
    if (previous.kind === 'parts' && !(layout.kind === 'parts' && layout.set === previous.set)) {
      await removeParts(storage, key, previous);
    }
    return { ok: true, layout };
  } catch (error) {
    if (previous.kind === 'none' || !storageFull(error)) return { ok: false, layout: previous, error };
  }
  await removeValue(storage, key, previous);
  try {
    return { ok: true, layout: await place(storage, key, text, NO_VALUE) };
  } catch (error) {
    return { ok: false, layout: NO_VALUE, error };
  }
}

async function place(storage: KeyValueStorage, key: string, text: string, previous: Layout): Promise<Layout> {
  if (text.length <= PART_UNITS) {
    await storage.setItem(key, text);
    return PLAIN;
  }
  const set: PartSet = previous.kind === 'parts' && previous.set === 'a' ? 'b' : 'a';
  const parts = split(text);
  const layout: Layout = { kind: 'parts', set, count: parts.length };
  let written = 0;
  try {
    for (const part of parts) {
      await storage.setItem(partKey(key, set, written), part);
      written += 1;
    }
    await storage.setItem(key, `@parts ${set} ${parts.length} ${text.length}`);
  } catch (error) {
    // A half-written set would hold room that the retry needs.
    await removeParts(storage, key, { kind: 'parts', set, count: written });
    throw error;
  }
  return layout;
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

async function removeParts(storage: KeyValueStorage, key: string, layout: Layout): Promise<void> {
  if (layout.kind !== 'parts') return;
  for (let index = 0; index < layout.count; index += 1) {
    // What cannot be removed only takes room; the header no longer names it.
    await storage.removeItem(partKey(key, layout.set, index)).catch(() => undefined);
  }
}

async function removeValue(storage: KeyValueStorage, key: string, layout: Layout): Promise<void> {
  await storage.removeItem(key).catch(() => undefined);
  await removeParts(storage, key, layout);
}
