import NetInfo from '@react-native-community/netinfo';

export interface Reachability {
  /** One query of the connected state. */
  isConnected(): Promise<boolean | null>;
  /** Reports the connected flag on every change; returns the unsubscribe. */
  addListener(listener: (connected: boolean | null) => void): () => void;
}

export const reachability: Reachability = {
  isConnected: async () => (await NetInfo.fetch()).isConnected,
  addListener: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
};
