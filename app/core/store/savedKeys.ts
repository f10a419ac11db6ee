import type { UnknownAction } from '@reduxjs/toolkit';

import type { KeyValueStorage } from '../../platform/storage';
import { isRecord } from '../records';
import { DATASET_ENTRIES, ROOT_KEY } from './savedSlices';

/** What a key holds when this run knows of no value under it. */
export const NOTHING: unique symbol = Symbol('nothing');

/** All that this run knows of one storage key. */
export interface SavedKey {
  /** The key's own value as last read or written (the text, or the header naming its parts); undefined: unknown. */
  head: string | null | undefined;
  /** False while every read of it failed: nothing is written under it then. */
  readable: boolean;
  /** The value last read or written, which storage holds as far as this run knows. */
  held: unknown;
  /** A value whose write failed: tried again only once it changes. */
  failed: unknown;
  /** A dataset's: the download time of the copy storage holds; the root record never claims a newer one. */
  savedAt?: number;
  /**
   * A dataset's: the value that only an older root record brought, while its
   * own entry does not hold it (undefined until restoration has checked it).
   */
  fromRoot: unknown;
  /** The root's: the value of each saved slice when it last matched what storage holds. */
  slices: Map<string, unknown>;
}

export type SavedKeys = Map<string, SavedKey>;

/** What is kept: a store whose state is a record of slices. */
export interface KeptStore {
  getState(): Record<string, unknown>;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

/** What the saved data works on: the store, the storage, what is known of each key, and the store as it was built. */
export interface Kept {
  store: KeptStore;
  storage: KeyValueStorage;
  keys: SavedKeys;
  initial: Record<string, unknown>;
}

/** One record for the root and one for each dataset entry. */
export function savedKeys(): SavedKeys {
  const keys = [ROOT_KEY, ...DATASET_ENTRIES.map(({ key }) => key)];
  return new Map(
    keys.map((key) => [
      key,
      { head: undefined, readable: true, held: NOTHING, failed: NOTHING, fromRoot: NOTHING, slices: new Map() },
    ]),
  );
}

export function savedKey(keys: SavedKeys, key: string): SavedKey {
  const found = keys.get(key);
  if (!found) throw new Error(`No saved key ${key}`);
  return found;
}

export function fieldOf(slice: unknown, field: string): unknown {
  return isRecord(slice) ? slice[field] : undefined;
}
