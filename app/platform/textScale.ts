/**
 * How much larger than designed the reader wants text, beyond what the text
 * control does by itself. On the phone the text control already follows the
 * system font size (and scales the line height with it), so nothing more is
 * asked for here.
 */
export function readTextScale(): number {
  return 1;
}
