/*
 * Checks the reader and the writer of numbers separately, each with a table of inputs and exact
 * results.
 */
import { readNumber, shortestDecimal } from './numbers';

describe('readNumber', () => {
  // "1,200" and "0x10" fail the decimal pattern, though Number() would read the second as 16.
  // "1e400" passes the pattern, overflows to Infinity and is refused by the finiteness check after
  // it.
  it.each([
    [4500, 4500],
    ['4500', 4500],
    [' 950.00 ', 950],
    ['-1.5e3', -1500],
    ['.5', 0.5],
    ['', undefined],
    ['   ', undefined],
    ['1,200', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
    [[4500], undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('shortestDecimal', () => {
  // 1.234567890123e-15 is rounded at the 20th decimal place: fourteen zeros, then 123457. -1e-21
  // rounds away to "-0", which the last check turns into "0".
  it.each([
    [350, '350'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [123456789012345680000, '123456789012345680000'],
    [1e21, '1000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [1.7976931348623157e308, `179769313486231570${'0'.repeat(291)}`],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.234567890123e-15, '0.00000000000000123457'],
    [1e-21, '0'],
    [-1e-21, '0'],
    [Number.MIN_VALUE, '0'],
    [Number.NaN, '0'],
    [Number.NEGATIVE_INFINITY, '0'],
  ])('writes %p as %p', (number, expected) => {
    expect(shortestDecimal(number)).toBe(expected);
  });
});
