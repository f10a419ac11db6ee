// Every search page is timed cold: a fresh store per search, so neither its
// remembered counts nor its kept pages answer it. Each filter mix is crossed
// with tags from none to short prefixes that match much of the directory, and
// each at its first, quarter, middle, three-quarter and last page.
import { performance } from 'node:perf_hooks';
import { ContentStore, PAGE_SIZE } from '../src/content.ts';
import type { Storage } from '../src/storage.ts';

const FILTERS = ['province', 'city', 'category'] as const;
// Common values, so that every mix holds many pages: Lahore lies in Punjab.
const VALUES = { province: 'Punjab', city: 'Lahore', category: 'miller' };
// The last ones also find names written in the other script, by their sound.
export const TAGS = [
  '',
  'a',
  'ri',
  'sh',
  'rice',
  'ma ri',
  'road shop',
  'madina traders',
  'چاول',
  '0300',
  '03001',
  'bismillah',
  'بسم اللہ',
  'al karim',
];
const POSITIONS = [0, 0.25, 0.5, 0.75, 1];

export interface SweepResult {
  searches: number;
  p50: number;
  p99: number;
  max: number;
  worst: string;
}

/** `fresh` gives a storage that remembers nothing yet (SQLite keeps the counts of its searches). */
export async function searchSweep(fresh: () => Storage): Promise<SweepResult> {
  const times: { ms: number; what: string }[] = [];
  for (let mask = 0; mask < 8; mask++) {
    const filters = Object.fromEntries(FILTERS.map((key, i) => [key, mask & (1 << i) ? VALUES[key] : ''])) as Record<
      (typeof FILTERS)[number],
      string
    >;
    for (const tag of TAGS) {
      const first = await new ContentStore(fresh(), () => 'http://bench.test').search({ page: 1, tag, ...filters });
      for (const position of POSITIONS) {
        const page = Math.max(1, Math.round(position * first.totalPages));
        const store = new ContentStore(fresh(), () => 'http://bench.test');
        const started = performance.now();
        const answer = await store.search({ page, tag, ...filters });
        const ms = performance.now() - started;
        if (answer.listings.length === 0 && first.totalPages > 0) throw new Error(`empty page ${page}`);
        if (answer.listings.length > PAGE_SIZE) throw new Error('page too long');
        const mix = FILTERS.filter((key) => filters[key]).join('+') || 'no filter';
        times.push({ ms, what: `${mix}, tag "${tag}", page ${page} of ${first.totalPages}` });
      }
    }
  }
  times.sort((a, b) => a.ms - b.ms);
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)]!.ms;
  return {
    searches: times.length,
    p50: at(0.5),
    p99: at(0.99),
    max: times[times.length - 1]!.ms,
    worst: times[times.length - 1]!.what,
  };
}
