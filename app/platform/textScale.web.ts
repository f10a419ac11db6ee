// Text sized in pixels ignores the reader's font-size setting; the browser
// passes that setting on as the root font size, 16 px by default.
const BROWSER_DEFAULT_FONT_SIZE = 16;

/** The reader's font-size setting as a factor of the designed sizes; 1 when it cannot be read. */
export function readTextScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / BROWSER_DEFAULT_FONT_SIZE : 1;
}

/** How much larger than designed the reader's texts are drawn, all told: here all of it is the app's own scaling. */
export function fontScale(): number {
  return readTextScale();
}
