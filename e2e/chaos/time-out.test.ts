/*
 * Checks a login whose answer arrives later than the app is willing to wait. The test times the
 * alert from the tap, lets the late answer arrive while the login page stays open, and then logs
 * in again without the fault. The order matters: the stored token is checked only after the delay
 * has passed, since before that its absence would prove nothing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession, waitForHome } from '../harness';
import {
  addFault,
  assertHealthy,
  caseSeed,
  DEFAULT_TEXT,
  LATE_CASE,
  LATE_DELAY_MS,
  logFaults,
  openLogin,
  report,
  REQUEST_LIMIT_MS,
} from './kit';
import { answerAlert, openMenu, overlaysGone, waitFor } from '../steps';

const LOGIN = '/TBL/v1/login/';

test('a login whose answer comes after the time limit tells the default text at the limit, and a late answer logs nobody in', async () => {
  const name = `${LATE_CASE.name} (seed ${caseSeed(0)})`;
  const session = await openSession({ locale: 'en-GB', seed: caseSeed(0) });
  const { page, standIn } = session;
  const log = logFaults(standIn);
  try {
    await page.goto(standIn.url);
    await waitForHome(page);
    await overlaysGone(page);
    const login = await openLogin(page);
    // Used up by the first login, so the second tap further down meets a normal server.
    addFault(standIn, LOGIN, LATE_CASE, { method: 'POST', times: 1 });

    const started = Date.now();
    await login.locator('.login-button').click();
    // The overlay stands while the app waits.
    await page.locator('ion-loading').waitFor({ state: 'visible' });
    await page.locator('ion-alert').waitFor({ state: 'visible', timeout: REQUEST_LIMIT_MS + 5000 });
    const waited = Date.now() - started;
    // Half a second of slack below the limit; together with the next check it places the alert
    // between the limit and the late answer, so the answer itself cannot have caused it.
    assert.ok(waited >= REQUEST_LIMIT_MS - 500, `the app waited ${waited} ms`);
    assert.ok(waited < LATE_DELAY_MS, `the app gave up before the answer came, after ${waited} ms`);
    assert.deepEqual(await answerAlert(page, 'Accept'), { title: 'Login', text: DEFAULT_TEXT });
    await overlaysGone(page);

    // The answer that comes after the limit changes nothing.
    await waitFor(() => Date.now() - started > LATE_DELAY_MS + 1000, 'the late answer', LATE_DELAY_MS + 5000);
    // By now the wait has run a second past the delay, counted from the tap, so a token stored by
    // the late answer would be seen here.
    assert.equal(await page.evaluate(() => localStorage.getItem('TB_TOKEN')), null, 'nobody is logged in');
    assert.equal(await login.isVisible(), true, 'the login page is still there');
    await assertHealthy(session, name, log);

    // The next login works.
    await login.locator('.login-button').click();
    await login.waitFor({ state: 'detached' });
    // The token shows that the login took effect, which the closing of the page alone would not.
    await page.waitForFunction(() => localStorage.getItem('TB_TOKEN') !== null);
    await waitForHome(page);
    await overlaysGone(page);
    assert.equal((await openMenu(page)).at(-1), 'Logout');
    await assertHealthy(session, name + ', after the server is back', log);
  } finally {
    report(name, log);
    await session.close();
  }
});
