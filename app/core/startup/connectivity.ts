import { reachability } from '../../platform/reachability';
import { isAndroid } from '../../platform/system';
import { ActionCreators, configureStore } from '../store';
import { noteRefreshFailure } from './freshness';
import { alertOnceRestored } from './language';
import { loadDataFromLocalStore } from './localStore';
import { refreshAllData } from './refresh';
import { logIn } from './session';

export function alertNotConnected(): void {
  alertOnceRestored((texts) => ({ title: texts.error, message: texts.notConnected }));
}

async function logInAndRefresh(): Promise<void> {
  // The refresh starts before the token lands in the store; a failed login
  // is kept as the token record too, and the refresh then does nothing.
  await logIn({
    beforeSaving: (token) => {
      // No server, or no login: nothing shown can be refreshed in this round.
      if (!token) noteRefreshFailure();
      refreshAllData(token);
    },
  });
}

/** The root's listener: it stays for the life of the process. */
export function handleConnectivityChange(connected: boolean | null): void {
  if (connected === false) {
    configureStore().store.dispatch(ActionCreators.saveToken(undefined));
    noteRefreshFailure();
    alertNotConnected();
    return;
  }
  void logInAndRefresh();
}

/**
 * The reachability service tells a new listener the current state at once,
 * and may report it again as its probe settles (unknown, then not
 * connected). After an offline check those reports say nothing new: heard as
 * changes, they would clear the token and alert a second time. So the root
 * listener hears nothing until the connection is back, and everything after.
 */
function onceConnectedAgain(listener: (connected: boolean | null) => void) {
  let back = false;
  return (connected: boolean | null) => {
    if (!back && !connected) return;
    back = true;
    listener(connected);
  };
}

/** The root's check at start. */
export async function CheckConnectivity(): Promise<void> {
  if (!isAndroid()) {
    reachability.addListener(handleConnectivityChange);
    return;
  }
  const connected = await reachability.isConnected();
  if (connected) {
    await logInAndRefresh();
    return;
  }
  reachability.addListener(onceConnectedAgain(handleConnectivityChange));
  configureStore().store.dispatch(ActionCreators.saveToken(undefined));
  noteRefreshFailure();
  void loadDataFromLocalStore();
  alertNotConnected();
}

function notConnected(offline?: () => void): void {
  noteRefreshFailure();
  alertNotConnected();
  offline?.();
}

/**
 * The guard of a screen's refresh. Elsewhere than on Android it waits for the
 * next connection report; each such listener is dropped after that report, so
 * repeated pulls never pile up refreshes and alerts. `offline` runs after the
 * alert, for what the screen itself must note.
 */
export function checkConnectivity(refresh: () => void, offline?: () => void): void {
  if (isAndroid()) {
    void reachability.isConnected().then((connected) => (connected ? refresh() : notConnected(offline)));
    return;
  }
  const subscription: { reported: boolean; stop?: () => void } = { reported: false };
  subscription.stop = reachability.addListener((connected) => {
    if (subscription.reported) return;
    subscription.reported = true;
    subscription.stop?.();
    if (connected === false) notConnected(offline);
    else refresh();
  });
  // The first report may come while the listener is still being added.
  if (subscription.reported) subscription.stop();
}
