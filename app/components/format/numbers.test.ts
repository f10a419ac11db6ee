/*
 * Runs one table of values through four number formatters side by side, so that a row shows where
 * they part: null is an empty text as a number, 0 in a price cell and a dash in rupees. Texts such
 * as "1,200" and "0x10" do not count as numbers and come through unchanged.
 */
import { formatAsItComes, formatNumber, formatPrice, formatRupees } from './numbers';

describe('number formatting', () => {
  it.each([
    // value, read as a number, price cell, as it comes, in rupees
    [350, '350', '350', '350', '350 PKR'],
    [350.5, '350.5', '350.5', '350.5', '350.5 PKR'],
    ['350.00', '350', '350', '350.00', '350 PKR'],
    ['120.50', '120.5', '120.5', '120.50', '120.5 PKR'],
    [' 950.00 ', '950', '950', ' 950.00 ', '950 PKR'],
    ['1,200', '1,200', '1,200', '1,200', '1,200 PKR'],
    ['0x10', '0x10', '0x10', '0x10', '0x10 PKR'],
    ['Infinity', 'Infinity', 'Infinity', 'Infinity', 'Infinity PKR'],
    [null, '', '0', '', '–'],
    ['', '', '0', '', '–'],
    [undefined, '', '–', '', '–'],
    [{ amount: 1 }, '', '–', '', '–'],
    [-0, '0', '0', '0', '0 PKR'],
    [
      12345678901234567890,
      '12345678901234567000',
      '12345678901234567000',
      '12345678901234567000',
      '12345678901234567000 PKR',
    ],
    [1e21, '1000000000000000000000', '1000000000000000000000', '1000000000000000000000', '1000000000000000000000 PKR'],
    [0.0000001, '0.0000001', '0.0000001', '0.0000001', '0.0000001 PKR'],
    ['   ', '   ', '0', '   ', '–'],
  ])('%p → %p / %p / %p / %p', (value, asNumber, price, asItComes, rupees) => {
    expect(formatNumber(value)).toBe(asNumber);
    expect(formatPrice(value)).toBe(price);
    // Trailing zeros survive only here: "350.00" stays as typed, while the other three write 350.
    expect(formatAsItComes(value)).toBe(asItComes);
    expect(formatRupees(value)).toBe(rupees);
  });
});
