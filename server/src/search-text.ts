import { createHash } from 'node:crypto';
import { nameSoundTokens } from './search-sounds.ts';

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
 * The words of a search text as terms: each a prefix, but a one-letter word,
 * which is matched as a whole word only (as a prefix it would stand for a
 * large part of the directory and make the index read all of it). A word that
 * only repeats or begins another one adds nothing and is left out.
 */
export function searchWords(freeText: string): { text: string; prefix: boolean }[] {
  // A word of marks alone (a combining accent typed by itself) holds nothing the index could hold.
  const all = [...new Set(words(freeText))].filter((word) => indexTokens(word).length > 0);
  return all
    .filter((t) => [...t].length === 1 || !all.some((other) => other !== t && other.startsWith(t)))
    .slice(0, MAX_TERMS)
    .map((text) => ({ text, prefix: [...text].length > 1 }));
}

/** A safe FTS5 query for the free text, or null when it holds no words; FTS5 joins the terms with AND. */
export function toFtsQuery(freeText: string): string | null {
  const terms = searchWords(freeText);
  if (terms.length === 0) return null;
  return terms.map(ftsTerm).join(' ');
}

export const ftsTerm = ({ text, prefix }: { text: string; prefix: boolean }): string =>
  `"${text.replaceAll('"', '""')}"${prefix ? '*' : ''}`;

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

const LATIN_DIACRITICS = /[\u0300-\u036F]/g;
const OTHER_MARK = /\p{M}/u;
// Accented Latin letters that SQLite leaves as they are (two accents, or an accented ligature).
const UNFOLDED = /[\u01E0-\u01E3\u01EE\u01EF\u01FC-\u01FF]/;
// Its case folding makes every sigma the same letter.
const SIGMA: Record<string, string> = { '\u03C2': '\u03C3', '\u03F2': '\u03C3' };

/**
 * The tokens of a text as SQLite's full-text index makes them ('unicode61
 * remove_diacritics 2'), for an engine that is handed the tokens themselves
 * (PostgreSQL): runs of letters and digits; an accent of a Latin letter is
 * dropped (é is e), while any other mark ends a token, as it does there.
 */
export function indexTokens(text: string): string[] {
  const tokens: string[] = [];
  for (const word of words(text)) {
    let current = '';
    for (const ch of word) {
      if (LATIN_DIACRITICS.test(ch)) {
        LATIN_DIACRITICS.lastIndex = 0;
        continue;
      }
      if (OTHER_MARK.test(ch)) {
        if (current) tokens.push(current);
        current = '';
        continue;
      }
      const code = ch.codePointAt(0)!;
      const folds = (code <= 0x24f && !UNFOLDED.test(ch)) || (code >= 0x1e00 && code <= 0x1eff);
      const bare = folds ? ch.normalize('NFD').replace(LATIN_DIACRITICS, '') : (SIGMA[ch] ?? ch);
      current += bare === '' ? ch : bare.normalize('NFC');
    }
    if (current) tokens.push(current);
  }
  return tokens;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The sound tokens of a listing's two names, each name on its own (search-sounds.ts). */
export function listingSoundTokens(record: Record<string, unknown>): string[] {
  return [
    ...new Set([record.companyName, record.proprietorName].flatMap((name) => nameSoundTokens(words(text(name))))),
  ];
}

/** Every search token of a listing: its texts' words (phones also as bare digits), its names' sounds and its filters' tokens. */
export function listingTerms(record: Record<string, unknown>): string[] {
  const texts = [record.companyName, record.proprietorName, record.address, record.city].map(text);
  texts.push(typeof record.phones === 'string' ? phoneSearchText(record.phones) : '');
  const tokens = new Set(texts.flatMap(indexTokens));
  for (const key of ['province', 'city', 'category'] as const) tokens.add(filterToken(key, String(record[key])));
  for (const token of listingSoundTokens(record)) tokens.add(token);
  return [...tokens];
}
