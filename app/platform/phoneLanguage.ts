import { getLocales } from 'expo-localization';

/** The code of the phone's first language ("ur", "en", …); undefined when the phone names none. */
export function phoneLanguageCode(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}
