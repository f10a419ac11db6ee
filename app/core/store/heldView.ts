import type { Action, Store } from '@reduxjs/toolkit';

/** The store as the screens see it, and the hold that keeps it still while a screen is drawn. */
export interface HeldView<S, A extends Action> {
  store: Store<S, A>;
  /** Shows the screens the store as it is now, then keeps it so until released. */
  hold(): void;
  /** Shows the screens whatever changed during the hold, in one change. */
  release(): void;
}

/**
 * The first screen is drawn in a transition, a piece per frame, and the
 * downloads answer meanwhile. A store that changed under that render would
 * make React draw the whole tree once more, synchronously, to stay
 * consistent: a long task on a slow phone for every answer. While held, the
 * screens read the state as it was when the hold began; the answers still go
 * into the store (and are saved) at once, and reach the screens together.
 */
export function heldView<S, A extends Action>(store: Store<S, A>): HeldView<S, A> {
  const listeners = new Set<() => void>();
  let shown = store.getState();
  let held = false;

  const show = () => {
    const state = store.getState();
    if (state === shown) return;
    shown = state;
    [...listeners].forEach((listener) => listener());
  };
  store.subscribe(() => {
    if (!held) show();
  });

  const view: Store<S, A> = {
    ...store,
    getState: () => (held ? shown : store.getState()),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return {
    store: view,
    hold: () => {
      held = false;
      show();
      held = true;
    },
    release: () => {
      held = false;
      show();
    },
  };
}
