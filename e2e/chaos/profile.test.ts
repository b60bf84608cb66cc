/*
 * Opens a member's own ads under each fault case and checks that a failed profile is told in an
 * alert and stops the list, while a failed second page stays silent and is asked for again by
 * scrolling. The cases run one after another, each in a fresh session with its own seed. The log
 * of requests steers the test: the outcome of the last matching request decides which behaviour is
 * expected. The fault for the list is set only after the first page has loaded.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { openSession, waitForHome } from '../harness';
import {
  FAULT_CASES,
  addFault,
  assertHealthy,
  caseSeed,
  countForOne,
  describeLog,
  expectedText,
  logFaults,
  quiet,
  report,
} from './kit';
import { answerAlert, openMenuLine, overlaysGone, waitFor } from '../steps';

// A member whose own profile is the sample seller with exactly twelve ads on sale.
const OWN_ID = '207';
const PROFILE = `/TBL/v1/users/${OWN_ID}/`;
/**
 * The page number is in the query and not in this path, so the checks below look for "page=2" in
 * the full URL.
 */
const SALES = `/TBL/v1/users/${OWN_ID}/products/sales/`;

/**
 * Waits for the page element and not for its content, so it also returns when the profile fails to
 * load.
 */
async function openMyAds(page: Page): Promise<void> {
  await openMenuLine(page, 'My ads');
  await page.locator('page-view-user').waitFor({ state: 'visible' });
}

async function scrollProfile(page: Page, to: 'top' | 'end'): Promise<void> {
  await page
    .locator('page-view-user ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, where) => {
      // ion-content scrolls an inner element, which has to be asked for. Setting scrollTop to the
      // full height is cut down by the browser to the lowest position.
      const scroller = await content.getScrollElement();
      scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0;
    }, to);
}

test('the profile while the server fails in every way: the profile tells it, a failed page is silent and asked again', async () => {
  for (const [index, c] of FAULT_CASES.entries()) {
    const name = `${c.name} (seed ${caseSeed(index)})`;
    const session = await openSession({
      locale: 'en-GB',
      seed: caseSeed(index),
      storage: { TB_TOKEN: 'tok-ana', TB_ID: OWN_ID },
    });
    const { page, standIn } = session;
    // Must come before the page loads, so that the stored token is known at the first request. The
    // token stands for member 101, while the stored id 207 decides whose profile "My ads" opens.
    standIn.state.sessions.grant('tok-ana', '101');
    const log = logFaults(standIn);
    const where = () => `${name}\n${describeLog(log)}`;
    try {
      await page.goto(standIn.url);
      await waitForHome(page);
      await overlaysGone(page);

      // The profile meets the fault: its alert, and no list is asked for.
      addFault(standIn, PROFILE, c, { method: 'GET', times: countForOne(c) });
      await openMyAds(page);
      const profile = page.locator('page-view-user');
      const met = () => log.filter((e) => e.path === PROFILE);
      await waitFor(() => met().length > 0, 'the profile request');
      // Null means that no alert is expected; the test then goes straight on to the cards.
      const expected = expectedText(met().at(-1)!);
      if (expected !== null) {
        assert.deepEqual(await answerAlert(page, 'Accept'), { title: 'Usuario', text: expected }, where());
        // Waits for the requests to settle first, otherwise a list request sent a little later
        // would escape the check below.
        await quiet(log);
        assert.equal(log.filter((e) => e.path.includes('/products/')).length, 0, 'no list: ' + where());
        await page.locator('page-view-user ion-back-button').click();
        await profile.waitFor({ state: 'detached' });
        await waitForHome(page);
        // The server is back: drops the browser did not use up would fail the profile opened again.
        standIn.faults.clear();
        await openMyAds(page);
      }
      // Index 11 is the twelfth card, so the first page already holds the whole list. Page 2 adds
      // no cards, and its answer is what removes the loader.
      await profile.locator('.card').nth(11).waitFor({ state: 'visible' });
      await overlaysGone(page);

      // Page 2 meets the fault: nothing is shown, the loader stays and asks again on the next scroll.
      addFault(standIn, SALES, c, { method: 'GET', times: countForOne(c) });
      const pageTwo = () => log.filter((e) => e.path === SALES && e.url.includes('page=2'));
      await scrollProfile(page, 'end');
      await waitFor(() => pageTwo().length > 0, 'page 2');
      await quiet(log);
      if (expectedText(pageTwo().at(-1)!) !== null) {
        assert.equal(await page.locator('ion-alert').count(), 0, 'a failed page is silent: ' + where());
        assert.equal(await profile.locator('ion-infinite-scroll').count(), 1, 'the loader stays: ' + where());
        // A dropped page can meet the fault again when the browser resends it: the member scrolls on.
        for (
          let attempt = 0;
          attempt < 5 && (await profile.locator('ion-infinite-scroll').count()) > 0;
          attempt++
        ) {
          const before = pageTwo().length;
          // The list is already at its end, and setting the same position again fires no scroll
          // event. Going to the top first makes the loader ask again.
          await scrollProfile(page, 'top');
          await page.waitForTimeout(200);
          await scrollProfile(page, 'end');
          await waitFor(() => pageTwo().length > before, 'page 2 again: ' + where());
          await quiet(log);
        }
      }
      await waitFor(
        async () => (await profile.locator('ion-infinite-scroll').count()) === 0,
        'the end of the list: ' + where(),
        15000,
      );
      assert.equal(await profile.locator('.card').count(), 12, where());
      // An answered page 2 without ads ends the list, so page 3 must not be asked for.
      assert.equal(log.filter((e) => e.path === SALES && e.url.includes('page=3')).length, 0, where());
      await assertHealthy(session, name, log);
      report(name, log);
    } finally {
      await session.close();
    }
  }
});
