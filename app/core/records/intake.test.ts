/*
 * Pins down how values of any shape are read: which list entries count as records, which fields
 * count as texts or identifiers, and how list keys stay distinct. The log fake is shared by the
 * tests, so it is emptied before each one; the counts of logged errors rely on that.
 */
import { logFake } from '../../../test-utils/platformFakes';
import { isRecord, keepRecords, listKey, readIdentifier, readText, recordsIn, textField } from './intake';

beforeEach(() => logFake.reset());

describe('keepRecords', () => {
  it('drops every entry that is not a record, keeps the rest whole and in order, and logs once', () => {
    const first = { id: 1, extra: { nested: [1] } };
    const second = { id: 2 };
    // Six of these eight entries are dropped, yet they make one log line, not six. The nested list
    // goes too, even though it holds a record.
    const kept = keepRecords([null, first, 7, 'text', [second], undefined, true, second], 'SAVE_DEALS');
    expect(kept).toEqual([first, second]);
    // `toBe` shows that a kept record is the same object, not a copy.
    expect(kept![0]).toBe(first);
    expect(logFake.errors).toHaveLength(1);
    expect(String(logFake.errors[0]![0])).toContain('SAVE_DEALS');
  });

  it('answers the very same list, silently, when every entry is a record', () => {
    const list = [{ id: 1 }, {}];
    expect(keepRecords(list, 'x')).toBe(list);
    expect(keepRecords([], 'x')).toEqual([]);
    expect(logFake.errors).toHaveLength(0);
  });

  // Undefined, unlike an empty list, tells the caller to keep what it had.
  it.each([[null], [undefined], [{ message: 'boom' }], ['[]'], [42]])('refuses %p, which is no list', (value) => {
    expect(keepRecords(value, 'SAVE_CITIES')).toBeUndefined();
    expect(logFake.errors).toHaveLength(1);
  });
});

describe('field readers', () => {
  it.each([
    ['a text', 'Lahore', 'Lahore'],
    ['an empty text', '', ''],
    ['a number', 42, ''],
    ['an object', { en: 'Lahore' }, ''],
    ['a list', ['Lahore'], ''],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('readText reads %s as %p', (_name, value, expected) => {
    expect(readText(value)).toBe(expected);
    // `textField` has to agree with `readText` for every kind of value.
    expect(textField({ city: value }, 'city')).toBe(expected);
  });

  it.each([[null], [3], ['x'], [[{ city: 'Lahore' }]]])('textField of a record that is %p is absent', (record) => {
    expect(textField(record, 'city')).toBe('');
  });

  it.each([
    [7, 7],
    ['7a', '7a'],
    [Number.NaN, undefined],
    [null, undefined],
    [{ id: 7 }, undefined],
  ])('readIdentifier reads %p as %p', (value, expected) => {
    expect(readIdentifier(value)).toBe(expected);
  });

  it('isRecord takes objects only', () => {
    expect([{}, [], null, 'a', 1].map(isRecord)).toEqual([true, false, false, false, false]);
  });
});

describe('listKey', () => {
  it('keeps the keys of a list apart when ids repeat, are missing or are no identifiers', () => {
    const ids = [7, 7, undefined, null, { n: 1 }, { n: 2 }, '', false, '7'];
    const keys = ids.map(listKey);
    // The number 7 and the text "7" would both start their key with "7"; the position makes them
    // `7#0` and `7#8`. The empty text is an identifier, but its key `#6` looks like that of an
    // entry without one.
    expect(new Set(keys).size).toBe(ids.length);
    expect(keys[0]).toBe('7#0');
  });
});

describe('recordsIn', () => {
  it.each([
    ['a list of records, whole', [{ id: 1 }, {}], [{ id: 1 }, {}]],
    ['a list with odd entries, the records', [null, { id: 1 }, 7, 'a', [{ id: 2 }], true], [{ id: 1 }]],
    ['null, an empty list', null, []],
    ['absent, an empty list', undefined, []],
    ['an error body, an empty list', { message: 'boom' }, []],
    ['a text, an empty list', '[]', []],
  ])('reads %s', (_name, value, expected) => {
    expect(recordsIn(value)).toEqual(expected);
    // Unlike `keepRecords`, this reader stays silent even when it drops entries.
    expect(logFake.errors).toHaveLength(0);
  });

  it('hands back the very list it was given when nothing is dropped', () => {
    const list = [{ id: 1 }];
    expect(recordsIn(list)).toBe(list);
  });
});
