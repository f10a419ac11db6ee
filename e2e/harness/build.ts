import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, WORK_DIR } from './paths.js';

interface WebBuildModule {
  SAME_ORIGIN_BUILD_ENV: Record<string, string>;
  buildEnv(env: Record<string, string | undefined>): Record<string, string>;
  staleReason(repoRoot: string, distDir: string, env: Record<string, string>): string | null;
  buildWeb(
    repoRoot: string,
    distDir: string,
    env: Record<string, string>,
    progress?: (step: string) => void,
  ): Promise<void>;
}

// `npm start` builds the same way; its build code lives in the server package.
const WEB_BUILD = path.join(ROOT, 'server', 'src', 'web-build.ts');
const METRO_TMP = path.join(WORK_DIR, 'tmp');

/** Builds the same-origin web app into `outDir` unless the build there is current. */
export async function ensureWebBuild(outDir: string, log: (line: string) => void = console.log): Promise<void> {
  const { SAME_ORIGIN_BUILD_ENV, buildEnv, staleReason, buildWeb } = (await import(
    pathToFileURL(WEB_BUILD).href
  )) as WebBuildModule;
  // Only the same-origin settings: whatever the developer exported for their
  // own builds (a real server's address or password) stays out of this one.
  for (const key of Object.keys(process.env)) if (key.startsWith('TOLVANE_')) delete process.env[key];
  const env = buildEnv({});
  const reason = staleReason(ROOT, outDir, env);
  if (!reason) {
    log(`web build in ${path.relative(ROOT, outDir)} is current`);
    return;
  }
  // The build clears Metro's cache; ours lives apart, so that clearing it
  // cannot pull the cache from under a build someone else runs meanwhile.
  fs.mkdirSync(METRO_TMP, { recursive: true });
  process.env.TMPDIR = METRO_TMP;
  log(`building the web app into ${path.relative(ROOT, outDir)} (${reason})`);
  await buildWeb(ROOT, outDir, env, (step) => log(`  web build: ${step}`));
  if (!carries(outDir, SAME_ORIGIN_BUILD_ENV)) {
    throw new Error(`the web build in ${outDir} does not carry the same-origin settings`);
  }
}

function carries(outDir: string, settings: Record<string, string>): boolean {
  const bundles = path.join(outDir, '_expo', 'static', 'js', 'web');
  const text = fs
    .readdirSync(bundles)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(bundles, name), 'utf8'))
    .join('\n');
  return Object.entries(settings).every(([key, value]) => {
    const name = key.replace(/^TOLVANE_/, '');
    return text.includes(`\\"${name}\\":\\"${value}\\"`) || text.includes(`"${name}":"${value}"`);
  });
}
