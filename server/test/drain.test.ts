// Stopping an instance behind a balancer: `npm run server` is sent SIGTERM
// (or Ctrl-C) and the server itself drains, whatever runs in between.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SERVER_ROOT } from '../src/config.ts';
import { startServer } from '../src/server.ts';
import type { SqliteStorage } from '../src/sqlite-storage.ts';
import { ADMIN_TOKEN, afterThisTest, listing, tempDir } from './helpers.ts';
import { expectSoon } from './relay.ts';

/**
 * One JSON log line of the server; `msg` is the text the tests search for.
 */
interface Line {
  msg: string;
  [field: string]: unknown;
}

/** `npm run server -- --demo` from the repository, on a free port; resolves once it listens. */
async function npmRunServer(env: Record<string, string>) {
  const child = spawn('npm', ['run', 'server', '--', '--demo'], {
    cwd: path.join(SERVER_ROOT, '..'),
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      TOLVANE_PORT: '0',
      TOLVANE_DB: path.join(tempDir(), 'tolvane.db'),
      TOLVANE_ADMIN_TOKEN: ADMIN_TOKEN,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Set up right after the spawn so that the exit cannot be missed. The cleanup, the start-up
  // failure below and the tests all await this one promise.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  afterThisTest(async () => {
    if (child.exitCode === null) child.kill('SIGKILL');
    // Waiting matters for the order of cleanups: tempDir registered its removal earlier and so
    // runs later, once the process has gone and no longer uses the database file.
    await exited;
  });
  const lines: Line[] = [];
  let stdout = '';
  let stderr = '';
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const complete = stdout.split('\n');
      // A chunk can end in the middle of a line. The last piece is kept back and completed by the
      // next chunk; after a full line it is the empty string.
      stdout = complete.pop()!;
      // npm prints lines of its own to the same stream, so only those that start like a JSON
      // object are parsed.
      for (const text of complete.filter((l) => l.startsWith('{'))) {
        const line = JSON.parse(text) as Line;
        lines.push(line);
        // The first line with a url ends the wait. Later calls of `resolve` do nothing, but the
        // handler goes on collecting lines for the tests to read.
        if (typeof line.url === 'string') resolve(line.url);
      }
    });
    // Matters only if the process ends before it listens; once the promise is resolved, this
    // rejection has no effect.
    void exited.then((code) => reject(new Error(`the server stopped (${code}): ${stderr}`)));
  });
  return { child, url, lines, exited };
}

/** A raw connection, to hold a request half-sent or a keep-alive connection idle. */
async function connection(url: string) {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  await new Promise((resolve) => socket.once('connect', resolve));
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // A socket error without a listener would be thrown and fail the run, and a connection cut by
  // the server may end in one.
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, received: () => received, closed };
}

/** Sends a publishing's head, and resolves once the server has taken the request in (its 100 Continue). */
async function startPut(busy: Awaited<ReturnType<typeof connection>>, length: number, part: string) {
  busy.socket.write(
    `PUT /admin/v1/provinces HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${ADMIN_TOKEN}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${length}\r\nExpect: 100-continue\r\n\r\n`,
  );
  // Without this wait the signal could arrive before the server has taken up the request, and the
  // drain would not count it as in flight.
  await expectSoon(() => expect(busy.received()).toMatch(/^HTTP\/1\.1 100 Continue/));
  busy.socket.write(part);
}

describe('a drain on SIGTERM', () => {
  it('finishes the request in flight, closes idle connections, takes no new ones, says so, and exits 0', async () => {
    const server = await npmRunServer({});
    // An idle keep-alive connection, and a publishing whose body is half sent.
    const idle = await connection(server.url);
    idle.socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
    await expectSoon(() => expect(idle.received()).toMatch(/^HTTP\/1\.1 200/));
    const body = JSON.stringify([{ province: 'Gilgit-Baltistan' }]);
    const busy = await connection(server.url);
    // The length is counted in characters, which equals bytes only because this JSON is plain
    // ASCII. Of its 33 bytes 10 go now and 23 later.
    await startPut(busy, body.length, body.slice(0, 10));

    server.child.kill('SIGTERM');
    // The idle connection has to close while the publishing is still half sent, which shows that
    // it does not wait for the request in flight.
    await idle.closed;
    await expectSoon(() =>
      expect(server.lines.map((l) => l.msg)).toContainEqual(expect.stringMatching(/^Stopping on SIGTERM/)),
    );
    // No new connection is taken.
    await expect(fetch(`${server.url}/api/health`)).rejects.toThrow();
    // The rest goes out only after new connections are refused, so the 200 below proves that a
    // request begun earlier is still served during the drain.
    busy.socket.write(body.slice(10));
    await busy.closed;
    // Not anchored to the start, since the received text begins with the 100 Continue.
    expect(busy.received()).toMatch(/HTTP\/1\.1 200 OK/);
    expect(busy.received()).toContain('{"dataset":"provinces","count":1}');
    expect(await server.exited).toBe(0);
    const said = server.lines.filter((l) => /^(Stopping|Stopped)/.test(l.msg));
    // Comparing the whole list also demands exactly these two lines in this order. No drain time
    // was set, so 10 seconds is the default.
    expect(said).toEqual([
      expect.objectContaining({ signal: 'SIGTERM', drainMs: 10_000 }),
      expect.objectContaining({ inFlight: 1, cut: 0 }),
    ]);
  });

  it('cuts what is still unfinished when TOLVANE_DRAIN_MS is over, and still exits 0', async () => {
    const server = await npmRunServer({ TOLVANE_DRAIN_MS: '200' });
    const stalled = await connection(server.url);
    // Promises 1000 bytes and sends 13; the rest never comes, so this request can end only by
    // being cut.
    await startPut(stalled, 1000, '[{"province":');
    // The other test stops the server with SIGTERM; this one uses the signal of Ctrl-C.
    server.child.kill('SIGINT');
    await stalled.closed;
    expect(await server.exited).toBe(0);
    expect(server.lines.at(-1)).toEqual(expect.objectContaining({ msg: expect.stringMatching(/^Stopped/), cut: 1 }));
  });
});

it('answers /api/health 503 from the moment a drain begins', async () => {
  const server = await startServer({ env: {}, demo: true, port: 0, dbPath: ':memory:' });
  const health = () => server.app.inject({ url: '/api/health' });
  expect((await health()).statusCode).toBe(200);
  // Not awaited yet, so that the next request falls within the drain. `inject` needs no connection
  // and still reaches the route when the port takes no new ones.
  const drained = server.drain(1000);
  const during = await health();
  expect(during.statusCode).toBe(503);
  expect(during.headers['retry-after']).toMatch(/^\d+$/);
  await drained;
});

it('lets a publishing at work end with its answer when the drain time is over, and cuts the rest', async () => {
  const server = await startServer({
    env: {},
    demo: true,
    port: 0,
    dbPath: path.join(tempDir(), 'tolvane.db'),
    adminToken: ADMIN_TOKEN,
  });
  afterThisTest(() => server.close());
  // The worker stops at this latch once it has read the body, until the test lets it go.
  const hold = new Int32Array(new SharedArrayBuffer(4));
  (server.storage as SqliteStorage).publishHold = hold;
  // Waits while the value at index 0 is 0. It is registered before the request is sent, so the
  // worker's notification cannot come too early to be noticed.
  const waiting = Atomics.waitAsync(hold, 0, 0);
  const put = fetch(`${server.url}/admin/v1/listings`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
    body: JSON.stringify(Array.from({ length: 5000 }, (_, i) => listing(i + 1))),
  });
  // waitAsync gives a promise only if it really has to wait; otherwise `value` is a plain string,
  // which is wrapped here.
  await (waiting.async ? waiting.value : Promise.resolve(waiting.value));
  const stalled = await connection(server.url);
  await startPut(stalled, 1000, '[');

  const drained = server.drain(100);
  // Once this connection is cut, the 100 ms are over while the publishing is still held at the
  // latch: the very case under test.
  await stalled.closed;
  // The store comes before the notify, so whoever wakes finds the changed value.
  Atomics.store(hold, 0, 2);
  Atomics.notify(hold, 0);
  const answer = await put;
  expect([answer.status, await answer.json()]).toEqual([200, { dataset: 'listings', count: 5000 }]);
  // Both requests were in flight when the drain began, but only the stalled one was cut; the
  // publishing outlasted the limit and still got its answer.
  expect(await drained).toEqual({ inFlight: 2, cut: 1 });
});
