import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { openSession, waitForHome } from '../harness';
import {
  addFault,
  assertHealthy,
  caseSeed,
  countForOne,
  describeLog,
  expectedText,
  failed,
  FAULT_CASES,
  logFaults,
  openLogin,
  quiet,
  report,
  tapFor,
} from './kit';
import { answerAlert, closeMenu, openMenu, overlaysGone } from '../steps';

const LOGIN = '/TBL/v1/login/';

/** Taps the login button; the alert's text when one comes, null when the page closed. */
async function tapLogin(page: Page): Promise<string | null> {
  const alert = await tapFor(page, page.locator('ion-modal page-login'), '.login-button');
  if (alert === null) return null;
  assert.equal(alert.title, 'Login');
  return alert.text;
}

const MEMBER_COUNTS = /^Conversations \(3\)$|^Notifications \(2\)$/;

test('logging in while the server fails in every way: each failure tells its text, and the login works once the server is back', async () => {
  for (const [index, c] of FAULT_CASES.entries()) {
    const name = `${c.name} (seed ${caseSeed(index)})`;
    const session = await openSession({ locale: 'en-GB', seed: caseSeed(index) });
    const { page, standIn } = session;
    const log = logFaults(standIn);
    const where = () => `${name}\n${describeLog(log)}`;
    try {
      await page.goto(standIn.url);
      await waitForHome(page);
      await overlaysGone(page);
      await openLogin(page);
      // The first login always meets the fault; then the login and every other request, a share of the time.
      addFault(standIn, LOGIN, c, { method: 'POST', times: countForOne(c) });
      addFault(standIn, '^/TBL/', c, { rate: 0.5 });

      let attempts = 0;
      let outcome: string | null;
      do {
        const from = log.length;
        outcome = await tapLogin(page);
        await quiet(log);
        // The browser sends a login whose connection was dropped again: the last one counts.
        const sent = log.slice(from).filter((e) => e.path === LOGIN && e.method === 'POST');
        assert.ok(sent.length > 0, 'the login was sent: ' + where());
        assert.equal(outcome, expectedText(sent.at(-1)!), `attempt ${attempts + 1}: ${where()}`);
        // Once logged in, the new home page shows its own overlay while it finds the position and loads.
        if (outcome === null) await overlaysGone(page).catch(() => undefined);
        assert.equal(await page.locator('ion-loading').count(), 0, 'the overlay is gone: ' + where());
        attempts++;
      } while (outcome !== null && attempts < 8);
      assert.equal(outcome, null, 'a login got through: ' + where());
      if (c.text !== null) assert.ok(attempts > 1, 'the first login failed: ' + where());

      // Logged in, whatever else failed: the member's home page, with the counts if a summary came.
      await page.waitForFunction(() => localStorage.getItem('TB_TOKEN') !== null);
      await waitForHome(page);
      await overlaysGone(page);
      await quiet(log);
      const summaries = log.filter((e) => e.path.startsWith('/TBL/v1/open'));
      assert.ok(summaries.length > 0, 'the summary was asked: ' + where());
      const menu = await openMenu(page);
      assert.equal(menu.at(-1), 'Logout', where());
      const counted = menu.filter((line) => MEMBER_COUNTS.test(line)).length;
      assert.equal(
        counted,
        summaries.some((e) => !failed(e)) ? 2 : 0,
        `counts in ${menu.join(', ')}: ${where()}`,
      );
      await closeMenu(page);
      await assertHealthy(session, name, log);

      // The server is back: logging out and in again works, and the summary's counts show.
      standIn.faults.clear();
      await openMenu(page);
      await page.locator('ion-menu .logout-line').click();
      assert.equal((await answerAlert(page, 'Accept')).text, 'Do you want to log out?');
      await page.waitForFunction(() => localStorage.getItem('TB_TOKEN') === null);
      await waitForHome(page);
      await overlaysGone(page);
      await openLogin(page);
      assert.equal(await tapLogin(page), null, 'the login works again: ' + where());
      await page.waitForFunction(() => localStorage.getItem('TB_TOKEN') !== null);
      await waitForHome(page);
      await overlaysGone(page);
      const again = await openMenu(page);
      assert.equal(again.filter((line) => MEMBER_COUNTS.test(line)).length, 2, again.join(', '));
      await assertHealthy(session, name + ', after the server is back', log);
    } finally {
      report(name, log);
      await session.close();
    }
  }
});
