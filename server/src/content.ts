import { createHash } from 'node:crypto';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { PICTURE_MEMBERS, type JsonRecord } from './datasets.ts';
import { karachiDay } from './price-history.ts';
import { soundAlternatives } from './search-sounds.ts';
import { filterToken, searchWords } from './search-text.ts';
import type { PublishJob, SearchMatch, SearchPage, Storage } from './storage.ts';

const SEARCH_FILTERS = ['province', 'city', 'category'] as const;

export const PAGE_SIZE = 20;
export const RECENTLY_ADDED_COUNT = 10;
const MAX_KEPT_PAGES = 300;
// A year of one entry is about 150 KB; the app asks for 30 days (about 12 KB).
const MAX_KEPT_HISTORIES = 200;

/** An answer body ready to send, with its ETag and compressed forms made on first use. */
export class CachedBody {
  readonly etag: string;
  #br: Buffer | undefined;
  #gzip: Buffer | undefined;

  constructor(readonly identity: Buffer) {
    this.etag = `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`;
  }

  get br(): Buffer {
    this.#br ??= brotliCompressSync(this.identity, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: this.identity.length },
    });
    return this.#br;
  }

  get gzip(): Buffer {
    this.#gzip ??= gzipSync(this.identity, { level: 9 });
    return this.#gzip;
  }

  static json(value: unknown): CachedBody {
    return new CachedBody(Buffer.from(JSON.stringify(value)));
  }
}

/** Stored addresses may be server paths ("/media/..."); the app needs absolute ones. */
export function withOrigin(record: JsonRecord, origin: string): JsonRecord {
  let copy: JsonRecord | undefined;
  for (const member of PICTURE_MEMBERS) {
    const value = record[member];
    if (typeof value !== 'string' || !value.includes('/')) continue;
    const absolute = value
      .split(',')
      .map((address) => (address.startsWith('/') && !address.startsWith('//') ? origin + address : address))
      .join(',');
    if (absolute !== value) {
      copy ??= { ...record };
      copy[member] = absolute;
    }
  }
  return copy ?? record;
}

export interface SearchQuery {
  page: number;
  province: string;
  city: string;
  category: string;
  tag: string;
}

/** The search as the index sees it: the filters' exact tokens and the typed words. */
export function searchMatch(query: Omit<SearchQuery, 'page'>): SearchMatch {
  const words = searchWords(query.tag);
  return {
    filters: SEARCH_FILTERS.filter((key) => query[key] !== '').map((key) => filterToken(key, query[key])),
    words,
    sounds: soundAlternatives(words),
  };
}

/**
 * Reads content for the routes. Dataset answers are built once and kept until
 * the data changes, whether by this process, by the publishing tool, or by
 * another server on the same database.
 */
export class ContentStore {
  #cache = new Map<string, CachedBody>();
  // Recently answered pages, newest last. Pages past the end all become the
  // last page, so made-up page numbers land here too.
  #pages = new Map<string, SearchPage>();
  // Rate histories answered last, by entry, days and the day in Pakistan; newest last.
  #histories = new Map<string, CachedBody>();
  #dataVersion: unknown;

  constructor(
    readonly storage: Storage,
    private readonly origin: () => string,
  ) {}

  async #fresh(): Promise<void> {
    const version = await this.storage.version();
    if (version !== this.#dataVersion) {
      this.#dataVersion = version;
      this.#cache.clear();
      this.#pages.clear();
      this.#histories.clear();
    }
  }

  #answer(record: JsonRecord): JsonRecord {
    return withOrigin(record, this.origin());
  }

  async dataset(name: string): Promise<CachedBody> {
    await this.#fresh();
    const cached = this.#cache.get(name);
    if (cached) return cached;
    const version = this.#dataVersion;
    const records =
      name === 'listing-recently-added'
        ? await this.storage.recentlyAdded(RECENTLY_ADDED_COUNT)
        : name === 'price-list'
          ? await this.storage.withPrevious(await this.storage.readDataset(name))
          : await this.storage.readDataset(name);
    const answer = CachedBody.json(records.map((r) => this.#answer(r)));
    // Kept only if no publishing was seen meanwhile, so a slow read never outlives its generation.
    if (version === this.#dataVersion) this.#cache.set(name, answer);
    return answer;
  }

  /** Publishes a body (checked and written off this thread where the engine can); returns the count. */
  async publish(job: PublishJob): Promise<number> {
    const count = await this.storage.publish(job);
    this.#cache.clear();
    this.#pages.clear();
    this.#histories.clear();
    return count;
  }

  /**
   * One rate-list entry's prices, a record a day for the `days` days up to
   * `today`, as an answer kept until the data or the day changes: every phone
   * that opens an entry's history that day asks the same.
   */
  async priceHistory(id: string, days: number, today: Date): Promise<CachedBody> {
    await this.#fresh();
    const key = `${id}\0${days}\0${karachiDay(today)}`;
    let answer = this.#histories.get(key);
    if (answer) this.#histories.delete(key);
    else {
      const version = this.#dataVersion;
      answer = CachedBody.json(await this.storage.priceHistory(id, days, today));
      if (version !== this.#dataVersion) return answer;
    }
    if (this.#histories.size >= MAX_KEPT_HISTORIES) this.#histories.delete(this.#histories.keys().next().value!);
    this.#histories.set(key, answer);
    return answer;
  }

  async listing(id: string): Promise<JsonRecord | undefined> {
    const record = await this.storage.listing(id);
    return record === undefined ? undefined : this.#answer(record);
  }

  async search(query: SearchQuery): Promise<SearchPage> {
    const match = searchMatch(query);
    // Text was typed, but no word of it can be looked for: nothing matches it.
    if (match.words.length === 0 && query.tag.trim() !== '') return { page: 1, totalPages: 0, total: 0, listings: [] };
    await this.#fresh();
    const key = `${JSON.stringify(match)}\0${query.page}\0${this.origin()}`;
    const kept = this.#pages.get(key);
    if (kept) {
      this.#pages.delete(key);
      this.#pages.set(key, kept);
      return kept;
    }
    const version = this.#dataVersion;
    const found = await this.storage.search(match, query.page, PAGE_SIZE);
    const answer = { ...found, listings: found.listings.map((r) => this.#answer(r)) };
    if (version === this.#dataVersion) {
      if (this.#pages.size >= MAX_KEPT_PAGES) this.#pages.delete(this.#pages.keys().next().value!);
      this.#pages.set(key, answer);
    }
    return answer;
  }
}
