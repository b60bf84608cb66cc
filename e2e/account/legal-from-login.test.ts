/*
 * Opens the terms and the privacy policy from the login modal and returns, checking that the same
 * login page with its typed e-mail is there each time. What counts as shown is decided by the
 * middle of the screen, because Playwright also calls an element visible when another one covers
 * it. waitOnTop repeats the question of onTop until the answer is yes, and runs after every change
 * of page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { Page } from 'playwright-core';
import { openSession, waitForHome } from '../harness';
import { seriousViolations } from '../a11y';

/** Whether the middle of the screen belongs to the given element (it is on top of everything else). */
function onTop(page: Page, selector: string): Promise<boolean> {
  // elementFromPoint gives the topmost element at that point, and closest climbs from it to the
  // page it belongs to. No element there counts as false.
  return page.evaluate((s) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return !!hit?.closest(s);
  }, selector);
}

/**
 * Asks every 100 ms for up to 8 seconds, then fails with the selector in its message.
 */
async function waitOnTop(page: Page, selector: string): Promise<void> {
  const deadline = Date.now() + 8000;
  while (!(await onTop(page, selector))) {
    if (Date.now() > deadline) throw new Error(selector + ' is not shown on top');
    await page.waitForTimeout(100);
  }
  // Let the page finish sliding in.
  await page.waitForTimeout(400);
}

test('from the login modal the legal links show their document above it; back keeps what was typed', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page } = session;
  try {
    await page.goto(session.standIn.url);
    await waitForHome(page);
    await page.locator('page-home ion-menu-button').click();
    await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await page.locator('ion-menu .menu-line', { hasText: 'Login or register' }).click();
    const login = page.locator('ion-modal page-login');
    await login.waitFor({ state: 'visible' });
    await waitOnTop(page, 'page-login');
    await login.locator('ion-input[name="email"] input').fill('ana@example.com');

    for (const [link, header] of [
      ['.terms-link', 'Terms of use'],
      ['.privacy-link', 'Privacy policy'],
    ]) {
      await login.locator(link).click();
      const legal = page.locator('page-privacy').last();
      await legal.waitFor({ state: 'visible' });
      await waitOnTop(page, 'page-privacy');
      assert.equal((await legal.locator('ion-title').textContent())?.trim(), 'Legal conditions');
      assert.equal((await legal.locator('ion-card-title').textContent())?.trim(), header);
      assert.deepEqual(await seriousViolations(page, 'page-privacy'), []);
      if (link === '.terms-link') {
        // With `recursive` set, a folder that already exists is no error.
        mkdirSync('e2e/artifacts', { recursive: true });
        await page.screenshot({ path: 'e2e/artifacts/terms-over-login.png' });
      }

      await legal.locator('ion-back-button').click();
      await legal.waitFor({ state: 'detached' });
      await waitOnTop(page, 'page-login');
      // The text was typed once, before the loop; a login page built anew would show an empty
      // field.
      assert.equal(await login.locator('ion-input[name="email"] input').inputValue(), 'ana@example.com');
    }
    assert.equal(await page.locator('ion-modal page-login').count(), 1, 'the login page is the same one');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
