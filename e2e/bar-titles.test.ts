/*
 * Measures in a real browser whether the title of the notification settings fits beside the Save
 * button in four languages. One logged-in session is used throughout: for each language the code
 * is stored, the app is loaded again, and the page is reached through the menu and the account
 * page. The measuring happens inside the browser and comes back as plain values, which are
 * compared with the expected text and line count.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { Page } from 'playwright-core';
import { openSession, waitForHome } from './harness';
import { seriousViolations } from './a11y';

const ANA = { TB_TOKEN: 'tok-ana', TB_ID: '101' };

/** How the title of the settings page is drawn beside its Save button. */
async function settingsTitle(page: Page) {
  const settings = page.locator('page-change-notifications');
  await settings.waitFor({ state: 'visible' });
  // The wait lets the page transition end, since positions read while it moves would be wrong.
  await page.waitForTimeout(600);
  return settings.evaluate((root) => {
    const title = root.querySelector('ion-title .fit-title') as HTMLElement;
    const save = root.querySelector('.save-button') as HTMLElement;
    // A line is about 1.2 font sizes high, whether the line height is set or "normal".
    const lineHeight = 1.2 * parseFloat(getComputedStyle(title).fontSize);
    // With a 20px font a line counts as 24px, so a title 48px high gives 2 lines. The extra pixel
    // in the cut check absorbs rounding of the scroll and client sizes.
    return {
      text: title.textContent?.trim() ?? '',
      // Cut on its line, or lines hidden under the clamp.
      cut: title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1,
      lines: Math.round(title.getBoundingClientRect().height / lineHeight),
      clearOfSave: title.getBoundingClientRect().right <= save.getBoundingClientRect().left,
      save: save.textContent?.trim().toUpperCase() ?? '',
    };
  });
}

test('the settings title stays whole beside its Save button in long languages, on one line in English', async () => {
  const session = await openSession({ locale: 'de-DE', storage: ANA });
  const { page, standIn } = session;
  standIn.state.sessions.grant('tok-ana', '101');
  try {
    // Local storage belongs to an origin, so the app has to be open before the loop can write the
    // language.
    await page.goto(standIn.url);
    for (const [language, account, expected, lines] of [
      ['de', 'Mein Konto', 'Benachrichtigungen bearbeiten', 2],
      ['fr', 'Mon compte', 'Modifier les notifications', 2],
      ['ru', 'Мой аккаунт', 'Настроить уведомления', 2],
      ['en', 'My account', 'Edit notifications', 1],
    ] as const) {
      await page.evaluate((code) => localStorage.setItem('TB_LANG', code), language);
      await page.goto(standIn.url);
      await waitForHome(page);
      await page.locator('page-home ion-menu-button').click();
      await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await page.locator('ion-menu .menu-line', { hasText: account }).click();
      await page.locator('page-account .notifications-row').click();
      const title = await settingsTitle(page);
      assert.deepEqual(
        { text: title.text, cut: title.cut, lines: title.lines, clearOfSave: title.clearOfSave },
        { text: expected, cut: false, lines, clearOfSave: true },
        `${language}: ${JSON.stringify(title)}`,
      );
      assert.notEqual(title.save, '');
      // The accessibility check and the picture are done once, for German, one of the titles that
      // need two lines.
      if (language === 'de') {
        assert.deepEqual(await seriousViolations(page, 'page-change-notifications'), []);
        mkdirSync('e2e/artifacts', { recursive: true });
        await page.screenshot({ path: 'e2e/artifacts/change-notifications-de.png' });
      }
    }
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
