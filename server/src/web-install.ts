// Makes the web build an installable app that opens offline: a manifest and
// its icons, a service worker that holds the app shell (the app registers it:
// app/platform/offlineShell.web.ts), and the page's links. Runs on each web
// build (buildWeb), before the files are compressed.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { generateSW } from 'workbox-build';
import { writeBoot } from './web-boot-page.ts';
import { writeShell } from './web-shell.ts';

export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';

// The app's primary colour (app/components/theme.ts) and its splash background.
const THEME_COLOR = '#4cc1eb';
const BACKGROUND_COLOR = '#ffffff';
const ICON_SIZES = [192, 512];

/** Where the app's content server lives when it is not the page's own origin. */
export function contentOrigin(env: Record<string, string>): string | null {
  const base = env.TOLVANE_BASE_URL?.trim();
  if (!base) return null;
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

export async function makeWebInstallable(
  repoRoot: string,
  distDir: string,
  env: Record<string, string>,
  { shell = true }: { shell?: boolean } = {},
): Promise<void> {
  await writeManifest(repoRoot, distDir);
  writeHead(distDir, contentOrigin(env));
  if (shell) {
    // A nicety: a build without it works the same, only its first screen comes later.
    await writeShell(distDir).catch((error: unknown) => console.warn(`web shell: not drawn (${String(error)})`));
  }
  writeBoot(distDir);
  await writeServiceWorker(distDir);
}

async function writeManifest(repoRoot: string, distDir: string): Promise<void> {
  const icon = path.join(repoRoot, 'app', 'assets', 'images', 'icons', 'icon.png');
  fs.mkdirSync(path.join(distDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    await sharp(icon)
      .resize(size, size)
      .png({ compressionLevel: 9 })
      .toFile(path.join(distDir, 'icons', `icon-${size}.png`));
  }
  const manifest = {
    name: 'Tolvane',
    short_name: 'Tolvane',
    description: "Rates, deals and the trade directory of Pakistan's rice market",
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  fs.writeFileSync(path.join(distDir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
}

function writeHead(distDir: string, origin: string | null): void {
  const file = path.join(distDir, 'index.html');
  const lines = [
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<meta name="theme-color" content="${THEME_COLOR}" />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
    // The login and the downloads (with CORS) and the pictures (without) each
    // need their own connection; both are opened while the script downloads.
    ...(origin
      ? [`<link rel="preconnect" href="${origin}" crossorigin />`, `<link rel="preconnect" href="${origin}" />`]
      : []),
  ];
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(`/${MANIFEST}`)) return;
  fs.writeFileSync(file, html.replace('</head>', `${lines.join('\n    ')}\n  </head>`));
}

async function writeServiceWorker(distDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: distDir,
    // What a phone has installed with the app: the page, the code, the fonts
    // and the app's own pictures. The rice pictures wait until their cards
    // come near the screen, and are kept then, as the content's pictures are (below).
    globPatterns: [
      'index.html',
      MANIFEST,
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2,png,jpg,jpeg,webp,gif}',
    ],
    globIgnores: ['**/*.br', '**/*.gz', 'assets/app/assets/images/rice/**'],
    swDest: path.join(distDir, SERVICE_WORKER),
    // Hashed names never change content, so the browser's cached copy serves.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A page ending in "/" must ask the server, not be answered from the copy.
    directoryIndex: null,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // A new build takes over as soon as it has been fetched, and drops the old copies.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // The page comes from the server while there is one, so a new build
        // shows at the next visit; offline, the copy of this build's page.
        // Paths of the server itself are never the app. (These functions are
        // copied into the worker as text: they may use nothing from here.)
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(api|admin|media|demo|v0|authentication)(\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        // Pictures, as they are shown, up to a limit. Only whole answers:
        // an opaque one would count for megabytes against the site's storage.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 150, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      // Nothing else has a route: the API's answers go to the network, and the
      // app's own offline copy of the data stays in charge.
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}
