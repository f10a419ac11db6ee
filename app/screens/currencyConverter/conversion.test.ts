/*
 * Pins down the arithmetic, the input filter and the reading of service answers behind the
 * currency converter, as tables of input and expected output. No screen or network is involved.
 */
import { Big } from 'big.js';

import { convertAmount, digitsOnly, isZeroAmount, readCurrencies, readRate } from './conversion';

describe('convertAmount', () => {
  // Big takes a number through its decimal text, so 1.005 is exactly that and the tie goes up. The
  // halves and the long amount would come out differently in binary arithmetic.
  it.each([
    ['1', 1.005, '1.01'], // binary floating point would say 1.00
    ['1000', 0.0062, '6.20'],
    ['1', 0.004, '0.00'],
    ['1', 0.005, '0.01'],
    ['1', 2.675, '2.68'], // 2.675.toFixed(2) is "2.67"
    ['3', 0.335, '1.01'], // 1.005 again, from a product
    ['0005', 280.5, '1402.50'], // leading zeros ignored
    ['12345678901234567890', 0.00356506, '44013086023635308.60'], // no precision lost on long amounts
    ['10', 0.0000001, '0.00'], // a rate the number type would write as 1e-7
  ])('%s at %s gives %s', (amount, rate, expected) => {
    expect(convertAmount(amount, new Big(rate))).toBe(expected);
  });
});

describe('the amount field', () => {
  // The exponent letter is dropped like any other, so 1e5 gives 15, and digits outside 0 to 9 do
  // not count as digits.
  it.each([
    ['1,000.50', '100050'],
    ['-12', '12'],
    ['1e5', '15'],
    ['٣٤', ''],
    [' 42 ', '42'],
  ])('keeps only the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    ['', true],
    ['0', true],
    ['000', true],
    ['01', false],
    ['10', false],
  ])('%j is empty or zero: %s', (amount, zero) => {
    expect(isZeroAmount(amount)).toBe(zero);
  });
});

describe('service answers', () => {
  // Sorting is by name, so AED, "UAE Dirham", comes after PKR. The small "euro" still comes first,
  // where plain character order would put it last. The entry that is no record and the one without
  // an id are left out.
  it('lists the currencies sorted by name, whatever the order of the answer', () => {
    const answer = {
      results: {
        USD: { id: 'USD', currencyName: 'United States Dollar', currencySymbol: '$' },
        AED: { id: 'AED', currencyName: 'UAE Dirham' },
        PKR: { id: 'PKR', currencyName: 'Pakistani Rupee' },
        EUR: { id: 'EUR', currencyName: 'euro' },
        BAD: 'not a record',
        NOID: { currencyName: 'Nameless' },
      },
    };
    expect(readCurrencies(answer)?.map((currency) => currency.id)).toEqual(['EUR', 'PKR', 'AED', 'USD']);
  });

  // An error answer and an array in place of the results both count as no list, which differs from
  // an empty one.
  it.each([[{}], [{ results: [] }], [null], [{ status: 400, error: 'Invalid API key.' }]])(
    'reads no list from %j',
    (answer) => {
      expect(readCurrencies(answer)).toBeUndefined();
    },
  );

  // Only a number under the exact key counts; the reverse rate is not inverted, and a numeric
  // string is refused.
  it.each([
    [{ PKR_USD: 0.0036 }, '0.0036'],
    [{ USD_PKR: 280.5 }, undefined], // the other direction
    [{ PKR_USD: '0.0036' }, undefined],
    [{ PKR_USD: null }, undefined],
    [{}, undefined],
    [[0.0036], undefined],
  ])('reads the PKR_USD rate of %j as %s', (answer, rate) => {
    expect(readRate(answer, 'PKR', 'USD')?.toString()).toBe(rate);
  });
});
