// The publishing tool: `npm run content -- <command>`.
//   import <dataset> <file.json|file.csv>   replace one dataset, all or nothing
//   export <dataset> [--out <file>]         print a dataset as JSON, or write it to a file
//   seed --demo [--listings N]              load the demo content
//   stats                                   count the records of each dataset
//   backup --out <file>                     a whole copy of the SQLite database, taken while it serves
// The database is TOLVANE_DB (default ./data/tolvane.db), or --db <file>; with
// TOLVANE_DATABASE_URL (and no --db) the PostgreSQL database there.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DATASET_NAMES } from './datasets.ts';
import { countDatasets, openDatabase, readDataset, replaceDataset, sqliteFault, type Db } from './db.ts';
import type { JsonRecord } from './datasets.ts';
import { diskProblem } from './disk.ts';
import { openEngine } from './open-storage.ts';
import { replaceDatasetsWithHistory } from './sqlite-storage.ts';
import { StorageError, type Storage, type StorageFault } from './storage.ts';
import { parseRecords, RefusedInput } from './records-input.ts';
import { seedDemo } from './seed.ts';
import { utf8Text } from './text-input.ts';

const USAGE = `Usage: npm run content -- <command> [--db <file>]
  import <dataset> <file.json|file.csv>
  export <dataset> [--out <file>]
  seed --demo [--listings <count>]
  stats
  backup --out <file>
Datasets: ${DATASET_NAMES.join(', ')}`;

export interface CliIo {
  out: (text: string) => void;
  err: (text: string) => void;
  env: NodeJS.ProcessEnv;
  cwd: string;
}

/** Runs one command and returns the exit code: 0 done, 1 refused, 2 wrong use. */
export async function runCli(argv: string[], io: CliIo): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        db: { type: 'string' },
        demo: { type: 'boolean', default: false },
        listings: { type: 'string' },
        out: { type: 'string' },
      },
    });
  } catch (error) {
    io.err(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const { values, positionals } = parsed;
  const [command, dataset, file] = positionals;
  const usage = (problem: string) => {
    io.err(`${problem}\n${USAGE}`);
    return 2;
  };
  const needsDataset = command === 'import' || command === 'export';
  if (needsDataset && (!dataset || !DATASET_NAMES.includes(dataset))) {
    return usage(dataset ? `Unknown dataset "${dataset}".` : 'Which dataset?');
  }
  if (command === 'import' && !file) return usage('Which file?');
  if (command === 'seed' && !values.demo) return usage('Only the demo content can be seeded: seed --demo');
  if (!['import', 'export', 'seed', 'stats', 'backup'].includes(command ?? ''))
    return usage(command ? `Unknown command "${command}".` : 'Which command?');
  const listings = values.listings === undefined ? undefined : Number(values.listings);
  if (listings !== undefined && !(Number.isInteger(listings) && listings > 0))
    return usage('--listings must be a whole number above 0');

  // The database is found the way the server finds it; only the user's own file names follow io.cwd.
  const dbPath = path.resolve(values.db ? path.resolve(io.cwd, values.db) : io.env.TOLVANE_DB || './data/tolvane.db');
  const databaseUrl = values.db ? undefined : io.env.TOLVANE_DATABASE_URL || undefined;
  // Read and check the file before the database is even opened: a refusal changes nothing.
  let records: JsonRecord[] | undefined;
  if (command === 'import') {
    const source = path.resolve(io.cwd, file!);
    const ext = path.extname(source).toLowerCase();
    if (ext !== '.json' && ext !== '.csv') return usage(`${file}: the file must end in .json or .csv`);
    try {
      if (fs.statSync(source).isDirectory()) {
        io.err(`Refused, nothing changed. ${file}: is a folder, not a file`);
        return 1;
      }
      records = parseRecords(dataset!, utf8Text(fs.readFileSync(source)), ext === '.csv' ? 'csv' : 'json');
    } catch (error) {
      if (error instanceof RefusedInput) {
        io.err(`Refused, nothing changed. ${file}: ${error.message}`);
        return 1;
      }
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'EACCES' || code === 'EISDIR') {
        io.err(`Refused, nothing changed. ${file}: ${code === 'ENOENT' ? 'no such file' : 'cannot be read'}`);
        return 1;
      }
      throw error;
    }
  }

  if (values.out !== undefined && command !== 'export' && command !== 'backup')
    return usage('--out goes with export and backup only');
  if (command === 'backup' && values.out === undefined) return usage('Where to? backup --out <file>');
  const out = values.out === undefined ? undefined : path.resolve(io.cwd, values.out);
  if (command === 'backup' && databaseUrl !== undefined) {
    io.err('backup copies a SQLite database; back up PostgreSQL with its own tools (pg_dump).');
    return 1;
  }
  if (command === 'backup' && fs.existsSync(out!)) {
    io.err(`Refused: ${values.out} exists; give a new file name, so that no backup is written over.`);
    return 1;
  }
  try {
    return await runCommand(command!, dataset, records, databaseUrl ?? dbPath, listings, out, io);
  } catch (error) {
    // A read-only or full disk, or a database out of reach, is told in one line, as any other refusal.
    if (!(error instanceof StorageError)) throw error;
    io.err(`${command === 'import' ? 'Refused, nothing changed. ' : ''}${error.message}`);
    return 1;
  }
}

type ToolStorage = Pick<
  Storage,
  'readDataset' | 'replaceDataset' | 'replaceDatasets' | 'countDatasets' | 'fault' | 'close'
> & {
  /** A whole, consistent copy of the database in a new file (SQLite). */
  backup?: (file: string) => void;
};

/** A fault the storage told, in the tool's one line; undefined for any other error. */
function faultLine(fault: StorageFault | undefined): string | undefined {
  if (fault?.kind === 'busy') return 'Another publishing is at work on the database; try again when it has finished.';
  if (fault?.kind === 'unreachable') return `The database cannot be reached (${fault.detail}).`;
  if (fault?.kind === 'resources') return `The database is out of resources (${fault.detail}); try again later.`;
  return fault?.line;
}

/** A SQLite file as the tool needs it; reading a copy that cannot be written (a backup, a read-only disk) is fine. */
function sqliteTool(file: string, write: boolean): ToolStorage {
  let db: Db;
  try {
    db = openDatabase(file, { write });
  } catch (error) {
    const line = faultLine(sqliteFault(error, file));
    throw line ? new StorageError(line) : error;
  }
  return {
    fault: (error) => sqliteFault(error, file),
    readDataset: async (name) => readDataset(db, name),
    replaceDataset: async (name, records) => replaceDataset(db, name, records),
    replaceDatasets: async (datasets, now, snapshots = []) => replaceDatasetsWithHistory(db, datasets, now, snapshots),
    countDatasets: async () => countDatasets(db),
    // One read transaction: the copy is the database as it stood at one moment, its log included.
    backup: (file) => db.prepare('VACUUM INTO ?').run(file),
    close: async () => {
      db.close();
    },
  };
}

const TOOL_STATEMENT_MS = 10 * 60 * 1000;

/** A database address when it names a scheme (postgres://...), else a SQLite file. */
const openTool = async (where: string, write: boolean): Promise<ToolStorage> =>
  /^[a-z][a-z0-9+.-]*:\/\//i.test(where)
    ? // The tool answers no requests: a whole import may take its time.
      openEngine(where, { dbPoolSize: 2, dbStatementTimeoutMs: TOOL_STATEMENT_MS })
    : sqliteTool(where, write);

async function runCommand(
  command: string,
  dataset: string | undefined,
  records: JsonRecord[] | undefined,
  where: string,
  listings: number | undefined,
  out: string | undefined,
  io: CliIo,
): Promise<number> {
  const db = await openTool(where, command === 'import' || command === 'seed');
  try {
    await runOn(db, command, dataset, records, listings, out, io);
  } catch (error) {
    const line = faultLine(db.fault(error));
    throw line ? new StorageError(line) : error;
  } finally {
    await db.close();
  }
  return 0;
}

async function runOn(
  db: ToolStorage,
  command: string,
  dataset: string | undefined,
  records: JsonRecord[] | undefined,
  listings: number | undefined,
  out: string | undefined,
  io: CliIo,
): Promise<void> {
  switch (command) {
    case 'import':
      await db.replaceDataset(dataset!, records!);
      io.out(`Imported ${records!.length} records into ${dataset}.`);
      break;
    case 'export': {
      const records = await db.readDataset(dataset!);
      const text = JSON.stringify(records, null, 2);
      if (out === undefined) {
        io.out(text);
        break;
      }
      // Written beside and then moved into place: a failed write never leaves half a file under the name.
      const partial = `${out}.partial-${process.pid}`;
      try {
        fs.writeFileSync(partial, `${text}\n`);
        fs.renameSync(partial, out);
      } catch (error) {
        fs.rmSync(partial, { force: true });
        const code = (error as NodeJS.ErrnoException).code;
        throw new StorageError(diskProblem(code ?? '', out) ?? `${out} cannot be written (${code ?? 'error'}).`);
      }
      io.out(`Exported ${records.length} records of ${dataset} to ${path.relative(io.cwd, out) || out}.`);
      break;
    }
    case 'seed': {
      const counts = await seedDemo(db, listings === undefined ? {} : { listings });
      io.out(
        `Seeded the demo content: ${Object.entries(counts)
          .map(([k, n]) => `${k} ${n}`)
          .join(', ')}.`,
      );
      break;
    }
    case 'backup': {
      // Written beside and then moved into place: a failed copy never leaves half a file under the name.
      const partial = `${out!}.partial-${process.pid}`;
      try {
        db.backup!(partial);
        fs.renameSync(partial, out!);
      } catch (error) {
        fs.rmSync(partial, { force: true });
        const code = (error as NodeJS.ErrnoException).code;
        throw new StorageError(
          diskProblem(code ?? '', out!) ?? `${out} cannot be written (${(error as Error).message}).`,
        );
      }
      const counts = await db.countDatasets();
      io.out(`Backed up ${counts.listings ?? 0} listings and every dataset to ${path.relative(io.cwd, out!) || out}.`);
      break;
    }
    case 'stats': {
      const counts = await db.countDatasets();
      for (const name of DATASET_NAMES) io.out(`${name.padEnd(22)} ${counts[name] ?? 0}`);
      break;
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('cli.ts')) {
  process.exitCode = await runCli(process.argv.slice(2), {
    out: (text) => process.stdout.write(`${text}\n`),
    err: (text) => process.stderr.write(`${text}\n`),
    env: process.env,
    // npm runs scripts from the package folder; INIT_CWD is where the user typed the command.
    cwd: process.env.INIT_CWD ?? process.cwd(),
  });
}
