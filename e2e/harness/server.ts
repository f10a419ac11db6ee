import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './paths.js';

export interface ContentServer {
  url: string;
  close(): Promise<void>;
}

interface ServerModule {
  startServer(options: {
    env: Record<string, string | undefined>;
    host: string;
    port: number;
    dbPath: string;
    webDir: string;
    demo: boolean;
  }): Promise<ContentServer>;
}

// Loaded by address: the server is its own workspace with its own compiler
// settings, which the app's type check (that also covers e2e/) cannot follow.
const SERVER_ENTRY = path.join(ROOT, 'server', 'src', 'server.ts');

/** The real content server in demo mode, on a free port, with a freshly seeded database of its own. */
export async function startContentServer(webDir: string): Promise<ContentServer> {
  const { startServer } = (await import(pathToFileURL(SERVER_ENTRY).href)) as ServerModule;
  if (typeof startServer !== 'function') throw new Error(`${SERVER_ENTRY} no longer exports startServer`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-e2e-db-'));
  const server = await startServer({
    // The developer's own server settings (a port, a database) must not leak in.
    env: {},
    host: '127.0.0.1',
    port: 0,
    dbPath: path.join(dataDir, 'tolvane.db'),
    webDir,
    demo: true,
  });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
