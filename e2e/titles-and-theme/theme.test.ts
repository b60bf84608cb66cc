/*
 * Checks the look of pages in a German session: header bars share the home page's colour, state
 * words and tab labels are not broken or cut, and the close button of the add-funds page has a
 * German name. Both tests grant the token, load home and move on through the menu by its German
 * lines. No TB_LANG is stored, so the language rests on the session's locale.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { openSession, waitForHome } from '../harness';
import { seriousViolations } from '../a11y';
import { openMenuLine } from '../steps';

const ANA = { TB_TOKEN: 'tok-ana', TB_ID: '101' };

/** The drawn background colour of the header bar of the page shown on top. */
async function barColour(page: Page, tag: string): Promise<string> {
  // Ionic keeps earlier pages in the document and marks them with ion-page-hidden; leaving those
  // out and taking the last match gives the bar on top.
  const bar = page.locator(`${tag}:not(.ion-page-hidden) ion-header ion-toolbar`).last();
  await bar.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  return bar.evaluate((toolbar) => {
    // The toolbar paints its colour on an element in its shadow root, so the host's own style
    // would not show it.
    const background = toolbar.shadowRoot!.querySelector('.toolbar-background')!;
    return getComputedStyle(background).backgroundColor;
  });
}

test('pages built apart share one header bar and name their close buttons in the chosen language', async () => {
  const session = await openSession({ locale: 'de-DE', storage: ANA });
  const { page, standIn } = session;
  standIn.state.sessions.grant('tok-ana', '101');
  try {
    await page.goto(standIn.url);
    await waitForHome(page);
    const home = await barColour(page, 'page-home');

    const seen: Record<string, string> = {};
    for (const [line, tag] of [
      ['Mein Konto', 'page-account'],
      ['Unterhaltungen', 'page-conversations-list'],
      ['Benachrichtigungen', 'page-notifications'],
      ['Hilfe', 'page-help'],
      ['Sprache', 'page-language'],
      ['Anzeigen bewerben', 'page-renewals-list'],
    ]) {
      await openMenuLine(page, line);
      seen[tag] = await barColour(page, tag);
      // The steps after the loop go on from this page, so it must stay the last entry and is not
      // left with goBack.
      if (tag === 'page-renewals-list') break;
      await page.goBack();
      await page.locator('page-home:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    }
    // A state word stays whole beside a long button text.
    await page.locator('page-renewals-list .row-state').first().waitFor({ state: 'visible' });
    // Lists the states that wrap: with a line height of 20 px the limit is 30, so one line of 20
    // passes and two of 40 are listed. Elements that are not drawn have no client rects and are
    // skipped.
    const broken = await page
      .locator('page-renewals-list .row-state')
      .evaluateAll((list) =>
        list
          .filter(
            (state) =>
              state.getClientRects().length > 0 &&
              state.scrollHeight > 1.5 * parseFloat(getComputedStyle(state).lineHeight),
          )
          .map((state) => state.textContent),
      );
    assert.deepEqual(broken, [], 'every state on one line');
    await page.locator('page-renewals-list .add-credits').click();
    seen['page-add-funds'] = await barColour(page, 'page-add-funds');
    for (const [tag, colour] of Object.entries(seen))
      assert.equal(colour, home, tag + ' has the bar of the home page');

    const close = page.locator('page-add-funds ion-header').getByRole('button', { name: 'Abbrechen' });
    assert.equal(await close.count(), 1, 'the close button is named in German');
    assert.deepEqual(await seriousViolations(page, 'page-add-funds'), []);
    await close.click();
    await page.locator('page-add-funds').waitFor({ state: 'detached' });
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('the tabs of a member profile show their whole labels in German', async () => {
  const session = await openSession({ locale: 'de-DE', storage: ANA });
  const { page, standIn } = session;
  standIn.state.sessions.grant('tok-ana', '101');
  try {
    await page.goto(standIn.url);
    await waitForHome(page);
    await openMenuLine(page, 'Meine Anzeigen');
    const labels = page.locator('page-view-user .tabs ion-segment-button ion-label');
    // The first label gets a number in it once its data has arrived; measured earlier, the shorter
    // text could fit where the final one does not.
    await page.waitForFunction(
      () =>
        (document.querySelector('page-view-user .tabs ion-label')?.textContent ?? '').match(/\d/) !== null,
    );
    const cut = await labels.evaluateAll((list) =>
      list.filter((label) => label.scrollWidth > label.clientWidth + 1).map((label) => label.textContent),
    );
    assert.deepEqual(cut, []);
    assert.deepEqual(await seriousViolations(page, 'page-view-user'), []);
  } finally {
    await session.close();
  }
});
