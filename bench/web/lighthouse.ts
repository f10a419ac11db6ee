import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from '../../e2e/harness/paths.js';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  bytes: number;
  requests: number;
  /** The audits that cost the most, for reading a run. */
  opportunities: string[];
  accessibilityFailures: string[];
  /** The largest paint's element and where its time went. */
  lcpElement: string;
  lcpPhases: string;
}

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode?: string;
  numericValue?: number;
  displayValue?: string;
  details?: { items?: { items?: Record<string, unknown>[] }[]; overallSavingsMs?: number };
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

const CLI = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
const run = promisify(execFile);

/**
 * One Lighthouse run in mobile mode (simulated slow 4G and 4× CPU slowdown)
 * at 360×640. It runs in a child process: this process serves the page, and a
 * synchronous child would stop it from answering.
 */
export async function runLighthouse(url: string, chromePath: string, keepAs: string): Promise<LighthouseFigures> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-lh-')), 'report.json');
  await run(
    process.execPath,
    [
      CLI,
      url,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance,accessibility',
      '--form-factor=mobile',
      '--screenEmulation.mobile',
      '--screenEmulation.width=360',
      '--screenEmulation.height=640',
      '--screenEmulation.deviceScaleFactor=2',
      '--max-wait-for-load=60000',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --no-first-run',
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
  );
  // The whole report stays for reading a run (the last one is kept).
  fs.copyFileSync(out, keepAs);
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
  const audit = (id: string) => report.audits[id];
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  const [element, phases] = audit('largest-contentful-paint-element')?.details?.items ?? [];
  const node = element?.items?.[0]?.node as { nodeLabel?: string; snippet?: string } | undefined;
  const value = (id: string) => audit(id)?.numericValue ?? NaN;
  return {
    performance: report.categories.performance?.score ?? NaN,
    accessibility: report.categories.accessibility?.score ?? NaN,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    requests: audit('network-requests')?.details?.items?.length ?? NaN,
    opportunities: Object.values(report.audits)
      .filter((a) => (a.details?.overallSavingsMs ?? 0) >= 100 || (a.score !== null && a.score < 0.5 && a.displayValue))
      .filter((a) => report.categories.performance?.auditRefs.some((ref) => ref.id === a.id))
      .map((a) => `${a.title}${a.displayValue ? `: ${a.displayValue}` : ''}`),
    accessibilityFailures: (report.categories.accessibility?.auditRefs ?? [])
      .map((ref) => audit(ref.id))
      .filter((a): a is Audit => a !== undefined && a.score === 0 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id),
    lcpElement: `${node?.snippet ?? '?'} (${node?.nodeLabel ?? ''})`.slice(0, 200),
    lcpPhases: (phases?.items ?? []).map((p) => `${String(p.phase)} ${Math.round(Number(p.timing))} ms`).join(', '),
  };
}
