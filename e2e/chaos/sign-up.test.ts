import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Locator, Page } from 'playwright-core';
import { openSession, waitForHome } from '../harness';
import {
  FAULT_CASES,
  FaultEntry,
  addFault,
  assertHealthy,
  caseSeed,
  countForOne,
  describeLog,
  expectedText,
  logFaults,
  quiet,
  report,
  tapFor,
} from './kit';
import { openMenu, openMenuLine, overlaysGone } from '../steps';

const RECOVERY = '/TBL/v1/login/forgot';
const SIGN_UP = '/TBL/v1/signup';
const RECOVERY_SENT = 'Te hemos enviado un email con las instrucciones para cambiar tu contraseña.';

/**
 * Taps the button until a request gets through; each failed one must show its display text in an
 * alert with the title. Gives what the request that got through led to, and the number of taps.
 */
async function tapUntilThrough(
  page: Page,
  screen: Locator,
  button: string,
  log: FaultEntry[],
  path: string,
  title: string,
) {
  // Ten taps is the ceiling: a fault that never runs out ends in the error below instead of
  // looping forever.
  for (let taps = 1; taps <= 10; taps++) {
    // The log is shared by the whole case, so its length before the tap marks where this tap's
    // requests begin. With 7 entries logged, only those from index 7 on are looked at.
    const from = log.length;
    const outcome = await tapFor(page, screen, button);
    await quiet(log);
    // The browser sends a request whose connection was dropped again: the last one counts.
    const sent = log.slice(from).filter((e) => e.path.startsWith(path) && e.method === 'POST');
    assert.ok(sent.length > 0, path + ' was sent:\n' + describeLog(log));
    const text = expectedText(sent.at(-1)!);
    // A null text means the last request got through, so the outcome is handed back unchecked:
    // recovery ends in an alert, sign-up in none, and only the caller knows which is right.
    if (text === null) return { outcome, taps };
    assert.deepEqual(outcome, { title, text }, `tap ${taps}:\n${describeLog(log)}`);
    // The failure's alert has to be gone before the next tap, or it would cover the button.
    await overlaysGone(page);
  }
  throw new Error(path + ' never got through:\n' + describeLog(log));
}

test('recovering a password and signing up while the server fails in every way: each failure tells its text, and the next try works', async () => {
  for (const [index, c] of FAULT_CASES.entries()) {
    const name = `${c.name} (seed ${caseSeed(index)})`;
    const session = await openSession({ locale: 'en-GB', seed: caseSeed(index) });
    const { page, standIn } = session;
    const log = logFaults(standIn);
    // A function rather than a string, so that each call describes the log as it stands at that
    // moment.
    const where = () => `${name}\n${describeLog(log)}`;
    try {
      await page.goto(standIn.url);
      await waitForHome(page);
      await overlaysGone(page);
      await openMenuLine(page, 'Login or register');
      const login = page.locator('ion-modal page-login');
      await login.waitFor({ state: 'visible' });
      // Limited to POST and to a set number of times, so the fault runs out and a later tap can
      // succeed.
      addFault(standIn, RECOVERY, c, { method: 'POST', times: countForOne(c) });
      addFault(standIn, SIGN_UP, c, { method: 'POST', times: countForOne(c) });

      // Password recovery: the failure's text, then the server's answer once it comes.
      await login.locator('.forgot-link').click();
      const recovery = page.locator('ion-modal page-forgot-password');
      await recovery.waitFor({ state: 'visible' });
      await recovery.locator('ion-input[name="email"] input').fill('ana@example.com');
      const recovered = await tapUntilThrough(
        page,
        recovery,
        '.recover-button',
        log,
        RECOVERY,
        'Recover password',
      );
      assert.deepEqual(recovered.outcome, { title: 'Change password', text: RECOVERY_SENT }, where());
      // One failed tap followed by a good one gives 2. A case with no text has no failure to show,
      // so its first tap may succeed.
      if (c.text !== null) assert.ok(recovered.taps > 1, 'the first recovery failed: ' + where());
      await recovery.waitFor({ state: 'detached' });

      // Sign-up: the failure's text on the login page, then the new member is logged in.
      await login.locator('ion-segment-button[value="register"]').click();
      await login.locator('.register-form').waitFor({ state: 'visible' });
      await login.locator('ion-input[name="email"] input').fill('eva@example.com');
      await login.locator('ion-input[name="password"] input').fill('secreto1');
      await login.locator('ion-input[name="name"] input').fill('Eva Ruiz');
      await login.locator('ion-checkbox').click();
      const signedUp = await tapUntilThrough(page, login, '.register-button', log, SIGN_UP, 'Login');
      // Null here means that no alert followed the tap.
      assert.equal(signedUp.outcome, null, 'the sign-up closed the login page: ' + where());
      if (c.text !== null) assert.ok(signedUp.taps > 1, 'the first sign-up failed: ' + where());
      await page.waitForFunction(() => localStorage.getItem('TB_TOKEN') !== null);
      await waitForHome(page);
      await overlaysGone(page);
      assert.equal((await openMenu(page)).at(-1), 'Logout', where());
      // Exactly one member: the failed and repeated requests before the good one must not have
      // left a second account.
      assert.equal(standIn.state.members.filter((m) => m.email === 'eva@example.com').length, 1, where());
      await assertHealthy(session, name, log);
    } finally {
      // Runs after a failed assertion too, so the log is reported and the browser and server are
      // closed either way.
      report(name, log);
      await session.close();
    }
  }
});
