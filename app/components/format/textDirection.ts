import type { ReactNode } from 'react';

export type TextDirection = 'ltr' | 'rtl';

// Letters of the scripts written right to left: Hebrew, Arabic (Urdu's),
// Syriac, Thaana, N'Ko, the Arabic presentation forms and the later ones.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const LETTER = /\p{L}/u;

/** The text a text control shows, where its children are plain text. */
function plainText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  return Array.isArray(children) ? children.map(plainText).join('') : '';
}

/**
 * The direction a text is read in, from its first strong character (a
 * letter): right to left for Urdu, left to right for English. A text without
 * letters (a number, a phone number, nothing) takes `otherwise`.
 */
export function directionOf(text: ReactNode, otherwise: TextDirection = 'ltr'): TextDirection {
  for (const character of plainText(text)) {
    if (RIGHT_TO_LEFT.test(character)) return 'rtl';
    if (LETTER.test(character)) return 'ltr';
  }
  return otherwise;
}

/**
 * Writes a text in its own direction and lines it up where that direction
 * starts: an English name at the left, cut at its end if at all; an Urdu one
 * at the right.
 */
export function directionStyle(text: ReactNode, otherwise: TextDirection = 'ltr') {
  const direction = directionOf(text, otherwise);
  return { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' } as const;
}
