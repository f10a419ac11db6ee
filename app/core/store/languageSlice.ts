import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type Language, readLanguage } from '../../i18n';
import { phoneLanguageCode } from '../../platform/phoneLanguage';

// The language the reader chose for the interface, saved on the phone with
// the other slices. Until a choice is made the app follows the phone's own
// language, so a phone set to Urdu opens in Urdu from the first start.
export const languageSlice = createSlice({
  name: 'language',
  initialState: { language: undefined as Language | undefined },
  reducers: {
    chooseLanguage: (state, action: PayloadAction<Language>) => {
      const chosen = readLanguage(action.payload);
      if (chosen !== undefined) state.language = chosen;
    },
  },
});

/**
 * The interface's language: the reader's choice, or the phone's language
 * where none was made (or the saved one is none we speak), else English.
 */
export function languageOf(chosen: unknown, phone: string | undefined = phoneLanguageCode()): Language {
  return readLanguage(chosen) ?? readLanguage(phone) ?? 'en';
}
