// Hands the web page's code to the boot script (web-boot.js), so that the
// pre-drawn frame paints before any of the app runs. Each deferred script of
// the export becomes a placeholder the boot reads, with a low-priority
// preload in the head so the code still arrives early. The boot itself stands
// in the page, after the frame: a file of its own would leave the frame deaf
// to taps until it had come over a slow link (the page's policy names its
// hash, page-policy.ts). Runs on every build and again on an already booted
// page (it rewrites the preloads from the placeholders), so a page whose code
// was renamed is booted afresh.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BOOT_MARK = 'data-tolvane-boot';
/** The code that only screens fetched on demand share; the app fetches it before the first of them (app/platform/sharedCode.web.ts). */
export const SHARED_MARK = 'data-tolvane-shared';
const SHARED_CODE = /\/__common-[0-9a-f]+\.js$/;
const BOOT_SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'web-boot.js');
const INLINE_BOOT = 'data-tolvane-boot-code';

const DEFERRED = /<script src="(\/[^"]+\.js)" defer><\/script>/g;
const PLACEHOLDER = /<script data-tolvane-boot data-src="(\/[^"]+\.js)"><\/script>/g;
const OLD_PRELOAD = /<link rel="preload" as="script" href="[^"]*" fetchpriority="low" data-tolvane-boot \/>\s*/g;
const OLD_BOOT = /<script src="\/_expo\/static\/js\/boot-[0-9a-f]+\.js" defer><\/script>\s*/g;
const OLD_INLINE_BOOT = /<script data-tolvane-boot-code>[\s\S]*?<\/script>\s*/g;

/** The page with its code started by the boot script `bootSource`, written into it. */
export function bootPage(html: string, bootSource: string): string {
  if (/<\/script/i.test(bootSource)) throw new Error('the boot script cannot stand in the page: it closes its element');
  const deferred = html
    .replace(OLD_PRELOAD, '')
    .replace(OLD_BOOT, '')
    .replace(OLD_INLINE_BOOT, '')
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
    .replace('</body>', `<script ${INLINE_BOOT}>${bootSource}</script>\n</body>`);
}

/** Boots the build's page with the boot script. */
export function writeBoot(distDir: string): void {
  const indexFile = path.join(distDir, 'index.html');
  fs.writeFileSync(indexFile, bootPage(fs.readFileSync(indexFile, 'utf8'), fs.readFileSync(BOOT_SOURCE, 'utf8')));
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)(?![^>]*\stype="application\/json")[^>]*>([\s\S]*?)<\/script>/g;

/** The CSP hash of each script written into the page itself (`'sha256-…'`), for its policy to allow. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1]!)
    .filter((source) => source !== '')
    .map((source) => `'sha256-${crypto.createHash('sha256').update(source, 'utf8').digest('base64')}'`);
}
