import { createAction } from '@reduxjs/toolkit';

import { log } from '../../platform/log';
import { type KeyValueStorage, unreadableForever } from '../../platform/storage';
import { isRecord } from '../records';
import { restoredSlice } from './restoredSlices';
import { fieldOf, type KeptStore, NOTHING, type SavedKey, savedKey, type SavedKeys } from './savedKeys';
import { DATASET_ENTRIES, entryOfSlice, readEntry, readRoot, ROOT_KEY, SAVED_SLICES } from './savedSlices';
import { readText } from './storedText';

/** The one action of the saved data: the restored slices, merged in whole. */
export const restoreSavedData = createAction<Record<string, unknown>>('RESTORE_SAVED_DATA');

type State = Record<string, unknown>;

export type { KeptStore } from './savedKeys';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The text under a key, tried again after each of `retryDelays`; null when
 * nothing (whole) is stored. Undefined when every try failed: the key is then
 * marked unreadable, and nothing is written under it.
 */
export async function readKey(
  storage: KeyValueStorage,
  key: string,
  record: SavedKey,
  retryDelays: number[],
): Promise<string | null | undefined> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const stored = await readText(storage, key);
      record.head = stored.head;
      record.readable = true;
      if (stored.broken) log.error(`Saved ${key} is incomplete; left out`);
      return stored.text;
    } catch (error) {
      if (unreadableForever(error)) {
        log.error(`Saved ${key} is too large to be read back; left out`, error);
        record.head = undefined;
        record.readable = true;
        return null;
      }
      if (attempt > retryDelays.length) {
        log.error(`Could not read ${key} (${attempt} tries); it is not saved over during this run`, error);
        record.readable = false;
        return undefined;
      }
      await wait(retryDelays[attempt - 1] ?? 0);
    }
  }
}

/**
 * Reads the root record and every dataset entry, and merges what they hold
 * into the store: a dataset from its own entry (or, failing that, from an
 * older root record), every other saved slice from the root record.
 */
export async function restoreSaved(
  store: KeptStore,
  storage: KeyValueStorage,
  keys: SavedKeys,
  retryDelays: number[],
): Promise<void> {
  const initial = store.getState();
  const rootRecord = savedKey(keys, ROOT_KEY);
  const [root, ...entryTexts] = await Promise.all([
    readKey(storage, ROOT_KEY, rootRecord, retryDelays),
    ...DATASET_ENTRIES.map(({ key }) => readKey(storage, key, savedKey(keys, key), retryDelays)),
  ]);
  if (root !== undefined) rootRecord.held = root;
  const rootSlices = root !== undefined ? readRoot(root) : {};
  const times = fieldOf(rootSlices.downloadsReducer, 'downloadedAt');
  const entries = new Map<string, unknown>();
  DATASET_ENTRIES.forEach(({ key }, index) => {
    const record = savedKey(keys, key);
    const at = isRecord(times) ? times[key] : undefined;
    if (typeof at === 'number') record.savedAt = at;
    const text = entryTexts[index];
    const value = text !== undefined ? readEntry(key, text) : undefined;
    if (value === undefined) return;
    entries.set(key, value);
    record.held = value;
  });

  const merged: State = {};
  for (const slice of SAVED_SLICES) {
    // A slice set since the store was built (a download that came first) is newer than anything saved.
    if (store.getState()[slice] !== initial[slice]) continue;
    const restored = assemble(slice, rootSlices[slice], entries, keys);
    if (restored) merged[slice] = { ...(initial[slice] as State), ...restored };
  }
  if (Object.keys(merged).length > 0) store.dispatch(restoreSavedData(merged));

  const state = store.getState();
  // What storage holds, as far as the root goes: a slice this run set before the read is newer.
  for (const slice of SAVED_SLICES) {
    if (slice in merged || state[slice] === initial[slice]) rootRecord.slices.set(slice, state[slice]);
  }
  for (const { slice, field, key } of DATASET_ENTRIES) {
    const record = savedKey(keys, key);
    if (!(slice in merged)) {
      record.fromRoot = NOTHING;
      continue;
    }
    const value = fieldOf(state[slice], field);
    if (record.fromRoot !== NOTHING) record.fromRoot = value;
    // The checked value, so that the offline load hands the store what it holds and nothing is rewritten.
    else if (record.held !== NOTHING) record.held = value;
  }
}

function assemble(
  slice: string,
  rootPart: State | undefined,
  entries: Map<string, unknown>,
  keys: SavedKeys,
): State | undefined {
  const entry = entryOfSlice(slice);
  let fields = rootPart;
  let fromEntry = false;
  if (entry && entries.has(entry.key)) {
    const checked = restoredSlice({ [entry.field]: entries.get(entry.key) }, slice) as State;
    // An entry of the wrong form gives way to the copy an older root record may hold.
    fromEntry = entry.field in checked;
    if (fromEntry) fields = { ...rootPart, [entry.field]: checked[entry.field] };
    // What the store cannot take stands for nothing: a later download is written over it.
    else savedKey(keys, entry.key).held = NOTHING;
  }
  if (fields === undefined) return undefined;
  if (entry && !fromEntry && entry.field in fields) savedKey(keys, entry.key).fromRoot = undefined;
  const restored = restoredSlice(fields, slice) as State;
  return Object.keys(restored).length > 0 ? restored : undefined;
}
