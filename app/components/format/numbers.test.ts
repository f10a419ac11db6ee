/*
 * Two tables pin how a value is written. The first runs each value through four formatters side by
 * side, so a row shows where they part; the second checks the grouping of digits alone.
 */
import { formatAsItComes, formatLakhs, formatNumber, formatPrice, formatRupees } from './numbers';

// '350.00' loses its zeros in three columns and keeps them in `formatAsItComes`. For null the
// columns read "", 0, "" and a dash, while an undefined value turns the price cell into a dash as
// well.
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
    expect(formatAsItComes(value)).toBe(asItComes);
    expect(formatRupees(value)).toBe(rupees);
  });
});

// The last three digits stay together and the rest go in pairs, so 123456789 gives 12,34,56,789.
// Decimals of a text survive, and '1,200' or words pass through unchanged.
describe('rupees grouped as Pakistan writes them', () => {
  it.each([
    [4150000, '41,50,000'],
    ['4150000', '41,50,000'],
    [123456789, '12,34,56,789'],
    [100000, '1,00,000'],
    [99999, '99,999'],
    [350, '350'],
    ['350.00', '350.00'],
    ['1250000.50', '12,50,000.50'],
    [-1500, '-1,500'],
    ['1,200', '1,200'],
    ['on request', 'on request'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (value, grouped) => {
    expect(formatLakhs(value)).toBe(grouped);
  });
});
