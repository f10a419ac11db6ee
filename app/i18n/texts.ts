import { en } from './en';
import type { Texts } from './textsType';
import { ur } from './ur';

/** The languages the interface is written in. */
export type Language = 'en' | 'ur';

export const LANGUAGES: readonly Language[] = ['en', 'ur'];

export type { Texts };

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
