import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key in use; a storage without it is never swept of what no header names. */
  getAllKeys?(): Promise<readonly string[]>;
}

/**
 * A write that fails (a full disk, the browser's quota) costs only that copy:
 * it is logged and the caller goes on, so no write ever rejects or throws
 * into a timer.
 */
export function guardedStorage(base: KeyValueStorage): KeyValueStorage {
  return {
    getItem: async (key) => base.getItem(key),
    setItem: async (key, value) => {
      try {
        await base.setItem(key, value);
      } catch (error) {
        log.error(`Could not write ${key} (${value.length} characters) to storage`, error);
      }
    },
    removeItem: async (key) => {
      try {
        await base.removeItem(key);
      } catch (error) {
        log.error(`Could not remove ${key} from storage`, error);
      }
    },
  };
}

/**
 * The phone's own storage, whose failures reach the caller: the store's
 * saved data handles them itself (it must know which write failed).
 */
export const deviceStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};

export const storage: KeyValueStorage = guardedStorage(deviceStorage);

/**
 * A write refused for want of room: the browser's quota, or a phone whose
 * storage is full (AsyncStorage keeps its values in SQLite, which Android
 * also caps). Only such a failure may give up a saved copy to make room;
 * any other leaves it as it was.
 */
export function storageFull(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return /quota|disk is full|SQLITE_FULL|no space left|ENOSPC/i.test(
    error instanceof Error ? error.message : String(error),
  );
}

/**
 * A read that will fail the same way on every try, however long we wait:
 * Android's AsyncStorage cannot hand back a value of more than about 2 MB
 * ("Row too big to fit into CursorWindow"). Such a value is lost already.
 */
export function unreadableForever(error: unknown): boolean {
  return /Row too big|CursorWindow/i.test(error instanceof Error ? error.message : String(error));
}
