// Fakes of the shell's platform modules, behind the same interfaces. jest.setup.ts
// installs them for every test file.
import type { CloudFile, CloudStorage } from '../app/platform/cloudStorage';
import type { OpenedHandler, PushService } from '../app/platform/push.types';

/**
 * All push calls go into one list of strings, so a test can check their order across methods, for
 * instance that `initialize` came before `addOpenedHandler`.
 */
export const pushFake = {
  calls: [] as string[],
  handlers: new Set<OpenedHandler>(),
  /** The user opens a notification with this additional data. */
  open(additionalData?: Record<string, unknown>) {
    // Walks a copy so that a handler may remove itself while being called.
    [...this.handlers].forEach((handler) => handler({ additionalData }));
  },
  reset() {
    this.calls = [];
    this.handlers.clear();
  },
};
const push: PushService = {
  initialize: (appId) => pushFake.calls.push(`initialize ${appId}`),
  addOpenedHandler(handler) {
    pushFake.calls.push('addOpenedHandler');
    pushFake.handlers.add(handler);
    // Each call of the returned function is logged, even a repeated one that finds nothing left to
    // delete.
    return () => {
      pushFake.calls.push('removeOpenedHandler');
      pushFake.handlers.delete(handler);
    };
  },
  configure: () => pushFake.calls.push('configure'),
};
export const pushModule = { push };

export const splashFake = { hides: 0 };
export const splashModule = { splash: { keepUp: () => undefined, hide: () => (splashFake.hides += 1) } };

/** A file whose address is its name, or a failure when the name is an Error's message. */
export type FakeEntry = string | Error | { folder: string };

export const cloudStorageFake = {
  folders: new Map<string, FakeEntry[] | Error>(),
  requests: [] as string[],
  reset() {
    this.folders.clear();
    this.requests = [];
  },
};
const cloudStorage: CloudStorage = {
  folder: (path) => ({
    async list() {
      cloudStorageFake.requests.push(`list ${path}`);
      // A path with no entry lists as an empty folder, while an Error stored for the path makes
      // the listing itself fail.
      const entries = cloudStorageFake.folders.get(path) ?? [];
      if (entries instanceof Error) throw entries;
      const files: CloudFile[] = [];
      const folders: string[] = [];
      for (const entry of entries) {
        // An Error is an object too, so the `folder` key is what tells a subfolder from a file
        // that fails.
        if (typeof entry === 'object' && 'folder' in entry) {
          folders.push(entry.folder);
          continue;
        }
        // `new Error('a.jpg')` is listed as a normal file named `a.jpg`; only asking for its
        // address fails, with that same Error.
        const name = entry instanceof Error ? entry.message : entry;
        files.push({
          name,
          async downloadUrl() {
            // Logged before the throw, so failed address requests appear in `requests` as well.
            cloudStorageFake.requests.push(`url ${name}`);
            if (entry instanceof Error) throw entry;
            return `https://pictures.example/${name}`;
          },
        });
      }
      return { files, folders };
    },
  }),
};
export const cloudStorageModule = { cloudStorage };
