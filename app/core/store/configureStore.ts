import { combineReducers, configureStore as configureReduxStore, type UnknownAction } from '@reduxjs/toolkit';

import { alertChecks } from '../alerts/alertChecks';
import { deviceStorage, type KeyValueStorage } from '../../platform/storage';
import { type StorageWindows, storageWindows } from '../../platform/storageWindows';
import { keepSavedData, restoreSavedData, type SavedData } from './persistence';
import { type AppState, reducers } from './reducers';

export interface StoreOptions {
  storage?: KeyValueStorage;
  /**
   * Pauses before a failed read is tried again, one per retry. Restoration
   * has no time limit of its own: giving up on a slow read would show empty
   * slices, so the root waits for the reads to succeed or to fail.
   */
  retryDelays?: number[];
  /** The other windows that share the storage, if any. */
  windows?: StorageWindows;
}

/** A failed read is tried twice more, after a short and a longer pause. */
const RETRY_DELAYS = [300, 1500];

const combined = combineReducers(reducers);

const CHECK_WARN_AFTER_MS = 500;

function rootReducer(state: AppState | undefined, action: UnknownAction): AppState {
  // The restored slices come merged already; the others stay the same values.
  if (restoreSavedData.match(action) && state) return { ...state, ...(action.payload as Partial<AppState>) };
  return combined(state, action);
}

function buildStore() {
  return configureReduxStore({
    reducer: rootReducer,
    // Every action is a plain {type, payload}: a function dispatched is a fault
    // to be told of, not a thunk to run. The development checks stay: a
    // slice changed in place, or a value that JSON cannot keep, is reported
    // where it happens (they are left out of production builds). They walk
    // the whole state, and a deals list of thousands takes them tens of
    // milliseconds: told of only when a walk is slow enough to be felt.
    middleware: (defaults) =>
      defaults({
        thunk: false,
        immutableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
        serializableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
      }).prepend(alertChecks()),
  });
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];

export interface StorePair {
  store: AppStore;
  persistor: SavedData;
}

export function createAppStore(options: StoreOptions = {}): StorePair {
  const store = buildStore();
  const persistor = keepSavedData(
    store,
    options.storage ?? deviceStorage,
    options.retryDelays ?? RETRY_DELAYS,
    options.windows ?? storageWindows,
  );
  return { store, persistor };
}

let pair: StorePair | undefined;

/** The one store of the process: built at the first call, the same pair after. */
export function configureStore(): StorePair {
  pair ??= createAppStore();
  return pair;
}
