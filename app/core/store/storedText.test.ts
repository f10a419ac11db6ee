/*
 * Writes and reads texts through an in-memory storage with limited room, then checks both what
 * reads back and which keys are left. The layout returned by one write is handed to the next,
 * since that is how writeText learns what the key holds. The first group covers cutting, replacing
 * and damaged parts; the second makes writes to the main key fail and checks which errors cost the
 * last copy.
 */
import { quotaError, quotaStorage } from '../../../test-utils/storageFakes';
import { NO_VALUE, PART_UNITS, readText, writeText } from './storedText';

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');
/**
 * Without the u flag the pattern sees single UTF-16 units: a high half with no low half after it,
 * or a low half with no high half before it. A whole pair matches neither side.
 */
const loneHalf = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

describe('a text kept in parts', () => {
  // The last column counts stored values, header included: 300,001 units give parts of 300,000 and
  // 1 plus the header, so 3. In the boundary row the pair would straddle the cut at 300,000, so
  // the first part ends at 299,999 and the second holds the pair and ten more units.
  it.each([
    ['a short text, under its key as it is', '[{"id":1}]', 1],
    ['a text of exactly one part', 'x'.repeat(PART_UNITS), 1],
    ['one unit more than a part', 'x'.repeat(PART_UNITS + 1), 3],
    ['Urdu, three bytes a unit in UTF-8', 'چاول'.repeat(PART_UNITS / 2), 3],
    ['a character outside the BMP across a boundary', 'x'.repeat(PART_UNITS - 1) + '🌾' + 'y'.repeat(10), 3],
  ])('%s: reads back whole, no value above 1 MB, no lone half of a character', async (_name, text, values) => {
    const storage = quotaStorage();
    const outcome = await writeText(storage, 'SAVE_DEALS', text, NO_VALUE);
    expect(outcome.ok).toBe(true);
    expect(storage.entries.size).toBe(values);
    for (const value of storage.entries.values()) {
      expect(utf8(value)).toBeLessThanOrEqual(1_000_000);
      expect(value).not.toMatch(loneHalf);
    }
    expect((await readText(storage, 'SAVE_DEALS')).text).toBe(text);
    if (values === 1) expect(storage.entries.get('SAVE_DEALS')).toBe(text);
  });

  it('keeps the last copy whole until the new one is written, and leaves no old parts behind', async () => {
    const storage = quotaStorage();
    const first = await writeText(storage, 'K', 'a'.repeat(PART_UNITS * 2), NO_VALUE);
    const second = await writeText(storage, 'K', 'b'.repeat(PART_UNITS + 5), first.layout);
    expect((await readText(storage, 'K')).text).toBe('b'.repeat(PART_UNITS + 5));
    // The first copy went to set a, so the second must use set b, and a0 and a1 go only once the
    // header names b.
    expect([...storage.entries.keys()].sort()).toEqual(['K', 'K@b0', 'K@b1']);
    await writeText(storage, 'K', '[]', second.layout);
    expect([...storage.entries.keys()]).toEqual(['K']);
  });

  it('drops the last copy when the new one fits only in its place', async () => {
    // The first copy takes two of the three parts' room, so set b cannot fit beside it. The write
    // then clears its own parts, drops the last copy and starts again in set a.
    const storage = quotaStorage(PART_UNITS * 3);
    const first = await writeText(storage, 'K', 'a'.repeat(PART_UNITS * 2), NO_VALUE);
    const second = await writeText(storage, 'K', 'b'.repeat(PART_UNITS * 2), first.layout);
    expect(second.ok).toBe(true);
    expect((await readText(storage, 'K')).text).toBe('b'.repeat(PART_UNITS * 2));
    // Too large even alone: the failure is told, and nothing half-written stays.
    const third = await writeText(storage, 'K', 'c'.repeat(PART_UNITS * 4), second.layout);
    expect(third).toMatchObject({ ok: false, layout: NO_VALUE });
    expect(storage.used()).toBe(0);
  });

  it.each([
    ['a part missing', (entries: Map<string, string>) => entries.delete('K@a1')],
    ['a part cut short', (entries: Map<string, string>) => entries.set('K@a1', 'a')],
  ])('reads %s as no text, and says the value is broken', async (_name, damage) => {
    const storage = quotaStorage();
    // Makes a0 with 300,000 units and a1 with 10. Cutting a1 to one unit leaves 300,001 against
    // the 300,010 in the header, so the length check catches what a check for missing parts would
    // not.
    await writeText(storage, 'K', 'a'.repeat(PART_UNITS + 10), NO_VALUE);
    damage(storage.entries);
    expect(await readText(storage, 'K')).toMatchObject({ text: null, broken: true });
  });
});

describe('a write that fails', () => {
  const DEALS = '[{"id":1}]';
  const LONG = 'a'.repeat(PART_UNITS + 10);

  it.each([
    ["the browser's quota", quotaError(), false],
    ["Android's full database", new Error('database or disk is full (code 13 SQLITE_FULL)'), false],
    ['an input-output fault', new Error('disk I/O error (code 10 SQLITE_IOERR)'), true],
    ['a storage that went away', new Error('Failed to write value.'), true],
  ])('on %s keeps the last copy only when it was not for room', async (_name, error, kept) => {
    for (const last of [DEALS, LONG]) {
      const storage = quotaStorage();
      const first = await writeText(storage, 'K', last, NO_VALUE);
      // The error stays until it is cleared, so the second try after dropping the last copy fails
      // as well. That is why a full storage ends with nothing under the key.
      storage.failWrites('K', error);
      const outcome = await writeText(storage, 'K', '[{"id":2}]', first.layout);
      expect(outcome).toMatchObject({ ok: false, error });
      storage.failWrites('K', undefined);
      expect((await readText(storage, 'K')).text).toBe(kept ? last : null);
      // The returned layout must match what storage now holds, because the next write picks its
      // set and its clean-up from it.
      expect(outcome.layout).toEqual(kept ? first.layout : NO_VALUE);
    }
  });
});
