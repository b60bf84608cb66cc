import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { openSession, waitForHome } from '../../harness';
import DE from '../../../src/language/de.json';
import { openMenuLine } from '../../steps';
import { openRenewals } from '../../promotion/renewals-steps';

/** The texts of the alerts on screen, each closed by its only button, top first. */
async function closeAlerts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  await page.locator('ion-alert').first().waitFor({ state: 'visible' });
  while ((await page.locator('ion-alert').count()) > 0) {
    const alert = page.locator('ion-alert').last();
    // Subtitle and message are joined with a space, so an alert that uses both still gives one
    // string to compare.
    texts.push((await alert.locator('.alert-sub-title, .alert-message').allTextContents()).join(' ').trim());
    await alert.locator('button').click();
    await alert.waitFor({ state: 'detached' });
    // A further alert may follow the closed one. The pause lets it appear before the loop counts
    // again, so a message shown twice comes back as two texts and fails the callers' checks.
    await page.waitForTimeout(300);
  }
  return texts;
}

test('double taps on the promotion pages open one page, save once and buy once (German)', async () => {
  const session = await openRenewals({ locale: 'de-DE' });
  const { page, standIn } = session;
  try {
    await page.locator('page-renewals-list .row-button').first().waitFor({ state: 'visible' });

    // A row's button, tapped twice: one plan page; its Accept, tapped twice: one save and one message.
    await page.locator('page-renewals-list .row-button').first().dblclick();
    await page.locator('ion-modal page-product-renewal .accept-button').waitFor({ state: 'visible' });
    // Leaves time for a second modal to open before the count; the visible Accept button proves
    // just the first.
    await page.waitForTimeout(500);
    assert.equal(await page.locator('ion-modal page-product-renewal').count(), 1);
    await page.locator('ion-modal page-product-renewal .accept-button').dblclick();
    assert.equal((await closeAlerts(page)).length, 1);
    await page.locator('ion-modal page-product-renewal').waitFor({ state: 'detached' });
    // One alert alone would not prove one save, so the requests are counted too: two quick taps
    // must leave a single POST whose path ends in /renewal.
    assert.equal(standIn.recorder.find(/\/renewal$/, 'POST').length, 1);

    // Add credits, tapped twice: one credit page; a pack, tapped twice: one purchase.
    await page.locator('page-renewals-list .add-credits').dblclick();
    const packs = page.locator('ion-modal page-add-funds .pack-button');
    await packs.first().waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    assert.equal(await page.locator('ion-modal page-add-funds').count(), 1);
    await packs.first().dblclick();
    assert.deepEqual(await closeAlerts(page), [DE.INAPP_CORRECT]);
    assert.equal(standIn.recorder.find('/outside/store/buy', 'POST').length, 1);

    // A validation that fails tells, in German, that the payment is kept.
    standIn.faults.add({
      path: '^/TBL/v1/payments/iap-validation/',
      method: 'POST',
      kind: 'http-error',
      status: 503,
      description: 'Servicio de pagos no disponible.',
      times: 1,
    });
    // The credit page stayed open after the purchase, so the same locator buys again. This is a
    // single tap, because the fault is set for one request and a second validation would not meet
    // it.
    await packs.first().click();
    assert.deepEqual(await closeAlerts(page), ['Servicio de pagos no disponible. ' + DE.INAPP_KEPT]);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

// The balance starts at 25 and the first pack adds 10. The validation is held for 2500 ms and the
// step back comes about 600 ms after the tap, so the page closes while the credit is still on its
// way. The success message must still appear over the list, and the balance must then read 35.
test('a step back while a purchase is being credited: the balance shown afterwards includes it', async () => {
  const session = await openRenewals({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    const credits = page.locator('page-renewals-list .credits');
    await page.locator('page-renewals-list .credits:not(.loading)').waitFor();
    assert.equal((await credits.innerText()).trim(), '25');
    await page.locator('page-renewals-list .add-credits').click();
    await page.locator('ion-modal page-add-funds .pack-button').first().waitFor({ state: 'visible' });
    standIn.faults.add({
      path: '^/TBL/v1/payments/iap-validation/',
      method: 'POST',
      kind: 'delay',
      delayMs: 2500,
      times: 1,
    });
    await page.locator('ion-modal page-add-funds .pack-button').first().click();
    await page.waitForTimeout(600);
    await page.goBack();
    await page.locator('ion-modal page-add-funds').waitFor({ state: 'detached' });
    assert.deepEqual(await closeAlerts(page), ['Recharge performed correctly.']);
    // While the balance carries the loading class its text may not be the final one, so the test
    // waits for the class to go before reading 35.
    await page.locator('page-renewals-list .credits:not(.loading)').waitFor();
    assert.equal((await credits.innerText()).trim(), '35');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

// The step back happens after the plan was posted but before its message is answered. The list
// must therefore learn of the change without the alert's button being tapped.
test('a step back while the saved message shows: the list still shows the saved plan', async () => {
  const session = await openRenewals({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    const row = page.locator('page-renewals-list .renewal-row', { hasText: 'Yamaha' });
    await row.locator('.row-state', { hasText: 'Active' }).waitFor({ state: 'visible' });
    await row.locator('.row-button').click();
    const plan = page.locator('ion-modal page-product-renewal');
    await plan.locator('.accept-button').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await plan.locator('ion-select.periodicity').click();
    const popover = page.locator('ion-popover').last();
    // The pattern is anchored at both ends, allowing for white space, so the item's whole text has
    // to be the option and not just contain it.
    await popover.locator('ion-item', { hasText: /^\s*Deactivated\s*$/ }).click();
    await popover.waitFor({ state: 'detached' });
    await plan.locator('.accept-button').click();
    await page.locator('ion-alert').waitFor({ state: 'visible' });
    await page.goBack();
    await plan.waitFor({ state: 'detached' });
    await row.locator('.row-state', { hasText: 'Deactivated' }).waitFor({ state: 'visible' });
    // The message went with its page: nothing is left over the list.
    await page.waitForTimeout(800);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(await page.locator('page-renewals-list').isVisible(), true);
    // Going back neither repeats the save nor loses it: one POST was recorded.
    assert.equal(standIn.recorder.find(/\/renewal$/, 'POST').length, 1);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a double tap on a help entry opens one page, and one step back returns to the help page', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    await page.goto(standIn.url);
    await waitForHome(page);
    await openMenuLine(page, 'Help');
    await page.locator('page-help .terms-entry').waitFor({ state: 'visible' });
    await page.locator('page-help .terms-entry').dblclick();
    await page.locator('page-privacy .terms-card').waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    // The count covers pages stacked in the document, including one hidden behind another. With
    // two of them, the step back below would leave one attached and the wait for its removal would
    // time out.
    assert.equal(await page.locator('page-privacy').count(), 1);
    await page.goBack();
    await page.locator('page-privacy').waitFor({ state: 'detached' });
    assert.match(page.url(), /\/help$/);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
