import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RequestOutcome } from '../../core/api';
import { keepRecords } from '../../core/records';
import { checkConnectivity } from '../../core/startup';
import { type Action, ActionCreators, type AppState } from '../../core/store';

export interface PulledListSource<T> {
  /** The store's list; read once, when the screen is created. */
  selectList: (state: AppState) => unknown;
  request: (accessToken: string | undefined) => Promise<RequestOutcome<T[]>>;
  save: (list: T[]) => Action;
}

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The list a market screen shows: the store's list as it was when the screen
 * was made, replaced only by the screen's own pull. A pull saves into the
 * store (and so the persisted state), never into the offline copies, which
 * only the start-up download writes.
 */
export function usePulledList<T>({ selectList, request, save }: PulledListSource<T>) {
  const store = useStore<AppState, Action>();
  const [list, setList] = useState<T[]>(() => asList<T>(selectList(store.getState())));
  const [refreshing, setRefreshing] = useState(false);
  // The flag in state reaches the pull control a frame late; this one stops
  // a second pull at once.
  const running = useRef(false);

  const pullData = useCallback(async () => {
    // The token is read now: a login may have finished since the screen was drawn.
    const token = store.getState().apiLoginReducer.accessToken;
    if (!token || running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      const outcome = await request(token.access_token);
      // An error body is an answer too; it must not wipe the last good list.
      // Entries that are no records are dropped, as at every other intake.
      const pulled =
        outcome.kind === 'answer' && outcome.status < 400
          ? keepRecords(outcome.value, 'A market list pull')
          : undefined;
      // The save action's type is the dataset's key.
      const action = save((pulled ?? []) as T[]);
      if (pulled) {
        store.dispatch(action);
        setList(pulled as T[]);
        store.dispatch(ActionCreators.saveDownloadTime({ key: action.type, at: Date.now() }));
      } else store.dispatch(ActionCreators.saveRefreshFailure([action.type]));
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  }, [store, request, save]);

  const onRefresh = useCallback(() => {
    if (running.current) return;
    checkConnectivity(() => void pullData());
  }, [pullData]);

  return { list, refreshing, onRefresh };
}
