import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Disposable, Route } from 'playwright-core';

/**
 * A lost connection, simulated whole: Chromium's own `setOffline` is not used,
 * because how it reaches `navigator.onLine` differs between versions (in 150
 * a page reloaded offline still reads true, and the app learns of the loss
 * only from that flag). Here, while offline:
 * - every document of the context reads `navigator.onLine === false`, from its
 *   first script on; pages already open hear `offline` (and `online` on the
 *   way back) and the connection's `change`, as NetInfo listens to either;
 * - every request fails as a lost connection does, except the app's own
 *   files, which come from the build on disk (see `keepAppInstalled`).
 */
interface Network {
  origin: string;
  webDir: string;
  online: boolean;
  /** The app's own files are served from disk, online too. */
  installed: boolean;
  routed: boolean;
  offlineScript?: Disposable;
}

const networks = new WeakMap<BrowserContext, Network>();

/**
 * Called by `appTest` for each context it makes. No request leaves the test
 * machine: the test's servers (the worker's and any a test starts) all listen
 * on this machine's own address; a page of another site (WhatsApp's, the
 * social pages) that the app opens is answered with a stand-in page, anything
 * else from outside fails as blocked. A test's own routes, added later, come first.
 */
export async function attachNetwork(context: BrowserContext, origin: string, webDir: string): Promise<void> {
  networks.set(context, { origin, webDir, online: true, installed: false, routed: false });
  await context.route(
    (url) => /^https?:$/.test(url.protocol) && !LOOPBACK.has(url.hostname),
    (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ status: 200, contentType: 'text/html', body: OUTSIDE_PAGE })
        : route.abort('blockedbyclient'),
  );
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const OUTSIDE_PAGE = '<!doctype html><title>Another site</title><p>A page outside the app, not loaded in tests.</p>';

/** Addresses the page hands to other applications: everything that is not the content server. */
export function handedOver(context: BrowserContext, origin: string): string[] {
  const opened: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) opened.push(url);
  });
  return opened;
}

function networkOf(context: BrowserContext): Network {
  const network = networks.get(context);
  if (!network) throw new Error('the simulated network belongs to contexts made by appTest');
  return network;
}

/**
 * Sets `navigator.onLine` in the document it runs in; with `announce`, fires
 * the events a browser fires when the connection changes. Plain source: the
 * test compiler's helpers do not exist in the page.
 */
function applyScript(online: boolean, announce: boolean): string {
  return `(() => {
    const state = (window.__simulatedNetwork ??= { online: true });
    if (!state.installed) {
      state.installed = true;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => state.online });
    }
    if (state.online === ${online}) return;
    state.online = ${online};
    if (${announce}) {
      window.dispatchEvent(new Event('${online ? 'online' : 'offline'}'));
      navigator.connection?.dispatchEvent(new Event('change'));
    }
  })();`;
}

async function announce(context: BrowserContext, online: boolean): Promise<void> {
  await Promise.all(
    context.pages().map((page) =>
      // A page between two documents has none to tell; its next one runs the init script.
      page.evaluate(applyScript(online, true)).catch(() => undefined),
    ),
  );
}

async function ensureRoute(context: BrowserContext, network: Network): Promise<void> {
  if (network.routed) return;
  network.routed = true;
  await context.route(
    () => true,
    (route) => handle(route, network),
  );
}

async function handle(route: Route, network: Network): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  // What the page loads as its own parts; a fetch of the same address (such
  // as NetInfo's reachability probe of "/") is a use of the network.
  const ownPart =
    request.method() === 'GET' && !['fetch', 'xhr', 'eventsource', 'websocket'].includes(request.resourceType());
  const file =
    ownPart && (network.installed || !network.online) && url.origin === network.origin
      ? appFile(network.webDir, url.pathname)
      : undefined;
  if (file) {
    await route.fulfill({
      status: 200,
      body: fs.readFileSync(file),
      contentType: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    return;
  }
  if (!network.online) {
    await route.abort('internetdisconnected');
    return;
  }
  await route.fallback();
}

/**
 * On a phone the app's own code and pictures are installed with it; only the
 * network goes away. The browser has to fetch them, so from here on they come
 * from the build on disk. Going offline does this by itself.
 */
export async function keepAppInstalled(context: BrowserContext, origin?: string, webDir?: string): Promise<void> {
  const network = networkOf(context);
  if ((origin !== undefined && origin !== network.origin) || (webDir !== undefined && webDir !== network.webDir)) {
    throw new Error(`keepAppInstalled: this context's app is ${network.origin} from ${network.webDir}`);
  }
  network.installed = true;
  await ensureRoute(context, network);
}

/** The connection is lost: for the pages open now and every document loaded until `goOnline`. */
export async function goOffline(context: BrowserContext): Promise<void> {
  const network = networkOf(context);
  await ensureRoute(context, network);
  if (!network.online) return;
  network.online = false;
  network.offlineScript = await context.addInitScript(applyScript(false, false));
  await announce(context, false);
}

/** The connection returns: requests pass again, then the open pages hear `online`. */
export async function goOnline(context: BrowserContext): Promise<void> {
  const network = networkOf(context);
  if (network.online) return;
  await network.offlineScript?.dispose();
  network.offlineScript = undefined;
  network.online = true;
  await announce(context, true);
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

const SERVER_PREFIXES = ['/api/', '/authentication/', '/media/', '/demo/', '/v0/'];

function appFile(webDir: string, pathname: string): string | undefined {
  if (SERVER_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return undefined;
  const decoded = decodeURIComponent(pathname);
  const last = decoded.slice(decoded.lastIndexOf('/') + 1);
  // Paths without a file name are the app's own routes: the page itself.
  if (!last.includes('.')) return path.join(webDir, 'index.html');
  const file = path.resolve(webDir, `.${decoded}`);
  if (!file.startsWith(webDir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) return undefined;
  return file;
}
