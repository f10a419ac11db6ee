import { combineReducers, createStore, type Store } from 'redux';
import { type Persistor, persistReducer, persistStore } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { guardedStorage, type KeyValueStorage, storage as deviceStorage } from '../../platform/storage';
import type { Action } from './actionTypes';
import { type AppState, reducers } from './reducers';
import { restorationCheck } from './restoredSlices';

export const PERSIST_KEY = 'root';

export interface StoreOptions {
  storage?: KeyValueStorage;
  /**
   * Milliseconds before restoration gives up; 0, the default, waits for ever.
   * Giving up would show empty slices and then write them over the saved
   * record, so one slow first read on a busy phone would cost all saved data.
   */
  timeout?: number;
  debug?: boolean;
}

export interface StorePair {
  store: Store<AppState, Action>;
  persistor: Persistor;
}

export function createAppStore(options: StoreOptions = {}): StorePair {
  const persistConfig = {
    key: PERSIST_KEY,
    // The record lives under "root" itself, not redux-persist's "persist:root".
    keyPrefix: '',
    storage: options.storage ? guardedStorage(options.storage) : deviceStorage,
    blacklist: ['loadingReducer', 'apiLoginReducer', 'refreshReducer'],
    // Each stored field replaces its namesake, so fields added to a slice in a
    // later version keep their initial value after an upgrade.
    stateReconciler: autoMergeLevel2,
    debug: options.debug ?? true,
    timeout: options.timeout ?? 0,
    transforms: [restorationCheck],
  };
  const rootReducer = persistReducer<AppState, Action>(persistConfig, combineReducers(reducers) as never);
  const store = createStore(rootReducer) as unknown as Store<AppState, Action>;
  const persistor = persistStore(store as never);
  return { store, persistor };
}

let pair: StorePair | undefined;

/** The one store of the process: built at the first call, the same pair after. */
export function configureStore(): StorePair {
  pair ??= createAppStore();
  return pair;
}
