/*
 * Checks that a double tap on a row, card or link of a logged-in member's pages opens its target
 * once. One browser session walks through a table of cases: each reloads the app, goes through the
 * side menu to a start page, double-clicks a target and counts the matching elements. The counts
 * gather in one record that is compared after the loop, so a mismatch is reported by case name
 * next to the other results.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { openSession, waitForHome } from '../../harness';
import { openMenuLine } from '../../steps';

const ANA = { TB_TOKEN: 'tok-ana', TB_ID: '101', TB_LANG: 'en' };

/** Opens a page from the side menu and waits until it has slid in. */
async function openMenuPage(page: Page, line: string, tag: string): Promise<void> {
  await openMenuLine(page, line);
  await page.locator(tag).waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
}

test('a double tap on the member pages opens one page, modal or sheet', async () => {
  const session = await openSession({ locale: 'en-GB', storage: ANA });
  const { page, standIn } = session;
  // The token in the browser's storage needs a matching session on the server, so it is granted
  // before the first page load.
  standIn.state.sessions.grant('tok-ana', '101');
  try {
    const opened: Record<string, number> = {};
    for (const [name, line, from, target, opens] of [
      [
        'a conversation',
        'Conversations',
        'page-conversations-list',
        '.conversation-row',
        'page-conversation',
      ],
      ['a rating page', 'Notifications', 'page-notifications', '.notification-row', 'page-rate-product'],
      ['an ad of the profile', 'My ads', 'page-view-user', '.card', 'page-view-product'],
      ['the password page', 'My account', 'page-account', '.password-row', 'page-change-password'],
      ['the settings page', 'My account', 'page-account', '.notifications-row', 'page-change-notifications'],
      ['the map', 'My account', 'page-account', '.address-row', 'ion-modal'],
      ['the photo sheet', 'My account', 'page-account', '.photo-link', 'ion-action-sheet'],
    ] as const) {
      await page.goto(standIn.url);
      await waitForHome(page);
      await openMenuPage(page, line, from);
      await page.locator(`${from} ${target}`).first().dblclick();
      await page.locator(opens).first().waitFor({ state: 'attached' });
      // The first element is already there; this wait gives a second one time to attach, or the
      // count would be taken too early to see it.
      await page.waitForTimeout(1500);
      opened[name] = await page.locator(opens).count();
    }
    assert.deepEqual(opened, {
      'a conversation': 1,
      'a rating page': 1,
      'an ad of the profile': 1,
      'the password page': 1,
      'the settings page': 1,
      'the map': 1,
      'the photo sheet': 1,
    });
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
