// The Android bundle: how large the Hermes bytecode is, and how many of its
// modules run before the first screen can be drawn. On Android every import
// runs when its importer runs (inline requires are on for the web only), so
// that count is the closure of the entry's top-level requires; screens
// fetched on demand (React.lazy) stay out of it.
//
// No phone is at hand here, so the modules are counted in Node: the same
// export is made once more as plain JavaScript, its module table is read, and
// the entry is run with every native module a stand-in. A module that fails
// under the stand-ins still counts as run (its importer goes on with a
// stand-in for it); the report says how many did.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'node_modules/.cache/tolvane-bench/android');

type Factory = (...args: unknown[]) => void;
interface Definition {
  factory: Factory;
  deps: number[];
  module: { exports: unknown };
  state: 'defined' | 'running' | 'run' | 'failed';
}

function exportBundle(dir: string, bytecode: boolean): string {
  fs.rmSync(dir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', dir, ...(bytecode ? [] : ['--no-bytecode'])];
  execFileSync('npx', args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  const bundles = path.join(dir, '_expo/static/js/android');
  const files = fs.readdirSync(bundles).filter((name) => /\.(hbc|js)$/.test(name));
  const main = files.find((name) => name.startsWith('index-') || name.startsWith('entry-')) ?? files[0];
  if (!main) throw new Error(`no Android bundle in ${bundles}`);
  return path.join(bundles, main);
}

/** Anything at all: every property, call and construction gives another stand-in. */
function standIn(): unknown {
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  const proxy: unknown = new Proxy(target, {
    get: (own, key) => {
      if (key === Symbol.toPrimitive) return () => '';
      if (key === 'then') return undefined;
      if (key === 'prototype') return own.prototype;
      return key in own ? own[key] : proxy;
    },
    apply: () => proxy,
    construct: () => proxy as object,
  });
  return proxy;
}

function countStartModules(bundleFile: string) {
  const modules = new Map<number, Definition>();
  // The bundle ends by requiring its set-up modules, then the entry: all of them run at start.
  const starts: number[] = [];
  const order: number[] = [];
  const sandbox: Record<string, unknown> = {
    console: { log() {}, warn() {}, error() {}, info() {}, debug() {}, trace() {}, group() {}, groupEnd() {} },
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
    queueMicrotask: () => undefined,
    // Requests never answer: what runs at start is counted, not what comes after.
    fetch: () => new Promise(() => undefined),
    nativeModuleProxy: standIn(),
    __turboModuleProxy: () => standIn(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeFabricUIManager: standIn(),
    HermesInternal: standIn(),
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  const context = vm.createContext(sandbox);

  function run(id: number): unknown {
    const definition = modules.get(id);
    if (!definition) return standIn();
    if (definition.state !== 'defined') return definition.module.exports;
    definition.state = 'running';
    order.push(id);
    const importDefault = (dep: number) => {
      const value = run(dep) as { __esModule?: boolean; default?: unknown } | undefined;
      return value && value.__esModule ? value.default : value;
    };
    const importAll = (dep: number) => run(dep);
    try {
      definition.factory.call(
        definition.module.exports,
        sandbox,
        run,
        importDefault,
        importAll,
        definition.module,
        definition.module.exports,
        definition.deps,
      );
      definition.state = 'run';
    } catch {
      definition.state = 'failed';
      if (definition.module.exports === undefined || typeof definition.module.exports !== 'object')
        definition.module.exports = standIn();
    }
    return definition.module.exports;
  }

  // The bundle's own runtime defines __d and __r; these stand in for them.
  for (const [name, value] of [
    [
      '__d',
      (factory: Factory, id: number, deps: number[]) => {
        modules.set(id, { factory, deps: deps ?? [], module: { exports: {} }, state: 'defined' });
      },
    ],
    [
      '__r',
      (id: number) => {
        starts.push(id);
      },
    ],
  ] as const) {
    Object.defineProperty(sandbox, name, { get: () => value, set: () => undefined, configurable: false });
  }
  try {
    vm.runInContext(fs.readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });
  } catch {
    // A polyfill that needs the phone: the module table is complete by then or not at all.
  }
  if (starts.length === 0) throw new Error('the bundle requires no entry module');
  return { modules, starts, order, run };
}

const skipExport = process.argv.includes('--no-export');
const hbcDir = path.join(OUT, 'hermes');
const jsDir = path.join(OUT, 'plain');
const hbc = skipExport ? findBundle(hbcDir) : exportBundle(hbcDir, true);
const js = skipExport ? findBundle(jsDir) : exportBundle(jsDir, false);

function findBundle(dir: string): string {
  const bundles = path.join(dir, '_expo/static/js/android');
  const name = fs.readdirSync(bundles).find((file) => /\.(hbc|js)$/.test(file));
  if (!name) throw new Error(`no bundle in ${bundles}; run without --no-export`);
  return path.join(bundles, name);
}

const { modules, starts, order, run } = countStartModules(js);
starts.forEach((id) => run(id));
const failed = order.filter((id) => modules.get(id)?.state === 'failed').length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
console.log(`Hermes bundle: ${kb(fs.statSync(hbc).size)} (${path.relative(ROOT, hbc)})`);
console.log(`plain JavaScript bundle: ${kb(fs.statSync(js).size)}`);
console.log(`modules in the bundle: ${modules.size}`);
console.log(`modules run before the first screen: ${order.length} (${failed} of them stopped under Node's stand-ins)`);
// Work the start left behind (timers, promises) is not the first screen's.
process.exit(0);
