import { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { screenEmulationMetrics, throttling, userAgents } from 'lighthouse/core/config/constants.js';
import { launchChromium } from '../e2e/harness';

/** Lighthouse's mobile device and its Slow 4G profile, applied here by the browser itself. */
const MOBILE = screenEmulationMetrics.mobile;
const SLOW_4G = throttling.mobileSlow4G;

/** The mark the home page sets when its first page of ad cards is rendered. */
export const FIRST_CARDS_MARK = 'home:first-cards';

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

function mobileContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: MOBILE.width, height: MOBILE.height },
    deviceScaleFactor: MOBILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: userAgents.mobile,
    locale: 'en-US',
  });
}

/** CPU slowed down as on Lighthouse's mobile device; with `network`, its Slow 4G connection too. */
async function throttle(page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_4G.cpuSlowdownMultiplier });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_4G.requestLatencyMs,
      downloadThroughput: (SLOW_4G.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (SLOW_4G.uploadThroughputKbps * 1024) / 8,
    });
  }
  return cdp;
}

/** Milliseconds from navigation; null when the page never got there. */
export interface LoadTiming {
  fcp: number | null;
  lcp: number | null;
  firstCards: number | null;
}

const PAINT_TIMES = `new Promise((resolve) => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  let lcp = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  setTimeout(() => resolve({ fcp, lcp }), 100);
})`;

/** One first load in a fresh profile, throttled; with `mark`, waits up to 20 s for the first-cards mark. */
export async function measureLoad(browser: Browser, url: string, mark: boolean): Promise<LoadTiming> {
  const context = await mobileContext(browser);
  try {
    const page = await context.newPage();
    await throttle(page, true);
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    let firstCards: number | null = null;
    if (mark) {
      firstCards = await page
        .waitForFunction(
          (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? false,
          FIRST_CARDS_MARK,
          { timeout: 20_000, polling: 100 },
        )
        .then((handle) => handle.jsonValue() as Promise<number>)
        .catch(() => null);
    }
    // Give the largest paint time to settle after the page went quiet.
    await page.waitForTimeout(1000);
    const paints = (await page.evaluate(PAINT_TIMES)) as Omit<LoadTiming, 'firstCards'>;
    return { ...paints, firstCards };
  } finally {
    await context.close();
  }
}

export interface ScrollPoint {
  /** The checkpoint (100, 500...), null for the measurement taken when the test stopped early. */
  target: number | null;
  /** Ads actually loaded when it was measured. */
  ads: number;
  /** Live DOM nodes and used JS heap after a garbage collection. */
  domNodes: number;
  heapBytes: number;
  /** Longest task since the previous checkpoint (0: none over 50 ms). */
  longestTaskMs: number;
  /** Seconds of scrolling so far. */
  seconds: number;
}

export interface ScrollResult {
  points: ScrollPoint[];
  adsLoaded: number;
  listRequests: number;
  /** Why the test stopped before the last checkpoint, or did not run. */
  note?: string;
}

const WATCH_TASKS = `window.__benchTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__benchTasks.push([entry.startTime, entry.duration]);
}).observe({ type: 'longtask' });`;

/** Pixels left to the end of the home list's scroll area. */
const REMAINING = `(async () => {
  const content = document.querySelector('page-home ion-content');
  const area = content ? await content.getScrollElement() : document.scrollingElement;
  return area.scrollHeight - area.scrollTop - area.clientHeight;
})()`;

function isListRequest(url: string, method: string): boolean {
  return method === 'GET' && new URL(url).pathname === '/TBL/v1/products';
}

/**
 * Flings the home list to its end with the mouse wheel, again and again, CPU throttled, until each target
 * number of ads has been loaded, measuring at every target. Ads are counted from the list answers received.
 */
export async function scrollTest(
  browser: Browser,
  url: string,
  targets: number[],
  limitMs = 120_000,
): Promise<ScrollResult> {
  const context = await mobileContext(browser);
  try {
    const page = await context.newPage();
    let adsLoaded = 0;
    let listRequests = 0;
    let pending = 0;
    let lastGrowth = Date.now();
    page.on('request', (request) => {
      if (!isListRequest(request.url(), request.method())) return;
      listRequests++;
      pending++;
    });
    page.on('requestfailed', (request) => {
      if (isListRequest(request.url(), request.method())) pending--;
    });
    page.on('response', async (response) => {
      if (!isListRequest(response.url(), response.request().method())) return;
      try {
        const body: unknown = await response.json();
        if (Array.isArray(body) && body.length > 0) {
          adsLoaded += body.length;
          lastGrowth = Date.now();
        }
      } catch {
        // not a list: nothing loaded
      } finally {
        pending--;
      }
    });
    const cdp = await throttle(page, false);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    const deadline = Date.now() + 30_000;
    while (adsLoaded === 0 && Date.now() < deadline) await page.waitForTimeout(200);
    if (adsLoaded === 0) {
      return { points: [], adsLoaded, listRequests, note: 'the home page loaded no ad list' };
    }
    await page.waitForTimeout(1000);
    await page.evaluate(WATCH_TASKS);
    await page.mouse.move(MOBILE.width / 2, MOBILE.height / 2);

    const points: ScrollPoint[] = [];
    let excluded: [number, number] = [0, 0];
    const started = Date.now();
    lastGrowth = started;
    const measure = async (target: number | null) => {
      // Let the page finish what the last answer started: no list request in flight, then a moment.
      const settleBy = Date.now() + 10_000;
      while (pending > 0 && Date.now() < settleBy) await page.waitForTimeout(50);
      await page.waitForTimeout(500);
      const tasks = (await page.evaluate('window.__benchTasks.splice(0)')) as [number, number][];
      // Leave out the tasks of the previous measurement's garbage collection.
      const [from, to] = excluded;
      const durations = tasks.filter(([start]) => start < from || start > to).map((task) => task[1]);
      const before = (await page.evaluate('performance.now()')) as number;
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      excluded = [before, (await page.evaluate('performance.now()')) as number];
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      points.push({
        target,
        ads: adsLoaded,
        domNodes: metric('Nodes'),
        heapBytes: metric('JSHeapUsedSize'),
        longestTaskMs: Math.round(Math.max(0, ...durations)),
        seconds: Math.round((Date.now() - started) / 100) / 10,
      });
      console.log(`  scroll: ${adsLoaded} ads loaded`);
    };
    let note: string | undefined;
    for (const target of targets) {
      while (adsLoaded < target && !note) {
        if (Date.now() - started > limitMs) note = `stopped by the time limit of ${limitMs / 1000} s`;
        else if (Date.now() - lastGrowth > 15_000)
          note = 'stopped: no more ads loaded after 15 s of scrolling';
        if (note) break;
        const remaining = (await page.evaluate(REMAINING)) as number;
        await page.mouse.wheel(0, Math.max(MOBILE.height, remaining));
        await page.waitForTimeout(100);
      }
      if (note) break;
      await measure(target);
    }
    if (note && adsLoaded > (points[points.length - 1]?.ads ?? 0)) await measure(null);
    return { points, adsLoaded, listRequests, ...(note ? { note } : {}) };
  } finally {
    await context.close();
  }
}
