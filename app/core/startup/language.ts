import { currentLanguage, isRightToLeft, setCurrentLanguage } from '../../i18n';
import { applyLayoutDirection, restartForLayoutDirection } from '../../platform/layoutDirection';
import { selectLanguage, type StorePair } from '../store';

/**
 * Draws the interface in the store's language from now on, and lays it out
 * in that language's direction. A choice made once the saved slices are back
 * is the reader's: it is written to storage first, then the phone restarts
 * the JavaScript where its layout cannot turn at once.
 */
export function followLanguage({ store, persistor }: StorePair): () => void {
  let shown = currentLanguage();
  let first = true;
  const follow = () => {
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
  return store.subscribe(follow);
}
