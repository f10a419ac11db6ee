/**
 * Lays the page out right to left or left to right: the browser mirrors
 * every row and aligns every text by the root's direction, at once.
 */
export function applyLayoutDirection(rightToLeft: boolean, language: string, _chosenNow: boolean): void {
  const root = document.documentElement;
  root.dir = rightToLeft ? 'rtl' : 'ltr';
  root.lang = language;
}
