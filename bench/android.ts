// The Android bundle: how large the Hermes bytecode is, and how many of its
// modules run before the first screen stands.
//
// No phone is at hand here, so the modules are counted in Node: the same
// export is made once more as plain JavaScript with its source map, and run
// with every native module a stand-in, the app included as the phone's host
// starts it (bench/android/startRun.ts). A module that fails under the
// stand-ins still counts as run (its importer goes on with a stand-in for
// it); the report says how many did, and whether the home screen was reached.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { moduleNames, packageOf } from './android/moduleNames.js';
import { runBundle } from './android/startRun.js';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'node_modules/.cache/tolvane-bench/android');
const HOME_SCREEN = 'app/screens/home/HomeScreen.tsx';

function findBundle(dir: string): string {
  const bundles = path.join(dir, '_expo/static/js/android');
  const files = fs.readdirSync(bundles).filter((name) => /\.(hbc|js)$/.test(name));
  const main = files.find((name) => name.startsWith('index-') || name.startsWith('entry-')) ?? files[0];
  if (!main) throw new Error(`no Android bundle in ${bundles}; run without --no-export`);
  return path.join(bundles, main);
}

function exportBundle(dir: string, bytecode: boolean): string {
  fs.rmSync(dir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', dir];
  execFileSync('npx', [...args, ...(bytecode ? [] : ['--no-bytecode', '--source-maps'])], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return findBundle(dir);
}

const skipExport = process.argv.includes('--no-export');
const why = process.argv.includes('--why');
const hbcDir = path.join(OUT, 'hermes');
const jsDir = path.join(OUT, 'plain');
const hbc = skipExport ? findBundle(hbcDir) : exportBundle(hbcDir, true);
const js = skipExport ? findBundle(jsDir) : exportBundle(jsDir, false);

const names = moduleNames(js, `${js}.map`);
const expoConfig = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: ROOT, encoding: 'utf8' }),
) as object;
const { modules, order, requiredBy, start, failed, drawn } = runBundle(js, expoConfig);
await start('main');
const ran = order.map((id) => names.get(id) ?? `module ${id}`);
const byPackage = new Map<string, number>();
for (const name of ran) byPackage.set(packageOf(name), (byPackage.get(packageOf(name)) ?? 0) + 1);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
console.log(`Hermes bundle: ${kb(fs.statSync(hbc).size)} (${path.relative(ROOT, hbc)})`);
console.log(`plain JavaScript bundle: ${kb(fs.statSync(js).size)}`);
console.log(`modules in the bundle: ${modules.size}`);
console.log(
  `modules run before the first screen: ${order.length} (${failed()} of them stopped under Node's stand-ins)`,
);
console.log(`the home screen was ${ran.includes(HOME_SCREEN) ? '' : 'NOT '}reached`);
console.log(
  'by package: ' +
    [...byPackage]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 15)
      .map(([name, count]) => `${name} ${count}`)
      .join(', '),
);
if (why) console.log(`drawn: ${[...drawn()].join(' ')}`);
if (process.argv.includes('--list'))
  order.forEach((id) => {
    const by = requiredBy.get(id);
    const stopped = modules.get(id)?.state === 'failed' ? ' (stopped)' : '';
    console.log(
      `  ${names.get(id) ?? `module ${id}`}${stopped}${by === undefined ? '' : ` <- ${names.get(by) ?? by}`}`,
    );
  });
// Work the start left behind (requests, timers past the first second) is not the first screen's.
process.exit(0);
