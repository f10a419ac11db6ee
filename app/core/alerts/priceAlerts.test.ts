/*
 * Exercises the crossing rule and the price reader as plain functions, without a store. Each
 * check's alerts are fed into the next, since lastSeen carries the memory between downloads.
 */
import { lahoreAlert } from '../../../test-utils/fixtures/priceAlerts';
import { checkAlerts, readAlertPrice, type PriceAlert } from './priceAlerts';

const alert: PriceAlert = { ...lahoreAlert, entryId: '13' };
const list = (value: unknown) => [{ id: 13, engName: 'Super Kernel Basmati', whiteRiceMaxOldCrop: value }];

describe('price alerts', () => {
  it('fires once for a crossing, and again only after the value has gone back across', () => {
    // 12,050 crosses and 12,100 stays over; 12,000 already counts as back across, so 12,200 fires
    // again.
    const values = [11950, 12050, 12100, 12000, 11800, 12200];
    let alerts = [alert];
    const firedAt: number[] = [];
    values.forEach((value, day) => {
      const checked = checkAlerts(alerts, list(value), day);
      alerts = checked.alerts;
      firedAt.push(...checked.fired.map((fired) => fired.value));
    });
    // 12,000 itself is not above 12,000.
    expect(firedAt).toEqual([12050, 12200]);
    // The index stands in for the clock, so 5 is the turn of 12,200.
    expect(alerts[0]).toMatchObject({ lastSeen: 12200, firedAt: 5 });
  });

  // A value already past the price does not fire, nor does a first sighting, but both are
  // remembered as lastSeen.
  it.each([
    ['below', 11000, 11100, 10950, true],
    ['below', 11000, 10900, 10800, false],
    ['above', 12000, undefined, 12500, false],
  ] as const)('%s %i, last seen %s, then %i: fires %s', (direction, price, lastSeen, value, fires) => {
    const checked = checkAlerts([{ ...alert, direction, price, lastSeen }], list(value), 1);
    expect(checked.fired.length > 0).toBe(fires);
    expect(checked.alerts[0]!.lastSeen).toBe(value);
  });

  it.each([
    ['the entry gone', []],
    ['its price no number', list('n/a')],
  ])('leaves an alert as it was with %s', (_name, entries) => {
    expect(checkAlerts([alert], entries, 1)).toEqual({ alerts: [alert], fired: [] });
  });

  // Commas and outer spaces are dropped, then only digits with an optional decimal part pass.
  // Number alone would accept "-5" and "1e5", and read an empty text as 0.
  it.each([
    ['12000', 12000],
    [' 12,050.5 ', 12050.5],
    ['12k', undefined],
    ['-5', undefined],
    ['', undefined],
    ['1e5', undefined],
  ])('reads the typed price %j as %s', (typed, price) => {
    expect(readAlertPrice(typed)).toBe(price);
  });
});
