// The benchmark: the production app against a blank Ionic + Angular app, both served on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import Fastify from 'fastify';
import { createStandIn } from '../dev-server/server';
import { serveBuiltApp, useCompression } from '../dev-server/static-app';
import { initialBudget, initialSize } from './initial-js';
import { LighthouseRun, launchChrome, runLighthouse } from './lighthouse';
import { LoadTiming, ScrollResult, launchBrowser, measureLoad, scrollTest } from './browser';
import { Goal, MB, kB, median, ms, plain, ratio, spread, table, times, verdict } from './report';
import { Contributor, topContributors } from './bundle';
import { PageChange, measurePageChanges } from './page-change';

// The app is built into a folder of its own, so that other builds of dist/app cannot change it mid-run.
const APP_OUT = 'dist/bench-app';
/**
 * Relative to the working directory, as are the other paths here, so the benchmark has to be
 * started from the repository root.
 */
const APP_DIR = `${APP_OUT}/browser`;
const BLANK_DIR = 'dist/blank/browser';
/**
 * Ascending, because a scroll test's ad count only grows; 500 must stay in the list, as `growthOf`
 * takes the point with that target as its base.
 */
const SCROLL_TARGETS = [100, 500, 1000, 2000];
/** Ads the stand-in holds for the scroll test on top of its usual ones. */
const EXTRA_ADS = 2000;
/**
 * The goals reported against. (The second "initial" budget of angular.json warns at 562kB, 1.25x the blank
 * build's initial scripts and style sheets, 449.5 kB raw.)
 */
const GOALS = { firstCards: 1.5, initialJs: 1.5, growth: 1.2, taskMs: 50, pageChangeMs: 150 };

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    // Page changes and the scroll test move a lot with the load of the machine: the median of several.
    samples: { type: 'string', default: '5' },
    'skip-build': { type: 'boolean', default: false },
  },
});
/**
 * Text that isn't a number gives NaN and "0" gives 0, both falsy, so 3 is used; "2.7" becomes 2
 * and "-4" is raised to 1.
 */
const runs = Math.max(1, Math.floor(Number(values.runs)) || 3);
const samples = Math.max(1, Math.floor(Number(values.samples)) || 5);
const began = Date.now();
/**
 * Prefixes each message with the whole seconds since the start, which shows how long each stage
 * takes.
 */
const log = (text: string) => console.log(`[${((Date.now() - began) / 1000).toFixed(0)} s] ${text}`);

/**
 * A build that exits with an error resolves with `ok` false instead of rejecting, so the caller
 * can print the collected output. Both streams go into one string, which is later searched for
 * budget warnings as well.
 */
function build(project: string, ...options: string[]): Promise<{ ok: boolean; output: string }> {
  return new Promise((done) => {
    const child = spawn('npx', ['ng', 'build', project, '--no-progress', ...options], {
      env: { ...process.env, FORCE_COLOR: '0', NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // "close" comes after both output streams have ended, while "exit" may come earlier and cut
    // off the last lines.
    child.on('close', (code) => done({ ok: code === 0, output }));
  });
}

/**
 * Serves a build folder on a loopback port of its own; the caller must call `close`, or the open
 * server keeps the process alive.
 */
async function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  // Lets `close` drop connections the browser still keeps alive instead of waiting for them.
  const app = Fastify({ forceCloseConnections: true });
  // The same server, compression and cache headers as the app's.
  await useCompression(app);
  await serveBuiltApp(app, `${process.cwd()}/${root}`);
  // Port 0 has the system pick a free one; the address comes back without a trailing slash, which
  // is added below.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address + '/', close: () => app.close() };
}

/**
 * Stays empty with --skip-build, since the warnings are read from the build's output.
 */
let budgetWarnings: string[] = [];
if (!values['skip-build']) {
  log('building app and blank for production');
  // The builds run side by side and write to different folders. Both have ended before any
  // measurement starts, so they don't compete with it for the CPU.
  const [app, blank] = await Promise.all([
    build('app', '--output-path', APP_OUT, '--stats-json'),
    build('blank'),
  ]);
  for (const [name, result] of [
    ['app', app],
    ['blank', blank],
  ] as const) {
    if (!result.ok) {
      console.error(`The ${name} build failed:\n${result.output}`);
      process.exit(1);
    }
  }
  // The page's own first script, as scripts/ng-build.mjs writes it in.
  const inline = spawnSync(process.execPath, ['scripts/early-start.mjs', APP_DIR], { encoding: 'utf8' });
  // A status of null, when the process could not be started or was killed by a signal, counts as a
  // failure too.
  if (inline.status !== 0) {
    console.error(`The app's early script could not be written in:\n${inline.stderr}`);
    process.exit(1);
  }
  // Keeps each output line that mentions a budget, in any letter case, for the results file.
  budgetWarnings = app.output
    .split('\n')
    .filter((line) => /budget/i.test(line))
    .map((l) => l.trim());
}

/**
 * Has to come after the early script was written in, because `initialSize` counts scripts inside
 * index.html too. With --skip-build it reads what an earlier build left, and throws when there is
 * no index.html.
 */
const sizes = { app: initialSize(APP_DIR), blank: initialSize(BLANK_DIR) };
let contributors: Contributor[] = [];
try {
  // Any failure here, not just an absent stats file, leaves the list empty, and the report then
  // drops that section.
  contributors = topContributors(`${APP_OUT}/stats.json`, APP_DIR);
} catch {
  // Built with --skip-build from a build without stats: no list.
}
let pageChanges: PageChange[] = [];
const budget = initialBudget('angular.json');
const lighthouseVersion = JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8')).version;

const standIn = await createStandIn({ appDir: APP_DIR });
const blankServer = await serveStatic(BLANK_DIR);
const lighthouseRuns: { app: LighthouseRun[]; blank: LighthouseRun[] } = { app: [], blank: [] };
const loads: { app: LoadTiming[]; blank: LoadTiming[] } = { app: [], blank: [] };
const scrollRuns: ScrollResult[] = [];
let chromiumVersion = '';
try {
  // Lighthouse has its own browser, shared by its runs and killed before Playwright's is launched.
  const chrome = await launchChrome();
  try {
    for (let i = 1; i <= runs; i++) {
      // App and blank take turns within each round, so a slow change in the machine's load falls
      // on both sides of the ratio.
      for (const [name, url] of [
        ['app', standIn.url],
        ['blank', blankServer.url],
      ] as const) {
        log(`Lighthouse ${name}, run ${i} of ${runs}`);
        lighthouseRuns[name].push(await runLighthouse(url, chrome.port));
      }
    }
  } finally {
    chrome.kill();
  }
  const browser = await launchBrowser();
  chromiumVersion = browser.version();
  try {
    // Once a load ends without the mark, later loads don't ask for it. This saves up to 20 s of
    // waiting per run, and `firstCards` then stays null for the remaining loads.
    let markSeen = true;
    for (let i = 1; i <= runs; i++) {
      log(`first load app and blank, run ${i} of ${runs}`);
      const app = await measureLoad(browser, standIn.url, markSeen);
      markSeen = app.firstCards !== null;
      loads.app.push(app);
      // The blank page has no ad cards, so there is no mark to wait for.
      loads.blank.push(await measureLoad(browser, blankServer.url, false));
    }
    pageChanges = await measurePageChanges(browser, standIn.url, samples, log);
    const scrollStandIn = await createStandIn({ appDir: APP_DIR, extraAds: EXTRA_ADS });
    try {
      for (let i = 1; i <= samples; i++) {
        log(`scroll test, ${EXTRA_ADS} more ads in the stand-in, sample ${i} of ${samples}`);
        // Each sample opens a fresh browser context and starts again from zero ads, so samples
        // don't build on each other.
        scrollRuns.push(await scrollTest(browser, scrollStandIn.url, SCROLL_TARGETS));
      }
    } finally {
      await scrollStandIn.close();
    }
  } finally {
    await browser.close();
  }
} finally {
  // Also reached when a measurement throws; the error then goes on and no report or results file
  // is written.
  await standIn.close();
  await blankServer.close();
}

// Medians and ratios.
type Key = Exclude<keyof LighthouseRun, 'error'>;
/**
 * One entry per metric: its field in `LighthouseRun`, its label and its formatter. The medians and
 * the Lighthouse table both go through this list, so a new metric needs a single line here.
 */
const KEYS: [Key, string, (v: number | null) => string][] = [
  ['fcp', 'FCP', ms],
  ['lcp', 'LCP', ms],
  ['tbt', 'TBT', ms],
  ['cls', 'CLS', plain(3)],
  ['jsBytes', 'JS transferred', kB],
  ['requests', 'requests', plain(0)],
];
/**
 * `Object.fromEntries` loses the key names from the type, which the cast at the end restores.
 */
const medians = {
  app: Object.fromEntries(KEYS.map(([key]) => [key, median(lighthouseRuns.app.map((r) => r[key]))])),
  blank: Object.fromEntries(KEYS.map(([key]) => [key, median(lighthouseRuns.blank.map((r) => r[key]))])),
} as Record<'app' | 'blank', Record<Key, number | null>>;
const loadMedians = {
  app: { fcp: median(loads.app.map((l) => l.fcp)), lcp: median(loads.app.map((l) => l.lcp)) },
  blank: { fcp: median(loads.blank.map((l) => l.fcp)), lcp: median(loads.blank.map((l) => l.lcp)) },
  firstCards: median(loads.app.map((l) => l.firstCards)),
};
/**
 * The app's first cards are set against the blank page's LCP, not the app's own: 3000 ms against
 * 2000 ms is 1.5, which still meets a goal of 1.5.
 */
const firstCardsRatio = ratio(loadMedians.firstCards, loadMedians.blank.lcp);
const jsRatio = ratio(sizes.app.gzip, sizes.blank.gzip);
/**
 * Style sheets are added because Angular's "initial" budget counts them, and uncompressed sizes
 * because that budget is compared with raw bytes.
 */
const initialRaw = sizes.app.raw + sizes.app.stylesRaw;
// Per scroll run: its longest task, and the growth from the 500-ad point to the last one measured (2000
// ads, or where the test stopped). The goals take the medians over the runs.
const longestOf = (run: ScrollResult) =>
  run.points.length > 0 ? Math.max(...run.points.map((p) => p.longestTaskMs)) : null;
/**
 * Null when the run never reached 500 ads or measured nothing beyond them, as a ratio of 1 would
 * pass the goal without proof. For example, 3000 nodes at 500 ads and 3300 at the last point give
 * 1.1, within the limit of 1.2.
 */
const growthOf = (run: ScrollResult, key: 'domNodes' | 'heapBytes') => {
  const from500 = run.points.find((p) => p.target === 500);
  const last = run.points[run.points.length - 1];
  return from500 && last && last.ads > from500.ads ? last[key] / from500[key] : null;
};
/**
 * In the order the runs were made. A 0 means that no long task was seen, while null means that the
 * run has no points at all.
 */
const longestTasks = scrollRuns.map(longestOf);
const longestTask = median(longestTasks);
const growth = (key: 'domNodes' | 'heapBytes') => median(scrollRuns.map((run) => growthOf(run, key)));
/** The run shown in full: the one whose longest task is the median. */
const measuredRuns = scrollRuns
  .filter((run) => longestOf(run) !== null)
  .sort((a, b) => longestOf(a)! - longestOf(b)!);
/**
 * With 5 measured runs this takes index 2, the middle one; with 4 it also takes index 2, the upper
 * of the two middle ones. If no run has points, the first run is used so that its note can explain
 * why.
 */
const scroll: ScrollResult = measuredRuns[Math.floor(measuredRuns.length / 2)] ??
  scrollRuns[0] ?? { points: [], adsLoaded: 0, listRequests: 0, note: 'not run' };
/**
 * The browser reports long tasks only above 50 ms, so 0 stands for "nothing that long" and not for
 * a measured zero.
 */
const taskMs = (v: number | null) => (v === null ? 'n/a' : v === 0 ? '< 50 ms' : `${Math.round(v)} ms`);

/**
 * In each goal `met` is null when a figure is absent, which keeps "could not be measured" apart
 * from a missed goal.
 */
const goals: Goal[] = [
  {
    goal: `first ad cards ≤ ${GOALS.firstCards}x blank LCP`,
    met: firstCardsRatio === null ? null : firstCardsRatio <= GOALS.firstCards,
    measured: `${ms(loadMedians.firstCards)} vs ${ms(loadMedians.blank.lcp)} = ${times(firstCardsRatio)}`,
  },
  {
    goal: `initial JS (gzip) ≤ ${GOALS.initialJs}x blank`,
    met: jsRatio === null ? null : jsRatio <= GOALS.initialJs,
    measured: `${kB(sizes.app.gzip)} vs ${kB(sizes.blank.gzip)} = ${times(jsRatio)}`,
  },
  ...(['domNodes', 'heapBytes'] as const).map((key) => {
    // The median of the per-run ratios, not the ratio of two medians, so each run is compared with
    // its own 500-ad point.
    const g = growth(key);
    return {
      goal: `${key === 'domNodes' ? 'DOM nodes' : 'JS heap'} bounded (≤ ${GOALS.growth}x from 500 to 2000 ads)`,
      met: g === null ? null : g <= GOALS.growth,
      measured:
        g === null
          ? 'n/a'
          : `${times(g)} median of ${scrollRuns.length} runs (${spread(
              scrollRuns.map((run) => growthOf(run, key)),
              times,
            )})`,
    };
  }),
  ...pageChanges.map((p) => ({
    goal: `${p.change}: script ≤ ${GOALS.pageChangeMs} ms (median of ${p.samples.length})`,
    met: p.scriptMs === null ? null : p.scriptMs <= GOALS.pageChangeMs,
    measured:
      p.scriptMs === null
        ? `n/a (${p.note ?? 'not run'})`
        : `${ms(p.scriptMs)} script (${spread(
            p.samples.map((s) => s.scriptMs),
            ms,
          )}), ${ms(p.wallMs)} in all`,
  })),
  {
    goal: `no task over ${GOALS.taskMs} ms while scrolling (median of ${scrollRuns.length} runs)`,
    met: longestTask === null ? null : longestTask <= GOALS.taskMs,
    measured:
      longestTask === null
        ? 'n/a'
        : `${longestTask === 0 ? 'none over 50 ms' : `longest ${taskMs(longestTask)}`} (runs: ${longestTasks
            .map(taskMs)
            .join(', ')})`,
  },
];

// The report.
const out: string[] = [];
// The report is gathered as blocks and printed in one go at the end; the newline that opens each
// heading leaves a blank line between sections.
out.push(
  `\nLighthouse ${lighthouseVersion}, mobile (simulated Slow 4G, 4x CPU), median of ${runs} runs`,
  table([
    ['metric', 'app', 'blank', 'app/blank'],
    ...KEYS.map(([key, label, format]) => [
      label,
      format(medians.app[key]),
      format(medians.blank[key]),
      times(ratio(medians.app[key], medians.blank[key])),
    ]),
  ]),
);
/**
 * Runs often fail in the same way, so the set below shows each distinct message once.
 */
const errors = [...lighthouseRuns.app, ...lighthouseRuns.blank].map((r) => r.error).filter(Boolean);
if (errors.length > 0) out.push(`Lighthouse errors: ${[...new Set(errors)].join('; ')}`);
out.push(
  `\nFirst load in Chromium ${chromiumVersion} (Slow 4G and 4x CPU applied), median of ${runs} loads`,
  table([
    ['', 'app', 'blank', 'app/blank'],
    [
      'FCP',
      ms(loadMedians.app.fcp),
      ms(loadMedians.blank.fcp),
      times(ratio(loadMedians.app.fcp, loadMedians.blank.fcp)),
    ],
    [
      'LCP',
      ms(loadMedians.app.lcp),
      ms(loadMedians.blank.lcp),
      times(ratio(loadMedians.app.lcp, loadMedians.blank.lcp)),
    ],
    [
      'first ad cards / blank LCP',
      ms(loadMedians.firstCards),
      ms(loadMedians.blank.lcp),
      times(firstCardsRatio),
    ],
  ]),
);
if (loadMedians.firstCards === null)
  out.push(`first ad cards: n/a (the page set no "home:first-cards" mark)`);
out.push(
  `\nInitial JS (entry scripts and their static imports)`,
  table([
    ['', 'app', 'blank', 'app/blank'],
    ['files', String(sizes.app.scripts.length), String(sizes.blank.scripts.length), ''],
    ['raw', kB(sizes.app.raw), kB(sizes.blank.raw), times(ratio(sizes.app.raw, sizes.blank.raw))],
    ['gzip', kB(sizes.app.gzip), kB(sizes.blank.gzip), times(jsRatio)],
  ]),
  `angular.json initial budget (JS + style sheets, raw): ${kB(initialRaw)} against warning ` +
    `${kB(budget.maximumWarning ?? null)}, error ${kB(budget.maximumError ?? null)}` +
    (budget.maximumWarning !== undefined && initialRaw > budget.maximumWarning
      ? ` (over the warning by ${kB(initialRaw - budget.maximumWarning)})`
      : ''),
);
if (contributors.length > 0) {
  out.push(
    `\nLargest contributors to the app's initial scripts (minified bytes, esbuild metafile of --stats-json)`,
    table([
      ['', 'contributor', 'bytes'],
      ...contributors.map((c, i) => [String(i + 1), c.name, kB(c.bytes)]),
    ]),
  );
}
// "script" is the time the goal is judged by, while "in all" is the wall time of the same change.
// The last column lists the single samples, so an outlier behind a wide spread can be spotted.
out.push(
  `\nPage changes (Chromium, 4x CPU, loopback; from the tap until the next page is drawn; ` +
    `median of ${samples}, each from a fresh start)`,
  pageChanges.length === 0
    ? 'n/a'
    : table([
        ['change', 'script', 'spread', 'in all', 'spread', 'samples (script)'],
        ...pageChanges.map((p) => [
          p.change,
          ms(p.scriptMs),
          spread(
            p.samples.map((s) => s.scriptMs),
            ms,
          ),
          ms(p.wallMs),
          spread(
            p.samples.map((s) => s.wallMs),
            ms,
          ),
          p.samples.map((s) => ms(s.scriptMs)).join(' '),
        ]),
      ]),
);
// The heading gives the longest task of every run, but the table shows the points of one run, so
// its numbers may differ from the medians used for the goals.
out.push(
  `\nScroll test (Chromium, 4x CPU, mouse wheel, ${EXTRA_ADS} more ads in the stand-in): ` +
    `${scrollRuns.length} runs, longest task per run ${longestTasks.map(taskMs).join(', ')}; ` +
    `the run with the median longest task`,
  scroll.points.length === 0
    ? `n/a: ${scroll.note}`
    : table([
        ['ads (target)', 'ads loaded', 'DOM nodes', 'JS heap', 'longest task', 'after'],
        ...scroll.points.map((p) => [
          p.target === null ? 'at the stop' : String(p.target),
          String(p.ads),
          String(p.domNodes),
          MB(p.heapBytes),
          p.longestTaskMs === 0 ? '< 50 ms' : `${p.longestTaskMs} ms`,
          `${p.seconds} s`,
        ]),
      ]),
);
// Explains why the table ends early; without points the note already stands in place of the table.
if (scroll.points.length > 0 && scroll.note) out.push(`${scroll.note}, ${scroll.adsLoaded} ads loaded`);
out.push(
  `\nGoals`,
  table([['goal', 'measured', 'verdict'], ...goals.map((g) => [g.goal, g.measured, verdict(g.met)])]),
);
console.log(out.join('\n'));

/**
 * Colons aren't allowed in Windows file names, so 10:20:30.400Z becomes 10-20-30-400Z. Names made
 * this way still sort by time.
 */
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
mkdirSync('bench/results', { recursive: true });
const file = `bench/results/${stamp}.json`;
// Keeps the single runs next to the medians, so that other statistics can be worked out later
// without measuring again. Budget limits that are undefined are left out by `JSON.stringify`,
// whereas null figures stay in as null.
writeFileSync(
  file,
  JSON.stringify(
    {
      date: new Date().toISOString(),
      runs,
      versions: { node: process.version, lighthouse: lighthouseVersion, chromium: chromiumVersion },
      lighthouse: { runs: lighthouseRuns, medians },
      firstLoad: { runs: loads, medians: loadMedians, firstCardsRatio },
      initialJs: { ...sizes, budget, initialRaw, budgetWarnings, contributors },
      pageChanges,
      scroll: { runs: scrollRuns, longestTasks, shown: scroll },
      samples,
      goals,
      seconds: Math.round((Date.now() - began) / 1000),
    },
    null,
    2,
  ) + '\n',
);
log(`results written to ${file}`);
