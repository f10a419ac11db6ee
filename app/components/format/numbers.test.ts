import { formatAsItComes, formatNumber, formatPrice } from './numbers';

describe('number formatting', () => {
  it.each([
    // value, read as a number, price cell, as it comes
    [350, '350', '350', '350'],
    [350.5, '350.5', '350.5', '350.5'],
    ['350.00', '350', '350', '350.00'],
    ['120.50', '120.5', '120.5', '120.50'],
    [' 950.00 ', '950', '950', ' 950.00 '],
    ['1,200', '1,200', '1,200', '1,200'],
    ['0x10', '0x10', '0x10', '0x10'],
    ['Infinity', 'Infinity', 'Infinity', 'Infinity'],
    [null, '', '0', ''],
    ['', '', '0', ''],
    [undefined, '', '–', ''],
    [{ amount: 1 }, '', '–', ''],
    [-0, '0', '0', '0'],
    [12345678901234567890, '12345678901234567000', '12345678901234567000', '12345678901234567000'],
    [1e21, '1000000000000000000000', '1000000000000000000000', '1000000000000000000000'],
    [0.0000001, '0.0000001', '0.0000001', '0.0000001'],
  ])('%p → %p / %p / %p', (value, asNumber, price, asItComes) => {
    expect(formatNumber(value)).toBe(asNumber);
    expect(formatPrice(value)).toBe(price);
    expect(formatAsItComes(value)).toBe(asItComes);
  });
});
