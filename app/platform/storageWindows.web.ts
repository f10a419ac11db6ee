import type { StorageWindows } from './storageWindows.types';

export type { StorageWindows } from './storageWindows.types';

const LOCK = 'tolvane-saved-data';

const locks = (): LockManager | undefined => (typeof navigator === 'undefined' ? undefined : navigator.locks);

/**
 * The tabs and the installed app share one localStorage. The browser tells
 * each of them of the others' writes (a "storage" event fires in every
 * window but the writer's), and its locks keep their writes apart.
 */
export const storageWindows: StorageWindows = {
  watch: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const heard = (event: StorageEvent) => {
      if (event.storageArea === null || event.storageArea === window.localStorage) listener(event.key);
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
  exclusively: (work) => {
    const manager = locks();
    // The lock's promise holds the work's; `then` hands on what that settles to.
    return manager ? manager.request(LOCK, work).then((done) => done) : work();
  },
  get excludes() {
    return locks() !== undefined;
  },
};
