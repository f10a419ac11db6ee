/*
 * Pins the range and evenness of getRandomInt, first with a fixed fraction in place of the random
 * source, then with 30,000 draws from the default one.
 */
import { getRandomInt } from './getRandomInt';

describe('getRandomInt', () => {
  it.each([
    [0, 2, 0, 0],
    [0, 2, 0.999999, 2],
    [0, 2, 1 / 3, 1],
    [0.2, 2.8, 0, 1],
    [0.2, 2.8, 0.999999, 2],
    [-3, -1, 0, -3],
    [5, 5, 0.7, 5],
  ])('between %p and %p gives, for the fraction %p, %p', (lower, upper, fraction, expected) => {
    // The top fraction must reach the upper bound without passing it: from 0 to 2, floor(0.999999
    // * 3) + 0 = 2.
    expect(getRandomInt(lower, upper, () => fraction)).toBe(expected);
  });

  it('gives 0, 1 and 2 about a third of the time each, and nothing else', () => {
    const counts = new Map<number, number>();
    const draws = 30_000;
    for (let i = 0; i < draws; i += 1) {
      const value = getRandomInt(0, 2);
      counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([0, 1, 2]);
    // Five standard deviations either side of 10,000: a correct source fails this about once in two million runs.
    counts.forEach((count) =>
      expect(Math.abs(count - draws / 3)).toBeLessThan(5 * Math.sqrt(draws * (1 / 3) * (2 / 3))),
    );
  });
});
