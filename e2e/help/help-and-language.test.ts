import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Locator, Page } from 'playwright-core';
import { Session, openSession, waitForHome } from '../harness';
import { seriousViolations } from '../a11y';
import {
  back,
  closeMenu,
  languageTexts,
  listRequests,
  openHome,
  openMenu,
  queryOf,
  screenshot,
  waitFor,
} from '../steps';

const MADRID = { latitude: 40.4168, longitude: -3.7038 };
/**
 * Keys rather than texts, in the order of the menu's lines, so that one list serves for both
 * English and Portuguese.
 */
const VISITOR_MENU = [
  'LOGIN_REGISTER',
  'NEW_AD',
  'MY_ACCOUNT',
  'CONVERSATIONS',
  'PROMOTE_ADS',
  'HELP',
  'LANGUAGE',
];

const EN = languageTexts('en');
const PT = languageTexts('pt');

/**
 * Also turns non-breaking spaces into plain ones, since \s matches them. Text of neighbouring
 * elements is joined without a gap, which is why a row further down reads "App version2.0.5".
 */
const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
/**
 * Counts only paths under /TBL/, so loading the app's own files does not change the number.
 */
const tblRequests = (session: Session) => session.standIn.recorder.find(/^\/TBL\//).length;

/** Opens the side menu and gives its title and the texts of its lines, as shown. */
async function openMenuTexts(page: Page): Promise<{ title: string; lines: string[] }> {
  // The menu is still open when this returns; a caller that goes on to use the page has to close
  // it.
  await openMenu(page);
  const lines = (await page.locator('ion-menu .menu-line .menu-text').allInnerTexts()).map((line) =>
    line.replace(/\u00a0/g, ' ').trim(),
  );
  return { title: squeeze(await page.locator('ion-menu ion-title').textContent()), lines };
}

/** Opens a page from the menu and waits until it has slid in. */
async function openFromMenu(page: Page, line: string, selector: string): Promise<Locator> {
  await openMenu(page);
  // hasText matches any line containing the text, ignoring case, so the text passed in must occur
  // in one line only.
  await page.locator('ion-menu .menu-line', { hasText: line }).click();
  return shown(page, selector);
}

/**
 * Expects the selector to match a single element, as the locator's wait fails on several. The page
 * may have been opened from the menu, from another page or by its address.
 */
async function shown(page: Page, selector: string): Promise<Locator> {
  const located = page.locator(selector);
  await located.waitFor({ state: 'visible' });
  // Ionic keeps an entering page in the document under this class until it is ready to show. A
  // missing element would satisfy the condition too, through the optional chaining, so the wait
  // for visibility has to come first.
  await page.waitForFunction(
    (s) => !document.querySelector(s)?.closest('.ion-page')?.classList.contains('ion-page-invisible'),
    selector,
  );
  // Leaves time for the slide itself, which the class does not cover.
  await page.waitForTimeout(450);
  return located;
}

test('the language page switches the menu, the chips and the requests at once, without a reload', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page } = session;
  try {
    await openHome(session);
    // An earlier search leaves its chip.
    await page.locator('page-home ion-toolbar .search-button').click();
    const form = page.locator('page-advanced-search');
    await form.waitFor({ state: 'visible' });
    // The form is sent as it opened; the selector makes the click wait until the button is
    // enabled.
    await form.locator('ion-button.search-button:not([disabled])').click();
    await form.waitFor({ state: 'detached' });
    const chips = page.locator('page-home .filter-chip');
    await waitFor(async () => (await chips.count()) > 0, 'the chips');
    assert.deepEqual((await chips.allTextContents()).map(squeeze), [EN['NEAR_FIST']]);
    // The first request came from opening home, the second from this search. The counts of 2 and 3
    // below build on this.
    await waitFor(() => listRequests(session).length === 2, 'the searched list');
    await page.locator('page-home .card').first().waitFor({ state: 'visible' });

    const language = await openFromMenu(page, 'Language', 'page-language');
    assert.equal(squeeze(await language.locator('ion-title').textContent()), 'Language');
    const labels = (await language.locator('.language-row ion-radio').allTextContents()).map(squeeze);
    // Each language is named in itself, so this list does not depend on the language in use.
    assert.deepEqual(labels, [
      'English',
      'Español',
      'Deutsch',
      'Français',
      'Magyar',
      'Italiano',
      '日本語',
      '한국어',
      'Português',
      'Русский',
      'Türkçe',
      'Tiếng Việt',
      '中文',
    ]);
    assert.deepEqual(await seriousViolations(page, 'page-language'), []);
    await screenshot(page, 'language');

    await language.locator('.language-row ion-radio', { hasText: 'Português' }).click();
    await language.locator('.change-button').click();
    await language.waitFor({ state: 'detached' });
    await waitForHome(page);
    assert.equal(await page.evaluate(() => localStorage.getItem('TB_LANG')), 'pt');
    // Together with the unchanged request count below, this shows that the change was applied to
    // the home page in place.
    assert.equal(await page.evaluate(() => location.pathname), '/');
    const menu = await openMenuTexts(page);
    assert.deepEqual(menu, { title: 'Menu', lines: VISITOR_MENU.map((key) => PT[key]) });
    await closeMenu(page, true);
    // The chip was made while the app was in English, so it has to be translated again, not just
    // kept.
    assert.deepEqual((await chips.allTextContents()).map(squeeze), [PT['NEAR_FIST']]);
    assert.equal(listRequests(session).length, 2, 'the list is not asked again');

    // The next page of the list is asked in Portuguese.
    await page
      .locator('page-home ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        content.scrollToBottom(0),
      );
    await waitFor(() => listRequests(session).length === 3, 'the next page');
    // Index 2 is the third request: the same search goes on with page 2, and only the language
    // differs.
    const next = queryOf(listRequests(session)[2]);
    assert.deepEqual([next['page'], next['language']], ['2', 'pt']);

    // The menu line is now looked up by its Portuguese text, as the English one no longer exists.
    const again = await openFromMenu(page, PT['LANGUAGE'], 'page-language');
    assert.equal(squeeze(await again.locator('ion-title').textContent()), PT['LANGUAGE']);
    assert.equal(await again.getByRole('button', { name: PT['BACK'], exact: true }).count(), 1);
    await again.locator('.language-row ion-radio', { hasText: 'English' }).click();
    await again.locator('.change-button').click();
    await again.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('TB_LANG')), 'en');
    assert.deepEqual(
      (await openMenuTexts(page)).lines,
      VISITOR_MENU.map((key) => EN[key]),
    );
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('help leads to the terms, the privacy policy and the questions and answers, with no request', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page } = session;
  try {
    await openHome(session);
    // Lets requests still under way from the start be recorded, so that they fall into the count
    // below and not into the difference checked at the end.
    await page.waitForTimeout(500);
    const before = tblRequests(session);
    const help = await openFromMenu(page, 'Help', 'page-help');
    const rows = (await help.locator('.help-list > *').allTextContents()).map(squeeze);
    assert.deepEqual(rows, [
      'Legal conditions',
      'Terms of use',
      'Privacy policy',
      'Social networks',
      'Facebook',
      'Twitter',
      'Contact us',
      'FAQ',
      'Contact us',
      'App version2.0.5',
    ]);
    assert.deepEqual(await seriousViolations(page, 'page-help'), []);
    assert.equal(await help.getByRole('button', { name: EN['BACK'], exact: true }).count(), 1);
    await screenshot(page, 'help');

    await help.locator('.facebook-entry').click();
    // Gives a new page, alert or toast time to appear; without the pause the checks below could
    // pass too early. The entry must leave the user on the help page with no message.
    await page.waitForTimeout(400);
    assert.equal(await page.locator('page-help').count(), 1);
    assert.equal(await page.locator('ion-alert, ion-toast').count(), 0);
    assert.equal(await page.evaluate(() => location.pathname), '/help');

    await help.locator('.terms-entry').click();
    // The terms and the privacy policy share one component and one toolbar title, so only the card
    // title tells them apart. The first has to be closed before the second is opened, or the
    // selector could match both.
    const terms = await shown(page, 'page-privacy');
    assert.equal(squeeze(await terms.locator('ion-title').textContent()), 'Legal conditions');
    assert.equal(squeeze(await terms.locator('ion-card-title').textContent()), 'Terms of use');
    // The exact counts catch a section or paragraph lost from the long text, without repeating the
    // text here.
    assert.equal(await terms.locator('ion-card-content h3').count(), 23);
    assert.equal(await terms.locator('ion-card-content p').count(), 101);
    assert.deepEqual(await seriousViolations(page, 'page-privacy'), []);
    await screenshot(page, 'terms');
    await back(page, terms, 300);

    await help.locator('.privacy-entry').click();
    const privacy = await shown(page, 'page-privacy');
    assert.equal(squeeze(await privacy.locator('ion-card-title').textContent()), 'Privacy policy');
    assert.equal(await privacy.locator('ion-card-content h3').count(), 8);
    assert.deepEqual(await seriousViolations(page, 'page-privacy'), []);
    await screenshot(page, 'privacy');
    await back(page, privacy, 300);

    await help.locator('.faq-entry').click();
    let faq = await shown(page, 'page-faq');
    // The questions for buyers come first, with four cards; the same count of 4 identifies them
    // again when the page is reopened.
    const buyTitles = ['FAQ_TIPS_BUY', 'FAQ_SEARCH', 'CONVERSATIONS', 'REPORT_PRODUCT'].map((key) => EN[key]);
    assert.deepEqual((await faq.locator('.faq-card h2').allTextContents()).map(squeeze), buyTitles);
    assert.deepEqual(await seriousViolations(page, 'page-faq'), []);
    await screenshot(page, 'faq');
    await faq.locator('ion-segment-button[value="sell"]').click();
    // The cards change after the click, so the count is polled. Nine cards belong to the sellers'
    // side.
    await waitFor(async () => (await faq.locator('.faq-card h2').count()) === 9, 'the sellers');
    assert.equal(
      await faq
        .locator('ion-segment-button[value="sell"]')
        .evaluate((b) => b.classList.contains('segment-button-checked')),
      true,
    );
    await back(page, faq, 300);

    // Opened a second time after leaving it on "sell": the page must start on "buy" again and not
    // remember the last choice.
    await help.locator('.faq-entry').click();
    faq = await shown(page, 'page-faq');
    assert.equal(await faq.locator('.faq-card h2').count(), 4);
    assert.equal(
      await faq
        .locator('ion-segment-button[value="buy"]')
        .evaluate((b) => b.classList.contains('segment-button-checked')),
      true,
    );
    await back(page, faq, 300);
    await back(page, help, 300);
    await waitForHome(page);
    // Covers the whole walk from opening help to returning home, as the first count was taken
    // before the menu was touched.
    assert.equal(tblRequests(session), before, 'no request while these pages show');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

// Each row gives the address, the page's selector and its toolbar title in English, and becomes a
// test of its own. The last title equals its address because that is the text the page shows.
for (const [segment, selector, title] of [
  ['language', 'page-language', 'Language'],
  ['help', 'page-help', 'Help'],
  ['faq', 'page-faq', 'FAQ'],
  ['privacy', 'page-privacy', 'Legal conditions'],
  ['invite-friends', 'page-invite-friends', 'invite-friends'],
] as const) {
  test(`the address /${segment} opens its page over home; back shows home at "/"`, async () => {
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
    const { page } = session;
    try {
      // The server's address ends in a slash, so adding "help" gives the path "/help".
      await page.goto(session.standIn.url + segment);
      const opened = await shown(page, selector);
      assert.equal(squeeze(await opened.locator('ion-title').textContent()), title);
      assert.equal(await page.evaluate(() => location.pathname), '/' + segment);
      // The component also shows the terms, so the card title confirms that this address leads to
      // the policy.
      if (segment === 'privacy') {
        assert.equal(squeeze(await opened.locator('ion-card-title').textContent()), 'Privacy policy');
      }
      // The other four pages have their accessibility check and screenshot in the tests above.
      if (segment === 'invite-friends') {
        assert.deepEqual(await seriousViolations(page, selector), []);
        await screenshot(page, 'invite-friends');
      }
      // Home was never visited in this session, yet going back must reveal it and not leave the
      // app.
      await back(page, opened, 300);
      await waitForHome(page);
      assert.equal(await page.evaluate(() => location.pathname), '/');
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
}

test('a language file that does not come, then comes broken, leaves the texts and the document language; the next change goes through', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page } = session;
  try {
    await openHome(session);
    // Serves both as a counter for the route below, which picks its answer by the number of reads
    // so far, and as proof at the end of how often the file was asked for.
    const reads: string[] = [];
    await page.route('**/language/pt.json', async (route) => {
      reads.push(route.request().url());
      // The first read never gets an answer, the second gets a body cut short, later ones the file.
      if (reads.length === 1) return;
      // The status is 200, so only parsing can reveal the fault: the JSON stops in the middle of a
      // string.
      if (reads.length === 2) await route.fulfill({ status: 200, body: '{"LANGUAGE": "Idio' });
      else await route.continue();
    });
    const language = await openFromMenu(page, 'Language', 'page-language');
    await language.locator('.language-row ion-radio', { hasText: 'Português' }).click();

    // Taps the change button, expects the failure alert within the given time and returns how long
    // it took. The chosen radio button is left alone, so every call tries Portuguese again.
    const failedChange = async (maxMs: number) => {
      const started = Date.now();
      await language.locator('.change-button').click();
      const alert = page.locator('ion-alert');
      await alert.locator('button').waitFor({ state: 'visible', timeout: maxMs });
      const waited = Date.now() - started;
      const shown = {
        title: squeeze(await alert.locator('.alert-title').textContent()),
        text: squeeze(await alert.locator('.alert-sub-title').textContent()),
        lang: await page.evaluate(() => document.documentElement.lang),
        stored: await page.evaluate(() => localStorage.getItem('TB_LANG')),
        pageTitle: squeeze(await language.locator('ion-title').textContent()),
      };
      // Read while the alert is still open. The document language, the stored language and the
      // page title must all still be English, so a failed read may not leave the change half done.
      assert.deepEqual(shown, {
        title: EN['LANGUAGE'],
        text: EN['ANY_PROBLEM'],
        lang: 'en',
        stored: 'en',
        pageTitle: EN['LANGUAGE'],
      });
      // The alert must be closed before the next try, since it covers the change button.
      await alert.locator('button').click();
      await alert.waitFor({ state: 'detached' });
      return waited;
    };
    // The timeout of 40 seconds is wider than the range checked next, so an alert at 37 seconds is
    // reported with its measured time and not as a bare timeout.
    const waited = await failedChange(40_000);
    assert.ok(
      waited >= 29_000 && waited < 35_000,
      `the read gave up after the request time limit (${waited} ms)`,
    );
    // A broken file is noticed as soon as it arrives. Five seconds is far below the time limit, so
    // this alert cannot come from a read that hung.
    await failedChange(5_000);

    await language.locator('.change-button').click();
    await language.waitFor({ state: 'detached' });
    // One read for each tap: neither the hung read nor the broken body was kept and used again.
    assert.equal(reads.length, 3, 'each change read the file again');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt');
    assert.deepEqual(
      (await openMenuTexts(page)).lines,
      VISITOR_MENU.map((key) => PT[key]),
    );
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
