import type { NewsRecord } from '../../core/records';

// The news the list last showed, so that an entry opened from it shows at
// once; its details screen asks for the news itself when opened by address.
let shown: readonly NewsRecord[] = [];

export function rememberNewsShown(news: readonly NewsRecord[]): void {
  shown = news;
}

export function newsShown(): readonly NewsRecord[] {
  return shown;
}
