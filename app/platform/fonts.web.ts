import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Asset } from 'expo-asset';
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

// Faces declared only once the day's data is off the wire: Nastaliq (134 KB)
// would otherwise share a slow link with the data at start. Until then Urdu is
// drawn in the phone's own face; the browser fetches it once it is declared
// and a text drawn in it is on the page.
const ON_DEMAND: readonly (keyof typeof appFonts)[] = ['nastaleeq'];

let declared = false;
export function fetchDeferredFonts(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = ON_DEMAND.map(
    (family) =>
      `@font-face{font-family:"${family}";src:url("${Asset.fromModule(appFonts[family]).uri}") format("woff2");` +
      'font-display:swap}',
  ).join('\n');
  document.head.appendChild(style);
}

const loaded = Object.fromEntries(
  Object.entries(appFonts).filter(([family]) => !ON_DEMAND.includes(family as keyof typeof appFonts)),
);

/** The browser swaps faces in when they arrive, so nothing waits for them. */
export function useAppFonts(): boolean {
  useFonts(swapped(loaded));
  return true;
}

void loadAsync(swapped(ICON_FONTS)).catch(() => undefined);
