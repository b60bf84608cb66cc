/*
 * Checks that a double tap opens a single page from the home page's controls, the side menu and
 * the links of the login page. The tests share one pattern: double-tap, wait for the first match,
 * pause 800 ms so that a late second page can appear, then count. Where a test goes on, it closes
 * the opened page and waits for it to leave the document, so that the next count starts from zero.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession } from '../../harness';
import { MADRID, grantToken, memberStorage } from '../../ad/ad-page-steps';
import { openHome } from '../../steps';

test('a double tap on the new-ad button opens one ad form (German)', async () => {
  const session = await openSession({ locale: 'de-DE', storage: { ...memberStorage('101'), TB_LANG: 'de' } });
  // The token is granted before home opens, so that the button leads to the ad form; the visitor
  // in the next test gets the login page instead.
  grantToken(session, '101');
  const { page } = session;
  try {
    await openHome(session);
    await page.locator('page-home .new-ad').dblclick();
    // Without first(), two matches would make the wait itself fail, and the count below could not
    // report the duplicate.
    await page.locator('page-new-product').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    assert.equal(await page.locator('page-new-product').count(), 1, 'one ad form');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a visitor: a double tap opens one login page, and one legal or recovery page per double tap on its links (German)', async () => {
  const session = await openSession({ locale: 'de-DE', storage: { TB_LANG: 'de' } });
  const { page } = session;
  try {
    await openHome(session);
    await page.locator('page-home .new-ad').dblclick();
    const login = page.locator('ion-modal page-login');
    await login.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    // Counts modals of any kind, so a second overlay fails the check even if it holds another
    // page.
    assert.equal(await page.locator('ion-modal').count(), 1, 'one login page');
    // Both links lead to page-privacy, so the page from the first round must be gone before the
    // second is counted.
    for (const link of ['.terms-link', '.privacy-link']) {
      await login.locator(link).dblclick();
      await page.locator('page-privacy').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(800);
      assert.equal(await page.locator('page-privacy').count(), 1, 'one page for a double tap on ' + link);
      await page.locator('page-privacy ion-back-button').click();
      await page.locator('page-privacy').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }
    // Login has to survive the visits to the legal pages, because the recovery link is tapped on
    // it next.
    assert.ok(await login.isVisible(), 'back on the login page');
    await login.locator('.forgot-link').dblclick();
    await page.locator('ion-modal page-forgot-password').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    assert.equal(await page.locator('page-forgot-password').count(), 1, 'one recovery page');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a double tap on a card of the home list opens one ad page (German)', async () => {
  const session = await openSession({ locale: 'de-DE', geolocation: MADRID, storage: { TB_LANG: 'de' } });
  const { page } = session;
  try {
    await openHome(session);
    // Both taps go to the same card, so a second ad page could only come from the repeated tap.
    await page.locator('page-home .card').first().dblclick();
    await page.locator('page-view-product').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    assert.equal(await page.locator('page-view-product').count(), 1, 'one ad page');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a double tap on the search button opens one search page, and on a side-menu line one page (German)', async () => {
  const session = await openSession({ locale: 'de-DE', geolocation: MADRID, storage: { TB_LANG: 'de' } });
  const { page } = session;
  try {
    await openHome(session);
    await page.locator('page-home .search-button').dblclick();
    const search = page.locator('ion-modal page-advanced-search');
    await search.first().waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    assert.equal(await page.locator('ion-modal').count(), 1, 'one search page');
    await search.locator('.close-button').click();
    // The modal covers the home page, so the menu button can be reached only after it has gone.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.locator('page-home ion-menu-button').click();
    // The show-menu class marks the open menu. The pause after it lets the menu finish sliding, so
    // that both taps land on the same line.
    await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    // Picked by its data-page value, because the visible text changes with the language, German in
    // this test.
    await page.locator('ion-menu .menu-line[data-page="HelpPage"]').dblclick();
    await page.locator('page-help').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    assert.equal(await page.locator('page-help').count(), 1, 'one help page');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
