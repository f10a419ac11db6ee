import { ensureWebBuild } from './build.js';
import { chromiumVersion, findChromium } from './chromium.js';
import { WEB_DIR } from './paths.js';

/**
 * Runs once, before any worker starts: the web build is shared by every
 * worker, each of which serves it from a content server of its own.
 */
export default async function globalSetup(): Promise<void> {
  // A failure may be this browser's own; the report names which one it was.
  const chromium = `Chromium ${await chromiumVersion()} (${findChromium()})`;
  console.log(`browser: ${chromium}`);
  await ensureWebBuild(WEB_DIR);
  // The reporter runs in this process and repeats it on the last line.
  process.env.E2E_BROWSER_NAME = chromium;
}
