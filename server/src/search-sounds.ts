// A business's name is written in Latin letters or in Urdu's, and a trader types
// it with whichever keyboard his phone has. Both are brought to one loose
// skeleton of consonants, as the name sounds: Urdu does not write short vowels,
// English spellings of one name differ in their vowels, and one sound has
// several letters in both. "Bismillah" and "بسم اللہ" are both `bsml`.
//
// The skeleton's letters: b p t s j x (ch) h (kh) d r q (sh) g f k l m n.
// s stands for z as well: names are written with either (Mills, ملز).

const URDU: Record<string, string> = {
  ب: 'b',
  پ: 'p',
  ت: 't',
  ٹ: 't',
  ط: 't',
  ث: 's',
  س: 's',
  ص: 's',
  ذ: 's',
  ز: 's',
  ژ: 's',
  ض: 's',
  ظ: 's',
  ج: 'j',
  چ: 'x',
  خ: 'h',
  د: 'd',
  ڈ: 'd',
  ر: 'r',
  ڑ: 'r',
  ش: 'q',
  غ: 'g',
  گ: 'g',
  ف: 'f',
  ق: 'k',
  ک: 'k',
  ل: 'l',
  م: 'm',
  ن: 'n',
  ں: 'n',
};

// Letters that stand for vowels, or for h, y and w, which both scripts write
// and leave out as they please: they are left out of the skeleton.
const LATIN_SILENT = new Set([...'aeiouyhwv']);
const LATIN_PAIRS: Record<string, string> = { ch: 'x', sh: 'q', kh: 'h', gh: 'g', ph: 'f', ck: 'k' };
const LATIN: Record<string, string> = { q: 'k', z: 's', x: 'ks' };

function latinSounds(word: string, at: number): [sound: string, length: number] {
  const ch = word[at]!;
  const pair = LATIN_PAIRS[word.slice(at, at + 2)];
  if (pair) return [pair, 2];
  if (LATIN_SILENT.has(ch)) return ['', 1];
  // c is soft before e, i and y (rice, Crescent), hard elsewhere (Corporation).
  if (ch === 'c') return [/[eiy]/.test(word[at + 1] ?? '') ? 's' : 'k', 1];
  return [LATIN[ch] ?? (ch >= 'a' && ch <= 'z' ? ch : ''), 1];
}

/**
 * The consonant skeleton of one word (already folded by `normaliseText`), or
 * '' for a word with no consonant or with a digit: numbers are matched as
 * they are written.
 */
export function soundSkeleton(word: string): string {
  if (/\p{N}/u.test(word)) return '';
  const bare = word.normalize('NFD').replace(/\p{M}/gu, '');
  let sounds = '';
  for (let at = 0; at < bare.length;) {
    const ch = bare[at]!;
    if (URDU[ch] !== undefined) {
      sounds += URDU[ch];
      at += 1;
      continue;
    }
    const [sound, length] = latinSounds(bare, at);
    sounds += sound;
    at += length;
  }
  return collapseRepeats(sounds);
}

// Doubled letters are one sound (Butt, Makkah, اللہ).
const collapseRepeats = (sounds: string): string => sounds.replace(/(.)\1+/g, '$1');

// Sound tokens are kept apart from typed words by a private-use letter, as the
// filters' tokens are (search-text.ts): no typed word can hold one.
const SOUND_MARK = '\uE001';
export const soundToken = (skeleton: string): string => `${SOUND_MARK}${skeleton}`;

/**
 * The sound tokens of a name's words: each word's skeleton, and each two
 * neighbours' joined, since one script writes as one word what the other
 * writes as two (Bismillah, بسم اللہ; الکریم, Al Karim).
 */
export function nameSoundTokens(nameWords: string[]): string[] {
  const skeletons = nameWords.map(soundSkeleton);
  const tokens = skeletons.filter(Boolean);
  for (let i = 0; i + 1 < skeletons.length; i++) {
    if (skeletons[i] && skeletons[i + 1]) tokens.push(collapseRepeats(skeletons[i]! + skeletons[i + 1]!));
  }
  return tokens.map(soundToken);
}

export interface SoundTerm {
  text: string;
  prefix: boolean;
}

/**
 * The typed words' sounds as alternatives, any of which may match: every word
 * as a term of its own, or two neighbours joined into one. A skeleton of one
 * letter is matched whole: as a prefix it would stand for much of the
 * directory. A word with no sound (a number) stands for itself in each. The
 * words match in any order, as typed words do.
 */
export function soundAlternatives(typedWords: SoundTerm[]): SoundTerm[][] {
  const sounded = typedWords.map((word) => ({ word, skeleton: soundSkeleton(word.text) }));
  const skeletons = sounded.map(({ skeleton }) => skeleton).filter(Boolean);
  if (skeletons.length === 0) return [];
  const asItIs = sounded.filter(({ skeleton }) => !skeleton).map(({ word }) => word);
  const term = (skeleton: string): SoundTerm => ({ text: soundToken(skeleton), prefix: skeleton.length > 1 });
  const alternatives = [skeletons];
  for (let i = 0; i + 1 < skeletons.length; i++) {
    const joined = collapseRepeats(skeletons[i]! + skeletons[i + 1]!);
    alternatives.push([...skeletons.slice(0, i), joined, ...skeletons.slice(i + 2)]);
  }
  return alternatives.map((sounds) => [...sounds.map(term), ...asItIs]);
}
