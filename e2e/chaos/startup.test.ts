import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { StandIn } from '../../dev-server/server';
import { openSession, waitForHome } from '../harness';
import {
  FAULT_CASES,
  FaultEntry,
  addFault,
  addMixedFaults,
  assertHealthy,
  caseSeed,
  describeLog,
  failed,
  logFaults,
  report,
} from './kit';
import { closeMenu, LIST, openMenu } from '../steps';
const EVERY_REQUEST = '^/(TBL|outside)/';

interface StartCase {
  name: string;
  arrange(standIn: StandIn): void;
}

const CASES: StartCase[] = [
  ...FAULT_CASES.map((c) => ({
    name: c.name,
    arrange(standIn: StandIn) {
      // The first page always meets the fault; every other request, a share of the time.
      addFault(standIn, LIST, c);
      addFault(standIn, EVERY_REQUEST, c, { rate: 0.6 });
    },
  })),
  { name: 'every kind mixed', arrange: (standIn: StandIn) => addMixedFaults(standIn, EVERY_REQUEST, 0.1) },
];

/** The menu line of a page, as shown. */
async function menuLine(page: Page, component: string): Promise<string> {
  await openMenu(page);
  const line = page.locator(`ion-menu .menu-line[data-page="${component}"]`);
  const text = ((await line.textContent()) ?? '').replace(/\s+/g, ' ').trim();
  await closeMenu(page);
  return text;
}

/** The search form's search, unchanged: a reset of the list. */
async function searchAgain(page: Page): Promise<void> {
  await page.locator('page-home ion-toolbar .search-button').click();
  const form = page.locator('page-advanced-search');
  await form.locator('ion-footer ion-button.search-button:not([disabled])').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await form.locator('ion-footer ion-button.search-button').click();
  await form.waitFor({ state: 'detached' });
}

const lastOf = (log: FaultEntry[], path: string) => log.filter((e) => e.path === path).at(-1);

test('a member start survives every kind of failed request, silently, and the list loads once the server is back', async () => {
  for (const [index, c] of CASES.entries()) {
    const name = `${c.name} (seed ${caseSeed(index)})`;
    // A language without a region: the country comes from the IP lookup; no position permission.
    const session = await openSession({
      locale: 'de',
      storage: { TB_TOKEN: 'tok-ana', TB_ID: '101' },
      seed: caseSeed(index),
    });
    const { page, standIn } = session;
    standIn.state.sessions.grant('tok-ana', '101');
    const log = logFaults(standIn);
    const where = () => `${name}\n${describeLog(log)}`;
    try {
      c.arrange(standIn);
      await page.goto(standIn.url);
      await waitForHome(page);
      // The first load has settled once the spinner of the list is gone.
      await page.locator('page-home .spinner-line').waitFor({ state: 'detached', timeout: 15000 });
      await assertHealthy(session, name, log);

      const firstPage = lastOf(log, LIST);
      assert.ok(firstPage, 'the first page was asked: ' + where());
      const cards = page.locator('page-home .card');
      if (failed(firstPage)) {
        // No message, and the list is not marked complete.
        assert.equal(await cards.count(), 0, where());
        assert.equal(await page.locator('page-home .no-found, page-home .no-more').count(), 0, where());
        assert.equal(await page.locator('page-home ion-infinite-scroll').count(), 1, where());
      } else {
        await cards.first().waitFor({ state: 'visible' });
      }

      // The summary's counts show only when a summary came back.
      const summary = log.filter((e) => e.path === '/TBL/v1/open');
      assert.ok(summary.length > 0, 'the summary was asked: ' + where());
      const conversations = await menuLine(page, 'ConversationsListPage');
      if (summary.some((e) => !failed(e))) assert.match(conversations, /\(3\)$/, where());
      else assert.doesNotMatch(conversations, /\(/, where());
      const lookups = log.filter((e) => e.path === '/outside/ip/json');
      if (lookups.length > 0 && lookups.every(failed)) {
        assert.equal(await page.evaluate(() => localStorage.getItem('TB_COUNTRY')), null, where());
      }

      // The server is back: the next search loads the list.
      standIn.faults.clear();
      const asked = standIn.recorder.find(LIST).length;
      await searchAgain(page);
      await cards.first().waitFor({ state: 'visible' });
      assert.equal(standIn.recorder.find(LIST).length, asked + 1, where());
      assert.equal(await page.locator('page-home .no-found, page-home .no-more').count(), 0, where());
      await assertHealthy(session, name + ', after the server is back', log);
    } finally {
      report(name, log);
      await session.close();
    }
  }
});
