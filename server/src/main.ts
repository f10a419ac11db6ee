// `npm run server [-- --demo] [--web <dir>]`: the content server on its own.
import { parseArgs } from 'node:util';
import { StorageError } from './db.ts';
import { ConfigError } from './config.ts';
import { startServer } from './server.ts';

const { values } = parseArgs({
  options: {
    demo: { type: 'boolean', default: false },
    web: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

try {
  const server = await startServer({
    demo: values.demo,
    ...(values.web ? { webDir: values.web } : {}),
    log: !values.quiet,
  });
  console.log(`Tolvane content server${server.config.demo ? ' (demo mode)' : ''} at ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(
    error instanceof ConfigError
      ? `Configuration: ${error.message}`
      : error instanceof StorageError
        ? `Cannot start: ${error.message}`
        : error,
  );
  process.exit(1);
}
