// Replacing a dataset from a published file or admin body. The work (reading,
// checking and writing up to hundreds of thousands of records) runs in a
// worker thread with its own connection, so the one thread that answers
// every request never waits for it; the database is shared through its file.
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { openDatabase, replaceDataset, type Db } from './db.ts';
import { parseRecords, RefusedInput } from './records-input.ts';
import { utf8Text } from './text-input.ts';

export interface PublishJob {
  dbPath: string;
  dataset: string;
  format: 'json' | 'csv';
  body: Uint8Array;
}

/** What a worker reports: the count written, a refusal of the input, or an error with its SQLite or system code. */
export type PublishOutcome =
  { count: number } | { refused: string } | { failed: { message: string; code: string | undefined } };

/** Checks the body and replaces the dataset with its records, all or nothing. */
export function publishInto(db: Db, job: Omit<PublishJob, 'dbPath'>): number {
  const records = parseRecords(job.dataset, utf8Text(job.body), job.format);
  replaceDataset(db, job.dataset, records);
  return records.length;
}

export function runJob(job: PublishJob): PublishOutcome {
  try {
    // A writer already at work is not waited for: this one is refused, and may be tried again.
    const db = openDatabase(job.dbPath, { migrations: false, busyMs: 0 });
    try {
      return { count: publishInto(db, job) };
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
export async function publishInWorker(job: PublishJob): Promise<number> {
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
