/*
 * Exercises `writeText` and `readText` over a fake storage with an optional size limit and faults
 * that can be switched on. The tests look at the raw entries as well as the text read back, since
 * parts left behind or a lost last copy would not show in the text alone. Several replace
 * `getItem` or `setItem` halfway, to act as another window at one exact step. Set names are
 * random, so tests take them from the header under the key.
 */
import { quotaError, quotaStorage } from '../../../test-utils/storageFakes';
import { orphanedParts, PART_UNITS, readText, writeText } from './storedText';

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');
/**
 * Finds a high surrogate without a low one after it, or a low one without a high one before it.
 * There is no `u` flag, so it looks at single UTF-16 units.
 */
const loneHalf = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

describe('a text kept in parts', () => {
  // The number is how many entries the storage ends up with. One unit over the limit makes two
  // parts plus the header, so 3. In the last row the cut at 300,000 would fall inside the two-unit
  // character, so the first part ends at 299,999 and the second takes the remaining 12 units.
  it.each([
    ['a short text, under its key as it is', '[{"id":1}]', 1],
    ['a text of exactly one part', 'x'.repeat(PART_UNITS), 1],
    ['one unit more than a part', 'x'.repeat(PART_UNITS + 1), 3],
    ['Urdu, three bytes a unit in UTF-8', 'چاول'.repeat(PART_UNITS / 2), 3],
    ['a character outside the BMP across a boundary', 'x'.repeat(PART_UNITS - 1) + '🌾' + 'y'.repeat(10), 3],
  ])('%s: reads back whole, no value above 1 MB, no lone half of a character', async (_name, text, values) => {
    const storage = quotaStorage();
    const outcome = await writeText(storage, 'SAVE_DEALS', text);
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
    await writeText(storage, 'K', 'a'.repeat(PART_UNITS * 2));
    // A function, because each long write picks a new set name; it works only while the key holds
    // a header.
    const setOf = () => /^@parts ([a-z]+) /.exec(storage.entries.get('K')!)![1]!;
    const first = setOf();
    const partsSeen: string[][] = [];
    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      // Records the keys just before each write: two parts, then the header. Old parts may go only
      // after the header has moved.
      partsSeen.push([...storage.entries.keys()].sort());
      await setItem(key, value);
    };
    await writeText(storage, 'K', 'b'.repeat(PART_UNITS + 5));
    storage.setItem = setItem;
    // Each step of the write left the first copy's parts in place.
    expect(partsSeen.every((keys) => keys.includes(`K@${first}0`) && keys.includes(`K@${first}1`))).toBe(true);
    expect((await readText(storage, 'K')).text).toBe('b'.repeat(PART_UNITS + 5));
    expect([...storage.entries.keys()].sort()).toEqual(['K', `K@${setOf()}0`, `K@${setOf()}1`]);
    await writeText(storage, 'K', '[]');
    expect([...storage.entries.keys()]).toEqual(['K']);
  });

  it('reads the parts an older version wrote under its header', async () => {
    // The header promises 2 parts and 10 units; the parts hold 6 and 4, so they add up.
    const old = quotaStorage(Infinity, { K: '@parts b 2 10', 'K@b0': '[{"id"', 'K@b1': ':1}]' });
    expect((await readText(old, 'K')).text).toBe('[{"id":1}]');
  });

  it('never mixes the parts of two copies written at once, and reads the one the header names', async () => {
    const storage = quotaStorage();
    const [a, b] = ['a'.repeat(PART_UNITS * 3), 'b'.repeat(PART_UNITS * 3)];
    await Promise.all([writeText(storage, 'K', a), writeText(storage, 'K', b)]);
    const read = await readText(storage, 'K');
    expect([a, b]).toContain(read.text);
    // Both writes saw an empty key at their start, so neither knows of the other's set to remove
    // it. The three parts of the copy that lost the header stay behind as orphans.
    expect(orphanedParts([...storage.entries.keys()], 'K', read.layout)).toHaveLength(3);
  });

  it('reads the copy the header names now when another window removed the parts it first named', async () => {
    const storage = quotaStorage();
    await writeText(storage, 'K', 'a'.repeat(PART_UNITS + 1));
    const getItem = storage.getItem;
    let moved = false;
    storage.getItem = async (key) => {
      // The first read of a part sets off a complete second write, which moves the header and
      // removes the parts being read. `moved` lets this happen once, and the write gets the
      // original `getItem` so that it does not enter this function again.
      if (key !== 'K' && !moved) {
        moved = true;
        await writeText({ ...storage, getItem }, 'K', 'b'.repeat(PART_UNITS + 1));
      }
      return getItem(key);
    };
    expect((await readText(storage, 'K')).text).toBe('b'.repeat(PART_UNITS + 1));
  });

  it.each([
    ['an old copy fits only in its place: it is given up', PART_UNITS * 2, true],
    ['the new copy does not fit even alone: the old one stays', PART_UNITS * 4, false],
  ])('in a full storage, %s', async (_name, units, fits) => {
    // Room for three parts, two of them taken by the old copy. A new copy of two parts fits once
    // the old parts are gone; one of four parts never does, so the old copy must not be touched.
    const storage = quotaStorage(PART_UNITS * 3);
    await writeText(storage, 'K', 'a'.repeat(PART_UNITS * 2));
    const outcome = await writeText(storage, 'K', 'b'.repeat(units));
    expect(outcome).toMatchObject(fits ? { ok: true } : { ok: false, kept: true });
    expect((await readText(storage, 'K')).text).toBe(fits ? 'b'.repeat(units) : 'a'.repeat(PART_UNITS * 2));
    expect(orphanedParts([...storage.entries.keys()], 'K', (await readText(storage, 'K')).layout)).toEqual([]);
  });

  it('puts the old copy back when the room it gave up was not enough after all', async () => {
    const storage = quotaStorage(PART_UNITS * 3);
    await writeText(storage, 'K', 'a'.repeat(PART_UNITS * 2));
    const setItem = storage.setItem;
    let refused = 0;
    // Another window takes the room meanwhile: the first two parts of the new copy find none.
    storage.setItem = async (key, value) => {
      // The first refusal makes `writeText` give up the old parts, the second meets its retry. The
      // old parts start with "a", so they pass when they are put back, and the header under K was
      // never changed.
      if (key.startsWith('K@') && value.startsWith('b') && refused < 2) {
        refused += 1;
        throw quotaError();
      }
      await setItem(key, value);
    };
    const outcome = await writeText(storage, 'K', 'b'.repeat(PART_UNITS * 2));
    expect(outcome).toMatchObject({ ok: false, kept: true });
    storage.setItem = setItem;
    expect((await readText(storage, 'K')).text).toBe('a'.repeat(PART_UNITS * 2));
  });

  // The second part holds 10 units. Without it a part reads as null; cut to one unit, the total is
  // 300,001 instead of the 300,010 in the header.
  it.each([
    ['a part missing', (entries: Map<string, string>, set: string) => entries.delete(`K@${set}1`)],
    ['a part cut short', (entries: Map<string, string>, set: string) => entries.set(`K@${set}1`, 'a')],
  ])('reads %s as no text, and says the value is broken', async (_name, damage) => {
    const storage = quotaStorage();
    await writeText(storage, 'K', 'a'.repeat(PART_UNITS + 10));
    damage(storage.entries, /^@parts ([a-z]+) /.exec(storage.entries.get('K')!)![1]!);
    expect(await readText(storage, 'K')).toMatchObject({ text: null, broken: true });
  });
});

describe('a write that fails', () => {
  const DEALS = '[{"id":1}]';
  const LONG = 'a'.repeat(PART_UNITS + 10);

  it.each([
    ["the browser's quota", quotaError()],
    ["Android's full database", new Error('database or disk is full (code 13 SQLITE_FULL)')],
    ['an input-output fault', new Error('disk I/O error (code 10 SQLITE_IOERR)')],
    ['a storage that went away', new Error('Failed to write value.')],
  ])('on %s keeps the last copy', async (_name, error) => {
    // Tries a last copy under the key itself and one in parts. For the one in parts, an error that
    // counts as a full storage takes the longer way: the parts are removed, the second write fails
    // too, and they are put back.
    for (const last of [DEALS, LONG]) {
      const storage = quotaStorage();
      await writeText(storage, 'K', last);
      storage.failWrites('K', error);
      const outcome = await writeText(storage, 'K', '[{"id":2}]');
      expect(outcome).toMatchObject({ ok: false, kept: true, error });
      storage.failWrites('K', undefined);
      expect((await readText(storage, 'K')).text).toBe(last);
    }
  });
});
