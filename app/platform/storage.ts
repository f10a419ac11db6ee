import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A write that fails (a full disk, the browser's quota) costs only that copy:
 * it is logged and the caller goes on, so no write ever rejects or throws
 * into a timer of the persistence layer.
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

export const storage: KeyValueStorage = guardedStorage(AsyncStorage);
