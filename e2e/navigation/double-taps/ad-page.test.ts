import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession } from '../../harness';
import {
  MADRID,
  NEW_AD,
  adPage,
  grantToken,
  memberStorage,
  openAdFromHome,
  openHome,
} from '../../ad/ad-page-steps';

test('double taps on the ad page open one page each: chat, owner profile, map (German)', async () => {
  const session = await openSession({
    locale: 'de-DE',
    geolocation: MADRID,
    storage: { ...memberStorage('102'), TB_LANG: 'de' },
  });
  grantToken(session, '102');
  const { page } = session;
  try {
    await openHome(session);
    await openAdFromHome(page, NEW_AD.title);
    const ad = adPage(page);
    const steps: [string, string][] = [
      ['.chat-button', 'page-conversation'],
      ['.owner-card', 'page-view-user'],
    ];
    for (const [control, opened] of steps) {
      await ad.locator(control).dblclick();
      await page.locator(opened).waitFor({ state: 'visible' });
      await page.waitForTimeout(800);
      assert.equal(await page.locator(opened).count(), 1, 'one page for a double tap on ' + control);
      await page.locator(`${opened} ion-back-button`).click();
      await page.locator(opened).waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }
    await ad.locator('.map-card').dblclick();
    await page.locator('ion-modal page-view-map').waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    assert.equal(await page.locator('ion-modal').count(), 1, 'one map for a double tap');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
