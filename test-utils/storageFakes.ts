import type { KeyValueStorage } from '../app/platform/storage';
import type { StorageWindows } from '../app/platform/storageWindows';

export interface FakeStorage extends KeyValueStorage {
  entries: Map<string, string>;
  /** Every key written, in order. */
  writes: string[];
  /** Makes the next `times` reads of a key reject (Infinity: every read). */
  failReads(key: string, times: number, error?: Error): void;
  /** Makes every write of a key reject with `error`, changing nothing; undefined: writes work again. */
  failWrites(key: string, error: unknown): void;
  /** Characters in use, counted as the browser counts them: keys and values in UTF-16 units. */
  used(): number;
  /** The largest stored value in UTF-8 bytes, as Android's store holds it. */
  largestValueBytes(): number;
}

export const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/**
 * A key-value storage with the browser's limit: a write that would take the
 * characters in use above `quota` throws the quota error and changes
 * nothing, as localStorage does (the value it replaces is not counted).
 */
export function quotaStorage(quota = Infinity, initial: Record<string, string> = {}): FakeStorage {
  const entries = new Map(Object.entries(initial));
  const failing = new Map<string, { times: number; error: Error }>();
  const failingWrites = new Map<string, unknown>();
  const writes: string[] = [];
  const used = () => [...entries].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    entries,
    writes,
    used,
    largestValueBytes: () => Math.max(0, ...[...entries.values()].map((value) => Buffer.byteLength(value, 'utf8'))),
    failReads(key, times, error = new Error(`Could not read ${key}`)) {
      failing.set(key, { times, error });
    },
    failWrites(key, error) {
      if (error === undefined) failingWrites.delete(key);
      else failingWrites.set(key, error);
    },
    getItem: async (key) => {
      const failure = failing.get(key);
      if (failure && failure.times > 0) {
        failure.times -= 1;
        throw failure.error;
      }
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (failingWrites.has(key)) throw failingWrites.get(key);
      const old = entries.get(key);
      const after = used() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
      if (after > quota) throw quotaError();
      entries.set(key, value);
      writes.push(key);
    },
    removeItem: async (key) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
  };
}

export interface FakeWindow {
  storage: FakeStorage;
  windows: StorageWindows;
}

/**
 * Windows of the app over one storage, as a browser's tabs share one
 * localStorage: each window hears the others' writes and removals (never
 * its own), a task later, as the browser tells them. No lock keeps their
 * work apart unless `locked`.
 */
export function sharedWindows(count: number, base: FakeStorage = quotaStorage(), locked = false): FakeWindow[] {
  const listeners = Array.from({ length: count }, () => new Set<(key: string | null) => void>());
  let held: Promise<unknown> = Promise.resolve();
  const tell = (from: number, key: string) =>
    listeners.forEach((heard, index) => {
      if (index !== from) setTimeout(() => heard.forEach((listener) => listener(key)), 0);
    });
  return listeners.map((heard, index) => ({
    storage: {
      ...base,
      setItem: async (key, value) => {
        await base.setItem(key, value);
        tell(index, key);
      },
      removeItem: async (key) => {
        await base.removeItem(key);
        tell(index, key);
      },
    },
    windows: {
      watch: (listener) => {
        heard.add(listener);
        return () => void heard.delete(listener);
      },
      exclusively: <T>(work: () => Promise<T>) => {
        if (!locked) return work();
        const turn = held.then(work);
        held = turn.catch(() => undefined);
        return turn;
      },
      excludes: locked,
    },
  }));
}

/** A root record as the older version wrote it: each slice as JSON text. */
export function olderRoot(slices: Record<string, unknown>): string {
  return JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([slice, value]) => [slice, JSON.stringify(value)])),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}
