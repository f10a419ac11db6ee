// The page's boot (server/src/web-boot.js) keeps the place of a tab tapped on
// the pre-drawn frame, which is inert until the app has drawn over it.
type Holder = { __tolvaneHeldTap?: { tab?: unknown } };

/** The tab chosen on the pre-drawn frame (its place in the tab bar), taken once. */
export function takeHeldTab(): number | undefined {
  if (typeof window === 'undefined') return undefined;
  const holder = window as Holder;
  const tab = holder.__tolvaneHeldTap?.tab;
  holder.__tolvaneHeldTap = undefined;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 ? tab : undefined;
}
