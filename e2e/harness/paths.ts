import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const E2E_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ROOT = path.resolve(E2E_DIR, '..');
/** Screenshots and logs of a run; git-ignored. */
export const ARTIFACTS_DIR = path.join(E2E_DIR, '.artifacts');
// Apart from dist/, which `npm run build:web` fills with other settings while we may be serving it.
// E2E_WORK_DIR lets several checkouts or people build and test side by side.
export const WORK_DIR = process.env.E2E_WORK_DIR
  ? path.resolve(process.env.E2E_WORK_DIR)
  : path.join(ROOT, 'node_modules', '.cache', 'tolvane-e2e');
export const WEB_DIR = path.join(WORK_DIR, 'web');
