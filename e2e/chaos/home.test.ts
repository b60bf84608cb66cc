import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { StandIn } from '../../dev-server/server';
import { openSession } from '../harness';
import {
  FAULT_CASES,
  FaultEntry,
  addFault,
  addMixedFaults,
  assertHealthy,
  caseSeed,
  countForOne,
  describeLog,
  failed,
  logFaults,
  report,
} from './kit';
import { LIST, openHome, waitFor } from '../steps';

const MADRID = { latitude: 40.4168, longitude: -3.7038 };

interface PagingCase {
  name: string;
  arrange(standIn: StandIn): void;
}

const CASES: PagingCase[] = [
  ...FAULT_CASES.map((c) => ({
    name: c.name,
    arrange(standIn: StandIn) {
      // The second page always fails at first; then a share of the pages.
      addFault(standIn, LIST, c, { times: countForOne(c) });
      addFault(standIn, LIST, c, { rate: 0.5 });
    },
  })),
  { name: 'every kind mixed', arrange: (standIn: StandIn) => addMixedFaults(standIn, LIST, 0.08) },
];

const pageOf = (entry: FaultEntry) => Number(new URL(entry.url, 'http://stand-in').searchParams.get('page'));

/**
 * Scrolls the list to its end as a user does: near the end, and after a page that did not come, a
 * little up and down again. Stops when the end is shown.
 */
async function scrollToEnd(page: Page, requests: () => number): Promise<void> {
  const content = page.locator('page-home ion-content');
  const noMore = page.locator('page-home .no-more');
  for (let round = 0; round < 80 && !(await noMore.isVisible()); round++) {
    const asked = requests();
    await content.evaluate(async (element) => {
      const scroller = element as unknown as {
        scrollByPoint(x: number, y: number, ms: number): Promise<void>;
        scrollToBottom(ms: number): Promise<void>;
      };
      await scroller.scrollByPoint(0, -400, 0);
      await new Promise((done) => requestAnimationFrame(done));
      await scroller.scrollToBottom(0);
    });
    await waitFor(async () => requests() > asked || (await noMore.isVisible()), 'the next page', 3000).catch(
      () => undefined,
    );
    // Let a slow page arrive before scrolling on.
    await page
      .locator('page-home ion-infinite-scroll.infinite-scroll-loading')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => undefined);
  }
}

/**
 * The grid's height and the titles of the cards drawn at the end of the list, once the rows near
 * the screen are all drawn (they are added a few per frame).
 */
async function endOfList(page: Page): Promise<{ height: string; titles: string[] }> {
  const read = async () => ({
    height: await page
      .locator('page-home .grid-window')
      .evaluate((grid) => (grid as HTMLElement).style.height),
    titles: (await page.locator('page-home .card .title').allTextContents()).map((t) => t.trim()).slice(-4),
  });
  let last = await read();
  for (let round = 0; round < 20; round++) {
    await page.waitForTimeout(150);
    const next = await read();
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

let clean: Promise<{ height: string; titles: string[] }> | undefined;

/** The end of the list as a session without faults sees it. */
function cleanEnd(): Promise<{ height: string; titles: string[] }> {
  clean ??= (async () => {
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
    try {
      await openHome(session);
      await scrollToEnd(session.page, () => session.standIn.recorder.find(LIST).length);
      return await endOfList(session.page);
    } finally {
      await session.close();
    }
  })();
  return clean;
}

test('paging the home list while pages fail in every way: failed pages are asked again, silently, until the end', async () => {
  const expected = await cleanEnd();
  for (const [index, c] of CASES.entries()) {
    const name = `${c.name} (seed ${caseSeed(index)})`;
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID, seed: caseSeed(index) });
    const { page, standIn } = session;
    const log = logFaults(standIn);
    const where = () => `${name}\n${describeLog(log)}`;
    try {
      await openHome(session);
      c.arrange(standIn);
      const from = log.length;
      const listEntries = () => log.slice(from).filter((e) => e.path === LIST);
      await scrollToEnd(page, () => listEntries().length);
      const entries = listEntries();
      assert.equal(
        await page.locator('page-home .no-more').isVisible(),
        true,
        'the end is reached: ' + where(),
      );
      assert.ok(
        entries.some((e) => e.kind !== null),
        'some pages met a fault: ' + where(),
      );

      // A page that failed is asked again; one that came is not; only the empty page ends the list.
      assert.equal(pageOf(entries[0]), 2, where());
      for (let i = 1; i < entries.length; i++) {
        const step = failed(entries[i - 1]) ? 0 : 1;
        assert.equal(pageOf(entries[i]), pageOf(entries[i - 1]) + step, `request ${i + 1}: ${where()}`);
      }
      assert.equal(failed(entries.at(-1)!), false, where());
      // The same list as without failures: every ad once, in order.
      assert.deepEqual(await endOfList(page), expected, where());
      assert.equal(await page.locator('page-home .no-found').count(), 0, where());
      await assertHealthy(session, name, log);

      // The server is back: a search loads the list again.
      standIn.faults.clear();
      const asked = standIn.recorder.find(LIST).length;
      await page.locator('page-home ion-toolbar .search-button').click();
      const form = page.locator('page-advanced-search');
      await form.locator('ion-footer ion-button.search-button:not([disabled])').waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await form.locator('ion-footer ion-button.search-button').click();
      await form.waitFor({ state: 'detached' });
      await waitFor(() => standIn.recorder.find(LIST).length === asked + 1, 'the searched list');
      await page.locator('page-home .card').first().waitFor({ state: 'visible' });
      assert.equal(await page.locator('page-home .no-more').count(), 0, where());
      await assertHealthy(session, name + ', after the server is back', log);
    } finally {
      report(name, log);
      await session.close();
    }
  }
});
