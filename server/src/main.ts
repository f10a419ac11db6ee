// `npm run server [-- --demo] [--web <dir>]`: the content server on its own.
import { parseArgs } from 'node:util';
import { logLine, serveUntilStopped } from './serve.ts';

const { values } = parseArgs({
  options: {
    demo: { type: 'boolean', default: false },
    web: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const server = await serveUntilStopped({
  demo: values.demo,
  ...(values.web ? { webDir: values.web } : {}),
  log: !values.quiet,
});
// The storage's address is told with its password masked.
logLine(
  `Tolvane content server${server.config.demo ? ' (demo mode)' : ''} at ${server.url}, data: ${server.storage.backend} ${server.storage.where}`,
  { url: server.url, backend: server.storage.backend, data: server.storage.where },
);
