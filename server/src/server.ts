import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp, newLifecycle } from './app.ts';
import { resolveConfig, type ServerConfig } from './config.ts';
import { openStorage } from './open-storage.ts';
import { seedDemo } from './seed.ts';
import type { Storage } from './storage.ts';

export interface StartOptions extends Partial<ServerConfig> {
  /** Environment to read settings from; defaults to process.env. Options win over it. */
  env?: NodeJS.ProcessEnv;
  /** Log requests to stdout (pino). Off by default. */
  log?: boolean;
}

export interface RunningServer {
  /** Address the server listens on, such as http://127.0.0.1:8080. */
  url: string;
  /** Origin of the picture addresses in answers. */
  publicUrl: string;
  config: ServerConfig;
  app: FastifyInstance;
  storage: Storage;
  /** True when this start filled an empty database with the demo content. */
  seeded: boolean;
  /** Stops listening, then closes the storage. */
  close: () => Promise<void>;
  /**
   * Stops as a balancer needs: /api/health answers 503 at once, no new
   * connection is taken, idle ones are closed, and the requests in flight
   * have `ms` to finish before their connections are cut (a publishing at
   * work is never cut: it ends with its answer). Then the storage is closed.
   */
  drain: (ms: number) => Promise<{ inFlight: number; cut: number }>;
}

function hostForUrl(host: string): string {
  // A wildcard address is not one a browser can reach; the loopback one is.
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Opens (and migrates) the database, seeds the demo content into an empty
 * database in demo mode, and listens. Port 0 picks a free port.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { env = process.env, log = false, ...overrides } = options;
  const config = resolveConfig(env, overrides);
  const storage = await openStorage(config);
  let origin = config.publicUrl ?? `http://${hostForUrl(config.host)}:${config.port}`;
  try {
    const seeded = config.demo && (await storage.isEmpty());
    if (seeded) await seedDemo(storage);
    // From here on nothing waits for a lock: a wait would hold up every request
    // on the one thread. A write that finds the database busy is answered 503.
    storage.neverWait?.();
    const lifecycle = newLifecycle();
    const app = await buildApp({
      config,
      storage,
      publicOrigin: () => origin,
      logger: log ? { level: config.logLevel } : false,
      lifecycle,
    });
    // Every open connection, to cut those still busy when a drain's time is over.
    const sockets = new Set<Socket>();
    app.server.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    });
    let inFlight = 0;
    app.addHook('onRequest', async (_request, reply) => {
      inFlight++;
      reply.raw.once('close', () => inFlight--);
    });
    await app.listen({ host: config.host, port: config.port });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    const url = `http://${hostForUrl(config.host)}:${port}`;
    if (!config.publicUrl) origin = url;
    let closed: Promise<void> | undefined;
    const close = () => {
      closed ??= app.close().finally(() => storage.close());
      return closed;
    };
    return {
      url,
      publicUrl: origin,
      config,
      app,
      storage,
      seeded,
      close,
      drain: async (ms) => {
        lifecycle.draining = true;
        const busy = inFlight;
        let cut = 0;
        const deadline = setTimeout(() => {
          for (const socket of sockets) {
            if (lifecycle.publishing.has(socket)) continue;
            cut++;
            socket.destroy();
          }
        }, ms);
        try {
          await close();
        } finally {
          clearTimeout(deadline);
        }
        return { inFlight: busy, cut };
      },
    };
  } catch (error) {
    await storage.close();
    throw error;
  }
}
