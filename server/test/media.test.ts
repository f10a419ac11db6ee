/*
 * Checks which files the server hands out below `/media/`. Each test on a folder of its own gets a
 * fresh one from `mediaFolder`, with one picture that may be served among files that may not. The
 * last test uses the app's default folder instead and asks for each picture that the demo data
 * names.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoData } from '../src/demo/generate.ts';
import { makeApp, tempDir } from './helpers.ts';

/**
 * Builds a media folder with `secret.txt` beside it, outside what may be served. Two symbolic
 * links lead out of the folder, one to that file and one to its parent, so a check of the path's
 * text alone would not stop them. The forbidden files hold `SECRET` or `hidden`, which the tests
 * look for in answers.
 */
function mediaFolder() {
  const root = tempDir();
  const media = path.join(root, 'media');
  fs.mkdirSync(path.join(media, 'demo'), { recursive: true });
  fs.writeFileSync(path.join(media, 'demo', 'ok.png'), 'PNGDATA');
  fs.writeFileSync(path.join(media, '.hidden'), 'hidden');
  fs.writeFileSync(path.join(media, 'page.html'), '<script>hidden</script>');
  fs.writeFileSync(path.join(media, 'drawing.svg'), '<svg><script>hidden</script></svg>');
  fs.writeFileSync(path.join(root, 'secret.txt'), 'SECRET');
  fs.symlinkSync(path.join(root, 'secret.txt'), path.join(media, 'link.txt'));
  fs.symlinkSync(root, path.join(media, 'up'));
  return media;
}

describe('media', () => {
  it('serves files of the media folder with a picture type and caching', async () => {
    const { app } = await makeApp({ mediaDir: mediaFolder() });
    const res = await app.inject({ url: '/media/demo/ok.png' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('PNGDATA');
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toMatch(/max-age=/);
  });

  // Paths that climb out plainly or percent-encoded, with a backslash, a null byte or a double
  // slash, then the links, the dot file and the types that can carry script.
  it.each([
    '/media/../secret.txt',
    '/media/demo/../../secret.txt',
    '/media/%2e%2e/secret.txt',
    '/media/..%2fsecret.txt',
    '/media/demo%2f..%2f..%2fsecret.txt',
    '/media/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/media/..%5csecret.txt',
    '/media/demo/ok.png%00.txt',
    '/media//etc/passwd',
    '/media/link.txt',
    '/media/up/secret.txt',
    '/media/.hidden',
    '/media/page.html',
    '/media/drawing.svg',
  ])('never serves %s', async (url) => {
    const { app } = await makeApp({ mediaDir: mediaFolder() });
    const res = await app.inject({ url });
    // Any refusal will do, whatever its status. The body is searched as well, since an error
    // answer must not carry the file's text; `root:` would come from `/etc/passwd`.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('SECRET');
    expect(res.body).not.toContain('hidden');
    expect(res.body).not.toContain('root:');
  });

  it('ships the placeholder and every demo picture the demo data names', async () => {
    const { app } = await makeApp();
    const data = demoData({ listings: 200 });
    // One field can name several pictures, parted by commas. The set asks for each address once,
    // however many records share it.
    const addresses = new Set(
      Object.values(data)
        .flat()
        .flatMap((r) =>
          ['pictures', 'largeBanner', 'banner', 'url'].flatMap((m) =>
            typeof r[m] === 'string' && r[m] ? String(r[m]).split(',') : [],
          ),
        ),
    );
    addresses.add('/media/placeholder.png');
    for (const address of addresses) {
      const res = await app.inject({ url: address });
      expect(res.statusCode, address).toBe(200);
      // A PNG file starts with one byte that is no letter and then the letters `PNG`, so bytes 1
      // to 3 show that a real picture came back.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });
});
