/**
 * A whole number from `lower` to `upper`, both included, each equally likely.
 * Fractional bounds are pulled inwards (the lower one up, the upper one down).
 */
export function getRandomInt(lower: number, upper: number, random: () => number = Math.random): number {
  const lo = Math.ceil(lower);
  const hi = Math.floor(upper);
  return Math.floor(random() * (hi - lo + 1)) + lo;
}
