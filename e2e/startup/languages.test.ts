import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { openSession, waitForHome } from '../harness';

function texts(code: string): Record<string, string> {
  return JSON.parse(readFileSync(`src/language/${code}.json`, 'utf8'));
}

for (const code of ['pt', 'de', 'ja']) {
  test(`with the stored language "${code}" the menu and the home page speak it`, async () => {
    const t = texts(code);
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
      assert.deepEqual(
        shown,
        expected.map((key) => t[key]),
      );
      assert.notDeepEqual(t['NEAR_ME'], texts('en')['NEAR_ME']);
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
}
