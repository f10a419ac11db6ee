import { readText } from '../../core/records';
import { selectToken, useAppSelector } from '../../core/store';
import { useOffline } from './useOffline';

export interface Login {
  /** The access token of the login record; undefined before the login, offline, or when it failed. */
  accessToken: string | undefined;
  /**
   * No login record yet while the phone is online: the start-up login is on
   * its way. A screen opened from a link on a fresh start gets here first.
   * Offline the record stays away until the connection is back, so nothing
   * is awaited then.
   */
  awaiting: boolean;
  /** The login was made and gave no token (no server, or refused): a refresh logs in again. */
  failed: boolean;
}

/** The login record as the screens that ask the content server read it. */
export function useLogin(): Login {
  const record = useAppSelector(selectToken);
  const offline = useOffline();
  const accessToken = readText(record?.access_token) || undefined;
  return { accessToken, awaiting: record === undefined && !offline, failed: record !== undefined && !accessToken };
}
