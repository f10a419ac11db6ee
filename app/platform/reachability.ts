import NetInfo from '@react-native-community/netinfo';

export interface Reachability {
  /** One query of the connected state. */
  isConnected(): Promise<boolean | null>;
  /** Reports the connected flag on every change; returns the unsubscribe. */
  addListener(listener: (connected: boolean | null) => void): () => void;
}

/**
 * NetInfo reports every change of its state, not only of the connected flag:
 * on the web it reports three or four times at start as its reachability
 * probe settles. Each report would cost a login and nine downloads, or one
 * more "not connected" alert, so a listener hears a flag only when it differs
 * from the last one it heard.
 */
export function onFlagChange(listener: (connected: boolean | null) => void): (connected: boolean | null) => void {
  let heard = false;
  let last: boolean | null = null;
  return (connected) => {
    if (heard && connected === last) return;
    heard = true;
    last = connected;
    listener(connected);
  };
}

export const reachability: Reachability = {
  isConnected: async () => (await NetInfo.fetch()).isConnected,
  addListener: (listener) => {
    const forward = onFlagChange(listener);
    return NetInfo.addEventListener((state) => forward(state.isConnected));
  },
};
