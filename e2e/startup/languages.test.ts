/*
 * Runs the app with different stored and device languages and compares what it shows and fetches
 * with the language files. The first group reads the home caption and the side menu lines against
 * the texts of the stored language. The second compares the page's preload link with the language
 * requests the browser recorded. Each case opens its own session and closes it even when a check
 * fails.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession, waitForHome } from '../harness';
import { deviceLanguageCode, languagePath } from '../../src/core/support/language';
import { languageTexts } from '../steps';

describe('the stored language', () => {
  for (const code of ['pt', 'de', 'ja']) {
    test(`with the stored language "${code}" the menu and the home page speak it`, async () => {
      const t = languageTexts(code);
      const session = await openSession({ locale: 'en-GB', storage: { TB_LANG: code } });
      try {
        const { page } = session;
        await page.goto(session.standIn.url);
        await waitForHome(page);
        const caption = page.locator('page-home p.caption');
        await caption.waitFor();
        assert.equal((await caption.innerText()).trim(), t['NEAR_ME'] + ':');
        await page.locator('page-home ion-menu-button').click();
        const lines = page.locator('#rootMenu .menu-line .menu-text');
        await lines.first().waitFor({ state: 'visible' });
        // Non-breaking spaces inside a line would not equal the plain spaces of the expected text.
        const shown = (await lines.allInnerTexts()).map((line) => line.replace(/\u00a0/g, ' ').trim());
        const expected = [
          'LOGIN_REGISTER',
          'NEW_AD',
          'MY_ACCOUNT',
          'CONVERSATIONS',
          'PROMOTE_ADS',
          'HELP',
          'LANGUAGE',
        ];
        // Comparing whole arrays also fixes the order of the lines and fails on an extra or absent
        // one.
        assert.deepEqual(
          shown,
          expected.map((key) => t[key]),
        );
        // If this text were the same in English, the caption check above could not tell the two
        // languages apart.
        assert.notDeepEqual(t['NEAR_ME'], languageTexts('en')['NEAR_ME']);
        assert.deepEqual(session.errors, []);
      } finally {
        await session.close();
      }
    });
  }
});

describe('the language file fetched early', () => {
  // The page asks for the language file before its scripts run; it must be the file the app then reads.
  for (const [stored, locale] of [
    ['pt', 'en-US'],
    [null, 'ja-JP'],
    [null, 'nl-NL'],
    ['xx', 'de-DE'],
  ] as const) {
    test(`the language file fetched early is the one read (stored ${stored}, device ${locale})`, async () => {
      const session = await openSession({ locale, ...(stored ? { storage: { TB_LANG: stored } } : {}) });
      try {
        await session.page.goto(session.standIn.url);
        await waitForHome(session.page);
        const preloaded = await session.page.getAttribute('link[rel="preload"][as="fetch"]', 'href');
        // Only a null falls through to the device, so ja-JP and nl-NL are resolved by
        // deviceLanguageCode.
        assert.equal(preloaded, languagePath(stored ?? deviceLanguageCode(locale)));
        const fetched = await session.page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.startsWith('/language/')),
        );
        // The list holds one path, so a second request for the file, or one for another language,
        // fails here.
        assert.deepEqual(fetched, ['/' + preloaded], 'the file is fetched once');
      } finally {
        await session.close();
      }
    });
  }
});
