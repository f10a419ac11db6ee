import type { Texts, WordKey } from './texts';

// The names the interface writes for values that the records and requests
// hold in English. The value itself never changes: it is what is sent.

const PROVINCES: Record<string, WordKey> = {
  punjab: 'provincePunjab',
  sindh: 'provinceSindh',
  'khyber pakhtunkhwa': 'provinceKhyberPakhtunkhwa',
  balochistan: 'provinceBalochistan',
};

/** A province's name as the reader reads it; one the app does not know, as the record writes it. */
export function provinceName(province: string, texts: Texts): string {
  const key = PROVINCES[province.trim().toLowerCase()];
  return key === undefined ? province : texts[key];
}

const CATEGORIES: Record<string, WordKey> = {
  miller: 'categoryMiller',
  trader: 'categoryTrader',
  broker: 'categoryBroker',
  transporter: 'categoryTransporter',
  packager: 'categoryPackager',
};

/** A kind of business by the value the search takes; one the app does not know, as it is. */
export function categoryName(value: string, texts: Texts): string {
  const key = CATEGORIES[value.trim().toLowerCase()];
  return key === undefined ? value : texts[key];
}

const RATE_WORDS: Record<string, WordKey> = {
  'White Rice': 'rateWhiteRice',
  'Steam Rice': 'rateSteamRice',
  'Pre-Boiled': 'ratePreBoiled',
  Other: 'rateOther',
  'Old Crop': 'rateOldCrop',
  'New Crop': 'rateNewCrop',
  Paddy: 'ratePaddy',
};

/** A heading or a row of the rate card, written in English where the shared rates need it. */
export function rateWord(english: string, texts: Texts): string {
  const key = RATE_WORDS[english];
  return key === undefined ? english : texts[key];
}

/** A rate card's row beside its section ("White Rice, Old Crop"), in the reader's words. */
export function rateRowName(label: string, texts: Texts): string {
  return label
    .split(', ')
    .map((part) => rateWord(part, texts))
    .join(texts.listComma);
}
