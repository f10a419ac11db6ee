// Hands the web page's code to the boot script (web-boot.js), so that the
// pre-drawn frame paints before any of the app runs. Each deferred script of
// the export becomes a placeholder the boot reads, with a low-priority
// preload in the head so the code still arrives early. Runs on every build
// and again on an already booted page (it rewrites the preloads from the
// placeholders), so a page whose code was renamed is booted afresh.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BOOT_MARK = 'data-tolvane-boot';
/** The code that only screens fetched on demand share; the app fetches it before the first of them (app/platform/sharedCode.web.ts). */
export const SHARED_MARK = 'data-tolvane-shared';
const SHARED_CODE = /\/__common-[0-9a-f]+\.js$/;
const BOOT_SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'web-boot.js');
const BOOT_DIR = '_expo/static/js';

const DEFERRED = /<script src="(\/[^"]+\.js)" defer><\/script>/g;
const PLACEHOLDER = /<script data-tolvane-boot data-src="(\/[^"]+\.js)"><\/script>/g;
const OLD_PRELOAD = /<link rel="preload" as="script" href="[^"]*" fetchpriority="low" data-tolvane-boot \/>\s*/g;
const OLD_BOOT = /<script src="\/_expo\/static\/js\/boot-[0-9a-f]+\.js" defer><\/script>\s*/g;

/** The page with its code started by the boot script at `bootSrc`. */
export function bootPage(html: string, bootSrc: string): string {
  const deferred = html
    .replace(OLD_PRELOAD, '')
    .replace(OLD_BOOT, '')
    .replace(DEFERRED, (_whole, src: string) =>
      SHARED_CODE.test(src)
        ? `<script ${SHARED_MARK} data-src="${src}"></script>`
        : `<script ${BOOT_MARK} data-src="${src}"></script>`,
    );
  const code = [...deferred.matchAll(PLACEHOLDER)].map((match) => match[1]!);
  if (code.length === 0) return html;
  const preloads = code.map(
    (src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" ${BOOT_MARK} />`,
  );
  return deferred
    .replace('</head>', `${preloads.map((line) => `${line}\n  `).join('')}</head>`)
    .replace('</body>', `<script src="${bootSrc}" defer></script>\n</body>`);
}

/** Writes the boot script under its content's hash and boots the build's page with it. */
export function writeBoot(distDir: string): void {
  const source = fs.readFileSync(BOOT_SOURCE, 'utf8');
  const hash = crypto.createHash('sha256').update(source).digest('hex').slice(0, 32);
  const name = `${BOOT_DIR}/boot-${hash}.js`;
  fs.mkdirSync(path.join(distDir, BOOT_DIR), { recursive: true });
  fs.writeFileSync(path.join(distDir, name), source);
  const indexFile = path.join(distDir, 'index.html');
  fs.writeFileSync(indexFile, bootPage(fs.readFileSync(indexFile, 'utf8'), `/${name}`));
}
