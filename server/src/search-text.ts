import { createHash } from 'node:crypto';

// Free text is never handed to FTS5 as query syntax: it is cut into words,
// each word is quoted and made a prefix, and the words must all match.

// Urdu is often typed on Arabic keyboards, which give different code points
// for the same letters. Both the index and the query are folded the same way.
const LETTER_FOLDS: Record<string, string> = {
  '\u0643': '\u06A9', // Arabic kaf -> keheh
  '\u064A': '\u06CC', // Arabic yeh -> Farsi yeh
  '\u0649': '\u06CC', // alef maksura -> Farsi yeh
  '\u0647': '\u06C1', // heh -> heh goal
  '\u0629': '\u06C3', // teh marbuta -> teh marbuta goal
};
const FOLD_PATTERN = new RegExp(`[${Object.keys(LETTER_FOLDS).join('')}]`, 'g');
// Short vowel marks, tatweel and zero-width joiners change how a word looks, not what it is.
const IGNORED_MARKS = /[\u064B-\u065F\u0670\u0640\u200C\u200D]/g;

export function normaliseText(value: string): string {
  return value
    .normalize('NFKC')
    .replace(IGNORED_MARKS, '')
    .replace(FOLD_PATTERN, (ch) => LETTER_FOLDS[ch] ?? ch)
    .toLowerCase();
}

/** Words of a text as the index sees them: runs of letters, marks and digits. */
export function words(value: string): string[] {
  return normaliseText(value).match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];
}

const MAX_TERMS = 8;

/**
 * A safe FTS5 query for the free text, or null when it holds no words.
 * Each word becomes a quoted prefix term; FTS5 joins terms with AND.
 * A one-letter word is matched as a whole word only: as a prefix it would
 * stand for a large part of the directory and make the index read all of it.
 * A word that only repeats or begins another one adds nothing and is left out.
 */
export function toFtsQuery(freeText: string): string | null {
  const all = [...new Set(words(freeText))];
  const terms = all
    .filter((t) => [...t].length === 1 || !all.some((other) => other !== t && other.startsWith(t)))
    .slice(0, MAX_TERMS);
  if (terms.length === 0) return null;
  return terms.map((t) => `"${t.replaceAll('"', '""')}"${[...t].length === 1 ? '' : '*'}`).join(' ');
}

// A filter value is indexed as one token: a private-use letter that no typed
// word can hold (words are letters, marks and digits), the filter's initial,
// and a hash of the exact value. A search never matches one by accident, and
// the short prefix indexes of typed words never hold them.
const FILTER_MARK = '\uE000';
const FILTER_INITIAL = { province: 'p', city: 'c', category: 'k' } as const;
export type SearchFilter = keyof typeof FILTER_INITIAL;

export function filterToken(filter: SearchFilter, value: string): string {
  return `${FILTER_MARK}${FILTER_INITIAL[filter]}${createHash('sha256').update(value).digest('hex').slice(0, 16)}`;
}

/** Phones are indexed as written and as bare digits, so "03001234567" finds "0300-1234567". */
export function phoneSearchText(phones: string): string {
  const digits = phones.match(/\+?[\d\s-]{7,}/g) ?? [];
  return `${phones} ${digits.map((d) => d.replace(/\D/g, '')).join(' ')}`;
}
