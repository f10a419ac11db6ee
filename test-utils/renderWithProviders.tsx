/*
 * Mounts a component for a test inside the Redux provider and a safe area of fixed size, on a
 * store backed by an in-memory storage. The result joins the render queries with the store pair,
 * so a test can act on the state and look at the screen from one object.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, type StorePair } from '../app/core/store';
import type { KeyValueStorage } from '../app/platform/storage';

export function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/**
 * Given up front because SafeAreaProvider holds back its children until it has insets, and no
 * native layout reports them under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders under the store and the safe area, as the root does. The store is
 * a fresh one with its own storage, unless given.
 */
export function renderWithProviders(
  ui: ReactElement,
  { pair = createAppStore({ storage: memoryStorage() }), ...options }: { pair?: StorePair } & RenderOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={pair.store}>
        <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
      </Provider>
    );
  }
  return { ...render(ui, { wrapper: Wrapper, ...options }), ...pair };
}
