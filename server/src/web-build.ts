// Building the web app for `npm start`: when the build is stale, how it is
// made, and the compressed copies that the server hands to browsers.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { makeWebInstallable } from './web-install.ts';

// Its own module, so that the server can read it without loading the build's tools.
import { STAMP_FILE } from './web-stamp.ts';
export { STAMP_FILE };

/** What the web build is made with: it talks to the server that serves it. */
export const SAME_ORIGIN_BUILD_ENV: Record<string, string> = {
  TOLVANE_BASE_URL: '',
  TOLVANE_WEATHER_API: '/demo/weather/data/2.5/weather',
  TOLVANE_CURRENCY_API: '/demo/currency/api/v7',
  TOLVANE_FIREBASE_STORAGE_EMULATOR: 'origin',
  TOLVANE_PLACEHOLDER_IMAGE_URL: '/media/placeholder.png',
};

// Settings only the server reads; changing them must not rebuild the app.
const SERVER_ONLY = new Set([
  'TOLVANE_HOST',
  'TOLVANE_PORT',
  'TOLVANE_DB',
  'TOLVANE_PUBLIC_URL',
  'TOLVANE_CORS_ORIGINS',
  'TOLVANE_ADMIN_TOKEN',
  'TOLVANE_MEDIA_DIR',
  'TOLVANE_WEB_DIR',
  'TOLVANE_LOGIN_RATE_LIMIT',
  'TOLVANE_TOKEN_TTL',
  'TOLVANE_TRUST_PROXY',
  'TOLVANE_TOKEN_SECRET',
  'TOLVANE_LOGINS_PER_SECOND',
  'TOLVANE_DATABASE_URL',
  'TOLVANE_DB_POOL_SIZE',
  'TOLVANE_DB_STATEMENT_TIMEOUT_MS',
  'TOLVANE_DB_CONNECT_TIMEOUT_MS',
  'TOLVANE_DB_KEEPALIVE_MS',
  'TOLVANE_HEALTH_TIMEOUT_MS',
  'TOLVANE_DRAIN_MS',
  'TOLVANE_LOG_REQUESTS',
  'TOLVANE_SEARCH_RATE_LIMIT',
  'TOLVANE_LISTING_RATE_LIMIT',
  'TOLVANE_IMAGE_HOSTS',
  'TOLVANE_LOG_LEVEL',
]);

/** The app settings of the environment, with the same-origin ones on top. */
export function buildEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  const own = Object.entries(env).filter(
    (entry): entry is [string, string] =>
      entry[0].startsWith('TOLVANE_') && !SERVER_ONLY.has(entry[0]) && entry[1] !== undefined,
  );
  return Object.fromEntries([...own, ...Object.entries(SAME_ORIGIN_BUILD_ENV)].sort(([a], [b]) => (a < b ? -1 : 1)));
}

export const BUILD_INPUTS = [
  'app',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'server/src/web-install.ts',
  'server/src/web-shell.ts',
  'server/src/home-frame.ts',
  'server/src/web-boot.js',
  'server/src/web-boot-page.ts',
];

function newestMtime(file: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(file)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

interface Stamp {
  startedAt: number;
  env: Record<string, string>;
}

/** Why the build in distDir must be made again, or null when it is current. */
export function staleReason(repoRoot: string, distDir: string, env: Record<string, string>): string | null {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return 'there is no web build yet';
  let stamp: Stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(path.join(distDir, STAMP_FILE), 'utf8')) as Stamp;
  } catch {
    return 'the web build has no record of how it was made';
  }
  if (JSON.stringify(stamp.env) !== JSON.stringify(env)) return 'the build configuration changed';
  for (const input of BUILD_INPUTS) {
    if (newestMtime(path.join(repoRoot, input)) > stamp.startedAt) return `${input} changed since the last build`;
  }
  return null;
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|ttf|otf|txt|xml|wasm)$/i;

/** Writes file.br and file.gz beside every compressible file, for the static server to pick up. */
export async function precompress(dir: string): Promise<number> {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (COMPRESSIBLE.test(entry.name) && fs.statSync(full).size >= 1024) files.push(full);
    }
  };
  walk(dir);
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  await Promise.all(
    files.map(async (file) => {
      const content = fs.readFileSync(file);
      const [b, g] = await Promise.all([
        br(content, {
          params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length },
        }),
        gz(content, { level: 9 }),
      ]);
      fs.writeFileSync(`${file}.br`, b);
      fs.writeFileSync(`${file}.gz`, g);
    }),
  );
  return files.length;
}

/** The last lines a child process wrote, for showing when it fails. */
function keptOutput(maxLines = 400): { add: (chunk: Buffer) => void; text: () => string } {
  let text = '';
  return {
    add: (chunk) => {
      text += chunk.toString('utf8');
      const lines = text.split('\n');
      if (lines.length > maxLines) text = lines.slice(-maxLines).join('\n');
    },
    text: () => (text.endsWith('\n') || text === '' ? text : `${text}\n`),
  };
}

/**
 * Runs the Expo web export into distDir and records how it was made; `progress`
 * hears each step as it starts, for a build that takes a minute or two.
 */
export async function buildWeb(
  repoRoot: string,
  distDir: string,
  env: Record<string, string>,
  progress: (step: string) => void = () => undefined,
): Promise<void> {
  const startedAt = Date.now();
  progress('bundling the app with Expo (a minute or two; its own output is shown only if it fails)');
  await new Promise<void>((resolve, reject) => {
    // --clear: Metro's transform cache does not know about the settings baked into
    // the bundle, so a cache warmed by a build with other settings would leak them in.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir], {
      cwd: repoRoot,
      // Tree shaking drops the unused exports of the libraries: 9 % less code to fetch and run.
      env: {
        ...process.env,
        ...env,
        CI: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
      // The bundler lists every asset it writes, some forty lines; they are
      // kept back and shown only when the build fails, next to its error.
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = keptOutput();
    child.stdout.on('data', output.add);
    child.stderr.on('data', output.add);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) return resolve();
      process.stderr.write(output.text());
      reject(new Error(`expo export stopped (${signal ?? `exit code ${code}`})`));
    });
  });
  progress('making it installable (manifest, service worker)');
  await makeWebInstallable(repoRoot, distDir, env);
  progress('compressing its files for serving');
  await precompress(distDir);
  fs.writeFileSync(path.join(distDir, STAMP_FILE), JSON.stringify({ startedAt, env } satisfies Stamp, null, 2));
  progress(`done in ${Math.round((Date.now() - startedAt) / 1000)} s`);
}
