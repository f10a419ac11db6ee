/**
 * Lays the page out right to left or left to right: the browser mirrors
 * every row and lines texts up by the root's direction, at once.
 */
export function applyLayoutDirection(rightToLeft: boolean, language: string): void {
  const root = document.documentElement;
  root.dir = rightToLeft ? 'rtl' : 'ltr';
  root.lang = language;
}

/** The browser turns the layout at once: nothing to restart. */
export function restartForLayoutDirection(_rightToLeft: boolean): void {}
