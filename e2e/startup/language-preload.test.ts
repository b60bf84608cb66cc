/*
 * Checks that the language file named by the page's preload link is the one expected for the
 * stored or device language, and that it is requested once. Each row gets a session of its own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession, waitForHome } from '../harness';
import { deviceLanguageCode, languagePath } from '../../src/core/support/language';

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
      // A stored code wins over the device: the "xx" row expects the path for "xx", not for "de".
      assert.equal(preloaded, languagePath(stored ?? deviceLanguageCode(locale)));
      const fetched = await session.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.startsWith('/language/')),
      );
      // The link's href has no leading slash, while a URL's pathname has one.
      assert.deepEqual(fetched, ['/' + preloaded], 'the file is fetched once');
    } finally {
      await session.close();
    }
  });
}
