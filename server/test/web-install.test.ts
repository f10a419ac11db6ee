/*
 * Checks the step that makes an exported web build installable, by running it on a small made-up
 * export and reading back the files it leaves. `exported` writes a new folder for each test, so
 * the changes `makeWebInstallable` makes there in place do not carry over. The manifest, icons,
 * page and service worker are then compared with what the export held and with the content
 * server's address in the environment.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { SERVER_ROOT } from '../src/config.ts';
import { contentOrigin, makeWebInstallable, MANIFEST, SERVICE_WORKER } from '../src/web-install.ts';
import { tempDir } from './helpers.ts';

const REPO = path.resolve(SERVER_ROOT, '..');
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The bodies are dummies, because the tests look only at which names the worker lists. The rice
 * picture is there to be left out, the font and the logo to be kept.
 */
const FILES = {
  [BUNDLE]: 'console.log(1);',
  'assets/app/assets/fonts/NotoSans-Regular.0123456789abcdef0123456789abcdef.ttf': 'font',
  'assets/app/assets/images/icons/logo.0123456789abcdef0123456789abcdef.png': 'png',
  'assets/app/assets/images/rice/B1.0123456789abcdef0123456789abcdef.webp': 'webp',
  'index.html.br': 'old',
  // Every export has one; without it the worker's build warns of a pattern matching nothing.
  'favicon.ico': 'ico',
};

function exported(): string {
  const dir = tempDir();
  for (const [name, body] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><title>x</title></head><body><script src="/${BUNDLE}" defer></script></body></html>`,
  );
  return dir;
}

describe('makeWebInstallable', () => {
  it('adds the manifest, its icons and a worker that keeps the app shell and no server answer', async () => {
    const dir = exported();
    await makeWebInstallable(REPO, dir, { TOLVANE_BASE_URL: '' }, { shell: false });

    const manifest = JSON.parse(fs.readFileSync(path.join(dir, MANIFEST), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Tolvane', start_url: '/', display: 'standalone', theme_color: '#4cc1eb' });
    for (const icon of manifest.icons) {
      // The size is read from the image itself, so an icon drawn at one size and declared as
      // another fails here.
      const { width, height } = await sharp(path.join(dir, icon.src)).metadata();
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`<link rel="manifest" href="/${MANIFEST}" />`);
    expect(html).not.toContain('preconnect');
    // The code waits for the boot, which waits for the frame's paint (web-boot.test.ts).
    expect(html).toMatch(/<script data-tolvane-boot-code>[\s\S]*?largest-contentful-paint[\s\S]*?<\/script>/);

    const worker = fs.readFileSync(path.join(dir, SERVICE_WORKER), 'utf8');
    for (const kept of [BUNDLE, 'index.html', 'favicon.ico', 'NotoSans-Regular', 'icons/logo']) {
      expect(worker).toContain(kept);
    }
    // Near the screen only; and the API is the app's to keep, not the worker's.
    expect(worker).not.toContain('rice/B1');
    // Matches a quoted string that begins with api/ or /api/, the form an API path would take
    // among the worker's entries.
    expect(worker).not.toMatch(/"\/?api\//);
  });

  it('preconnects to a content server on another origin, once however often it runs', async () => {
    const dir = exported();
    // The address has a path on purpose: a preconnect needs only the origin, so /rice must be gone
    // from the links.
    const env = { TOLVANE_BASE_URL: 'https://content.example.pk/rice' };
    await makeWebInstallable(REPO, dir, env, { shell: false });
    // The second run meets its own output, where a step that simply added its tags would leave
    // each of them twice.
    await makeWebInstallable(REPO, dir, env, { shell: false });
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Two links to one origin are no duplicate: browsers keep separate connections for anonymous
    // cross-origin requests, such as fonts, and for ordinary ones.
    expect(html.match(/rel="preconnect" href="https:\/\/content\.example\.pk" crossorigin/g)).toHaveLength(1);
    expect(html.match(/rel="preconnect" href="https:\/\/content\.example\.pk" \/>/g)).toHaveLength(1);
    expect(html.match(/rel="manifest"/g)).toHaveLength(1);
  });

  // Blank or unreadable addresses give null rather than throwing, and a port stays part of the
  // origin.
  it.each([
    ['', null],
    ['   ', null],
    ['not an address', null],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
  ])('takes the content origin of %j as %j', (base, origin) => {
    expect(contentOrigin({ TOLVANE_BASE_URL: base })).toBe(origin);
  });
});
