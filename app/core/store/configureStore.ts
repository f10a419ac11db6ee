import { combineReducers, createStore, type Store } from 'redux';

import { deviceStorage, type KeyValueStorage } from '../../platform/storage';
import type { Action } from './actionTypes';
import { keepSavedData, RESTORE_SAVED_DATA, type SavedData } from './persistence';
import { type AppState, reducers } from './reducers';
import { ROOT_KEY } from './savedSlices';

export const PERSIST_KEY = ROOT_KEY;

export interface StoreOptions {
  storage?: KeyValueStorage;
  /**
   * Pauses before a failed read is tried again, one per retry. Restoration
   * has no time limit of its own: giving up on a slow read would show empty
   * slices, so the root waits for the reads to succeed or to fail.
   */
  retryDelays?: number[];
  /** Accepted from older callers; restoration never gives up on time. */
  timeout?: number;
  /** Accepted from older callers; what restoration drops is always logged. */
  debug?: boolean;
}

export interface StorePair {
  store: Store<AppState, Action>;
  persistor: SavedData;
}

/** A failed read is tried twice more, after a short and a longer pause. */
const RETRY_DELAYS = [300, 1500];

const combined = combineReducers(reducers);

function rootReducer(state: AppState | undefined, action: Action): AppState {
  // The restored slices come merged already; the others stay the same values.
  if (action.type === RESTORE_SAVED_DATA && state) return { ...state, ...(action.data as Partial<AppState>) };
  return combined(state, action as never) as AppState;
}

export function createAppStore(options: StoreOptions = {}): StorePair {
  const store = createStore(rootReducer) as Store<AppState, Action>;
  const persistor = keepSavedData(
    store as unknown as Store<never, Action>,
    options.storage ?? deviceStorage,
    options.retryDelays ?? RETRY_DELAYS,
  );
  return { store, persistor };
}

let pair: StorePair | undefined;

/** The one store of the process: built at the first call, the same pair after. */
export function configureStore(): StorePair {
  pair ??= createAppStore();
  return pair;
}
