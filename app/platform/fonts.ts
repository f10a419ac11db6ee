import { useFonts } from 'expo-font';

import { appFonts } from './fontFiles';

/** True once the app's fonts can be drawn; the phone must wait for them. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}

/** The phone has every font installed with the app: nothing is fetched later. */
export function fetchDeferredFonts(): void {}
