import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession, waitForHome } from '../harness';

const ANA = { TB_TOKEN: 'tok-ana', TB_ID: '101', TB_LANG: 'en' };

test('Back while the password success message is up leaves the password page only, and takes the message along', async () => {
  const session = await openSession({ locale: 'en-GB', storage: ANA });
  const { page, standIn } = session;
  // Token and id must equal those in ANA, or the stored login and the server's session would not
  // match.
  standIn.state.sessions.grant('tok-ana', '101');
  try {
    await page.goto(standIn.url);
    await waitForHome(page);
    await page.locator('page-home ion-menu-button').click();
    await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await page.locator('ion-menu .menu-line', { hasText: 'My account' }).click();
    const account = page.locator('page-account');
    await account.waitFor({ state: 'visible' });
    await page.locator('page-account .password-row').click();
    const change = page.locator('page-change-password');
    await change.waitFor({ state: 'visible' });
    await change.locator('ion-input[name="pass"] input').fill('Ruta 2027');
    await change.locator('ion-input[name="repass"] input').fill('Ruta 2027');
    await change.locator('.change-button').click();
    const alert = page.locator('ion-alert', { hasText: 'Your password has been changed.' });
    await alert.waitFor({ state: 'visible' });

    // The browser's Back (the device's back button takes the same step).
    await page.goBack();
    await change.waitFor({ state: 'detached' });
    await alert.waitFor({ state: 'detached' });
    // Gives a late second step back or a reopened alert time to appear; without the pause the
    // checks below could pass too early.
    await page.waitForTimeout(1200);
    assert.equal(await account.isVisible(), true, 'the account page stays');
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/account');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
