import { getLocales } from 'expo-localization';

function firstLanguage(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}

// Asked once: the store's language is looked up at every change of the store.
const atStart = firstLanguage();

/** The code of the phone's first language ("ur", "en", …) at the app's start; undefined when the phone names none. */
export function phoneLanguageCode(): string | undefined {
  return atStart;
}
