import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import type { RequestOutcome } from '../../core/api';
import { keepRecords } from '../../core/records';
import type { AppState } from '../../core/store';

/**
 * A list a screen downloads for as long as it is open (the news, the
 * gallery): once when it opens and again on each pull. Without a login
 * nothing is asked; anything but a list shows as an empty one; an answer
 * that comes after the screen was left is dropped.
 */
export function useDownloadedList<T>(fetchList: (token: string | undefined) => Promise<RequestOutcome<T[]>>) {
  const token = useSelector((state: AppState) => state.apiLoginReducer.accessToken);
  const [list, setList] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);

  const pullData = useCallback(() => {
    if (!token) return;
    setRefreshing(true);
    void fetchList(token.access_token).then((outcome) => {
      if (!open.current) return;
      setRefreshing(false);
      // Odd entries (null, a number) would have nothing to show.
      const kept = outcome.kind === 'answer' ? keepRecords<T & object>(outcome.value, 'A downloaded list') : undefined;
      setList(kept ?? []);
    });
  }, [fetchList, token]);

  // Once when the screen opens, with the login of that moment.
  const pullOnOpen = useRef(pullData);
  useEffect(() => {
    open.current = true;
    pullOnOpen.current();
    return () => {
      open.current = false;
    };
  }, []);

  return { list, refreshing, pullData };
}
