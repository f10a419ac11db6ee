import { currentLanguage, currentTexts, isRightToLeft, setCurrentLanguage, type Texts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { applyLayoutDirection, keepChosenLanguage, restartForLayoutDirection } from '../../platform/layoutDirection';
import { configureStore, selectLanguage, type StorePair } from '../store';

/**
 * Draws the interface in the store's language from now on, and lays it out
 * in that language's direction. A choice made once the saved slices are back
 * is the reader's: it is written to storage first, then the phone restarts
 * the JavaScript where its layout cannot turn at once. The choice is also
 * kept where the page's start can read it before the app's code has come.
 */
export function followLanguage({ store, persistor }: StorePair): () => void {
  let shown = currentLanguage();
  let first = true;
  let kept: unknown;
  const follow = () => {
    const { language: chosenLanguage } = store.getState().languageReducer;
    if (persistor.getState().bootstrapped && chosenLanguage !== kept) {
      kept = chosenLanguage;
      keepChosenLanguage(chosenLanguage);
    }
    const language = selectLanguage(store.getState());
    if (!first && language === shown) return;
    const chosen = !first && persistor.getState().bootstrapped;
    first = false;
    shown = language;
    setCurrentLanguage(language);
    applyLayoutDirection(isRightToLeft(language), language);
    if (chosen) void persistor.flush().then(() => restartForLayoutDirection(isRightToLeft(language)));
  };
  follow();
  const stops = [store.subscribe(follow), persistor.subscribe(follow)];
  return () => stops.forEach((stop) => stop());
}

/**
 * An alert of the start-up, shown once the saved slices are back: only then
 * is the reader's choice of language known.
 */
export function alertOnceRestored(words: (texts: Texts) => { title: string; message: string }): void {
  const show = () => {
    const { title, message } = words(currentTexts());
    showAlert(title, message);
  };
  const { persistor } = configureStore();
  if (persistor.getState().bootstrapped) show();
  else void persistor.restored().then(show);
}
