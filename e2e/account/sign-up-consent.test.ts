/*
 * Opens the login modal from the menu once per language, switches it to registration, and checks
 * that the consent line is drawn uncut, lies within the screen and can be ticked by its words. The
 * expected wording is read from the app's own language file, so a changed translation needs no
 * change here.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { openSession } from '../harness';
import { openHome } from '../ad/ad-page-steps';
import { animationsSettled } from '../a11y';

for (const language of ['de', 'fr', 'en']) {
  test(`the sign-up consent shows its whole text and ticks on a tap of its words (${language})`, async () => {
    const texts = JSON.parse(readFileSync(`src/language/${language}.json`, 'utf8')) as Record<string, string>;
    const session = await openSession({ locale: language, storage: { TB_LANG: language } });
    const { page } = session;
    try {
      await openHome(session);
      await page.locator('page-home ion-menu-button').click();
      await page.locator('ion-menu .menu-line[data-page="LoginPage"]').click();
      const login = page.locator('ion-modal page-login');
      await login.waitFor({ state: 'visible' });
      await login.locator('ion-segment-button[value="register"]').click();
      const consent = login.locator('ion-checkbox[name="confirm"]');
      await consent.waitFor({ state: 'visible' });
      // Sizes and positions are read below, and a modal still moving would give passing values.
      await animationsSettled(page);
      const label = await consent.evaluate((checkbox) => {
        const part = checkbox.shadowRoot!.querySelector('[part~="label"]') as HTMLElement;
        // Text wider than its box makes scrollWidth exceed clientWidth. The one pixel of slack
        // absorbs rounding, as both are whole numbers.
        return { text: checkbox.textContent!.trim(), cut: part.scrollWidth > part.clientWidth + 1 };
      });
      assert.deepEqual(label, { text: texts['I_AGREE'], cut: false });
      const box = await consent.boundingBox();
      assert.ok(box && box.x + box.width <= 390, 'within the screen');
      // The position counts from the element's top left corner: 20 pixels in from the right edge,
      // at half the height.
      await consent.click({ position: { x: box!.width - 20, y: box!.height / 2 } });
      assert.equal(
        await consent.evaluate((checkbox) => (checkbox as unknown as { checked: boolean }).checked),
        true,
      );
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
}
