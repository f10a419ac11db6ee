// The publishing worker's entry: plain JavaScript, so that it starts in any
// thread; the TypeScript it runs is read through tsx, the server's own runner.
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { runJob } = await import('./publish.ts');
parentPort.postMessage(await runJob(workerData));
