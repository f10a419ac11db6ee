import { PixelRatio } from 'react-native';

/**
 * How much larger than designed the reader wants text, beyond what the text
 * control does by itself. On the phone the text control already follows the
 * system font size (and scales the line height with it), so nothing more is
 * asked for here.
 */
export function readTextScale(): number {
  return 1;
}

/** How much larger than designed the reader's texts are drawn, all told: the system font size. */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}
