// `npm run bench:web`: how the web app starts on a slow phone. Builds the web
// app as `npm start` serves it, starts the demo content server on a free port,
// runs Lighthouse three times in mobile mode on the home screen at 360×640,
// at 412×823 and on two links that open other screens cold, and times cold and
// warm starts to the first deal card in throttled Chromium.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { LighthouseFigures, Screen } from './web/lighthouse.js';
import type { StartFigures } from './web/startTimes.js';

/**
 * Resolved from this module's own location, one folder up from bench, so it does not depend on the
 * working directory. The harness paths cannot supply it here, as loading them has to wait for the
 * variable below.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A build folder of its own, apart from the browser tests' (set before the harness reads it).
process.env.E2E_WORK_DIR ??= path.join(ROOT, 'node_modules', '.cache', 'tolvane-bench');

/**
 * Static imports are evaluated before the module's body, which would be too early for the
 * assignment above, hence await import. The type-only imports at the top are erased and load
 * nothing.
 */
const { ensureWebBuild } = await import('../e2e/harness/build.js');
const { findChromium, launchChromium } = await import('../e2e/harness/chromium.js');
const { WEB_DIR } = await import('../e2e/harness/paths.js');
const { startContentServer } = await import('../e2e/harness/server.js');
const { startCountingProxy } = await import('./web/countingProxy.js');
const { LIGHTHOUSE_PHONE, runLighthouse, SMALL_PHONE } = await import('./web/lighthouse.js');
const { timeStarts } = await import('./web/startTimes.js');

/**
 * Has to be a number of at least 1: with 0 or NaN the loops never run, the medians have no values
 * and there is no last run to report.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LIGHTHOUSE_REPORT = path.join(process.env.E2E_WORK_DIR, 'lighthouse-last.json');

// Besides the home screen at 360×640 (the full report below): the home screen
// on Lighthouse's own phone, and two links that open another screen cold.
const OTHER_PAGES: { what: string; path: string; screen: Screen }[] = [
  { what: 'home, 412×823', path: '/', screen: LIGHTHOUSE_PHONE },
  { what: '/more/news', path: '/more/news', screen: SMALL_PHONE },
  {
    what: '/listing/search?…',
    path: '/listing/search?province=Punjab&city=Lahore&category=miller',
    screen: SMALL_PHONE,
  },
];

/**
 * Sorts a copy, so the runs keep their order. An odd count gives the middle value: 900, 700, 800
 * sort to 700, 800, 900 and index 1 gives 800. An even count gives the mean of the two middle
 * values, which may be a fraction even for whole-number figures such as requests.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
/**
 * The unit is chosen before rounding: 1234 gives "1.23 s" and 850 gives "850 ms", but 999.6 gives
 * "1000 ms". NaN fails the comparison and prints as "NaN ms".
 */
const ms = (value: number) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`);
const kb = (value: number) => `${Math.round(value / 1024)} KB`;

await ensureWebBuild(WEB_DIR);
const server = await startContentServer(WEB_DIR);
/**
 * The pages below are opened through the proxy's address, not the server's, so that their traffic
 * is counted. Its single counter is shared, one more reason to keep the runs one after another.
 */
const proxy = await startCountingProxy(server.url);
/**
 * CHROME_PATH chooses the browser for the Lighthouse runs only; launchChromium below is not given
 * this path.
 */
const chromePath = process.env.CHROME_PATH ?? findChromium();
console.log(`web build ${path.relative(ROOT, WEB_DIR)}, served at ${proxy.url}, chromium ${chromePath}`);

try {
  const lighthouse: LighthouseFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The closing slash matters: the largest paint is looked up by comparing the trace's document
    // address with this one exactly, and the browser adds the slash to a bare host. Without it the
    // element would read "?" and its time NaN.
    const run = await runLighthouse(`${proxy.url}/`, chromePath, LIGHTHOUSE_REPORT);
    console.log(
      `lighthouse run ${i + 1}: performance ${run.performance}, LCP ${ms(run.lcpMs)}, TBT ${ms(run.tbtMs)}, ` +
        `${kb(run.bytes)} in ${run.requests} requests, accessibility ${run.accessibility}; ` +
        `largest paint at ${ms(run.lcpObservedMs)} unthrottled: ${run.lcpElement}`,
    );
    lighthouse.push(run);
  }

  const others: { what: string; runs: LighthouseFigures[] }[] = [];
  for (const other of OTHER_PAGES) {
    const runs: LighthouseFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await runLighthouse(`${proxy.url}${other.path}`, chromePath, LIGHTHOUSE_REPORT, other.screen);
      console.log(
        `lighthouse, ${other.what}, run ${i + 1}: performance ${run.performance}, LCP ${ms(run.lcpMs)}, ` +
          `TBT ${ms(run.tbtMs)}, ${kb(run.bytes)}; largest paint at ${ms(run.lcpObservedMs)}: ${run.lcpElement}`,
      );
      runs.push(run);
    }
    others.push({ what: other.what, runs });
  }

  // Launched only once the Lighthouse runs are over, so an idle second browser does not share the
  // machine with them.
  const browser = await launchChromium();
  const starts: StartFigures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const run = await timeStarts(browser, `${proxy.url}/`, proxy);
      console.log(
        `chromium run ${i + 1}: cold ${ms(run.coldMs)} (${kb(run.coldBytes)}, ${run.coldModules} modules run; ` +
          `the app's own card at ${ms(run.coldAppMs)}, ${run.coldAppModules} modules), ` +
          `warm ${ms(run.warmMs)} (${kb(run.warmBytes)})`,
      );
      starts.push(run);
    }
  } finally {
    // Runs before the outer finally, so the browser is gone before the proxy it talks to, also
    // when a run fails.
    await browser.close();
  }

  // Each figure gets its own median, so one table can mix values from different runs, and the
  // medians of the parts need not add up to the median of the total.
  const lh = (pick: (run: LighthouseFigures) => number) => median(lighthouse.map(pick));
  const st = (pick: (run: StartFigures) => number) => median(starts.map(pick));
  // The page's bytes are already counted within code, so the two must not be added. The repeat
  // visit's share divides one median by the other: 50 KB after 1000 KB gives 5.0 %.
  const rows: [string, string][] = [
    ['Lighthouse performance', lh((r) => r.performance).toFixed(2)],
    ['First contentful paint', ms(lh((r) => r.fcpMs))],
    ['Largest contentful paint', ms(lh((r) => r.lcpMs))],
    ['Total blocking time', ms(lh((r) => r.tbtMs))],
    ['First-load bytes', `${kb(lh((r) => r.bytes))} in ${lh((r) => r.requests)} requests`],
    [
      '… of which',
      `code ${kb(lh((r) => r.byteSplit.code))} (page ${kb(lh((r) => r.byteSplit.page))}), ` +
        `fonts ${kb(lh((r) => r.byteSplit.fonts))}, pictures ${kb(lh((r) => r.byteSplit.pictures))}, ` +
        `data ${kb(lh((r) => r.byteSplit.data))}, other ${kb(lh((r) => r.byteSplit.other))}`,
    ],
    ['Lighthouse accessibility', lh((r) => r.accessibility).toFixed(2)],
    ['First deal card, cold start', ms(st((r) => r.coldMs))],
    ['First deal card, warm start', ms(st((r) => r.warmMs))],
    ['Modules run before the first deal card (cold)', String(st((r) => r.coldModules))],
    ["The app's own first deal card, cold start", ms(st((r) => r.coldAppMs))],
    ["Modules run before the app's own first deal card", String(st((r) => r.coldAppModules))],
    ['Transfer, first visit', kb(st((r) => r.coldBytes))],
    [
      'Transfer, repeat visit',
      `${kb(st((r) => r.warmBytes))} (${((100 * st((r) => r.warmBytes)) / st((r) => r.coldBytes)).toFixed(1)} % of the first)`,
    ],
  ];
  // The conditions are plain text here and in the heading below; a change of screen or throttling
  // has to be repeated in them.
  console.log(`\nmedian of ${RUNS} (360×640, slow 4G, 4× CPU slowdown)`);
  console.log('| What | Measured |\n|---|---|');
  for (const [what, value] of rows) console.log(`| ${what} | ${value} |`);
  console.log(`\nmedian of ${RUNS}, Lighthouse (slow 4G, 4× CPU slowdown)`);
  console.log('| Page | Performance | Largest paint | Blocking time | Bytes |\n|---|---|---|---|---|');
  for (const { what, runs } of others) {
    const of = (pick: (run: LighthouseFigures) => number) => median(runs.map(pick));
    console.log(
      `| ${what} | ${of((r) => r.performance).toFixed(2)} | ${ms(of((r) => r.lcpMs))} | ${ms(of((r) => r.tbtMs))} | ` +
        `${kb(of((r) => r.bytes))} |`,
    );
  }
  // Text such as the element's name has no median, so the details come from one run, the last on
  // the home screen.
  const last = lighthouse[lighthouse.length - 1]!;
  // This time is the one observed in the trace, without throttling, so it differs from the
  // simulated largest paint in the table.
  console.log(`\nlargest paint (last run, from its trace): ${last.lcpElement}, presented at ${ms(last.lcpObservedMs)}`);
  console.log(
    `\nLighthouse's leads (last run, whole report in ${path.relative(ROOT, LIGHTHOUSE_REPORT)}):\n${last.opportunities.map((line) => `- ${line}`).join('\n')}`,
  );
  if (last.accessibilityFailures.length)
    console.log(`accessibility audits failed: ${last.accessibilityFailures.join(', ')}`);
} finally {
  // Closing the proxy destroys its sockets on both sides, so it holds no connection to the content
  // server when that is closed next.
  await proxy.close();
  await server.close();
}
