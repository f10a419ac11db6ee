// Starting and stopping the server from a command (`npm run server`, `npm start`):
// one line for a fault at start, a drain on Ctrl-C or SIGTERM (the requests in
// flight finish, then the process ends with 0), and a failed close said, not swallowed.
import net from 'node:net';
import { ConfigError } from './config.ts';
import { StorageError } from './storage.ts';
import { startServer, type RunningServer, type StartOptions } from './server.ts';

/** The one line that says why the server could not start, or undefined for a fault that needs its stack. */
export function startProblem(error: unknown, port?: number): string | undefined {
  if (error instanceof ConfigError) return `Configuration: ${error.message}`;
  if (error instanceof StorageError) return `Cannot start: ${error.message}`;
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE')
    return `Cannot start: port ${port ?? '(the one set)'} is in use by another program; stop it, or set TOLVANE_PORT to another port.`;
  if (code === 'EACCES' && port !== undefined)
    return `Cannot start: no permission to listen on port ${port}; use a port above 1023 (TOLVANE_PORT).`;
  return undefined;
}

/** Says why the server could not start, and ends the process. */
export function failStart(error: unknown, port?: number): never {
  console.error(startProblem(error, port) ?? error);
  process.exit(1);
}

/** Resolves when `port` on `host` is free to listen on; rejects with the listen error (EADDRINUSE) when not. */
export function checkPortFree(host: string, port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/** One JSON line on stdout, in the shape of the server's own log lines. */
export function logLine(msg: string, fields: Record<string, unknown> = {}): void {
  process.stdout.write(`${JSON.stringify({ level: 30, time: Date.now(), pid: process.pid, ...fields, msg })}\n`);
}

/** Starts the server and drains it on Ctrl-C or SIGTERM; any fault at start ends the process with one line. */
export async function serveUntilStopped(options: StartOptions): Promise<RunningServer> {
  let server: RunningServer;
  try {
    server = await startServer(options);
  } catch (error) {
    failStart(error, options.port ?? portSetting(options.env ?? process.env));
  }
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const { drainMs } = server.config;
    const started = Date.now();
    logLine(
      `Stopping on ${signal}: /api/health answers 503, no new connections, ${drainMs} ms for the requests in flight`,
      {
        signal,
        drainMs,
      },
    );
    server.drain(drainMs).then(
      ({ inFlight, cut }) => {
        logLine(`Stopped: ${inFlight} requests were in flight, ${cut} connections cut at the end of the drain`, {
          ms: Date.now() - started,
          inFlight,
          cut,
        });
        process.exit(0);
      },
      (error: unknown) => {
        console.error(`The server did not close cleanly: ${(error as Error)?.message ?? error}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return server;
}

/** The port the settings name (8080 unless TOLVANE_PORT says otherwise), for messages. */
export function portSetting(env: NodeJS.ProcessEnv): number | undefined {
  const raw = env.TOLVANE_PORT;
  if (raw === undefined || raw === '') return 8080;
  return /^\d+$/.test(raw) ? Number(raw) : undefined;
}
