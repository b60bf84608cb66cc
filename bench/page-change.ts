import { Browser } from 'playwright-core';
import { median } from './report';

export interface PageChange {
  change: string;
  /** Main-thread script time from the tap until the next page was drawn, CPU slowed down 4x: the median. */
  scriptMs: number | null;
  /** Wall time of the same span: the median. */
  wallMs: number | null;
  /** Every sample's script and wall time, in the order taken (null: that sample failed). */
  samples: { scriptMs: number | null; wallMs: number | null }[];
  note?: string;
}

/** The page changes measured: what is tapped on the home page, and the page that must be drawn. */
export const PAGE_CHANGES = [
  { change: 'home → advanced search', tap: 'page-home .search-button', shown: 'page-advanced-search' },
  { change: 'home → ad page', tap: 'page-home .card', shown: 'page-view-product' },
];

const TWO_FRAMES = 'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))';

/** One change from a fresh start: a new browser context (the page's code not yet loaded), throttled. */
async function sampleChange(
  browser: Browser,
  url: string,
  { tap, shown }: (typeof PAGE_CHANGES)[number],
): Promise<{ scriptMs: number; wallMs: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.locator('page-home .card').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    const scriptSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    const before = await scriptSeconds();
    const started = Date.now();
    await page.locator(tap).first().click();
    await page.locator(shown).waitFor({ state: 'visible', timeout: 15_000 });
    await page.evaluate(TWO_FRAMES);
    const wallMs = Date.now() - started;
    const scriptMs = Math.round((await scriptSeconds()) * 1000 - before * 1000);
    return { scriptMs, wallMs };
  } finally {
    await context.close();
  }
}

/**
 * Each change `samples` times, each from a fresh start, the changes taken in turn so that a busy spell of
 * the machine falls on all of them alike; the medians are reported, with every sample.
 */
export async function measurePageChanges(
  browser: Browser,
  url: string,
  samples: number,
  log: (text: string) => void = () => undefined,
): Promise<PageChange[]> {
  const results: PageChange[] = PAGE_CHANGES.map(({ change }) => ({
    change,
    scriptMs: null,
    wallMs: null,
    samples: [],
  }));
  for (let i = 1; i <= samples; i++) {
    log(`page changes, sample ${i} of ${samples}`);
    for (const [index, change] of PAGE_CHANGES.entries()) {
      const result = results[index];
      try {
        result.samples.push(await sampleChange(browser, url, change));
      } catch (error) {
        result.samples.push({ scriptMs: null, wallMs: null });
        result.note = String(error).split('\n')[0];
      }
    }
  }
  for (const result of results) {
    result.scriptMs = median(result.samples.map((s) => s.scriptMs));
    result.wallMs = median(result.samples.map((s) => s.wallMs));
  }
  return results;
}
