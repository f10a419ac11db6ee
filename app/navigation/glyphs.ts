import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

// The screens were designed with the Ionicons 4 names; Ionicons 5 dropped the
// platform prefixes and renamed some glyphs. Every old name maps here, once.
export const GLYPHS = {
  'ios-cart': 'cart',
  'ios-build': 'build',
  'ios-home': 'home',
  'ios-pricetags': 'pricetags',
  'ios-menu': 'menu',
  'ios-search': 'search',
  'ios-sunny': 'sunny',
  // The old forward arrow was a chevron; today's "arrow-forward" has a shaft.
  'ios-arrow-forward': 'chevron-forward',
  // Forward in a layout that runs right to left.
  'ios-arrow-back': 'chevron-back',
  // Today's "pin" is a drawing pin; the map marker is "location".
  'ios-pin': 'location',
} as const satisfies Record<string, GlyphName>;

export type OldGlyphName = keyof typeof GLYPHS;

export function glyph(name: OldGlyphName): GlyphName {
  return GLYPHS[name];
}
