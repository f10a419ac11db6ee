import net from 'node:net';

export interface CountingProxy {
  url: string;
  /** Bytes sent to the browser since the last reset, headers and all, as they crossed the wire. */
  bytes(): number;
  /** Milliseconds since the server last sent anything. */
  quietFor(): number;
  reset(): void;
  close(): Promise<void>;
}

/**
 * A TCP relay in front of the content server that counts what the server
 * sends. It sees every byte the browser receives (its own page, its service
 * worker, its preflights), which no page-level counter does.
 */
export async function startCountingProxy(target: string): Promise<CountingProxy> {
  const { hostname, port } = new URL(target);
  let bytes = 0;
  let lastByteAt = Date.now();
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(port), hostname);
    sockets.add(client).add(upstream);
    upstream.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      lastByteAt = Date.now();
    });
    client.pipe(upstream).pipe(client);
    const drop = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    bytes: () => bytes,
    quietFor: () => Date.now() - lastByteAt,
    reset: () => {
      bytes = 0;
      lastByteAt = Date.now();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
