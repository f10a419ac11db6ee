import { useFonts } from 'expo-font';

import { appFonts } from './fontFiles';

/** The browser swaps faces in when they arrive, so nothing waits for them. */
export function useAppFonts(): boolean {
  useFonts(appFonts);
  return true;
}
