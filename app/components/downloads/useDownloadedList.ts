import { useCallback, useEffect, useRef, useState } from 'react';

import type { RequestOutcome } from '../../core/api';
import { keepRecords } from '../../core/records';
import { checkConnectivity, type RefreshKind, refreshFailure, sendWithLogin } from '../../core/startup';
import { type Action, ActionCreators, type AppState, useAppSelector, useAppStore } from '../../core/store';
import { log } from '../../platform/log';
import { useLogin } from './useLogin';

export interface StoreHeldList<T> {
  select: (state: AppState) => unknown;
  save: (list: T[]) => Action;
  /**
   * What its download time and refresh failure are kept under: the save
   * action's type unless told (one entry's history of many under one type).
   */
  key?: string;
}

export interface DownloadedListSource<T> {
  /** What the log calls the list. */
  name: string;
  request: (accessToken: string | undefined) => Promise<RequestOutcome<T[]>>;
  /**
   * A dataset of the store: the list shown is always the store's, whoever
   * last wrote it, and a download is saved into the store (and so the
   * persisted record), never into the offline copies, which only the start-up
   * download writes. Without it the screen holds what it downloads.
   */
  store?: StoreHeldList<T>;
  /** Download once the screen is open and the login record is there. */
  downloadOnOpen?: boolean;
  /** A pull asks about the connection first, and says when there is none. */
  checkConnection?: boolean;
}

export interface DownloadedList<T> {
  list: T[];
  refreshing: boolean;
  /** The first download waits for the login. */
  awaitingLogin: boolean;
  /** The pull: what the pull control and the refresh button run. */
  onRefresh: () => void;
  /** The last download of a list the screen holds itself came to nothing: the list shown is the one before. */
  failed: boolean;
}

const NO_ENTRIES: never[] = [];

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : NO_ENTRIES;
}

function describe(outcome: RequestOutcome<unknown>): string {
  return outcome.kind === 'failure' ? outcome.reason : `HTTP ${outcome.status}`;
}

/**
 * A list downloaded from the content server: the market lists, the news and
 * the gallery. One rule for all: only a list answered with a good status
 * replaces what is shown; a failure, an error body or anything but a list
 * keeps the last list, and says so in the log. Entries that are no records
 * are dropped, as at every other intake. Without a token it logs in first.
 * An answer that comes after the screen was left is dropped, unless it goes
 * into the store.
 */
export function useDownloadedList<T>({
  name,
  request,
  store: held,
  downloadOnOpen = false,
  checkConnection = false,
}: DownloadedListSource<T>): DownloadedList<T> {
  const store = useAppStore();
  const login = useLogin();
  const stored = useAppSelector((state) => (held ? held.select(state) : undefined));
  const [own, setOwn] = useState<T[]>(NO_ENTRIES);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  // The flag in state reaches the pull control a frame late; this one stops
  // a second pull at once.
  const running = useRef(false);
  const open = useRef(true);
  const opened = useRef(false);

  const pullData = useCallback(
    async (kind: RefreshKind) => {
      if (running.current) return;
      running.current = true;
      // A pull before the first download stands for it.
      opened.current = true;
      setRefreshing(true);
      try {
        // The token is read now: a login may have finished since the screen
        // was drawn. A run whose login failed logs in again first.
        const outcome = await sendWithLogin(request, store);
        const pulled =
          outcome.kind === 'answer' && outcome.status < 400 ? keepRecords<T & object>(outcome.value, name) : undefined;
        if (outcome.kind === 'failure' || outcome.status >= 400) {
          log.error(`${name}: could not download (${describe(outcome)}); kept the last one`);
        }
        if (held) {
          // The save action's type is the dataset's key.
          const action = held.save(pulled ?? []);
          const key = held.key ?? action.type;
          if (pulled) {
            store.dispatch(action);
            store.dispatch(ActionCreators.saveDownloadTime({ key, at: Date.now() }));
          } else store.dispatch(refreshFailure([key], kind));
        } else if (open.current) {
          if (pulled) setOwn(pulled);
          setFailed(!pulled);
        }
      } finally {
        running.current = false;
        if (open.current) setRefreshing(false);
      }
    },
    [store, request, name, held],
  );

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The first download waits for the login: a screen opened from a link on
  // a fresh start is drawn before the login has finished. After a failed
  // one it logs in again; offline it asks nothing.
  const loggedIn = login.accessToken !== undefined || login.failed;
  useEffect(() => {
    if (!downloadOnOpen || opened.current || !loggedIn) return;
    void pullData('background');
  }, [downloadOnOpen, loggedIn, pullData]);

  const onRefresh = useCallback(() => {
    if (running.current) return;
    if (checkConnection) checkConnectivity(() => void pullData('asked'));
    else void pullData('asked');
  }, [checkConnection, pullData]);

  return {
    list: held ? asList<T>(stored) : own,
    refreshing,
    awaitingLogin: downloadOnOpen && login.awaiting,
    onRefresh,
    failed,
  };
}
