/*
 * Checks that a storage fault ends in one readable line, and that reading still works where
 * writing cannot. The start-up and command-line cases prepare a folder, mount or log copy, then
 * start the real scripts in a child process through `run` and judge its exit code and output. The
 * full-disk cases run the app in this process instead and cap SQLite's page count. File modes and
 * mounts outlive an assertion that throws, so they are undone before the assertions, in a
 * `finally` or by `afterThisTest`.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { resolveConfig, SERVER_ROOT } from '../src/config.ts';
import Database from 'better-sqlite3';
import { openDatabase, readDataset, replaceDataset, storageProblem } from '../src/db.ts';
import { SqliteStorage } from '../src/sqlite-storage.ts';
import {
  ADMIN_TOKEN,
  PASSWORD,
  TOKEN_SECRET,
  afterThisTest,
  fixtureData,
  listing,
  loadFixtures,
  makeApp,
  tempDir,
} from './helpers.ts';

// Root writes through any file mode: as root, the server is run without the
// powers that override file modes, so that it meets a real read-only file. It
// stays root, so it can still read the clone wherever it lives (a home folder
// that no other user may enter, say).
const asRoot = process.getuid?.() === 0;
/**
 * A root process gets its powers back at exec, except those missing from the bounding set, so
 * dropping them there lasts into the server. The final `--` ends setpriv's own options; without
 * it, setpriv would try to read Node's `--import`.
 */
const WITHOUT_OVERRIDES = ['--bounding-set=-dac_override,-dac_read_search', '--'];

/**
 * Runs one script to its end and blocks meanwhile. The environment is built afresh, not inherited,
 * so settings in the developer's shell cannot change a result; PATH is kept so that `setpriv` can
 * be found. `env` is spread last and so wins over the defaults. A server that starts when it
 * should have refused is killed after 30 seconds and gives a null `code`, which fails a check for
 * 1.
 */
function run(script: string, args: string[], env: Record<string, string>) {
  const command = [process.execPath, '--import', 'tsx', path.join(SERVER_ROOT, script), ...args];
  const [file, ...rest] = asRoot ? ['setpriv', ...WITHOUT_OVERRIDES, ...command] : command;
  const result = spawnSync(file!, rest, {
    cwd: SERVER_ROOT,
    env: {
      PATH: process.env.PATH ?? '',
      TOLVANE_API_PASSWORD: PASSWORD,
      TOLVANE_TOKEN_SECRET: TOKEN_SECRET,
      TOLVANE_PORT: '0',
      ...env,
    },
    encoding: 'utf8',
    timeout: 30_000,
  });
  // Trimming matters to the callers that count lines: with its last newline left on, a single line
  // would split into two parts.
  return { code: result.status, stderr: result.stderr.trim(), stdout: result.stdout.trim() };
}

/** A folder holding a good database that the server may read but not write. */
function readOnlyDatabase(kind: 'file' | 'folder') {
  const dir = tempDir();
  const file = path.join(dir, 'tolvane.db');
  const db = openDatabase(file);
  loadFixtures(db);
  // Closing the last connection folds the write-ahead log into the file and removes it, so the
  // modes below are set on a complete database.
  db.close();
  // A read-only file in a folder anyone may write; or a good file in a read-only folder.
  fs.chmodSync(dir, kind === 'file' ? 0o777 : 0o755);
  for (const name of fs.readdirSync(dir)) fs.chmodSync(path.join(dir, name), kind === 'file' ? 0o444 : 0o644);
  // Here the file itself stays writable by its owner. The folder is the obstacle, because SQLite
  // has to create its log and index files beside the database.
  if (kind === 'folder') fs.chmodSync(dir, 0o555);
  return { dir, file };
}

describe('a database the server cannot write', () => {
  it.each(['file', 'folder'] as const)('stops the server at start with one clear line (read-only %s)', (kind) => {
    const { file, dir } = readOnlyDatabase(kind);
    const result = run('src/main.ts', ['--quiet'], {
      TOLVANE_DB: file,
      TOLVANE_MEDIA_DIR: path.join(SERVER_ROOT, 'media'),
    });
    // Comes before the assertions so that a failing one cannot leave behind a folder whose entries
    // its owner may not delete.
    fs.chmodSync(dir, 0o755);
    expect(result.code).toBe(1);
    // The path becomes part of a pattern, so its dots are escaped to match only dots.
    expect(result.stderr).toMatch(new RegExp(`^Cannot start: ${file.replaceAll('.', '\\.')} is read-only: `));
    expect(result.stderr.split('\n')).toHaveLength(1);
  });

  it('refuses an import in one line, and still exports', () => {
    // The `file` kind leaves the folder open to writing, which lets the test put its import file
    // beside the database.
    const { file, dir } = readOnlyDatabase('file');
    fs.writeFileSync(path.join(dir, 'provinces.json'), JSON.stringify([{ province: 'Gilgit-Baltistan' }]));
    fs.chmodSync(path.join(dir, 'provinces.json'), 0o444);
    const imported = run('src/cli.ts', ['import', 'provinces', path.join(dir, 'provinces.json'), '--db', file], {});
    expect(imported.code).toBe(1);
    expect(imported.stderr).toMatch(/^Refused, nothing changed\. .* is read-only: /);
    expect(imported.stderr.split('\n')).toHaveLength(1);
    const exported = run('src/cli.ts', ['export', 'provinces', '--db', file], {});
    expect(exported.code).toBe(0);
    // The old provinces are still there, so the refused import removed nothing before it failed.
    expect(JSON.parse(exported.stdout)).toEqual(fixtureData().provinces);
  });

  it('stops the server at start in one line when the media folder cannot be made', () => {
    const dir = tempDir();
    // The media folder would have to be made inside this read-only one. The database gets a
    // writable folder of its own, so that it cannot be the cause of the refusal.
    fs.chmodSync(dir, 0o555);
    const data = tempDir();
    fs.chmodSync(data, 0o777);
    const result = run('src/main.ts', ['--quiet'], {
      TOLVANE_DB: path.join(data, 'tolvane.db'),
      TOLVANE_MEDIA_DIR: path.join(dir, 'media'),
    });
    fs.chmodSync(dir, 0o755);
    expect(result.code).toBe(1);
    // The wording follows the system's error code: EACCES gives the first, EROFS the second, as
    // the `storageProblem` table further down shows.
    expect(result.stderr).toMatch(/^Cannot start: (No permission to write|.* is read-only)/);
    expect(result.stderr.split('\n')).toHaveLength(1);
  });
});

describe('a full disk while running', () => {
  it('answers a publishing 503 and logs one line that says the disk is full, once a minute', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      // One chunk may carry several log lines, so it is split before counting. `done` must be
      // called, or the stream would hold back every later line.
      write(chunk: Buffer, _encoding, done) {
        lines.push(...chunk.toString().trim().split('\n'));
        done();
      },
    });
    const config = resolveConfig(
      {},
      { apiPassword: PASSWORD, tokenSecret: TOKEN_SECRET, adminToken: ADMIN_TOKEN, dbPath: ':memory:' },
    );
    const storage = SqliteStorage.open(':memory:');
    const app = await buildApp({
      config,
      storage,
      publicOrigin: () => 'http://x.test',
      logger: { level: 'error', stream },
    });
    try {
      // No page may be added any more: the next write meets a full database, as on a full disk.
      storage.db.pragma(`max_page_count = ${storage.db.pragma('page_count', { simple: true })}`);
      // A hundred addresses of 5000 characters come to about 500 kB, far more than the free room
      // in pages the database already has, so the write must ask for a new page and fail.
      const big = Array.from({ length: 100 }, (_, i) => ({
        ...fixtureData().listings![0]!,
        id: i,
        address: 'x'.repeat(5000),
      }));
      const body = JSON.stringify(big);
      // The three attempts follow each other well within a minute: each gets its own 503, but
      // together they may log only one line.
      for (let i = 0; i < 3; i++) {
        const res = await app.inject({
          method: 'PUT',
          url: '/admin/v1/listings',
          headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
          payload: body,
        });
        expect(res.statusCode).toBe(503);
        expect(res.json()).toEqual({ message: expect.any(String) });
      }
      const logged = lines.map((line) => JSON.parse(line) as { msg: string; err?: unknown });
      expect(logged).toHaveLength(1);
      expect(logged[0]!.msg).toMatch(/^The disk is full/);
      // No error object goes with the line, so no stack trace fills the log.
      expect(logged[0]!.err).toBeUndefined();
    } finally {
      await app.close();
      await storage.close();
    }
  });

  // SQLite's codes and the operating system's share the same wordings. A broken constraint is no
  // fault of the disk, so it gets no line at all.
  it.each([
    ['SQLITE_FULL', /^The disk is full/],
    ['ENOSPC', /^The disk is full/],
    ['SQLITE_READONLY_DIRECTORY', /is read-only/],
    ['EROFS', /is read-only/],
    ['EACCES', /^No permission to write/],
    ['SQLITE_IOERR_WRITE', /^The disk failed/],
    ['SQLITE_CONSTRAINT', undefined],
  ])('tells %s in one line', (code, line) => {
    const problem = storageProblem(Object.assign(new Error('x'), { code }), '/data/tolvane.db');
    if (line) expect(problem).toMatch(line);
    else expect(problem).toBeUndefined();
    if (problem) expect(problem).not.toContain('\n');
  });

  it('keeps serving what it has', async () => {
    const { app, storage, bearer } = await makeApp({}, { sqlite: true });
    const { db } = storage as SqliteStorage;
    // Logging in comes before the cap, so that only the request for deals meets the full database.
    const authorization = await bearer();
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
    expect((await app.inject({ url: '/api/v1/deals', headers: { authorization } })).statusCode).toBe(200);
  });
});

/** A small file system of its own, made read-only after `fill`; null where mounting is not allowed. */
function readOnlyMount(fill: (dir: string) => void): { dir: string; unmount: () => void } | null {
  // Mounting needs root. Callers take null as a reason to skip the test, not as a failure.
  if (!asRoot) return null;
  const dir = tempDir();
  if (spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=8m', 'tmpfs', dir]).status !== 0) return null;
  const unmount = () => spawnSync('umount', [dir]);
  try {
    // The order matters: the files must be written while the mount still accepts writes.
    fill(dir);
    if (spawnSync('mount', ['-o', 'remount,ro', dir]).status !== 0) throw new Error('cannot remount read-only');
  } catch (error) {
    // The caller gets `unmount` only on success, so a failure in here has to clean up for itself.
    unmount();
    throw error;
  }
  return { dir, unmount };
}

describe('start-up faults', () => {
  it.each([
    [
      'a file where the data folder should be',
      (dir: string) => path.join(dir, 'data', 'tolvane.db'),
      /cannot be made: a part of its path is a file/,
    ],
    [
      'a file on the data folder path',
      (dir: string) => path.join(dir, 'data', 'deeper', 'tolvane.db'),
      /cannot be made: a part of its path is a file/,
    ],
    ['a file that is not a database', (dir: string) => path.join(dir, 'notes.db'), /is not a Tolvane database/],
  ])('%s stops the start with one line', (_case, where, message) => {
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'data'), 'not a folder');
    // The text is 31 bytes, repeated to 3100. It must not be empty, since SQLite takes an empty
    // file for a new database.
    fs.writeFileSync(path.join(dir, 'notes.db'), 'Meeting notes, not a database.\n'.repeat(100));
    const result = run('src/main.ts', ['--quiet'], { TOLVANE_DB: where(dir) });
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/^Cannot start: /);
    expect(result.stderr).toMatch(message);
    expect(result.stderr.split('\n')).toHaveLength(1);
  });

  it('stops the start with one line when the data folder would be made on a read-only disk', (context) => {
    const mount = readOnlyMount(() => {});
    if (!mount) return context.skip();
    try {
      const result = run('src/main.ts', ['--quiet'], { TOLVANE_DB: path.join(mount.dir, 'data', 'tolvane.db') });
      expect(result.code).toBe(1);
      expect(result.stderr).toMatch(/^Cannot start: .* is read-only: /);
      expect(result.stderr.split('\n')).toHaveLength(1);
    } finally {
      mount.unmount();
    }
  });

  it('counts and exports a database on a read-only disk, and changes nothing there', (context) => {
    const mount = readOnlyMount((dir) => {
      const db = openDatabase(path.join(dir, 'tolvane.db'));
      loadFixtures(db);
      // A file still open for writing would make the read-only remount fail. Closing also folds
      // the log away, which is why the listing at the end expects the database file alone.
      db.close();
    });
    if (!mount) return context.skip();
    try {
      const file = path.join(mount.dir, 'tolvane.db');
      const stats = run('src/cli.ts', ['stats', '--db', file], {});
      expect(stats.stderr).toBe('');
      expect(stats.stdout).toMatch(/provinces\s+2/);
      const exported = run('src/cli.ts', ['export', 'deals', '--db', file], {});
      expect(JSON.parse(exported.stdout)).toEqual(fixtureData().deals);
      expect(fs.readdirSync(mount.dir)).toEqual(['tolvane.db']);
    } finally {
      mount.unmount();
    }
  });
});

describe('a copy of the database with its write-ahead log', () => {
  /** The database file and its log as a copy taken while the server ran holds them: the last writes only in the log. */
  function copyWithLog(write: (db: ReturnType<typeof openDatabase>) => void) {
    const source = tempDir();
    const db = openDatabase(path.join(source, 'tolvane.db'));
    // Turns off automatic checkpoints, so that what `write` adds from here on stays in the log
    // unless it checkpoints itself.
    db.pragma('wal_autocheckpoint = 0');
    write(db);
    const copy = tempDir();
    for (const name of ['tolvane.db', 'tolvane.db-wal'])
      fs.copyFileSync(path.join(source, name), path.join(copy, name));
    // Only after copying: this is the last connection, and its closing would fold the log into the
    // file and delete it.
    db.close();
    for (const name of fs.readdirSync(copy)) fs.chmodSync(path.join(copy, name), 0o444);
    fs.chmodSync(copy, 0o555);
    afterThisTest(() => fs.chmodSync(copy, 0o755));
    return path.join(copy, 'tolvane.db');
  }

  // In the first case the checkpoint puts the fixtures' two provinces in the main file, and the
  // next load goes to the log alone. A reader that missed the log would count 2 instead of 1. In
  // the second case nothing is checkpointed, so such a reader would miss the data altogether.
  it.each([
    [
      'an older database',
      (db: ReturnType<typeof openDatabase>) => (loadFixtures(db), db.pragma('wal_checkpoint(TRUNCATE)')),
    ],
    ['a fresh one, all of it in the log', () => {}],
  ])('is read whole, log included, in a read-only folder: %s', (_case, before) => {
    const file = copyWithLog((db) => {
      before(db);
      loadFixtures(db, { ...fixtureData(), provinces: [{ province: 'Gilgit-Baltistan' }] });
    });
    const stats = run('src/cli.ts', ['stats', '--db', file], {});
    expect(stats.stderr).toBe('');
    // The newline after the 1 keeps a count such as 10 or 12 from passing.
    expect(stats.stdout).toMatch(/provinces\s+1\n/);
    const exported = run('src/cli.ts', ['export', 'provinces', '--db', file], {});
    expect(exported.stderr).toBe('');
    expect(JSON.parse(exported.stdout)).toEqual([{ province: 'Gilgit-Baltistan' }]);
    // The backup goes to another folder, because the one with the copy takes no new files.
    const out = path.join(tempDir(), 'backup.db');
    const backup = run('src/cli.ts', ['backup', '--db', file, '--out', out], {});
    expect(backup.stderr).toBe('');
    expect(backup.stdout).toMatch(/^Backed up 2 listings/);
    const restored = openDatabase(out, { write: false });
    expect(readDataset(restored, 'provinces')).toEqual([{ province: 'Gilgit-Baltistan' }]);
    restored.close();
  });

  it('refuses in one line a file that holds no Tolvane database, and a backup over a file', () => {
    const dir = tempDir();
    new Database(path.join(dir, 'empty.db')).close();
    const stats = run('src/cli.ts', ['stats', '--db', path.join(dir, 'empty.db')], {});
    expect(stats.code).toBe(1);
    expect(stats.stderr).toMatch(/is not a Tolvane database/);
    expect(stats.stderr.split('\n')).toHaveLength(1);
    const file = path.join(dir, 'tolvane.db');
    // A good source database, so that the existing target is the only ground for refusing the
    // backup.
    openDatabase(file).close();
    const over = run('src/cli.ts', ['backup', '--db', file, '--out', path.join(dir, 'empty.db')], {});
    expect(over.code).toBe(1);
    expect(over.stderr).toMatch(/^Refused: .* exists/);
  });

  it('keeps the log small: folded into the file after a big import, even while the server reads', () => {
    const file = path.join(tempDir(), 'tolvane.db');
    const server = openDatabase(file);
    afterThisTest(() => void server.close());
    // SQLite's default is -1, which sets no limit, so a positive value shows that `openDatabase`
    // chose one.
    expect(server.pragma('journal_size_limit', { simple: true })).toBeGreaterThan(0);
    const tool = openDatabase(file);
    const big = Array.from({ length: 3000 }, (_, i) => listing(i + 1, { address: `Grain Market ${'x'.repeat(300)}` }));
    replaceDataset(tool, 'listings', big);
    tool.close();
    expect(server.prepare('SELECT count(*) FROM listings').pluck().get()).toBe(3000);
    // The server's connection is still open, so closing the tool's was not the last close, which
    // would have removed the log. An ordinary checkpoint leaves the log file at its old length;
    // size 0 means that it was truncated.
    expect(fs.statSync(`${file}-wal`).size).toBe(0);
  });
});
