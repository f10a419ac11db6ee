/*
 * Checks that the server goes on answering while its SQLite database is written to, first by
 * another connection and then by its own publishing. Both tests run the app in process over a
 * database file and send requests through `app.inject`. The first holds the write lock from a
 * second connection, compares reads with a publishing, then releases the lock and publishes again.
 * The second stops a large publishing at a shared-memory latch, reads meanwhile, and lets it go.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';
import type { SqliteStorage } from '../src/sqlite-storage.ts';
import { ADMIN_TOKEN, PASSWORD, basic, listing, makeApp } from './helpers.ts';

/** A logger stream that keeps every line, for assertions. */
function logLines() {
  const lines: { level: number; msg: string; err?: unknown }[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // A chunk may carry several lines. Trimming drops the final newline, which would otherwise
      // leave an empty string that `JSON.parse` throws on.
      for (const line of chunk.toString().trim().split('\n')) lines.push(JSON.parse(line));
      done();
    },
  });
  return { lines, logger: { level: 'warn', stream } };
}

// Another program (the content tool, a backup, sqlite3) holding the write lock.
describe('while another program writes the database', () => {
  it('keeps answering reads and logins, and refuses a publishing 503 with Retry-After without waiting', async () => {
    const log = logLines();
    const { app, config, bearer } = await makeApp(
      { adminToken: ADMIN_TOKEN },
      { file: true, sqlite: true, app: { logger: log.logger } },
    );
    const writer = openDatabase(config.dbPath);
    // IMMEDIATE takes the write lock at once; a plain BEGIN would take none until its first write.
    writer.exec('BEGIN IMMEDIATE');
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/authentication/api/login',
        headers: { authorization: basic('api', PASSWORD) },
      });
      expect(login.statusCode).toBe(200);
      const authorization = await bearer();
      for (const url of ['/api/v1/deals', '/api/v1/search?page=1&tag=company', '/api/v1/listing/1', '/api/health']) {
        const res = await app.inject({ url, headers: { authorization } });
        expect(res.statusCode, url).toBe(200);
      }
      const put = await app.inject({
        method: 'PUT',
        url: '/admin/v1/provinces',
        headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'text/csv' },
        payload: 'province\nPunjab\n',
      });
      expect(put.statusCode).toBe(503);
      // Digits only: the header gives seconds, not the date form that HTTP also allows.
      expect(put.headers['retry-after']).toMatch(/^\d+$/);
      expect(put.json()).toEqual({ message: expect.any(String) });
      // Compares the whole array, so the logins and reads above must have logged nothing at warn
      // or higher.
      expect(log.lines).toEqual([expect.objectContaining({ msg: expect.stringMatching(/busy/) })]);
      expect(log.lines[0]!.err).toBeUndefined();
    } finally {
      // In `finally`, so that a failed assertion does not leave the lock held.
      writer.exec('ROLLBACK');
      writer.close();
    }
    const after = await app.inject({
      method: 'PUT',
      url: '/admin/v1/provinces',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'text/csv' },
      payload: 'province\nPunjab\n',
    });
    expect(after.json()).toEqual({ dataset: 'provinces', count: 1 });
    // Written by the worker's own connection, and seen by the server's at once.
    const seen = await app.inject({ url: '/api/v1/search/provinces', headers: { authorization: await bearer() } });
    expect(seen.json()).toEqual([{ province: 'Punjab' }]);
  });
});

describe('while the admin API publishes', () => {
  it('answers other requests while the publishing is at work: the work is off the thread that answers', async () => {
    const { app, bearer, storage } = await makeApp({ adminToken: ADMIN_TOKEN }, { file: true, sqlite: true });
    const authorization = await bearer();
    // The worker stops at this latch once it has read the body, until the test lets it go.
    const hold = new Int32Array(new SharedArrayBuffer(4));
    (storage as SqliteStorage).publishHold = hold;
    // Registered before the request is sent, since a notify reaches only those already waiting. If
    // the cell no longer held 0, the result would be a plain value instead of a promise, hence the
    // two cases below.
    const waiting = Atomics.waitAsync(hold, 0, 0);
    const held = waiting.async ? waiting.value : Promise.resolve(waiting.value);
    const put = app.inject({
      method: 'PUT',
      url: '/admin/v1/listings',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
      payload: JSON.stringify(Array.from({ length: 20_000 }, (_, i) => listing(i + 1))),
    });
    // A publishing on this thread would be answered without ever stopping at the latch.
    expect(await Promise.race([held.then(() => 'held'), put.then(() => 'answered')])).toBe('held');
    // One page means the old data: with the 20,000 listings visible it would be 1000, as at the
    // end.
    const during = await app.inject({ url: '/api/v1/search?page=1&tag=company', headers: { authorization } });
    expect(during.json().totalPages).toBe(1);

    // The store comes before the notify: a thread that starts waiting later misses the notify and
    // has only the cell's value to go by.
    Atomics.store(hold, 0, 2);
    Atomics.notify(hold, 0);
    expect((await put).json()).toEqual({ dataset: 'listings', count: 20_000 });
    const after = await app.inject({ url: '/api/v1/search?page=1&tag=company', headers: { authorization } });
    expect(after.json().totalPages).toBe(1000);
  });
});
