/*
 * Checks that pages opened by address or through the app stay in step with the browser's address
 * and history. The tests open a page, leave it by a control or by browser Back, and then use
 * homeOnly to confirm the return. A reload follows in each test, because it builds the app from
 * the address alone and would bring back a page whose address had been left behind.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { openSession, waitForHome } from '../harness';

/**
 * Path and query without the origin, so a comparison with "/" also fails when parameters are left
 * in the address.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Waits for the address first and the page second: either could be right while the other still
 * belongs to the page being closed.
 */
async function homeOnly(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/');
  await waitForHome(page);
  await page.locator('page-home').waitFor({ state: 'visible' });
}

test('/login opened by its address shows a back control that returns home; a reload stays home', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page } = session;
  try {
    // The address is built by plain joining, so the server's url has to end with a slash.
    await page.goto(session.standIn.url + 'login');
    const login = page.locator('page-login');
    await login.waitFor({ state: 'visible' });
    await page.waitForURL(/\/login$/);
    // The toolkit's back control, named from the language texts.
    const back = login.locator('ion-header').getByRole('button', { name: 'Back' });
    await back.waitFor({ state: 'visible' });
    // The close button belongs to the login shown as a modal; opened by address, the page has the
    // back control instead.
    assert.equal(await login.locator('.close-button').count(), 0, 'a pushed login has no close button');
    await back.click();
    await login.waitFor({ state: 'detached' });
    await homeOnly(page);
    // If the address still said /login, this would open the login page again.
    await page.reload();
    await homeOnly(page);
    assert.equal(await page.locator('page-login').count(), 0);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('/advanced-search opened by its address: browser Back goes home, Forward does nothing, reload stays home', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page } = session;
  try {
    await page.goto(session.standIn.url + 'advanced-search');
    const form = page.locator('page-advanced-search');
    await form.waitFor({ state: 'visible' });
    await page.waitForURL(/\/advanced-search$/);
    // Home is covered by the form, so its presence is counted instead of its visibility. It is
    // what Back returns to.
    assert.equal(await page.locator('page-home').count(), 1, 'the home page is the root below it');
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await homeOnly(page);
    // There may be nothing to go forward to, so a failed call is accepted here; the checks that
    // follow decide the result.
    await page.goForward().catch(() => null);
    // No event marks a page that doesn't open, hence a fixed pause before counting.
    await page.waitForTimeout(500);
    assert.equal(await page.locator('page-advanced-search').count(), 0);
    assert.equal(path(page), '/');
    await page.reload();
    await homeOnly(page);
    assert.equal(await page.locator('page-advanced-search').count(), 0);

    // Opened by address again, its close button goes back as well.
    await page.goto(session.standIn.url + 'advanced-search');
    await form.waitFor({ state: 'visible' });
    // The search button becoming enabled shows that the form is ready before it is closed.
    await form.locator('ion-footer ion-button.search-button:not([disabled])').waitFor({ state: 'visible' });
    await form.locator('ion-header .close-button').click();
    await form.waitFor({ state: 'detached' });
    await homeOnly(page);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('modal pages opened through the app: the address follows, browser Back closes the top one only', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page } = session;
  try {
    await page.goto(session.standIn.url);
    await waitForHome(page);
    await page.locator('page-home .card').first().waitFor({ state: 'visible' });
    await page.locator('page-home ion-toolbar .search-button').click();
    const form = page.locator('page-advanced-search');
    await form.locator('ion-footer ion-button.search-button:not([disabled])').waitFor({ state: 'visible' });
    await page.waitForURL(/\/advanced-search$/);
    await page.waitForTimeout(400);

    await form.locator('.location-row').click();
    const map = page.locator('page-view-map');
    await map.waitFor({ state: 'visible' });
    await page.waitForURL(/\/view-map$/);
    assert.equal(new URL(page.url()).search, '', 'no parameters in the address');

    // Each modal has its own history entry, so the first Back leads from /view-map to
    // /advanced-search and the second from there to home.
    await page.goBack();
    await map.waitFor({ state: 'detached' });
    await page.waitForURL(/\/advanced-search$/);
    // Closing the map must not take the form beneath it along.
    assert.equal(await form.isVisible(), true, 'the search form stays open');

    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await homeOnly(page);
    await page.reload();
    await homeOnly(page);
    assert.equal(await page.locator('ion-modal').count(), 0);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
