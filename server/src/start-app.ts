// `npm start`: build the web app when needed, seed the demo content on the
// first run, and serve both from one demo server on 127.0.0.1:8080.
//   --web <dir> (or TOLVANE_WEB_DIR) serves a build from elsewhere and skips building.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { SERVER_ROOT } from './config.ts';
import { checkPortFree, failStart, portSetting, serveUntilStopped } from './serve.ts';
import { buildEnv, buildWeb, staleReason } from './web-build.ts';

const repoRoot = path.resolve(SERVER_ROOT, '..');
const { values } = parseArgs({ options: { web: { type: 'string' } } });

async function webDirToServe(): Promise<string | undefined> {
  const chosen = values.web ?? process.env.TOLVANE_WEB_DIR;
  if (chosen) return path.resolve(chosen);
  const dist = path.join(repoRoot, 'dist');
  const env = buildEnv(process.env);
  const reason = staleReason(repoRoot, dist, env);
  if (reason) {
    console.log(`Building the web app (${reason})...`);
    try {
      await buildWeb(repoRoot, dist, env, (step) => console.log(`  web build: ${step}`));
    } catch (error) {
      console.warn(`The web build failed: ${(error as Error).message}`);
      if (!fs.existsSync(path.join(dist, 'index.html'))) {
        console.warn('Serving the content server alone, without the web app.');
        return undefined;
      }
      console.warn('Serving the previous web build.');
    }
  }
  return dist;
}

const host = process.env.TOLVANE_HOST || '127.0.0.1';
// Before the build, which takes a while: a port in use would only be found after it.
const port = portSetting(process.env);
if (port !== undefined) await checkPortFree(host, port).catch((error: unknown) => failStart(error, port));
const webDir = await webDirToServe();
const server = await serveUntilStopped({
  demo: true,
  host,
  // Quiet unless something goes wrong.
  log: true,
  logLevel: process.env.TOLVANE_LOG_LEVEL || 'warn',
  ...(webDir ? { webDir } : {}),
});
if (server.seeded) console.log(`Seeded the demo content into ${server.config.dbPath}`);
console.log(`Tolvane is running at ${server.url}/${webDir ? '' : ' (content server only)'}  (Ctrl-C stops it)`);
