// Writes the first screen's frame into the web build's page: the title bar,
// the map, the block headings, the advertisement handle and the tab bar, as
// the app draws them before any data has come. A phone on slow mobile data
// shows it as soon as the page arrives, seconds before the code has been
// fetched and run; the app then draws over it.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// The app (app/platform/prerenderedFrame.web.ts) finds the frame and its styles by this mark.
const SHELL_MARK = 'data-tolvane-shell';
// The frame's largest element, whose paint the page's boot waits for (web-boot.js).
export const LARGEST_MARK = 'data-tolvane-largest';
// Source text: it runs in the page before the app.
const LARGEST_PAINTS = `window.__largestPaints = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__largestPaints.push(entry.element);
}).observe({ type: 'largest-contentful-paint', buffered: true });`;
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
};

/** Debian's Chromium, or CHROMIUM_PATH; none means the build goes without a drawn frame. */
function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH?.trim();
  const candidates = configured
    ? [configured]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  return candidates.find((file) => {
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return fs.statSync(file).isFile();
    } catch {
      return false;
    }
  });
}

/** The build's own files; every other request (the content server's) fails, as it would with no server. */
function serveBuild(distDir: string): http.Server {
  return http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://shell').pathname);
    const name = path.basename(pathname).includes('.') ? pathname : '/index.html';
    const file = path.resolve(distDir, `.${name}`);
    if (!file.startsWith(distDir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      response.writeHead(503).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    response.end(fs.readFileSync(file));
  });
}

/** Draws the app once in Chromium and keeps what stands on the home screen with no data. */
export async function writeShell(distDir: string): Promise<boolean> {
  const indexFile = path.join(distDir, 'index.html');
  const page0 = fs.readFileSync(indexFile, 'utf8');
  if (page0.includes(SHELL_MARK)) return true;
  const executablePath = findChromium();
  if (!executablePath) {
    console.warn('web shell: no Chromium (set CHROMIUM_PATH); the page goes without the drawn first screen');
    return false;
  }
  const { chromium } = await import('playwright-core');
  const server = serveBuild(path.resolve(distDir));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });
    // The largest paint of the drawn screen: the page's boot waits for the frame's own (web-boot.js).
    await page.addInitScript(LARGEST_PAINTS);
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.getByTestId('province-buttons').waitFor({ timeout: 60_000 });
    await page.getByRole('tablist').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, {
      timeout: 60_000,
    });
    // Two frames: the pictures' paint is presented and reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const shell = await page.evaluate((mark) => {
      // Nothing that changes with time or data: the clock waits for the code,
      // keeping its line so that nothing moves when it comes.
      const clock = document.querySelector('[data-testid="date-time"]');
      if (clock) clock.textContent = '\u00a0';
      // Below the first screen, and the only Urdu in it: leaving its text out
      // spares the page the Nastaliq font until the app itself needs it.
      document.querySelector('[data-testid="about-rice"]')?.replaceChildren();
      const root = document.getElementById('root');
      const paints = (window as { __largestPaints?: (Element | null)[] }).__largestPaints ?? [];
      const largest = paints.filter((element) => element && root?.contains(element)).pop();
      largest?.setAttribute(mark, '');
      const styles = [...document.querySelectorAll('style')]
        .filter((style) => style.id !== 'expo-reset')
        // react-native-web writes its rules through the style sheet object, not as text.
        .map((style) =>
          style.sheet && style.sheet.cssRules.length > 0
            ? [...style.sheet.cssRules].map((rule) => rule.cssText).join('\n')
            : (style.textContent ?? ''),
        )
        .join('\n')
        .replace(/@font-face\s*\{[^}]*nastaleeq[^}]*\}/g, '');
      return { html: root?.innerHTML ?? '', styles };
    }, LARGEST_MARK);
    if (!shell.html) return false;
    const page1 = page0
      .replace('</head>', `<style ${SHELL_MARK}>${shell.styles}</style>\n  </head>`)
      // Inert: a tap before the code has run would go nowhere, and screen
      // readers wait for the real screen. The app replaces the whole frame.
      .replace(
        '<div id="root"></div>',
        `<div id="root"><div ${SHELL_MARK} inert style="display:flex;flex:1;min-height:0">${shell.html}</div></div>`,
      );
    fs.writeFileSync(indexFile, page1);
    return true;
  } finally {
    await browser.close();
    server.close();
  }
}
