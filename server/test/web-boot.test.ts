/*
 * Checks both halves of the delayed start of the web app. The first group feeds exported HTML to
 * `bootPage`, which turns deferred scripts into inert placeholders and puts the boot script in the
 * page, and often feeds the result back in, since a page may be processed more than once. The
 * second group runs the real boot script in a sandbox against a hand-made window and document.
 * There `bootedPage` returns triggers for paint, timeout and hiding, and records the scripts that
 * get inserted.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import crypto from 'node:crypto';
import { bootPage, inlineScriptHashes, writeBoot } from '../src/web-boot-page.ts';
import { tempDir } from './helpers.ts';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const EXPORTED = `<html><head><title>x</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;
const BOOT = '/* the boot */';
const OLD_BOOT_FILE = '<script src="/_expo/static/js/boot-00112233445566778899aabbccddeeff.js" defer></script>';

describe('the booted page', () => {
  it('holds the code back for the boot, preloaded at low priority, and boots again after a rename', () => {
    const page = bootPage(EXPORTED, BOOT);
    expect(page).not.toContain(`<script src="${BUNDLE}"`);
    expect(page).toContain(`<script data-tolvane-boot data-src="${BUNDLE}"></script>`);
    expect(page).toMatch(
      new RegExp(
        `<head>.*<link rel="preload" as="script" href="${BUNDLE}" fetchpriority="low" data-tolvane-boot />.*</head>`,
        's',
      ),
    );
    // In the page, after the frame: it runs as soon as the frame stands.
    const boot = `<script data-tolvane-boot-code>${BOOT}</script>`;
    expect(page.indexOf(boot)).toBeGreaterThan(page.indexOf('<div id="root"></div>'));
    // Nothing but the closing tags may follow, so the boot script is the last thing in the body.
    expect(page.slice(page.indexOf(boot) + boot.length).trim()).toBe('</body></html>');
    // A second pass over a finished page must change nothing, down to the last character.
    expect(bootPage(page, BOOT)).toBe(page);

    // A new build: the code's new name, and a boot script of its own.
    const renamed = page.replace(`data-src="${BUNDLE}"`, 'data-src="/_expo/static/js/web/index-ff.js"');
    // The page now names index-ff.js in its placeholder but still preloads the old bundle. The
    // second pass has to take the name from `data-src` and replace the preload and the boot
    // script, not add to them.
    const again = bootPage(renamed, '/* a newer boot */');
    expect(again.match(/rel="preload"/g)).toHaveLength(1);
    expect(again).toContain('href="/_expo/static/js/web/index-ff.js"');
    expect(again.match(/<script data-tolvane-boot-code>[^<]*<\/script>/g)).toEqual([
      '<script data-tolvane-boot-code>/* a newer boot */</script>',
    ]);
  });

  it('boots afresh a page that an older build gave a boot file of its own', () => {
    // Makes the older form by swapping the inline boot script for a tag that loads a file.
    const older = bootPage(EXPORTED, BOOT).replace(/<script data-tolvane-boot-code>[^<]*<\/script>/, OLD_BOOT_FILE);
    const page = bootPage(older, BOOT);
    expect(page).not.toContain('boot-00112233');
    expect(page).toContain(`<script data-tolvane-boot-code>${BOOT}</script>`);
  });

  it('refuses a boot script that would close its element in the page', () => {
    // An HTML parser ends a script at the first closing tag, even inside a JavaScript string, so
    // the rest would land in the page as markup.
    expect(() => bootPage(EXPORTED, 'x = "</script><script>alert(1)";')).toThrow(/closes its element/);
  });

  it("names the hash of each script the page holds itself, for the page's policy", () => {
    const page = bootPage(EXPORTED, BOOT).replace(
      '</body>',
      '<script type="application/json" id="tolvane-day-data">{"at":1}</script></body>',
    );
    // The form a Content-Security-Policy expects: the digest covers the exact text between the
    // tags, so a single added space would make the browser block the script.
    const hash = `'sha256-${crypto.createHash('sha256').update(BOOT).digest('base64')}'`;
    // The placeholders are empty, and the day's data is no script that runs.
    expect(inlineScriptHashes(page)).toEqual([hash]);
  });

  it('leaves the code the on-demand screens share to the app: neither preloaded nor booted', () => {
    const shared = '/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js';
    // `replace` with a string changes the first match only, so the shared code lands just before
    // the bundle, as a second deferred script.
    const exported = EXPORTED.replace('<script src', `<script src="${shared}" defer></script><script src`);
    const page = bootPage(exported, BOOT);
    expect(page).toContain(`<script data-tolvane-shared data-src="${shared}"></script>`);
    expect(page).not.toContain(`href="${shared}"`);
    expect(page).not.toContain(`data-tolvane-boot data-src="${shared}"`);
    expect(page).toContain(`<script data-tolvane-boot data-src="${BUNDLE}"></script>`);
    expect(bootPage(page, BOOT)).toBe(page);
  });

  it('leaves a page with no deferred code as it is', () => {
    const page = '<html><head></head><body><div id="root"></div></body></html>';
    // Without code to hold back there is nothing to boot, so not even the boot script is added.
    expect(bootPage(page, BOOT)).toBe(page);
  });

  it('writes the boot script into the page itself', () => {
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'index.html'), EXPORTED);
    writeBoot(dir);
    const boot = /<script data-tolvane-boot-code>([\s\S]*?)<\/script>/.exec(
      fs.readFileSync(path.join(dir, 'index.html'), 'utf8'),
    )?.[1];
    expect(boot).toContain('largest-contentful-paint');
    // The boot goes inline, so no script file may appear beside the page.
    expect(fs.readdirSync(dir)).toEqual(['index.html']);
  });
});

// The boot script itself, run against a small stand-in of the page.
const SOURCE = fs.readFileSync(path.join(import.meta.dirname, '..', 'src', 'web-boot.js'), 'utf8');

interface PageOptions {
  hidden?: boolean;
  marked?: boolean;
  observes?: boolean;
}

/**
 * Builds the page, runs the script once and returns handles to drive it. It holds one timer, one
 * observer and one listener per event type; a later registration replaces the earlier one.
 */
function bootedPage({ hidden = false, marked = true, observes = true }: PageOptions = {}) {
  const inserted: { src: string; async: boolean }[] = [];
  const listeners: Record<string, () => void> = {};
  let timer: (() => void) | undefined;
  let observer: ((list: { getEntries: () => { element: unknown }[] }) => void) | undefined;
  // Unlike the DOM's own `contains`, this one is false for the element itself, so the script must
  // also compare the painted element with the marked one.
  const largest = { contains: (element: unknown) => element === picture };
  const picture = {};
  const doc = {
    visibilityState: hidden ? 'hidden' : 'visible',
    querySelector: (selector: string) => (selector === '[data-tolvane-largest]' && marked ? largest : null),
    querySelectorAll: () =>
      ['/a.js', '/b.js'].map((src) => ({ getAttribute: (name: string) => (name === 'data-src' ? src : null) })),
    // Browsers create scripts with `async` on, which lets them run in whatever order they arrive.
    // The script has to switch it off to keep /a.js ahead of /b.js.
    createElement: () => ({ src: '', async: true }),
    body: { appendChild: (script: { src: string; async: boolean }) => inserted.push(script) },
    addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    removeEventListener: (type: string) => delete listeners[type],
  };
  class FakeObserver {
    static supportedEntryTypes = observes ? ['largest-contentful-paint', 'paint'] : ['paint'];
    constructor(callback: typeof observer) {
      observer = callback;
    }
    observe() {}
    disconnect() {
      // After this, `paint` finds no observer and does nothing, as in a browser.
      observer = undefined;
    }
  }
  const win = {
    PerformanceObserver: FakeObserver,
    // Keeps the callback without ever running it by the clock; `waitRunsOut` fires it. The 1
    // stands for the timer's id.
    setTimeout: (callback: () => void) => ((timer = callback), 1),
    clearTimeout: () => (timer = undefined),
  };
  // The script sees only these two objects and the language's own built-ins, so reaching for any
  // other browser global would throw.
  vm.runInNewContext(SOURCE, { window: win, document: doc });
  return {
    inserted,
    paint: (element: unknown) => observer?.({ getEntries: () => [{ element }] }),
    elements: { largest, picture, other: {} },
    waitRunsOut: () => timer?.(),
    hide: () => {
      // The state changes before the listener is called, as in a browser, so a listener that reads
      // it finds the tab hidden.
      doc.visibilityState = 'hidden';
      listeners.visibilitychange?.();
    },
  };
}

describe('the boot script', () => {
  const IN_ORDER = [
    { src: '/a.js', async: false },
    { src: '/b.js', async: false },
  ];

  it('inserts the code, in order, once the frame’s largest element (or a part of it) has painted', () => {
    for (const pick of ['largest', 'picture'] as const) {
      const page = bootedPage();
      page.paint(page.elements.other);
      // An entry's element can be null in a browser too, for instance once it has left the page;
      // that must neither throw nor count as the awaited paint.
      page.paint(null);
      expect(page.inserted).toEqual([]);
      page.paint(page.elements[pick]);
      expect(page.inserted).toEqual(IN_ORDER);
      // Once only, whatever comes after.
      page.paint(page.elements.largest);
      page.waitRunsOut();
      expect(page.inserted).toHaveLength(2);
    }
  });

  // No largest paint is reported in these cases, yet the code must still arrive or the app would
  // never start. The first two need a trigger; in the last three the action is empty, so the
  // script must insert the code during its first run.
  it.each<[string, PageOptions, (page: ReturnType<typeof bootedPage>) => void]>([
    ['the wait runs out', {}, (page) => page.waitRunsOut()],
    ['the tab is hidden while it waits', {}, (page) => page.hide()],
    ['the tab is hidden from the start', { hidden: true }, () => {}],
    ['the frame has no marked element', { marked: false }, () => {}],
    ['the browser reports no largest paint', { observes: false }, () => {}],
  ])('inserts the code when %s', (_what, options, act) => {
    const page = bootedPage(options);
    act(page);
    expect(page.inserted).toEqual(IN_ORDER);
  });
});
