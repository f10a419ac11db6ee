// Replacing a dataset from a published file or admin body. The work (reading,
// checking and writing up to hundreds of thousands of records) runs in a
// worker thread with its own connection, so the one thread that answers
// every request never waits for it. Which database it writes, and how, is
// the engine's: the worker loads the engine's module and calls its
// `writePublished`.
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { JsonRecord } from './datasets.ts';
import { parseRecords, RefusedInput } from './records-input.ts';
import type { PublishJob } from './storage.ts';
import { utf8Text } from './text-input.ts';

/** A job for the worker: the body, and the engine that writes it. */
export interface WorkerJob<Target> extends PublishJob {
  /** The engine's module (its import.meta.url), which exports `writePublished`. */
  engine: string;
  /** What the engine writes to, as its `writePublished` takes it: a file, an address. */
  target: Target;
  /** A latch the worker stops at before it writes, until it is let go (holdAt). */
  hold?: Int32Array;
}

/** What an engine's module exports for the worker: writes checked records in place of a dataset's, all or nothing. */
export type WritePublished<Target> = (target: Target, dataset: string, records: JsonRecord[]) => Promise<void> | void;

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

/**
 * What a worker reports: the count written, a refusal of the input, or an
 * error with its code, and whether the engine's write raised it (so that the
 * engine may take it for its own: publishInWorker).
 */
export type PublishOutcome =
  { count: number } | { refused: string } | { failed: { message: string; code: string | undefined; inWrite: boolean } };

export const jobRecords = (job: PublishJob): JsonRecord[] => parseRecords(job.dataset, utf8Text(job.body), job.format);

export async function runJob(job: WorkerJob<unknown>): Promise<PublishOutcome> {
  let inWrite = false;
  try {
    const records = jobRecords(job);
    if (job.hold) holdAt(job.hold);
    const { writePublished } = (await import(job.engine)) as { writePublished: WritePublished<unknown> };
    inWrite = true;
    await writePublished(job.target, job.dataset, records);
    return { count: records.length };
  } catch (error) {
    if (error instanceof RefusedInput) return { refused: error.message };
    const { message, code } = error as { message?: string; code?: unknown };
    return {
      failed: {
        message: String(message),
        code: typeof code === 'string' ? code : undefined,
        inWrite,
      },
    };
  }
}

const BOOT = path.join(path.dirname(new URL(import.meta.url).pathname), 'publish-worker.mjs');

/**
 * Runs the job in a worker thread; throws the worker's error (with its code,
 * and `inWrite` when the engine's write raised it), RefusedInput for a refusal.
 */
export async function publishInWorker<Target>(job: WorkerJob<Target>): Promise<number> {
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
  const { message, code, inWrite } = outcome.failed;
  throw Object.assign(new Error(message), { code, inWrite });
}
