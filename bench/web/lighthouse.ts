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
  /** What the first load fetched, by kind. */
  byteSplit: ByteSplit;
  /** The largest paint as the trace recorded it (Lighthouse's own audit of it fails on Chromium 150). */
  lcpElement: string;
  /** When the page presented that paint, unthrottled, from the navigation's start. */
  lcpObservedMs: number;
}

export interface ByteSplit {
  /** The page and its scripts and style sheets. */
  code: number;
  page: number;
  fonts: number;
  pictures: number;
  /** Answers of the content server and the other services. */
  data: number;
  other: number;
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

export interface Screen {
  width: number;
  height: number;
  scale: number;
}

/** A small phone's screen: where the first screen's frame was first measured. */
export const SMALL_PHONE: Screen = { width: 360, height: 640, scale: 2 };
/** Lighthouse's own mobile screen. */
export const LIGHTHOUSE_PHONE: Screen = { width: 412, height: 823, scale: 1.75 };

/**
 * One Lighthouse run in mobile mode (simulated slow 4G and 4× CPU slowdown)
 * on `screen`. It runs in a child process: this process serves the page, and a
 * synchronous child would stop it from answering.
 */
export async function runLighthouse(
  url: string,
  chromePath: string,
  keepAs: string,
  screen: Screen = SMALL_PHONE,
): Promise<LighthouseFigures> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-lh-')), 'report.json');
  await run(
    process.execPath,
    [
      CLI,
      url,
      '--quiet',
      '--output=json',
      // The trace is kept beside the report: it names the largest paint.
      '--save-assets',
      `--output-path=${out}`,
      '--only-categories=performance,accessibility',
      '--form-factor=mobile',
      '--screenEmulation.mobile',
      `--screenEmulation.width=${screen.width}`,
      `--screenEmulation.height=${screen.height}`,
      `--screenEmulation.deviceScaleFactor=${screen.scale}`,
      '--max-wait-for-load=60000',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --no-first-run',
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
  );
  // The whole report stays for reading a run (the last one is kept).
  fs.copyFileSync(out, keepAs);
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
  const audit = (id: string) => report.audits[id];
  const trace = fs.readdirSync(path.dirname(out)).find((name) => name.endsWith('.trace.json'));
  const paint = trace ? largestPaint(path.join(path.dirname(out), trace), url) : undefined;
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  const requests = (audit('network-requests')?.details?.items ?? []) as unknown as NetworkRequest[];
  const value = (id: string) => audit(id)?.numericValue ?? NaN;
  return {
    performance: report.categories.performance?.score ?? NaN,
    accessibility: report.categories.accessibility?.score ?? NaN,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    requests: requests.length,
    byteSplit: splitBytes(requests),
    opportunities: Object.values(report.audits)
      .filter((a) => (a.details?.overallSavingsMs ?? 0) >= 100 || (a.score !== null && a.score < 0.5 && a.displayValue))
      .filter((a) => report.categories.performance?.auditRefs.some((ref) => ref.id === a.id))
      .map((a) => `${a.title}${a.displayValue ? `: ${a.displayValue}` : ''}`),
    accessibilityFailures: (report.categories.accessibility?.auditRefs ?? [])
      .map((ref) => audit(ref.id))
      .filter((a): a is Audit => a !== undefined && a.score === 0 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id),
    lcpElement: paint?.element ?? '?',
    lcpObservedMs: paint?.atMs ?? NaN,
  };
}

interface NetworkRequest {
  resourceType?: string;
  transferSize?: number;
}

export function splitBytes(requests: NetworkRequest[]): ByteSplit {
  const split: ByteSplit = { code: 0, page: 0, fonts: 0, pictures: 0, data: 0, other: 0 };
  for (const { resourceType, transferSize = 0 } of requests) {
    if (resourceType === 'Document') split.page += transferSize;
    if (resourceType === 'Document' || resourceType === 'Script' || resourceType === 'Stylesheet')
      split.code += transferSize;
    else if (resourceType === 'Font') split.fonts += transferSize;
    else if (resourceType === 'Image') split.pictures += transferSize;
    else if (resourceType === 'Fetch' || resourceType === 'XHR') split.data += transferSize;
    else split.other += transferSize;
  }
  return split;
}

interface TraceEvent {
  name: string;
  ts: number;
  args?: { data?: Record<string, unknown> };
}

/** The last largest-paint candidate of the page's navigation, with its element as Chromium names it. */
function largestPaint(traceFile: string, url: string): { element: string; atMs: number } | undefined {
  const parsed = JSON.parse(fs.readFileSync(traceFile, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const start = events.filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url).pop();
  const navigationId = start?.args?.data?.navigationId;
  if (!start || !navigationId) return undefined;
  const candidates = events.filter(
    (e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.navigationId === navigationId,
  );
  const last = candidates
    .sort((a, b) => Number(a.args?.data?.candidateIndex) - Number(b.args?.data?.candidateIndex))
    .pop();
  const data = last?.args?.data;
  if (!last || !data) return undefined;
  // The image's address is on the matching image-paint event.
  const image = events.find(
    (e) =>
      e.name === 'LargestImagePaint::Candidate' &&
      e.ts === last.ts &&
      e.args?.data?.candidateIndex === data.candidateIndex,
  )?.args?.data?.imageUrl;
  const picture = typeof image === 'string' ? ` ${image.replace(/^.*\//, '')}` : '';
  return {
    element: `${String(data.type)}${picture} in ${String(data.nodeName).slice(0, 120)}, ${String(data.size)} px²`,
    atMs: (last.ts - start.ts) / 1000,
  };
}
