import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../src/page-policy.ts';
import { isAppPath } from '../src/routes/web.ts';
import { startServer } from '../src/server.ts';
import { buildEnv, precompress, staleReason, STAMP_FILE } from '../src/web-build.ts';
import { resolveConfig } from '../src/config.ts';
import { TOKEN_SECRET, makeApp, tempDir } from './helpers.ts';

const INDEX =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/index-0123abcd.js"></script></body></html>';

/**
 * The smallest build the tests need: page, hashed bundle and icon, in a new folder each time.
 * Tests may therefore overwrite or delete its files freely.
 */
function webBuild() {
  const dir = tempDir();
  const js = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  fs.writeFileSync(path.join(js, 'index-0123abcd.js'), bundle);
  // The compressed copy is made by hand, so the serving tests don't depend on precompress. There
  // is no gzip copy, and none for the page or the icon.
  fs.writeFileSync(path.join(js, 'index-0123abcd.js.br'), brotliCompressSync(bundle));
  fs.writeFileSync(path.join(dir, 'favicon.ico'), 'ICO');
  return dir;
}

describe('web app', () => {
  // A path belongs to the server by its whole first segment, not by its opening letters: /api is
  // refused, while /apiary goes to the app. A query string makes no difference.
  it.each([
    ['/', true],
    ['/deals', true],
    ['/ratelist', true],
    ['/equipments', true],
    ['/listing', true],
    ['/listing/42', true],
    ['/deals?x=1', true],
    ['/api', false],
    ['/api/v1/unknown', false],
    ['/admin/v1/deals', false],
    ['/media/nope.png', false],
    ['/demo/x', false],
    ['/v0/b/x/o', false],
    ['/_expo/static/js/web/gone.js', false],
    ['/favicon.png', false],
    ['/apiary', true],
  ])('%s is an app path: %s', (url, expected) => {
    expect(isAppPath(url)).toBe(expected);
  });

  it('serves index.html uncached for app paths and JSON 404 for server paths', async () => {
    const { app } = await makeApp({ webDir: webBuild() });
    // These addresses have no file behind them; the app works out the screen in the browser, so
    // each gets the same page.
    for (const url of ['/', '/deals', '/listing/7']) {
      const res = await app.inject({ url, headers: { accept: 'text/html' } });
      expect(res.statusCode, url).toBe(200);
      expect(res.body).toBe(INDEX);
      expect(res.headers['cache-control']).toBe('no-cache');
    }
    // A missing bundle must answer 404 and not the page, or the browser would be handed HTML where
    // it expects a script.
    for (const url of ['/api/v1/nothing', '/media/none.png', '/_expo/static/js/web/gone.js']) {
      const res = await app.inject({ url });
      // The second argument to expect labels a failure with the address, as the loop would
      // otherwise hide which one broke.
      expect(res.statusCode, url).toBe(404);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });

  it('serves hashed bundles compressed and cached for good', async () => {
    const { app } = await makeApp({ webDir: webBuild() });
    const res = await app.inject({
      url: '/_expo/static/js/web/index-0123abcd.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    // 31536000 seconds is 365 days. That works because the file name carries a hash, so new
    // content comes under a new name. The icon below keeps its name, so it is cached for 3600
    // seconds, one hour.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = await app.inject({ url: '/favicon.ico' });
    expect(plain.headers['cache-control']).toBe('public, max-age=3600');
  });

  it('still answers the API beside the web app', async () => {
    const { app, bearer } = await makeApp({ webDir: webBuild() });
    // The request carries a token, so the 404 speaks for the path and not for missing credentials.
    const res = await app.inject({ url: '/api/v1/provinces', headers: { authorization: await bearer() } });
    expect(res.json()).toEqual({ message: 'Not found' });
    expect(
      (await app.inject({ url: '/api/v1/search/provinces', headers: { authorization: await bearer() } })).statusCode,
    ).toBe(200);
  });
});

describe('web folder links', () => {
  // Builds on webBuild with links of each kind: to a file outside, to a folder outside, to a
  // compressed copy outside, and to a file inside.
  function buildWithLinks() {
    const dir = webBuild();
    const outside = tempDir();
    fs.writeFileSync(path.join(outside, 'secret.js'), 'the operator key');
    fs.writeFileSync(path.join(outside, 'secret.js.br'), brotliCompressSync('the operator key'));
    fs.symlinkSync(path.join(outside, 'secret.js'), path.join(dir, 'linked.js'));
    // Here the folder is the link and secret.js in it is an ordinary file, so checking only the
    // last part of the path would miss it.
    fs.symlinkSync(outside, path.join(dir, 'outside'));
    // A real file whose compressed copy is a link out of the folder.
    fs.writeFileSync(path.join(dir, 'app.js'), 'x'.repeat(2000));
    // Only a client that accepts brotli reaches this link, because app.js itself is a real file.
    fs.symlinkSync(path.join(outside, 'secret.js.br'), path.join(dir, 'app.js.br'));
    // A link that stays inside is fine.
    fs.symlinkSync(path.join(dir, 'favicon.ico'), path.join(dir, 'icon.ico'));
    return dir;
  }

  it.each([
    ['/linked.js', {}],
    ['/outside/secret.js', {}],
    ['/outside/secret.js', { 'accept-encoding': 'br' }],
    ['/app.js', { 'accept-encoding': 'br' }],
  ])('never follows %s out of the folder (%j)', async (url, headers) => {
    const { app } = await makeApp({ webDir: buildWithLinks() });
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(404);
    // The answer is the same as for a file that doesn't exist. For /app.js this means the whole
    // request is refused, with no falling back to the plain file.
    expect(res.json()).toEqual({ message: 'Not found' });
  });

  it('follows links that stay inside', async () => {
    const { app } = await makeApp({ webDir: buildWithLinks() });
    expect((await app.inject({ url: '/icon.ico' })).body).toBe('ICO');
  });

  it('does not serve an index.html that links out of the folder', async () => {
    const dir = webBuild();
    const outside = path.join(tempDir(), 'page.html');
    fs.writeFileSync(outside, '<p>elsewhere</p>');
    // The real page has to go first, because symlinkSync throws when the name is taken.
    fs.rmSync(path.join(dir, 'index.html'));
    fs.symlinkSync(outside, path.join(dir, 'index.html'));
    const { app } = await makeApp({ webDir: dir });
    // Both the root and an app path are tried, since each would be answered with the same
    // index.html.
    for (const url of ['/', '/deals']) {
      const res = await app.inject({ url });
      expect(res.statusCode, url).toBe(404);
      expect(res.body).not.toContain('elsewhere');
    }
  });
});

describe('page policy', () => {
  // Splits a policy into a lookup by directive: "script-src 'self'; object-src 'none'" becomes
  // script-src with ["'self'"] and object-src with ["'none'"]. The quotes belong to the values,
  // which is why the expectations carry them too.
  const directives = (csp: string) =>
    Object.fromEntries(
      csp.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );

  it('sends the page with a Content-Security-Policy, no framing and no referrer', async () => {
    const { app } = await makeApp({ webDir: webBuild() });
    for (const url of ['/', '/listing/7']) {
      const res = await app.inject({ url });
      const csp = directives(String(res.headers['content-security-policy']));
      expect(csp['frame-ancestors']).toEqual(["'none'"]);
      // An exact match, so an added source such as 'unsafe-inline' would fail. connect-src is only
      // searched for 'self', because its other hosts depend on the build.
      expect(csp['script-src']).toEqual(["'self'"]);
      expect(csp['object-src']).toEqual(["'none'"]);
      expect(csp['connect-src']).toContain("'self'");
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it("lets the page's own boot run, and no other script written into it", async () => {
    const dir = webBuild();
    const boot = '/* the boot */ document.title = "booted";';
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      INDEX.replace('</body>', `<script data-tolvane-boot-code>${boot}</script></body>`),
    );
    const { app } = await makeApp({ webDir: dir });
    const csp = directives(String((await app.inject({ url: '/' })).headers['content-security-policy']));
    expect(csp['script-src']).toEqual(["'self'", `'sha256-${createHash('sha256').update(boot).digest('base64')}'`]);
  });

  // Asked for by name, the page could be answered like any other file in the folder. It must still
  // carry the page's own headers, whichever stored copy is sent.
  it.each(['', 'br', 'gzip'])('sends index.html asked for by name with the policy, uncached (%j)', async (encoding) => {
    const dir = webBuild();
    fs.writeFileSync(path.join(dir, 'index.html.br'), brotliCompressSync(INDEX));
    fs.writeFileSync(path.join(dir, 'index.html.gz'), gzipSync(INDEX));
    const { app } = await makeApp({ webDir: dir });
    const res = await app.inject({ url: '/index.html', headers: encoding ? { 'accept-encoding': encoding } : {} });
    expect(res.statusCode).toBe(200);
    // With no accept-encoding sent, the header must be absent, hence undefined in place of the
    // empty string.
    expect(res.headers['content-encoding']).toBe(encoding || undefined);
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('allows the hosts the build was made with, and pictures from the configured hosts', async () => {
    const dir = webBuild();
    fs.writeFileSync(
      path.join(dir, STAMP_FILE),
      JSON.stringify({
        startedAt: 1,
        env: {
          TOLVANE_BASE_URL: 'https://content.example.pk',
          TOLVANE_WEATHER_API: 'https://api.openweathermap.org/data/2.5/weather',
          TOLVANE_CURRENCY_API: 'https://free.currconv.com/api/v7',
          TOLVANE_FIREBASE_STORAGE_EMULATOR: '',
          TOLVANE_PLACEHOLDER_IMAGE_URL: 'https://static.example.pk/placeholder.png',
        },
      }),
    );
    const { app } = await makeApp({ webDir: dir, imageHosts: ['https://cdn.example.com'] });
    const csp = directives(String((await app.inject({ url: '/' })).headers['content-security-policy']));
    // toEqual also fixes the order of the hosts. The placeholder's host is missing here because it
    // is allowed for pictures only.
    expect(csp['connect-src']).toEqual([
      "'self'",
      'https://content.example.pk',
      'https://api.openweathermap.org',
      'https://free.currconv.com',
      'https://firebasestorage.googleapis.com',
    ]);
    // The weather and currency hosts stay out, as they are allowed for connections and not for
    // pictures. The configured imageHosts come last.
    expect(csp['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://content.example.pk',
      'http://pictures.test:9000',
      'https://static.example.pk',
      'https://firebasestorage.googleapis.com',
      'https://cdn.example.com',
    ]);
  });

  it('reads the hosts from the bundle of a build without a record', async () => {
    const dir = webBuild();
    fs.writeFileSync(
      path.join(dir, '_expo/static/js/web/index-0123abcd.js'),
      'var c=JSON.parse("{\\"extra\\":{\\"operator\\":{\\"BASE_URL\\":\\"http://10.0.2.2:8080\\",\\"FIREBASE_STORAGE_EMULATOR\\":\\"10.0.2.2:9199\\",\\"WEATHER_API\\":\\"/w\\"}}}");',
    );
    const { app } = await makeApp({ webDir: dir });
    const csp = directives(String((await app.inject({ url: '/' })).headers['content-security-policy']));
    expect(csp['connect-src']).toEqual([
      "'self'",
      'http://10.0.2.2:8080',
      'https://firebasestorage.googleapis.com',
      'http://10.0.2.2:9199',
    ]);
  });

  // Calls the policy function directly, with no server. The settings from buildEnv({}) are
  // relative paths or the word origin, so none of them adds a host; the picture origin goes to
  // img-src alone.
  it('allows only the page origin for the same-origin build of npm start', () => {
    const csp = directives(
      contentSecurityPolicy({ settings: buildEnv({}), pictureOrigin: 'http://127.0.0.1:8080', imageHosts: [] }),
    );
    expect(csp['connect-src']).toEqual(["'self'", 'https://firebasestorage.googleapis.com']);
    expect(csp['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://127.0.0.1:8080',
      'https://firebasestorage.googleapis.com',
    ]);
  });

  it.each([['https://cdn.example.com;script-src *'], ['cdn.example.com'], ["https://x.test'"]])(
    'refuses the image host %j',
    (host) => {
      expect(() =>
        resolveConfig({ TOLVANE_IMAGE_HOSTS: host }, { apiPassword: 'x', tokenSecret: TOKEN_SECRET }),
      ).toThrow(/TOLVANE_IMAGE_HOSTS/);
    },
  );
});

describe('web build', () => {
  // A source tree with two files and a finished dist, but no record yet; tests write one with
  // stamp. startedAt is what gets compared with the age of the sources, and the settings default
  // to those of a plain build.
  function repo() {
    const root = tempDir();
    fs.mkdirSync(path.join(root, 'app/screens'), { recursive: true });
    fs.writeFileSync(path.join(root, 'app/screens/Home.tsx'), 'x');
    fs.writeFileSync(path.join(root, 'app.config.ts'), 'x');
    const dist = path.join(root, 'dist');
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
    const env = buildEnv({});
    const stamp = (startedAt: number, e = env) =>
      fs.writeFileSync(path.join(dist, STAMP_FILE), JSON.stringify({ startedAt, env: e }));
    return { root, dist, env, stamp };
  }

  it('points the build at its own origin and leaves server-only settings out', () => {
    const env = buildEnv({
      TOLVANE_PORT: '9000',
      // Secrets of the server never go into a bundle that every browser downloads.
      TOLVANE_TOKEN_SECRET: 'a-secret-of-the-server-0123456789abcdef',
      TOLVANE_DATABASE_URL: 'postgres://tolvane:secret@db.example/tolvane',
      TOLVANE_CONTACT_TITLE: 'Rice Co',
      TOLVANE_BASE_URL: 'http://elsewhere',
      PATH: '/bin',
    });
    expect(env).toEqual({
      TOLVANE_BASE_URL: '',
      TOLVANE_CONTACT_TITLE: 'Rice Co',
      TOLVANE_CURRENCY_API: '/demo/currency/api/v7',
      TOLVANE_FIREBASE_STORAGE_EMULATOR: 'origin',
      TOLVANE_PLACEHOLDER_IMAGE_URL: '/media/placeholder.png',
      TOLVANE_WEATHER_API: '/demo/weather/data/2.5/weather',
    });
  });

  // The steps share one folder and build on each other, so their order matters.
  it('is stale when missing, unstamped, built another way or older than a source', () => {
    const { root, dist, env, stamp } = repo();
    expect(staleReason(root, dist, env)).toMatch(/no record/);
    // A start time one minute ahead is later than the sources just written, so the build counts as
    // current.
    stamp(Date.now() + 60_000);
    expect(staleReason(root, dist, env)).toBeNull();
    expect(staleReason(root, dist, { ...env, TOLVANE_CONTACT_TITLE: 'Other' })).toMatch(/configuration changed/);
    // Now the sources are about a minute newer than the build, and the reason names the app
    // folder.
    stamp(Date.now() - 60_000);
    expect(staleReason(root, dist, env)).toMatch(/^app changed/);
    // The record is still out of date here, yet the missing page is reported, so that check comes
    // before the age check.
    fs.rmSync(path.join(dist, 'index.html'));
    expect(staleReason(root, dist, env)).toMatch(/no web build/);
  });

  it('writes brotli and gzip copies beside the larger text files', async () => {
    const dir = webBuild();
    // webBuild's own copy is removed, so the one found afterwards must be the work of precompress.
    fs.rmSync(path.join(dir, '_expo/static/js/web/index-0123abcd.js.br'));
    await precompress(dir);
    expect(fs.existsSync(path.join(dir, '_expo/static/js/web/index-0123abcd.js.br'))).toBe(true);
    expect(fs.existsSync(path.join(dir, '_expo/static/js/web/index-0123abcd.js.gz'))).toBe(true);
    // The icon holds three bytes and gets no copy.
    expect(fs.existsSync(path.join(dir, 'favicon.ico.br'))).toBe(false);
  });
});

describe('startServer', () => {
  // Runs over a real port, because the picture addresses must contain the port the system chose.
  it('seeds an empty database in demo mode, hands out pictures on its own port, and closes', async () => {
    const dir = tempDir();
    const server = await startServer({
      env: {},
      demo: true,
      port: 0,
      dbPath: path.join(dir, 'db.sqlite'),
      webDir: webBuild(),
    });
    try {
      expect(server.seeded).toBe(true);
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const page = await fetch(`${server.url}/ratelist`);
      expect(await page.text()).toBe(INDEX);
      const listing = await (await fetch(`${server.url}/api/v1/listing/1`)).json();
      // pictures is one comma-separated string; the first entry is fetched to show that the
      // address really works.
      const cover = String(listing.pictures).split(',')[0]!;
      expect(cover.startsWith(`${server.url}/media/demo/`)).toBe(true);
      expect((await fetch(cover)).status).toBe(200);
    } finally {
      // Closed even when an assertion fails, and before the second start opens the same database
      // file.
      await server.close();
    }
    const again = await startServer({ env: {}, demo: true, port: 0, dbPath: path.join(dir, 'db.sqlite') });
    // The data from the first run is still in the file, so it isn't seeded a second time.
    expect(again.seeded).toBe(false);
    await again.close();
  });

  it('refuses to start outside demo mode without a password', async () => {
    // Starting is rejected, so there is no server to close, and the in-memory database leaves no
    // file behind.
    await expect(startServer({ env: {}, port: 0, dbPath: ':memory:' })).rejects.toThrow(/TOLVANE_API_PASSWORD/);
  });

  it('refuses a database address of no engine it has, naming the scheme but not the password', async () => {
    const start = startServer({ env: {}, demo: true, port: 0, databaseUrl: 'mysql://tolvane:s3cret@db.test/tolvane' });
    await expect(start).rejects.toThrow(
      /^TOLVANE_DATABASE_URL names no storage engine of this server \(mysql:\); it takes postgres:/,
    );
    await expect(start).rejects.not.toThrow(/s3cret/);
  });
});
