// Runs the Android bundle in Node with every native module a stand-in, and
// counts the modules that run. With inline requires a module runs when it is
// first used, so the count takes in the first screen's drawing: the app is run
// as the phone's host runs it, and its timers are played on a clock of their
// own for the first second. Requests never answer and nothing is saved: what
// the first screen needs is counted, not what comes after.
import fs from 'node:fs';
import vm from 'node:vm';

// `--why`: say what stopped under the stand-ins, for when the home screen is not reached.
const why = process.argv.includes('--why');

type Factory = (...args: unknown[]) => void;
interface Definition {
  factory: Factory;
  deps: number[];
  module: { exports: unknown };
  state: 'defined' | 'running' | 'run' | 'failed';
}

/** Anything at all: every property, call and construction gives another stand-in. */
function standIn(): unknown {
  const target = function () {} as unknown as Record<PropertyKey, unknown>;
  const proxy: unknown = new Proxy(target, {
    get: (own, key) => {
      if (key === Symbol.toPrimitive) return () => '';
      // Not a promise, nor one of the marked objects that libraries look for (worklets and the like).
      if (key === 'then' || (typeof key === 'string' && key.startsWith('__'))) return undefined;
      if (key === 'prototype') return own.prototype;
      return key in own ? own[key] : proxy;
    },
    // A fresh one for every call: what a call makes is an object of its own.
    apply: () => standIn(),
    construct: () => standIn() as object,
  });
  return proxy;
}

/** A stand-in that answers `known`'s members as given: the modules a phone has, or lacks (undefined). */
function standInWith(known: Record<string, unknown>): unknown {
  const rest = standIn() as Record<string, unknown>;
  return new Proxy(known, { get: (own, key) => (key in own ? own[key as string] : rest[key as string]) });
}

/** The phone's key-value storage on a first start: nothing saved yet; writes are kept. */
function emptyStorage() {
  const saved = new Map<string, string>();
  type Done = (errors: unknown, result?: unknown) => void;
  return {
    multiGet: (keys: string[], done: Done) =>
      done(
        null,
        keys.map((key) => [key, saved.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], done: Done) => {
      pairs.forEach(([key, value]) => saved.set(key, value));
      done(null);
    },
    multiMerge: (_pairs: unknown, done: Done) => done(null),
    multiRemove: (keys: string[], done: Done) => {
      keys.forEach((key) => saved.delete(key));
      done(null);
    },
    getAllKeys: (done: Done) => done(null, [...saved.keys()]),
    clear: (done: Done) => done(null),
  };
}

/** Timers on a clock that moves only when `advance` plays them. */
function playedTimers() {
  let now = 0;
  let next = 1;
  const due = new Map<number, { at: number; run: () => void; every?: number }>();
  const add = (run: () => void, ms: unknown, every?: number) => {
    const id = next++;
    due.set(id, { at: now + Math.max(0, Number(ms) || 0), run, every });
    return id;
  };
  const globals = {
    setTimeout: (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => add(() => fn(...args), ms),
    setInterval: (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      add(() => fn(...args), ms, Math.max(1, Number(ms) || 1)),
    setImmediate: (fn: (...a: unknown[]) => void, ...args: unknown[]) => add(() => fn(...args), 0),
    requestAnimationFrame: (fn: (time: number) => void) => add(() => fn(now), 16),
    clearTimeout: (id: number) => due.delete(id),
    clearInterval: (id: number) => due.delete(id),
    clearImmediate: (id: number) => due.delete(id),
    cancelAnimationFrame: (id: number) => due.delete(id),
  };
  /** Plays every timer due before `until` ms, letting promises settle between them. */
  async function advance(until: number) {
    for (;;) {
      await new Promise((settled) => setImmediate(settled));
      const [id, timer] = [...due].reduce<[number, { at: number }] | [undefined, undefined]>(
        (first, entry) => (first[1] === undefined || entry[1].at < first[1].at ? entry : first),
        [undefined, undefined],
      );
      if (id === undefined || timer.at > until) return;
      const entry = due.get(id)!;
      now = entry.at;
      if (entry.every) entry.at += entry.every;
      else due.delete(id);
      try {
        entry.run();
      } catch (error) {
        // A timer that needs the phone: its work is not counted further.
        if (why) console.log(`a timer stopped: ${String(error).slice(0, 300)}`);
      }
    }
  }
  return { globals, advance };
}

/** `expoConfig`: the app's public configuration, as the phone's app carries it. */
interface Fiber {
  type?: { displayName?: string; name?: string } | string | null;
  child?: Fiber | null;
  sibling?: Fiber | null;
}

function fiberNames(fiber: Fiber | null | undefined, into = new Set<string>()): Set<string> {
  for (let at = fiber; at; at = at.sibling) {
    const type = at.type;
    const name = typeof type === 'string' ? type : (type?.displayName ?? type?.name);
    if (name) into.add(name);
    fiberNames(at.child, into);
  }
  return into;
}

export function runBundle(bundleFile: string, expoConfig: object) {
  const modules = new Map<number, Definition>();
  // The bundle ends by requiring its set-up modules, then the entry: all of them run at start.
  const starts: number[] = [];
  const order: number[] = [];
  const timers = playedTimers();
  const commits: Fiber[] = [];
  const microtask = (fn: () => void) => void Promise.resolve().then(fn);
  const window = { width: 360, height: 640, scale: 2, fontScale: 1 };
  const turboModules: Record<string, unknown> = {
    // A small phone's screen: 360×640, no notch.
    DeviceInfo: standInWith({ getConstants: () => ({ Dimensions: { window, screen: window } }) }),
    I18nManager: standInWith({
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_PK' }),
    }),
    PlatformConstants: standInWith({
      getConstants: () => ({
        Version: 34,
        Release: '14',
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        uiMode: 'normal',
      }),
    }),
    RNCSafeAreaContext: standInWith({
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    }),
    PlatformLocalStorage: emptyStorage(),
    NativeMicrotasksCxx: { queueMicrotask: microtask },
    // React Native's feature flags at their defaults, as a release build has them.
    NativeReactNativeFeatureFlagsCxx: undefined,
    ExpoUpdates: undefined,
    // Opened from the launcher, not by a link.
    IntentAndroid: standInWith({ getInitialURL: () => Promise.resolve(null) }),
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn: (deadline: object) => void) =>
        timers.globals.setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 0 }), 50),
      cancelIdleCallback: timers.globals.clearTimeout,
    },
  };
  const sandbox: Record<string, unknown> = {
    console: new Proxy(
      {},
      {
        get:
          (_, level) =>
          (...args: unknown[]) => {
            if (why && level === 'error')
              console.log('console.error', ...args.map((arg) => String((arg as Error)?.stack ?? arg).slice(0, 1500)));
          },
      },
    ),
    ...timers.globals,
    queueMicrotask: microtask,
    TextEncoder,
    TextDecoder,
    // What Expo's native side installs before the bundle runs.
    expo: {
      modules: standInWith({ ExponentConstants: { manifest: JSON.stringify(expoConfig) }, ExpoUpdates: undefined }),
      EventEmitter: class {},
      NativeModule: class {},
      SharedObject: class {},
      SharedRef: class {},
    },
    nativeModuleProxy: standInWith({ EXDevLauncher: undefined, ExponentConstants: undefined }),
    // The phone runs without the old bridge: timers are the host's own, microtasks its queue.
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    __turboModuleProxy: (name: string) => (name in turboModules ? turboModules[name] : standIn()),
    __workletsModuleProxy: standIn(),
    __reanimatedModuleProxy: standIn(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeFabricUIManager: standIn(),
    HermesInternal: standIn(),
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_: unknown, root: { current: Fiber }) => commits.push(root.current),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    },
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  const context = vm.createContext(sandbox);

  /** Which module first required each one (undefined: the bundle's own start). */
  const requiredBy = new Map<number, number | undefined>();
  const running: number[] = [];
  function run(id: number): unknown {
    const definition = modules.get(id);
    if (!definition) return standIn();
    if (definition.state !== 'defined') return definition.module.exports;
    definition.state = 'running';
    order.push(id);
    requiredBy.set(id, running.at(-1));
    running.push(id);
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
    } catch (error) {
      running.pop();
      if (why) console.log(`module ${id}: ${String(error).slice(0, 200)}`);
      definition.state = 'failed';
      if (definition.module.exports === undefined || typeof definition.module.exports !== 'object')
        definition.module.exports = standIn();
      return definition.module.exports;
    }
    running.pop();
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

  /** Runs the entry, then the app as the host does, with its first second of timers. */
  async function start(appKey: string, firstSecondMs = 1000) {
    // Work that fails under the stand-ins after a timer or a promise stops there, as a module does.
    const stopped = (error: unknown) => {
      if (why) console.log(`later work stopped: ${String(error).slice(0, 300)}`);
    };
    process.on('uncaughtException', stopped).on('unhandledRejection', stopped);
    starts.forEach((id) => run(id));
    if (why)
      (sandbox.ErrorUtils as { setGlobalHandler(h: (e: unknown) => void): void }).setGlobalHandler((e) =>
        console.log('fatal', String((e as Error)?.stack ?? e).slice(0, 600)),
      );
    const registry = sandbox.RN$AppRegistry as { runApplication?: (key: string, params: object) => void };
    try {
      registry.runApplication?.(appKey, { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      // Counted up to where the stand-ins stopped it.
      if (why) console.log(`the app stopped: ${String(error).slice(0, 300)}`);
    }
    await timers.advance(firstSecondMs);
  }

  const failed = () => order.filter((id) => modules.get(id)?.state === 'failed').length;
  /** The names of the components in the last tree the renderer committed. */
  const drawn = () => fiberNames(commits.at(-1));
  return { modules, order, requiredBy, start, failed, drawn };
}
