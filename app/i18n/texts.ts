import { en } from './en';
import { ur } from './ur';

/** The languages the interface is written in. */
export type Language = 'en' | 'ur';

export const LANGUAGES: readonly Language[] = ['en', 'ur'];

/** Every text of the interface: a word or a line, or one written around the values it is given. */
export type Texts = {
  readonly [K in keyof typeof en]: (typeof en)[K] extends (...values: infer V) => string
    ? (...values: V) => string
    : string;
};

const TABLES: Record<Language, Texts> = { en, ur };

export function textsOf(language: Language): Texts {
  return TABLES[language];
}

/** Whether the language is written right to left, which mirrors the whole layout. */
export function isRightToLeft(language: Language): boolean {
  return language === 'ur';
}

/** A language named by a phone's or a saved setting's code; undefined for any other. */
export function readLanguage(code: unknown): Language | undefined {
  if (typeof code !== 'string') return undefined;
  const primary = code.trim().toLowerCase().split(/[-_]/)[0];
  return LANGUAGES.find((language) => language === primary);
}

/** The texts that are a plain word or line, with no values written into them. */
export type WordKey = { [K in keyof Texts]: Texts[K] extends string ? K : never }[keyof Texts];
