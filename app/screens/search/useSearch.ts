import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { searchListings, searchPath, type RequestOutcome } from '../../core/api';
import { isRecord, keepRecords, readNumber, type ListingRecord, type SearchPage } from '../../core/records';
import { sendRenewingToken, sendWithLogin } from '../../core/startup';
import { useAppStore } from '../../core/store';
import { log } from '../../platform/log';

export type FilterKey = 'province' | 'city' | 'category';
export type Filters = Record<FilterKey, string>;
export const FILTER_KEYS: readonly FilterKey[] = ['province', 'city', 'category'];
export const NO_FILTERS: Filters = { province: '', city: '', category: '' };

export interface SearchState extends Filters {
  searchQuery: string;
  /** The chips: after every change they equal the three filters. */
  searchTags: Filters;
  filtersApplied: boolean;
  page: number;
  totalPages: number;
  listings: ListingRecord[];
  /** How many listings the search found on all its pages, where the server says or every page is in. */
  found: number | undefined;
  refreshing: boolean;
  /** The listings shown are what the server answered, not what a failure left. */
  answered: boolean;
}

const INITIAL: SearchState = {
  searchQuery: '',
  ...NO_FILTERS,
  searchTags: NO_FILTERS,
  filtersApplied: false,
  page: 1,
  totalPages: 0,
  listings: [],
  found: undefined,
  refreshing: false,
  answered: false,
};

function filtersOf(state: Filters): Filters {
  return { province: state.province, city: state.city, category: state.category };
}

function withFilters(filters: Filters): Partial<SearchState> {
  return {
    ...filters,
    searchTags: filters,
    filtersApplied: FILTER_KEYS.some((key) => filters[key] !== ''),
  };
}

export type PageAnswer = { page: number; totalPages: number; found: number | undefined; listings: ListingRecord[] };

/** A page the server really gave: an error body or a failure is not one. */
function readPage(outcome: RequestOutcome<SearchPage>): PageAnswer | undefined {
  if (outcome.kind !== 'answer') return undefined;
  const value: unknown = outcome.value;
  if (!isRecord(value) || !Array.isArray(value.listings)) return undefined;
  const page = readNumber(value.page);
  const totalPages = readNumber(value.totalPages);
  if (page === undefined || totalPages === undefined) return undefined;
  const listings = keepRecords<ListingRecord>(value.listings, 'Search page');
  if (!listings) return undefined;
  // An older server says only how many pages; with one page, that is all of them.
  const found = readNumber(value.total) ?? (totalPages <= 1 ? listings.length : undefined);
  return { page, totalPages, found, listings };
}

function describe(outcome: RequestOutcome<unknown>): string {
  return outcome.kind === 'failure' ? outcome.reason : `HTTP ${outcome.status} ${JSON.stringify(outcome.value)}`;
}

/**
 * The search screen's state and its operations. Reads always see the latest
 * state (held in a ref beside the drawn copy), since answers arrive long
 * after the press that asked for them.
 */
export function useSearch(token: string | undefined, onFirstPage?: () => void) {
  const store = useAppStore();
  const [state, setState] = useState<SearchState>(INITIAL);
  const current = useRef(state);
  const tokenRef = useRef(token);
  const onFirstPageRef = useRef(onFirstPage);
  // Layout effects run before any screen's own effects, which may search at once.
  useLayoutEffect(() => {
    tokenRef.current = token;
    onFirstPageRef.current = onFirstPage;
  }, [token, onFirstPage]);
  // Each search gets a number; answers to any but the latest one are dropped,
  // so a slow answer to an older search never replaces a newer one's results.
  const generation = useRef(0);

  const update = useCallback((patch: Partial<SearchState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  /** Page 1 of the search; what it found, or undefined when it found nothing to show or was overtaken. */
  const search = useCallback(
    async (given: Partial<Filters> = {}): Promise<PageAnswer | undefined> => {
      const filters = { ...filtersOf(current.current), ...given };
      const mine = ++generation.current;
      update({ refreshing: true });
      // A run whose login failed logs in first: the server may be back.
      const path = searchPath({ page: 1, ...filters, tag: current.current.searchQuery });
      const outcome = await sendWithLogin((accessToken) => searchListings(path, accessToken), store);
      if (mine !== generation.current) return undefined;
      const answer = readPage(outcome);
      if (!answer) log.error('Search failed', describe(outcome));
      update(
        answer
          ? { ...answer, refreshing: false, answered: true }
          : { page: 1, totalPages: 0, listings: [], found: undefined, refreshing: false, answered: false },
      );
      onFirstPageRef.current?.();
      return answer;
    },
    [update, store],
  );

  const loadMore = useCallback(async () => {
    const before = current.current;
    const accessToken = tokenRef.current;
    if (!accessToken || !(before.page + 1 <= before.totalPages)) return;
    const mine = generation.current;
    const path = searchPath({ page: before.page + 1, ...filtersOf(before), tag: before.searchQuery });
    const outcome = await sendRenewingToken((sent) => searchListings(path, sent), accessToken, store);
    if (mine !== generation.current) return;
    const answer = readPage(outcome);
    if (!answer) {
      log.error('Next page failed', describe(outcome));
      return;
    }
    const listings = [...before.listings, ...answer.listings];
    update({
      page: answer.page,
      totalPages: answer.totalPages,
      listings,
      found: answer.found ?? (answer.page >= answer.totalPages ? listings.length : before.found),
      refreshing: false,
    });
  }, [update, store]);

  /** Sets the three filters and the chips, and searches with them from page 1. */
  const applyFilters = useCallback(
    (filters: Filters) => {
      update(withFilters(filters));
      return search(filters);
    },
    [update, search],
  );

  /** Sets the three filters and the chips without searching. */
  const setFilters = useCallback((filters: Filters) => update(withFilters(filters)), [update]);

  const removeTag = useCallback(
    (key: FilterKey) => applyFilters({ ...filtersOf(current.current), [key]: '' }),
    [applyFilters],
  );

  const getFiltersData = useCallback(
    (choice: Partial<Filters>) =>
      applyFilters({ province: choice.province ?? '', city: choice.city ?? '', category: choice.category ?? '' }),
    [applyFilters],
  );

  const setSearchQuery = useCallback((searchQuery: string) => update({ searchQuery }), [update]);

  return { state, search, loadMore, removeTag, getFiltersData, applyFilters, setFilters, setSearchQuery };
}
