import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { log } from '../../platform/log';
import { type KeyValueStorage, unreadableForever } from '../../platform/storage';
import { isRecord } from '../records';
import { restoredSlice } from './restoredSlices';
import { DATASET_ENTRIES, entryOfSlice, readEntry, readRoot, ROOT_KEY, rootText, SAVED_SLICES } from './savedSlices';
import { type Layout, NO_VALUE, readText, writeText } from './storedText';

/** The one action of the saved data: the restored slices, merged in whole. */
export const restoreSavedData = createAction<Record<string, unknown>>('RESTORE_SAVED_DATA');

export interface SavedData {
  /** `bootstrapped` once the saved slices have been read, or given up on; the root waits for it. */
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
  restored(): Promise<void>;
  /** Writes what has changed, and resolves once it is stored (or its failure logged). */
  flush(): Promise<void>;
  /**
   * The dataset saved under a dataset key, as this run last read or wrote it;
   * a key that could not be read at start is tried again. Undefined: none.
   */
  readDataset(key: string): Promise<unknown>;
}

type Read = { ok: true; text: string | null } | { ok: false };
type State = Record<string, unknown>;

/** What is kept: a store whose state is a record of slices. */
export interface KeptStore {
  getState(): State;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function fieldOf(slice: unknown, field: string): unknown {
  return isRecord(slice) ? slice[field] : undefined;
}

/**
 * Restores the saved slices into the store, then saves each one as it
 * changes. Nothing is written under a key before a read of it has
 * succeeded: a key whose read still fails after the retries is left as it
 * is for the rest of the run, and the app goes on with what it has.
 */
export function keepSavedData(store: KeptStore, storage: KeyValueStorage, retryDelays: number[]): SavedData {
  const initial = store.getState();
  const layouts = new Map<string, Layout>();
  /** What each key holds as far as this run knows: the value last read or written. */
  const held = new Map<string, unknown>();
  const unreadable = new Set<string>();
  /** A value whose write failed: tried again only once it changes. */
  const failed = new Map<string, unknown>();
  /** The download time of each dataset's saved copy, by key: the record must not claim a newer one. */
  const savedTimes = new Map<string, number>();
  /** Datasets that an older root record brought and their own entry does not hold yet. */
  const fromRoot = new Map<string, unknown>();
  const listeners = new Set<() => void>();
  let bootstrapped = false;

  async function read(key: string): Promise<Read> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        const stored = await readText(storage, key);
        layouts.set(key, stored.layout);
        if (stored.broken) log.error(`Saved ${key} is incomplete; left out`);
        return { ok: true, text: stored.text };
      } catch (error) {
        if (unreadableForever(error)) {
          log.error(`Saved ${key} is too large to be read back; left out`, error);
          layouts.set(key, { kind: 'plain' });
          return { ok: true, text: null };
        }
        if (attempt > retryDelays.length) {
          log.error(`Could not read ${key} (${attempt} tries); it is not saved over during this run`, error);
          unreadable.add(key);
          return { ok: false };
        }
        await wait(retryDelays[attempt - 1] ?? 0);
      }
    }
  }

  function assemble(slice: string, rootPart: State | undefined, entries: Map<string, unknown>): State | undefined {
    const entry = entryOfSlice(slice);
    let fields = rootPart;
    let fromEntry = false;
    if (entry && entries.has(entry.key)) {
      const checked = restoredSlice({ [entry.field]: entries.get(entry.key) }, slice) as State;
      // An entry of the wrong form gives way to the copy an older root record may hold.
      fromEntry = entry.field in checked;
      if (fromEntry) fields = { ...rootPart, [entry.field]: checked[entry.field] };
      // What the store cannot take stands for nothing: a later download is written over it.
      else held.delete(entry.key);
    }
    if (fields === undefined) return undefined;
    if (entry && !fromEntry && entry.field in fields) fromRoot.set(slice, undefined);
    const restored = restoredSlice(fields, slice) as State;
    return Object.keys(restored).length > 0 ? restored : undefined;
  }

  async function restore(): Promise<void> {
    const [root, ...entryReads] = await Promise.all([read(ROOT_KEY), ...DATASET_ENTRIES.map(({ key }) => read(key))]);
    if (root.ok) held.set(ROOT_KEY, root.text);
    const rootSlices = root.ok ? readRoot(root.text) : {};
    const times = fieldOf(rootSlices.downloadsReducer, 'downloadedAt');
    if (isRecord(times)) {
      for (const [key, at] of Object.entries(times)) if (typeof at === 'number') savedTimes.set(key, at);
    }
    const entries = new Map<string, unknown>();
    DATASET_ENTRIES.forEach(({ key }, index) => {
      const result = entryReads[index];
      const value = result?.ok ? readEntry(key, result.text) : undefined;
      if (value === undefined) return;
      entries.set(key, value);
      held.set(key, value);
    });

    const current = store.getState();
    const merged: State = {};
    for (const slice of SAVED_SLICES) {
      // A slice set since the store was built (a download that came first) is newer than anything saved.
      if (current[slice] !== initial[slice]) continue;
      const restored = assemble(slice, rootSlices[slice], entries);
      if (restored) merged[slice] = { ...(current[slice] as State), ...restored };
    }
    if (Object.keys(merged).length > 0) store.dispatch(restoreSavedData(merged));

    const state = store.getState();
    for (const { slice, field, key } of DATASET_ENTRIES) {
      if (!(slice in merged)) {
        fromRoot.delete(slice);
        continue;
      }
      const value = fieldOf(state[slice], field);
      if (fromRoot.has(slice)) fromRoot.set(slice, value);
      // The checked value, so that the offline load hands the store what it holds and nothing is rewritten.
      else if (held.has(key)) held.set(key, value);
    }
  }

  async function save(key: string, text: string, value: unknown): Promise<void> {
    const outcome = await writeText(storage, key, text, layouts.get(key) ?? NO_VALUE);
    layouts.set(key, outcome.layout);
    if (outcome.ok) {
      held.set(key, value);
      failed.delete(key);
      return;
    }
    failed.set(key, value);
    if (outcome.layout.kind === 'none') {
      held.delete(key);
      savedTimes.delete(key);
    }
    const kept = outcome.layout.kind === 'none' ? 'nothing of it is saved now' : 'the last saved copy is kept';
    log.error(`Could not save ${key} (${text.length} characters); ${kept}`, outcome.error);
  }

  // Until its own entry holds it, a dataset that only an older root record
  // had stays in that record: rewriting the record must not lose it.
  function keptInRoot(state: State, slice: string): boolean {
    const entry = entryOfSlice(slice);
    if (!entry || !fromRoot.has(slice)) return false;
    const value = fieldOf(state[slice], entry.field);
    return value === fromRoot.get(slice) && held.get(entry.key) !== value;
  }

  /**
   * The download times as the record saves them: a dataset whose latest copy
   * could not be saved keeps the time of the copy that storage holds (or
   * none, when it holds none), so that an offline start never dates old
   * data by a download it lost.
   */
  function timesOfSavedCopies(state: State): unknown {
    const times = fieldOf(state.downloadsReducer, 'downloadedAt');
    if (!isRecord(times)) return times;
    const saved: State = { ...times };
    for (const { slice, field, key } of DATASET_ENTRIES) {
      const at = times[key];
      if (held.get(key) === fieldOf(state[slice], field)) {
        if (typeof at === 'number') savedTimes.set(key, at);
      } else if (savedTimes.has(key)) saved[key] = savedTimes.get(key);
      else delete saved[key];
    }
    return saved;
  }

  async function writeChanges(): Promise<void> {
    const state = store.getState();
    for (const { slice, field, key } of DATASET_ENTRIES) {
      const value = fieldOf(state[slice], field);
      const untouched = value === fieldOf(initial[slice], field);
      if (untouched || unreadable.has(key) || value === held.get(key) || value === failed.get(key)) continue;
      await save(key, JSON.stringify(value), value);
    }
    if (unreadable.has(ROOT_KEY)) return;
    const downloads = { ...(state.downloadsReducer as State), downloadedAt: timesOfSavedCopies(state) };
    const text = rootText(
      { ...state, downloadsReducer: downloads },
      {
        leaveOut: (slice) => state[slice] === initial[slice],
        keepDataset: (slice) => keptInRoot(state, slice),
      },
    );
    if (text !== held.get(ROOT_KEY) && text !== failed.get(ROOT_KEY)) await save(ROOT_KEY, text, text);
  }

  let writes: Promise<void> = Promise.resolve();
  let scheduled = false;
  const writeNow = () => {
    writes = writes.then(writeChanges).catch((error: unknown) => log.error('Could not save the saved data', error));
    return writes;
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    // One pass for a burst of changes; a pass reads the state as it then is.
    void Promise.resolve().then(() => {
      scheduled = false;
      return writeNow();
    });
  };

  const restoration = restore()
    .catch((error: unknown) => log.error('Could not restore the saved data', error))
    .then(() => {
      bootstrapped = true;
      listeners.forEach((listener) => listener());
      store.subscribe(schedule);
      schedule();
    });

  return {
    getState: () => ({ bootstrapped }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    restored: () => restoration,
    flush: () => restoration.then(writeNow),
    readDataset: async (key) => {
      await restoration;
      if (!unreadable.has(key)) return key === ROOT_KEY ? undefined : held.get(key);
      const again = await read(key);
      if (!again.ok) return undefined;
      unreadable.delete(key);
      const value = readEntry(key, again.text);
      if (value !== undefined) held.set(key, value);
      schedule();
      return value;
    },
  };
}
