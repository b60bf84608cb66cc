/*
 * Delays the server's answer to a rating and to an ad edit, leaves the form while the request is
 * under way, and checks that the late answer neither raises an alert nor disturbs the page now
 * shown. Both tests start as member 101, walk to the form, and only then add a 1500 ms delay for
 * the POST they are about to send. The final checks come after a wait, because made too early they
 * would pass before the answer had any chance to do harm. The session is closed even when a check
 * fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession } from '../harness';
import {
  MADRID,
  NEW_AD,
  adPage,
  grantToken,
  memberStorage,
  openAdFromHome,
  openHome,
  waitFor,
} from './ad-page-steps';

test('a rating whose answer comes after the member went back: the notifications list stays, no alert', async () => {
  const session = await openSession({ locale: 'en-GB', storage: memberStorage('101') });
  grantToken(session, '101');
  const { page, standIn } = session;
  try {
    await openHome(session);
    await page.locator('page-home ion-menu-button').click();
    await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await page.locator('ion-menu .menu-line', { hasText: 'Notifications' }).click();
    const list = page.locator('page-notifications');
    const row = list.locator('.notification-row', { hasText: 'Has comprado' });
    await row.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await row.click();
    const rate = page.locator('page-rate-product');
    await rate.locator('.receiver-name').waitFor({ state: 'visible' });
    standIn.faults.add({
      path: '^/TBL/v1/products/\\d+/rate$',
      method: 'POST',
      kind: 'delay',
      delayMs: 1500,
    });
    // Positions count from zero, so this taps the fourth star.
    await rate.locator('rating-stars .star').nth(3).click();
    await rate.locator('.rate-button').click();
    await rate.locator('ion-back-button').click();
    await rate.waitFor({ state: 'detached' });
    const posted = () => standIn.recorder.find(/^\/TBL\/v1\/products\/\d+\/rate$/, 'POST').length === 1;
    await waitFor(posted, 'the rating sent');
    // The 2000 ms outlast the 1500 ms delay, which leaves about half a second for a wrong alert or
    // page change to show itself.
    await page.waitForTimeout(2000);
    assert.equal(await page.locator('ion-alert').count(), 0, 'no alert over the list');
    assert.ok(await list.isVisible(), 'the notifications list is still shown');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('an edit whose answer comes after the browser went back: the ad page stays and shows the change', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID, storage: memberStorage('101') });
  grantToken(session, '101');
  const { page, standIn } = session;
  try {
    await openHome(session);
    await openAdFromHome(page, NEW_AD.title);
    await adPage(page).locator('.edit-button').click();
    const form = page.locator('page-new-product');
    await form.waitFor({ state: 'visible' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await form.locator('ion-input.price-input input').fill('777');
    standIn.faults.add({
      path: `/TBL/v1/products/${NEW_AD.id}`,
      method: 'POST',
      kind: 'delay',
      delayMs: 1500,
    });
    await form.locator('.publish-button').click();
    // The overlay shows that saving has begun; going back sooner could leave the form before the
    // edit was under way.
    await page.locator('ion-loading').waitFor({ state: 'visible' });
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    // The ad page still has its old price at first, so the text is read again and again until it
    // is exactly 777 EUR after trimming.
    await waitFor(
      async () => (await adPage(page).locator('.price').textContent())?.trim() === '777 EUR',
      'the ad page showing the new price',
    );
    await page.waitForTimeout(500);
    assert.equal(await page.locator('ion-alert').count(), 0, 'no alert over the ad page');
    assert.equal(await adPage(page).count(), 1, 'the ad page is still there');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
