import { Big } from 'big.js';

import { isRecord } from '../../core/records';

export interface CurrencyRecord {
  id: string;
  currencyName: string;
}

/** The result shown, with the code of the conversion that produced it. */
export interface ConvertedValue {
  text: string;
  code: string;
}

/** The web has no digit keypad: anything but a digit is dropped as it is typed. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** Empty, or only zeros such as "0" and "000". */
export const isZeroAmount = (amount: string) => /^0*$/.test(amount);

/** The currencies of the list answer, sorted by name with the phone's collation; undefined when it has no `results`. */
export function readCurrencies(answer: unknown): CurrencyRecord[] | undefined {
  if (!isRecord(answer) || !isRecord(answer.results)) return undefined;
  return Object.values(answer.results)
    .filter((record): record is CurrencyRecord => isRecord(record) && typeof record.id === 'string' && record.id !== '')
    .map((record) => ({ ...record, currencyName: String(record.currencyName ?? record.id) }))
    .sort((a, b) => a.currencyName.localeCompare(b.currencyName));
}

/** The rate of the pair from a compact conversion answer, such as { "PKR_USD": 0.0036 }. */
export function readRate(answer: unknown, from: string, to: string): Big | undefined {
  if (!isRecord(answer)) return undefined;
  const rate = answer[`${from}_${to}`];
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return undefined;
  return new Big(rate);
}

/**
 * The typed amount times the rate, to the hundredth with ties going up, in
 * decimal: 1 at 1.005 gives 1.01 where binary floating point would give 1.00.
 */
export function convertAmount(amount: string, rate: Big): string {
  return new Big(amount).times(rate).round(2, Big.roundHalfUp).toFixed(2);
}
