import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';
import { ADMIN_TOKEN, PASSWORD, basic, fixtureData, makeApp } from './helpers.ts';

/** A logger stream that keeps every line, for assertions. */
function logLines() {
  const lines: { level: number; msg: string; err?: unknown }[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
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
      { file: true, app: { logger: log.logger } },
    );
    const writer = openDatabase(config.dbPath);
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
      expect(put.headers['retry-after']).toMatch(/^\d+$/);
      expect(put.json()).toEqual({ message: expect.any(String) });
      expect(log.lines).toEqual([expect.objectContaining({ msg: expect.stringMatching(/busy/) })]);
      expect(log.lines[0]!.err).toBeUndefined();
    } finally {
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
    expect(fixtureData().provinces).toHaveLength(2);
  });
});
