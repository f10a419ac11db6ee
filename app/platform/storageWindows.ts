import type { StorageWindows } from './storageWindows.types';

export type { StorageWindows } from './storageWindows.types';

/** A phone runs one copy of the app: no other window shares its storage. */
export const storageWindows: StorageWindows = {
  watch: () => () => undefined,
  exclusively: (work) => work(),
  excludes: true,
};
