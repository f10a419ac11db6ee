import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FontDisplay, loadAsync, useFonts, type FontSource } from 'expo-font';

import { appFonts } from './fontFiles';

// Text is drawn at once in a fallback face and redrawn when a font arrives
// (font-display: swap), so a slow connection never leaves the screen blank.
function swapped(fonts: Record<string, FontSource>): Record<string, FontSource> {
  return Object.fromEntries(
    Object.entries(fonts).map(([family, source]) => [
      family,
      { uri: source as string | number, display: FontDisplay.SWAP },
    ]),
  );
}

// The icon components load their own font on first use, without swap; these
// are loaded first under the same family names, so theirs are the ones used.
// The icon fonts are cut to a few kilobytes for the web (tools/make-icon-fonts.mjs).
export const ICON_FONTS: Record<string, FontSource> = { ...Ionicons.font, ...MaterialCommunityIcons.font };

/** The browser swaps faces in when they arrive, so nothing waits for them. */
export function useAppFonts(): boolean {
  useFonts(swapped(appFonts));
  return true;
}

void loadAsync(swapped(ICON_FONTS)).catch(() => undefined);
