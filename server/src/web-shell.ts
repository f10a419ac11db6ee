// Writes the first screen's frame into the web build's page: the title bar,
// the map, the block headings, the advertisement handle and the tab bar, as
// the app draws them, and a template of each block's card, into which the
// server writes the day's records (home-frame.ts). A phone on slow mobile
// data shows it as soon as the page arrives, seconds before the code has been
// fetched and run; the app then draws over it. Until then a thin bar says
// that it is loading, and the boot keeps a tab chosen meanwhile (web-boot.js).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { FRAME_BLOCKS, fieldMark, slotMark, standInRecord, templateOf } from './home-frame.ts';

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

// Drawn in the page itself, outside the inert frame, and gone with it.
const LOADING = `<div data-tolvane-loading role="progressbar" aria-label="Loading"></div>
<div data-tolvane-note role="status" hidden>Loading, one moment</div>`;
const LOADING_STYLES = `[data-tolvane-loading]{position:fixed;top:0;left:0;right:0;height:3px;overflow:hidden;z-index:10;pointer-events:none;background:rgba(0,0,0,.15)}
[data-tolvane-loading]::after{content:"";position:absolute;top:0;bottom:0;left:0;width:40%;background:#fff;animation:tolvane-loading 1.2s ease-in-out infinite}
@keyframes tolvane-loading{from{transform:translateX(-100%)}to{transform:translateX(250%)}}
@media (prefers-reduced-motion:reduce){[data-tolvane-loading]::after{animation:none;width:100%;opacity:.5}}
[data-tolvane-note]{position:fixed;top:12px;left:50%;transform:translateX(-50%);padding:8px 14px;border-radius:16px;background:#333;color:#fff;font:14px/1.4 sans-serif;z-index:10;pointer-events:none}
[data-tolvane-note][hidden]{display:none}
[data-tolvane-kept]{background-color:rgba(76,193,235,.25)!important}`;

/** What the stand-in server answers: a login, and one record of marks for each block of the frame. */
function standInAnswer(method: string, pathname: string): unknown {
  if (method === 'POST' && pathname === '/authentication/api/login') return { access_token: 'frame', expires_in: 3600 };
  const block = FRAME_BLOCKS.find((candidate) => candidate.route === pathname);
  return block ? [standInRecord(block)] : undefined;
}

/** The build's own files and the stand-in answers; every other request fails, as it would with no server. */
function serveBuild(distDir: string): http.Server {
  return http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://shell').pathname);
    const answer = standInAnswer(request.method ?? 'GET', pathname);
    if (answer !== undefined) {
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
      return;
    }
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

/** Draws the app once in Chromium and keeps what stands on the home screen, its cards as templates. */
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
    // Every block has its stand-in card, the ones below the first screen too.
    for (const block of FRAME_BLOCKS) {
      await page.getByText(fieldMark(block.slot, block.fields[0]!)).first().waitFor({ timeout: 60_000 });
    }
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, {
      timeout: 60_000,
    });
    // Two frames: the pictures' paint is presented and reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const blocks = FRAME_BLOCKS.map(({ slot, fields, urdu }) => ({
      slot,
      marks: fields.map((field) => fieldMark(slot, field)),
      urdu: urdu.map((field) => fieldMark(slot, field)),
      place: slotMark(slot),
    }));
    const shell = await page.evaluate(
      ({ mark, blocks }) => {
        // Nothing that changes with time or data: the clock waits for the code,
        // keeping its line so that nothing moves when it comes.
        const clock = document.querySelector('[data-testid="date-time"]');
        if (clock) clock.textContent = '\u00a0';
        // Below the first screen, and the only Urdu in it: leaving its text out
        // spares the page the Nastaliq font until the app itself needs it.
        document.querySelector('[data-testid="about-rice"]')?.replaceChildren();
        const root = document.getElementById('root');
        // Each block's stand-in card becomes its template, and a mark of its place.
        const templates: Record<string, string> = {};
        const texts = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT);
        const holders: Element[] = [];
        for (let node = texts.nextNode(); node; node = texts.nextNode())
          if (node.parentElement) holders.push(node.parentElement);
        for (const block of blocks) {
          const holding = holders.filter((element) => block.marks.some((text) => element.textContent?.includes(text)));
          // A text that may be Urdu or English takes its direction from what the server writes into it.
          for (const element of holding) {
            if (block.urdu.some((text) => element.textContent?.includes(text)))
              (element as HTMLElement).style.cssText += ';unicode-bidi:plaintext;text-align:start';
          }
          const card = holding[0]?.closest('[role="button"]');
          // A strip's card stands in a wrapper of its own; a province's button stands alone.
          const entry = block.slot === 'provinces' ? card : card?.parentElement;
          if (!entry) continue;
          templates[block.slot] = entry.outerHTML;
          entry.replaceWith(document.createComment(block.place.slice(4, -3)));
        }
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
          .replace(/@font-face\s*\{[^}]*nastaleeq[^}]*\}/g, '')
          // The cards' small text likewise: drawn in the phone's own sans-serif until the app
          // comes, it fetches no font ahead of the frame's map.
          .replace(/@font-face\s*\{[^}]*ProximaNova[^}]*\}/g, '');
        return { html: root?.innerHTML ?? '', styles, templates };
      },
      { mark: LARGEST_MARK, blocks },
    );
    if (!shell.html) return false;
    const templates = Object.entries(shell.templates).map(([slot, html]) => templateOf(slot, html));
    const page1 = page0
      .replace('</head>', `<style ${SHELL_MARK}>${shell.styles}\n${LOADING_STYLES}</style>\n  </head>`)
      // Inert: a tap before the code has run would go nowhere, and screen
      // readers wait for the real screen. The app replaces the whole frame.
      .replace(
        '<div id="root"></div>',
        `<div id="root">${LOADING}<div ${SHELL_MARK} inert style="display:flex;flex:1;min-height:0">${shell.html}</div></div>`,
      )
      .replace('</body>', `${templates.join('\n')}\n</body>`);
    fs.writeFileSync(indexFile, page1);
    return true;
  } finally {
    await browser.close();
    server.close();
  }
}
