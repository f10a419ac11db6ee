import { log } from '../../platform/log';
import type { KeyValueStorage } from '../../platform/storage';
import type { StorageWindows } from '../../platform/storageWindows';
import { takeIn } from './otherWindows';
import { type KeptStore, readKey, restoreSaved } from './restore';
import { type Kept, NOTHING, savedKey, savedKeys } from './savedKeys';
import { readEntry, ROOT_KEY } from './savedSlices';
import { sweepOrphans } from './sweep';
import { writeChanges } from './write';

export { type KeptStore, restoreSavedData } from './restore';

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

/**
 * Restores the saved slices into the store, then saves each one as it
 * changes. Nothing is written under a key before a read of it has
 * succeeded: a key whose read still fails after the retries is left as it
 * is for the rest of the run, and the app goes on with what it has.
 */
export function keepSavedData(
  store: KeptStore,
  storage: KeyValueStorage,
  retryDelays: number[],
  windows: StorageWindows,
): SavedData {
  const kept: Kept = { store, storage, keys: savedKeys(), initial: store.getState() };
  const { keys } = kept;
  const listeners = new Set<() => void>();
  let bootstrapped = false;

  // Writes, and what other windows wrote, are taken one at a time, in order.
  let writes: Promise<void> = Promise.resolve();
  const queue = (work: () => Promise<unknown>, failure: string) => {
    writes = writes.then(work).then(
      () => undefined,
      (error: unknown) => log.error(failure, error),
    );
    return writes;
  };
  let scheduled = false;
  const writeNow = () => queue(() => windows.exclusively(() => writeChanges(kept)), 'Could not save the saved data');
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    // One pass for a burst of changes; a pass reads the state as it then is.
    void Promise.resolve().then(() => {
      scheduled = false;
      return writeNow();
    });
  };

  windows.watch((key) => {
    void restoration.then(() => queue(() => takeIn(kept, key), 'Could not take in what another window saved'));
  });

  const restoration = restoreSaved(store, storage, keys, retryDelays)
    .catch((error: unknown) => log.error('Could not restore the saved data', error))
    .then(() => {
      bootstrapped = true;
      listeners.forEach((listener) => listener());
      store.subscribe(schedule);
      schedule();
      if (windows.excludes)
        void queue(
          () => windows.exclusively(() => sweepOrphans(storage, keys)),
          'Could not remove parts no header names',
        );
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
      const record = keys.get(key);
      if (!record || key === ROOT_KEY) return undefined;
      if (record.readable) return record.held === NOTHING ? undefined : record.held;
      const text = await readKey(storage, key, savedKey(keys, key), retryDelays);
      if (text === undefined) return undefined;
      const value = readEntry(key, text);
      if (value !== undefined) record.held = value;
      schedule();
      return value;
    },
  };
}
