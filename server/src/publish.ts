// Replacing a dataset from a published file or admin body. The work (reading,
// checking and writing up to hundreds of thousands of records) runs in a
// worker thread with its own connection, so the one thread that answers
// every request never waits for it; the database is shared through its file,
// or is a PostgreSQL server.
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { openDatabase, replaceDataset, type Db } from './db.ts';
import type { JsonRecord } from './datasets.ts';
import { parseRecords, RefusedInput } from './records-input.ts';
import type { PublishJob } from './storage.ts';
import { utf8Text } from './text-input.ts';

/** A job for the worker, with the database it writes to: a SQLite file, or a PostgreSQL address. */
export interface WorkerJob extends PublishJob {
  target: { sqlite: string } | { postgres: string };
  /** A latch the worker stops at before it writes, until it is let go (holdAt). */
  hold?: Int32Array;
}

/**
 * Stops a worker once its body is read and checked: it sets the latch to 1,
 * then waits until the latch is set to 2. Lets the one who holds it look at
 * the server while a publishing is at work.
 */
function holdAt(hold: Int32Array): void {
  Atomics.store(hold, 0, 1);
  Atomics.notify(hold, 0);
  Atomics.wait(hold, 0, 1);
}

/** What a worker reports: the count written, a refusal of the input, or an error with its SQLite or system code. */
export type PublishOutcome =
  { count: number } | { refused: string } | { failed: { message: string; code: string | undefined } };

/** Checks the body and replaces the dataset with its records, all or nothing. */
export function publishInto(db: Db, job: PublishJob): number {
  const records = jobRecords(job);
  replaceDataset(db, job.dataset, records);
  return records.length;
}

export const jobRecords = (job: PublishJob): JsonRecord[] => parseRecords(job.dataset, utf8Text(job.body), job.format);

export async function runJob(job: WorkerJob): Promise<PublishOutcome> {
  try {
    const records = jobRecords(job);
    if (job.hold) holdAt(job.hold);
    if ('postgres' in job.target) {
      const { PostgresStorage } = await import('./pg-storage.ts');
      const storage = await PostgresStorage.open(job.target.postgres, { migrate: false, poolSize: 1 });
      try {
        await storage.replaceDataset(job.dataset, records);
        return { count: records.length };
      } finally {
        await storage.close();
      }
    }
    // A writer already at work is not waited for: this one is refused, and may be tried again.
    const db = openDatabase(job.target.sqlite, { migrations: false, busyMs: 0 });
    try {
      replaceDataset(db, job.dataset, records);
      return { count: records.length };
    } finally {
      db.close();
    }
  } catch (error) {
    if (error instanceof RefusedInput) return { refused: error.message };
    const { message, code } = error as { message?: string; code?: unknown };
    return { failed: { message: String(message), code: typeof code === 'string' ? code : undefined } };
  }
}

const BOOT = path.join(path.dirname(new URL(import.meta.url).pathname), 'publish-worker.mjs');

/** Runs the job in a worker thread; throws the worker's error (with its code), RefusedInput for a refusal. */
export async function publishInWorker(job: WorkerJob): Promise<number> {
  const outcome = await new Promise<PublishOutcome>((resolve, reject) => {
    // A body that owns its whole memory is handed over rather than copied.
    const { buffer, byteOffset, byteLength } = job.body;
    const whole = byteOffset === 0 && byteLength === buffer.byteLength && buffer instanceof ArrayBuffer;
    const worker = new Worker(BOOT, { workerData: job, transferList: whole ? [buffer] : [] });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the publishing worker stopped (exit code ${code})`)));
  });
  if ('count' in outcome) return outcome.count;
  if ('refused' in outcome) throw new RefusedInput(outcome.refused);
  throw Object.assign(new Error(outcome.failed.message), { code: outcome.failed.code });
}
