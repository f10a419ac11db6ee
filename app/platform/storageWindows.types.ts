/** The other windows of the app that share its storage (the browser's tabs and installed app). */
export interface StorageWindows {
  /**
   * Calls `listener` with the key of each write another window makes, or
   * null when another window cleared the storage; returns the unsubscribe.
   */
  watch(listener: (key: string | null) => void): () => void;
  /** Runs `work` while no other window runs work of its own under this call. */
  exclusively<T>(work: () => Promise<T>): Promise<T>;
  /** Whether `exclusively` does keep the other windows out, as an unlocked clean-up needs. */
  excludes: boolean;
}
