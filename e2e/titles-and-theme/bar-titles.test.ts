/*
 * Measures in a browser whether the titles in page bars are drawn whole and clear of the buttons
 * beside them, in many languages and at phone widths of 390 and 320 px. The first two tests keep
 * one session and change language by writing TB_LANG to local storage and loading the app again;
 * the last group opens a session per language with TB_LANG already stored. Access is granted
 * before the first load. The measuring helpers return plain records, which are compared with the
 * expected ones and printed in the failure message.
 */
import { describe, it, test } from 'node:test';
import assert from 'node:assert/strict';
import { Locator, Page } from 'playwright-core';
import { openSession, waitForHome } from '../harness';
import { seriousViolations } from '../a11y';
import { MADRID, NEW_AD, adPage, grantToken, memberStorage, openAdFromHome } from '../ad/ad-page-steps';
import { languageTexts, openHome, screenshot } from '../steps';

const ANA = { TB_TOKEN: 'tok-ana', TB_ID: '101' };

/** How the title of the settings page is drawn beside its Save button. */
async function settingsTitle(page: Page) {
  const settings = page.locator('page-change-notifications');
  await settings.waitFor({ state: 'visible' });
  // An element counts as visible as soon as it has a box, which can be before a page transition or
  // a text fitting has ended; the sizes are read only after this pause.
  await page.waitForTimeout(600);
  // The callback runs inside the page: it cannot reach this file's imports or variables, and only
  // serialisable values come back.
  return settings.evaluate((root) => {
    const title = root.querySelector('ion-title .fit-title') as HTMLElement;
    const save = root.querySelector('.save-button') as HTMLElement;
    // A line is about 1.2 font sizes high, whether the line height is set or "normal".
    const lineHeight = 1.2 * parseFloat(getComputedStyle(title).fontSize);
    // Scroll and client sizes are rounded to whole pixels, so a difference of one pixel is not
    // taken as a cut. For the line count, a 16 px title has lines of about 19.2 px, and a box 38.4
    // px high gives 2.
    return {
      text: title.textContent?.trim() ?? '',
      // Cut on its line, or lines hidden under the clamp.
      cut: title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1,
      lines: Math.round(title.getBoundingClientRect().height / lineHeight),
      clearOfSave: title.getBoundingClientRect().right <= save.getBoundingClientRect().left,
      save: save.textContent?.trim().toUpperCase() ?? '',
      fontSize: parseFloat(getComputedStyle(title).fontSize),
    };
  });
}

test('the settings title stays whole beside its Save button in long languages, on one line in English', async () => {
  const session = await openSession({ locale: 'de-DE', storage: ANA });
  const { page, standIn } = session;
  standIn.state.sessions.grant('tok-ana', '101');
  try {
    // Local storage belongs to an origin, so the app has to be loaded once before the loop can
    // write TB_LANG.
    await page.goto(standIn.url);
    // Each row holds the language, the width, the menu line to click in that language, the
    // expected title and whether it must shrink. The English row guards the other direction: a
    // title that fits must keep its full size.
    for (const [language, width, account, expected, size] of [
      ['de', 390, 'Mein Konto', 'Benachrichtigungen bearbeiten', 'smaller'],
      ['fr', 390, 'Mon compte', 'Modifier les notifications', 'smaller'],
      ['fr', 320, 'Mon compte', 'Modifier les notifications', 'smaller'],
      ['ru', 390, 'Мой аккаунт', 'Настроить уведомления', 'smaller'],
      ['en', 390, 'My account', 'Edit notifications', 'as the other bars'],
    ] as const) {
      await page.setViewportSize({ width, height: 844 });
      await page.evaluate((code) => localStorage.setItem('TB_LANG', code), language);
      // Loading again makes the app start with the stored language and leaves the settings page of
      // the previous round.
      await page.goto(standIn.url);
      await waitForHome(page);
      await page.locator('page-home ion-menu-button').click();
      await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
      // The menu may still be sliding in when its first line becomes visible.
      await page.waitForTimeout(400);
      await page.locator('ion-menu .menu-line', { hasText: account }).click();
      await page.locator('page-account .notifications-row').click();
      const title = await settingsTitle(page);
      // The bars' own title size is 20 px; a title that does not fit takes at most two smaller lines.
      assert.deepEqual(
        {
          text: title.text,
          cut: title.cut,
          fits:
            size === 'smaller'
              ? title.lines <= 2 && title.fontSize < 20
              : title.lines === 1 && title.fontSize === 20,
          clearOfSave: title.clearOfSave,
        },
        { text: expected, cut: false, fits: true, clearOfSave: true },
        `${language} at ${width} px: ${JSON.stringify(title)}`,
      );
      assert.notEqual(title.save, '');
      // Screen readers speak the page in the chosen language.
      assert.equal(await page.evaluate(() => document.documentElement.lang), language);
      // One row is enough for the accessibility check and the picture; the remaining rows only
      // measure.
      if (language === 'de' && width === 390) {
        assert.deepEqual(await seriousViolations(page, 'page-change-notifications'), []);
        await screenshot(page, 'change-notifications-de');
      }
    }
    // The session lives through all rows, so an error raised in any round shows up here.
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

/** How a page's bar title is drawn beside its bar buttons (those at its start, and at its end when it has some). */
async function barTitle(page: Page, selector: string | Locator) {
  // A string is looked up in the whole document; a Locator lets the caller name one exact page,
  // such as the one inside a modal.
  const root = typeof selector === 'string' ? page.locator(selector) : selector;
  await root.locator('ion-title').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  return root.evaluate((element) => {
    const bar = element.querySelector('ion-title') as HTMLElement;
    // The fitted text, or else the toolbar's own one-line title box.
    const title = (bar.querySelector('.fit-title') ??
      bar.shadowRoot?.querySelector('.toolbar-title')) as HTMLElement;
    // The start group must exist on a page passed in, because its box is read without a check. The
    // end group may be missing, and then only the left side of the title is compared.
    const button = element.querySelector('ion-toolbar ion-buttons[slot="start"]') as HTMLElement;
    const end = element.querySelector('ion-toolbar ion-buttons[slot="end"]') as HTMLElement | null;
    const box = title.getBoundingClientRect();
    const lineHeight = 1.2 * parseFloat(getComputedStyle(title).fontSize);
    // The text comes from ion-title itself: text slotted into a shadow root is not part of the
    // textContent of the box inside it.
    return {
      text: bar.textContent?.trim() ?? '',
      cut: title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1,
      lines: Math.round(box.height / lineHeight),
      clearOfButton:
        box.left >= button.getBoundingClientRect().right &&
        (end === null || box.right <= end.getBoundingClientRect().left),
      fontSize: parseFloat(getComputedStyle(title).fontSize),
    };
  });
}

test('the renewal, promotion and legal titles stay whole in long languages, on one line where they fit', async () => {
  const session = await openSession({ storage: ANA });
  const { page, standIn } = session;
  standIn.state.sessions.grant('tok-ana', '101');
  try {
    await page.goto(standIn.url);
    // The same text appears at two widths on purpose: "Automatische Erneuerung" must shrink at 320
    // px but keep 20 px on one line at 390 px, so shrinking too early fails as well as not
    // shrinking.
    for (const [segment, language, width, expected, size] of [
      ['product-renewal', 'fr', 390, 'Renouvellement automatique', 'smaller'],
      ['product-renewal', 'de', 320, 'Automatische Erneuerung', 'smaller'],
      ['product-renewal', 'de', 390, 'Automatische Erneuerung', 'as the other bars'],
      ['renewals-list-new', 'es', 320, 'Productos para promocionar', 'smaller'],
      ['renewals-list-new', 'ru', 320, 'Товары для продвижения', 'smaller'],
      ['renewals-list-new', 'en', 320, 'Products to promote', 'as the other bars'],
      ['privacy', 'ru', 320, 'Правовая информация', 'smaller'],
      ['privacy', 'ru', 390, 'Правовая информация', 'as the other bars'],
    ] as const) {
      await page.setViewportSize({ width, height: 844 });
      await page.evaluate((code) => localStorage.setItem('TB_LANG', code), language);
      await page.goto(standIn.url + segment);
      // The segment serves as the address and as the page's tag: "privacy" is opened by URL and
      // measured in page-privacy.
      const title = await barTitle(page, `page-${segment}`);
      assert.deepEqual(
        {
          text: title.text,
          cut: title.cut,
          fits:
            size === 'smaller'
              ? title.lines <= 2 && title.fontSize < 20
              : title.lines === 1 && title.fontSize === 20,
          clearOfButton: title.clearOfButton,
        },
        { text: expected, cut: false, fits: true, clearOfButton: true },
        `${segment} in ${language} at ${width} px: ${JSON.stringify(title)}`,
      );
    }
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

/**
 * Each code becomes a test of its own and must be one that languageTexts knows.
 */
const LANGUAGES = ['de', 'en', 'es', 'fr', 'hu', 'it', 'ja', 'ko', 'pt', 'ru', 'tr', 'vi', 'zh'];

/** The bar of the ad page: no title, and its buttons clear of one another. */
async function adBar(ad: Locator) {
  return ad
    .locator('ion-toolbar')
    .first()
    .evaluate((bar) => {
      const start = bar.querySelector('ion-buttons[slot="start"]')!.getBoundingClientRect();
      const end = bar.querySelector('ion-buttons[slot="end"]')!.getBoundingClientRect();
      // The end buttons must also stay inside the bar, with one pixel left for rounding: in a bar
      // ending at 320, a right edge of 320.6 passes and 322 fails.
      return {
        text: bar.querySelector('.no-title')?.textContent?.trim() ?? '',
        clear: start.right <= end.left && end.right <= bar.getBoundingClientRect().right + 1,
      };
    });
}

/** An ad near Madrid that is not Ana's, so she may report it. */
const OTHER_AD = { id: '1144', title: 'Harley-Davidson Softail Street Bob' };

// Languages side by side, a few at a time: each has a browser of its own.
describe('the ad page, report, sold and ad form bars', { concurrency: 4 }, () => {
  for (const language of LANGUAGES) {
    it(`stay whole in ${language} at 390 and 320 px`, async () => {
      const session = await openSession({
        geolocation: MADRID,
        storage: { ...memberStorage('101'), TB_LANG: language },
      });
      grantToken(session, '101');
      const { page } = session;
      // Expected titles are looked up by key, so no translated title is written into this test.
      const own = languageTexts(language);
      /** Measures the bar title at both widths; the page is opened at 390 px. */
      const measure = async (name: string, root: Locator, expected: string) => {
        for (const width of [390, 320]) {
          await page.setViewportSize({ width, height: 844 });
          const title = await barTitle(page, root);
          // Unlike the tables above, no row says which titles must shrink: either outcome passes
          // as long as size and line count agree. A title of 20 px on two lines fails, one of 17
          // px on two lines passes.
          assert.deepEqual(
            {
              text: title.text,
              cut: title.cut,
              // At the bars' own 20 px on one line, or smaller on at most two.
              fits: title.fontSize === 20 ? title.lines === 1 : title.lines <= 2 && title.fontSize < 20,
              clearOfButton: title.clearOfButton,
            },
            { text: expected, cut: false, fits: true, clearOfButton: true },
            `${name} in ${language} at ${width} px: ${JSON.stringify(title)}`,
          );
          if (language === 'ru') await screenshot(page, `bar-${name}-ru-${width}`);
        }
        // The steps that follow click on at the width the page was opened with.
        await page.setViewportSize({ width: 390, height: 844 });
      };
      const adBarWhole = async () => {
        for (const width of [390, 320]) {
          await page.setViewportSize({ width, height: 844 });
          // Gives the bar time to settle after the resize before its boxes are read.
          await page.waitForTimeout(300);
          assert.deepEqual(
            await adBar(adPage(page)),
            { text: '', clear: true },
            `ad page in ${language} at ${width} px`,
          );
        }
        await page.setViewportSize({ width: 390, height: 844 });
      };
      try {
        await openHome(session);
        // Someone else's ad: the report page.
        await openAdFromHome(page, OTHER_AD.title);
        await adBarWhole();
        await adPage(page).locator('.report-button').click();
        const report = page.locator('ion-modal page-report');
        await measure('report', report, own['REPORT_PRODUCT']);
        await report.locator('.close-button').click();
        // While the modal is still in the document it can lie over the back button clicked next.
        await report.waitFor({ state: 'detached' });
        await adPage(page).locator('ion-back-button').click();
        // The old ad page must be gone before another ad is opened, or the locators for the ad
        // page could match both.
        await page.locator('page-view-product').waitFor({ state: 'detached' });

        // The member's own ad: the sold page and the form.
        await openAdFromHome(page, NEW_AD.title);
        await adPage(page).locator('.sold-button').click();
        const sold = page.locator('ion-modal page-sold');
        await sold.waitFor({ state: 'visible' });
        // A loading overlay would cover the page and take the click on its close button.
        await page.locator('ion-loading').waitFor({ state: 'detached' });
        await measure('sold', sold, own['SOLD']);
        await sold.locator('.close-button').click();
        await sold.waitFor({ state: 'detached' });
        await adPage(page).locator('.edit-button').click();
        const form = page.locator('page-new-product');
        await form.waitFor({ state: 'visible' });
        await page.locator('ion-loading').waitFor({ state: 'detached' });
        // The form's bar shows the text of SELL followed by three dots, so the dots are added to
        // the looked-up text.
        await measure('form', form, own['SELL'] + '...');
        assert.deepEqual(session.errors, []);
      } finally {
        await session.close();
      }
    });
  }
});
