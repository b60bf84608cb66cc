import { Browser } from 'playwright-core';

export interface PageChange {
  change: string;
  /** Main-thread script time from the tap until the next page was drawn, CPU slowed down 4x. */
  scriptMs: number | null;
  /** Wall time of the same span. */
  wallMs: number | null;
  note?: string;
}

/** The page changes measured: what is tapped on the home page, and the page that must be drawn. */
export const PAGE_CHANGES = [
  { change: 'home → advanced search', tap: 'page-home .search-button', shown: 'page-advanced-search' },
  { change: 'home → ad page', tap: 'page-home .card', shown: 'page-view-product' },
];

const TWO_FRAMES = 'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))';

/** Each change in a fresh page of its own (its code not yet loaded), throttled like a mid-range phone. */
export async function measurePageChanges(browser: Browser, url: string): Promise<PageChange[]> {
  const results: PageChange[] = [];
  for (const { change, tap, shown } of PAGE_CHANGES) {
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
        (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ??
        0;
      const before = await scriptSeconds();
      const started = Date.now();
      await page.locator(tap).first().click();
      await page.locator(shown).waitFor({ state: 'visible', timeout: 15_000 });
      await page.evaluate(TWO_FRAMES);
      const wallMs = Date.now() - started;
      const scriptMs = Math.round((await scriptSeconds()) * 1000 - before * 1000);
      results.push({ change, scriptMs, wallMs });
    } catch (error) {
      results.push({ change, scriptMs: null, wallMs: null, note: String(error).split('\n')[0] });
    } finally {
      await context.close();
    }
  }
  return results;
}
