// A TCP relay between a server under test and its database, which can stop
// forwarding as a firewall that forgot the connections would (they stay open,
// nothing passes), cut every connection, or be started again.
import net from 'node:net';

export interface Relay {
  port: number;
  /** Nothing passes any more, either way; connections stay open and new ones are taken and left silent. */
  stall(): void;
  /** Every connection cut, none taken. */
  stop(): Promise<void>;
  /** Taken and forwarded again. */
  start(): Promise<void>;
  /** Connections open now, and the most that were open at once since `resetPeak`. */
  open(): number;
  peak(): number;
  resetPeak(): void;
  close(): Promise<void>;
}

export async function relay(target: URL): Promise<Relay> {
  const pairs = new Set<net.Socket>();
  let server: net.Server | undefined;
  let port = 0;
  let stalled = false;
  let peak = 0;
  const start = () =>
    new Promise<void>((resolve) => {
      stalled = false;
      server = net.createServer((client) => {
        pairs.add(client);
        peak = Math.max(peak, pairs.size);
        client.on('close', () => pairs.delete(client));
        client.on('error', () => {});
        const upstream = net.connect(Number(target.port || 5432), target.hostname);
        upstream.on('error', () => {});
        client.on('close', () => upstream.destroy());
        upstream.on('close', () => client.destroy());
        client.on('data', (chunk) => void (stalled || upstream.write(chunk)));
        upstream.on('data', (chunk) => void (stalled || client.write(chunk)));
      });
      server.listen(port, '127.0.0.1', () => {
        port = (server!.address() as net.AddressInfo).port;
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      for (const socket of pairs) socket.destroy();
      if (!server) return resolve();
      server.close(() => resolve());
      server = undefined;
    });
  await start();
  return {
    port,
    stall: () => void (stalled = true),
    stop,
    start,
    open: () => pairs.size,
    peak: () => peak,
    resetPeak: () => void (peak = pairs.size),
    close: stop,
  };
}

/** Retries an expectation for up to 10 s: what a server does by itself (a time-out, a cut connection) comes soon, not at once. */
export async function expectSoon(check: () => Promise<void> | void): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      return await check();
    } catch (error) {
      if (tries >= 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
