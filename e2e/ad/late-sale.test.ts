/*
 * Marks an ad as sold in a modal, goes back in the browser while the sale's answer is held for
 * 1500 ms, and checks that the ad page below still turns into that of a sold ad. The modal has to
 * be ready before the delay is added and the sale sent.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession } from '../harness';
import {
  MADRID,
  NEW_AD,
  adPage,
  grantToken,
  marks,
  memberStorage,
  openAdFromHome,
  openHome,
  waitFor,
} from './ad-page-steps';

test('a sale whose answer comes after the browser went back: the ad page below shows the ad sold', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID, storage: memberStorage('101') });
  grantToken(session, '101');
  const { page, standIn } = session;
  try {
    await openHome(session);
    await openAdFromHome(page, NEW_AD.title);
    const ad = adPage(page);
    await ad.locator('.sold-button').click();
    const sold = page.locator('ion-modal page-sold');
    await sold.waitFor({ state: 'visible' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // One pattern serves both the fault and the recorder search; it has no end anchor, so whatever
    // follows "/sell/" matches too.
    const sale = `^/TBL/v1/products/${NEW_AD.id}/sell/`;
    standIn.faults.add({ path: sale, method: 'POST', kind: 'delay', delayMs: 1500 });
    await sold.locator('.sold-button').click();
    await page.locator('ion-loading').waitFor({ state: 'visible' });
    await page.goBack();
    await sold.waitFor({ state: 'detached' });
    await waitFor(() => standIn.recorder.find(new RegExp(sale), 'POST').length === 1, 'the sale sent');
    // The counts below are read once without waiting, so the mark must have appeared first.
    await waitFor(async () => (await marks(page)).includes('Sold'), 'the sold mark');
    assert.equal(await ad.locator('ion-footer').count(), 0, 'no footer for a sold ad');
    assert.equal(await ad.locator('.edit-button').count(), 0, 'no edit for a sold ad');
    assert.equal(await page.locator('ion-alert').count(), 0, 'no alert over the ad page');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
