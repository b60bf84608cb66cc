/*
 * Two browser walks, one as a visitor in German and one as a member in English, open the app's
 * modal pages one after another. At each stop assertNamed reads the dialog through dialogOf,
 * compares its aria-label with the text from the language file, and runs axe-core over the whole
 * document. Each walk keeps one session throughout, so a modal has to be left properly before the
 * page beneath it can be used. The errors the session gathers on the way must be an empty list at
 * the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Locator, Page } from 'playwright-core';
import { openSession } from '../harness';
import { seriousViolations } from '../a11y';
import { MADRID, RESERVED_AD, adPage, openAdFromHome, openMemberSession } from '../ad/ad-page-steps';
import { languageTexts, openHome } from '../steps';

const GERMAN = languageTexts('de');
const ENGLISH = languageTexts('en');

/** The name of the dialog the toolkit draws around the modal page `pageTag`, and the page's own title. */
async function dialogOf(page: Page, pageTag: string): Promise<{ name: string | null; title: string }> {
  // The CSS locator also looks inside open shadow roots. If several modals hold the same page, the
  // last one in the document is taken.
  const shown = page.locator(`ion-modal ${pageTag}`).last();
  await shown.waitFor({ state: 'visible' });
  // Visible can be reached while the modal is still moving in, so the name and title are read a
  // little later.
  await page.waitForTimeout(300);
  return shown.evaluate((element) => {
    const modal = element.closest('ion-modal')!;
    // The element with the dialog role sits in the modal's shadow root, out of reach of a plain
    // document query, while the title belongs to the page inside the modal. A page without
    // ion-title gives an empty title.
    const dialog = modal.shadowRoot!.querySelector('[role="dialog"]')!;
    const title = element.querySelector('ion-title')?.textContent?.trim() ?? '';
    return { name: dialog.getAttribute('aria-label'), title };
  });
}

/** Checks that the dialog of `pageTag` carries `name`, and its title when it has one; then the whole document. */
async function assertNamed(page: Page, pageTag: string, name: string): Promise<void> {
  const dialog = await dialogOf(page, pageTag);
  assert.equal(dialog.name, name, pageTag);
  // Trailing dots of the title don't count: a title "Search..." matches the name "Search". With an
  // empty title only the aria-label is compared.
  if (dialog.title)
    assert.equal(dialog.title.replace(/\.+$/, ''), name, `${pageTag} is named after its title`);
  assert.deepEqual(await seriousViolations(page), [], `${pageTag}: the whole document`);
}

/**
 * Waits until the page has left the document, not just until the click is done. Otherwise the next
 * click could land on the closing modal, or the next check could still include it.
 */
async function closeModal(page: Page, pageTag: string, button: Locator): Promise<void> {
  await button.click();
  await page.locator(`ion-modal ${pageTag}`).waitFor({ state: 'detached' });
}

test('a visitor in German: login, password recovery, the terms above the login, the search form and the map picker name their dialogs', async () => {
  const session = await openSession({ locale: 'de-DE', geolocation: MADRID });
  const { page } = session;
  try {
    await openHome(session);
    await page.locator('page-home ion-menu-button').click();
    await page.locator('ion-menu .menu-line[data-page="LoginPage"]').click();
    await assertNamed(page, 'page-login', GERMAN['LOGIN_REGISTER']);

    // The login stays open beneath password recovery and the terms, so this locator serves until
    // the login itself is closed after both.
    const login = page.locator('ion-modal page-login');
    await login.locator('.forgot-link').click();
    await assertNamed(page, 'page-forgot-password', GERMAN['RECOVER_PASSWORD']);
    await closeModal(page, 'page-forgot-password', page.locator('page-forgot-password .close-button'));

    await login.locator('.terms-link').click();
    await assertNamed(page, 'page-privacy', GERMAN['LEGAL']);
    // The terms are left by their back button, which must remove only that page: the login's own
    // close button is clicked next.
    await page.locator('page-privacy ion-back-button').click();
    await page.locator('page-privacy').waitFor({ state: 'detached' });
    await closeModal(page, 'page-login', login.locator('.close-button'));

    await page.locator('page-home ion-toolbar .search-button').click();
    const form = page.locator('page-advanced-search');
    // The form counts as ready once its footer button has lost the disabled attribute; only then
    // is it checked.
    await form.locator('ion-footer ion-button.search-button:not([disabled])').waitFor({ state: 'visible' });
    await assertNamed(page, 'page-advanced-search', GERMAN['SEARCH_FILTERS']);
    await form.locator('#map_preview').click({ position: { x: 12, y: 12 } });
    await page.locator('page-view-map #theWordsMap_.active').waitFor({ state: 'visible' });
    await assertNamed(page, 'page-view-map', GERMAN['SET_LOCATION']);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

// The stored language is English, so the expected names come from ENGLISH. The map page appears
// here under VIEW_LOCATION, while the visitor's search form opens the same page as SET_LOCATION:
// the name depends on where the page was opened.
test("a member: the ad's map, the sold and report pages and the promotion pages name their dialogs", async () => {
  const session = await openMemberSession('101', { storage: { TB_LANG: 'en' } });
  const { page } = session;
  try {
    await openHome(session);
    await openAdFromHome(page, RESERVED_AD.title);
    await adPage(page).locator('.map-card').click();
    await assertNamed(page, 'page-view-map', ENGLISH['VIEW_LOCATION']);
    await closeModal(page, 'page-view-map', page.locator('page-view-map .close-button'));

    await adPage(page).locator('.sold-button').click();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await assertNamed(page, 'page-sold', ENGLISH['SOLD']);
    await closeModal(page, 'page-sold', page.locator('page-sold .close-button'));
    await adPage(page).locator('ion-back-button').click();
    // The loop below starts by counting ad pages, so the reserved ad must be gone first or it
    // would be taken for the first candidate.
    await adPage(page).waitFor({ state: 'detached' });

    // The first ad of another seller on the list, which Ana may report.
    const ad = adPage(page);
    // Opens cards in order until an ad shows a report button. With no ad open, card 0 is opened;
    // if it has no such button, the next pass goes back and opens card 1. The assertion stops the
    // search after indexes 0 to 11.
    for (
      let card = 0;
      (await ad.count()) === 0 || (await ad.locator('.report-button').count()) === 0;
      card++
    ) {
      if ((await ad.count()) > 0) {
        await ad.locator('ion-back-button').click();
        await ad.waitFor({ state: 'detached' });
      }
      assert.ok(card < 12, 'an ad of another seller among the first cards');
      await page.locator('page-home .card').nth(card).click();
      await ad.locator('.owner-card').waitFor({ state: 'visible' });
      // The loop condition uses count(), which doesn't wait, so the ad must have finished loading
      // before it is evaluated again.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
    }
    await ad.locator('.report-button').click();
    await assertNamed(page, 'page-report', ENGLISH['REPORT_PRODUCT']);
    await closeModal(page, 'page-report', page.locator('page-report .close-button'));
    await adPage(page).locator('ion-back-button').click();
    await adPage(page).waitFor({ state: 'detached' });

    await page.locator('page-home ion-menu-button').click();
    await page.locator('ion-menu .menu-line.shine-opt').click();
    const renewals = page.locator('page-renewals-list');
    await renewals.locator('.renewal-row').first().waitFor({ state: 'visible' });
    await renewals.locator('.add-credits').click();
    await page.locator('ion-modal page-add-funds .pack-button').first().waitFor({ state: 'visible' });
    await assertNamed(page, 'page-add-funds', ENGLISH['ADD_CREDITS']);
    await closeModal(page, 'page-add-funds', page.locator('page-add-funds .close-button'));
    await renewals.locator('.promote-ads').click();
    await page.locator('ion-modal page-renewals-list-new .promotable-row').first().waitFor();
    await assertNamed(page, 'page-renewals-list-new', ENGLISH['PRODUCT_PROMO']);
    // The promotion page opens above the list of promotable ads, and that list is not closed
    // afterwards; closing the session ends both.
    await page.locator('page-renewals-list-new .promotable-row .accept-button').first().click();
    await page.locator('ion-modal page-product-renewal .ad-title').waitFor();
    await assertNamed(page, 'page-product-renewal', ENGLISH['AUTO_RENEWAL']);
    await closeModal(page, 'page-product-renewal', page.locator('page-product-renewal .close-button'));
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
