import { fetchApiToken, type RequestOutcome } from '../api';
import { isRecord, readText, type TokenRecord } from '../records';
import { ActionCreators, type AppStore, configureStore } from '../store';
import { log } from '../../platform/log';

/** The store whose token record is read and written: the app's, or the one a screen is drawn under. */
type TokenStore = Pick<AppStore, 'getState' | 'dispatch'>;

const appStore = (): TokenStore => configureStore().store;

/** The token the store holds; undefined before a login, offline, or after a failed one. */
export function currentToken(store: TokenStore = appStore()): string | undefined {
  return readText(store.getState().apiLoginReducer.accessToken?.access_token) || undefined;
}

const underWay = new WeakMap<TokenStore, Promise<string | undefined>>();

export interface LoginOptions {
  store?: TokenStore;
  /** Runs with the new token (or none) just before the record lands in the store. */
  beforeSaving?: (token: string | undefined) => void;
}

/**
 * Logs in with the service account and puts what came back into the store
 * as the token record: a refused or failed login too, which has no access
 * token, so that screens send none. One login at a time: a caller that comes
 * while one is under way shares it.
 */
export function logIn({ store = appStore(), beforeSaving }: LoginOptions = {}): Promise<string | undefined> {
  const pending = underWay.get(store);
  if (pending) return beforeSaving ? pending.then((token) => (beforeSaving(token), token)) : pending;
  const login = (async () => {
    const outcome = await fetchApiToken();
    const record: TokenRecord = outcome.kind === 'answer' && isRecord(outcome.value) ? outcome.value : {};
    const token = readText(record.access_token) || undefined;
    if (!token) {
      log.error(`Login failed: ${outcome.kind === 'failure' ? outcome.reason : `HTTP ${outcome.status}, no token`}`);
    }
    beforeSaving?.(token);
    store.dispatch(ActionCreators.saveToken(record));
    return token;
  })();
  underWay.set(store, login);
  void login.finally(() => {
    if (underWay.get(store) === login) underWay.delete(store);
  });
  return login;
}

/**
 * Sends a request that carries the token. Tokens run out, and a server that
 * restarts forgets them: a 401 gets one more login and one repeat. When other
 * requests refused at once have brought a new token meanwhile, that one serves.
 */
export async function sendRenewingToken<T>(
  send: (token: string) => Promise<RequestOutcome<T>>,
  token: string,
  store: TokenStore = appStore(),
): Promise<RequestOutcome<T>> {
  const outcome = await send(token);
  if (outcome.kind !== 'answer' || outcome.status !== 401) return outcome;
  const held = currentToken(store);
  const fresh = held && held !== token ? held : await logIn({ store });
  return fresh ? send(fresh) : outcome;
}

/**
 * Sends a request with the store's token; a run without one (its login
 * failed, at start or since) logs in first, since the server may be back.
 */
export async function sendWithLogin<T>(
  send: (token: string) => Promise<RequestOutcome<T>>,
  store: TokenStore = appStore(),
): Promise<RequestOutcome<T>> {
  const token = currentToken(store) ?? (await logIn({ store }));
  if (!token) return { kind: 'failure', reason: 'No login' };
  return sendRenewingToken(send, token, store);
}
