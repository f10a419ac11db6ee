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

/**
 * The page's own key of the reader's choice of language, read before the
 * app's code has come (by the page's start, to draw its first frame in that
 * language or not at all); none until a choice is made.
 */
export const CHOSEN_LANGUAGE_KEY = 'LANGUAGE';

export function keepChosenLanguage(language: string | undefined): void {
  try {
    if (language === undefined) localStorage.removeItem(CHOSEN_LANGUAGE_KEY);
    else localStorage.setItem(CHOSEN_LANGUAGE_KEY, language);
  } catch {
    // Storage full or refused: the page's start then follows the phone's language.
  }
}
