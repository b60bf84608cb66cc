import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession, waitForHome } from '../harness';
import { seriousViolations } from '../a11y';
import { ANA, ScrollContent, grantTokens } from './conversations-steps';
import { answerAlert, openMenuLine, screenshot } from '../steps';

test('Ana reads her notifications: unread rows tinted, the welcome row leads nowhere, paging to the end', async () => {
  const session = await openSession({ locale: 'en-GB', storage: ANA });
  const { page, standIn } = session;
  grantTokens(standIn);
  try {
    await page.goto(standIn.url);
    await waitForHome(page);
    await openMenuLine(page, 'Notifications');
    const list = page.locator('page-notifications');
    await list.locator('.notification-row').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    // Class, text and colour are read in one call, so the four rows are compared in the same
    // state. The tint is taken from the --background custom property instead of background-color.
    const rows = await list.locator('.notification-row').evaluateAll((nodes) =>
      nodes.slice(0, 4).map((node) => ({
        text: node.querySelector('.text')?.textContent ?? '',
        unread: node.classList.contains('unreaded'),
        background: getComputedStyle(node).getPropertyValue('--background').trim(),
      })),
    );
    // The first word is enough to tell the rows apart, and the order matters: the two unread rows
    // come first.
    assert.deepEqual(
      rows.map((r) => [r.text.split(' ')[0], r.unread]),
      [
        ['Has', true],
        ['Luis', true],
        ['Consejo', false],
        ['Consejo', false],
      ],
    );
    // Row 0 is unread and row 2 is read, so equal values would mean that the class has no visible
    // effect.
    assert.notEqual(rows[0].background, rows[2].background, 'unread rows are tinted');
    assert.deepEqual(await seriousViolations(page, 'page-notifications'), []);
    await screenshot(page, 'notifications-ana');

    // The welcome row: no rating, nothing opens.
    const welcome = list.locator('.notification-row', { hasText: 'Bienvenida' });
    // Scrolling down may itself load another page, which is why the check below lets notification
    // requests through and rejects the others.
    await list.locator('ion-content').evaluate((el: ScrollContent) => el.scrollToBottom(0));
    await welcome.waitFor({ state: 'visible' });
    const before = standIn.recorder.requests.length;
    await welcome.click();
    // Nothing should happen, so there is no event to wait for; the pause gives a wrongly opened
    // page time to show.
    await page.waitForTimeout(500);
    assert.equal(await page.locator('page-notifications').count(), 1);
    assert.equal(await page.locator('page-notifications').isVisible(), true);
    assert.deepEqual(
      standIn.recorder.requests.slice(before).filter((r) => !r.path.startsWith('/TBL/v1/notifications')),
      [],
    );

    // Scrolling to the end asks for the pages up to the empty one.
    for (let n = 0; n < 4; n++) {
      await list.locator('ion-content').evaluate((el: ScrollContent) => el.scrollToBottom(0));
      await page.waitForTimeout(400);
    }
    // Page 1 comes with the opening, and three more requests reach the empty page 4. The exact
    // list also proves that no page is asked for twice and that the spare scrolls after the end
    // ask for nothing.
    const pages = standIn.recorder.find('/TBL/v1/notifications', 'GET').map((r) => r.query['page']);
    assert.deepEqual(pages, ['1', '2', '3', '4']);
    // Page 4 adds no rows, so the 43 come from the first three pages.
    assert.equal(await list.locator('.notification-row').count(), 43);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('the purchase notification opens the rate page; after its closing message the list starts again from page 1', async () => {
  const session = await openSession({ locale: 'en-GB', storage: ANA });
  const { page, standIn } = session;
  grantTokens(standIn);
  // The "extra" field of a purchase notification holds the id of the ad, which the rate page must
  // use in its request.
  const bought = standIn.state.market.notifications.find(
    (n) => n.memberId === '101' && n.type === 'PURCHASE',
  )!;
  try {
    await page.goto(standIn.url);
    await waitForHome(page);
    await openMenuLine(page, 'Notifications');
    const list = page.locator('page-notifications');
    const row = list.locator('.notification-row', { hasText: 'Has comprado' });
    await row.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await row.click();
    const rate = page.locator('page-rate-product');
    await rate.locator('.receiver-name').waitFor({ state: 'visible' });
    const [check] = standIn.recorder.find(`/TBL/v1/products/${bought.extra}/rate`, 'GET');
    assert.ok(check, 'the rate page asks about the ad of the notification');

    // nth counts from 0, so this is the fourth star.
    await rate.locator('rating-stars .star').nth(3).click();
    await rate.locator('.rate-button').click();
    // Counted while the closing message is still open, so that the slice holds the list reload
    // that follows Accept.
    const from = standIn.recorder.requests.length;
    await answerAlert(page, 'Accept');
    await rate.waitFor({ state: 'detached' });
    await list.locator('.notification-row').first().waitFor({ state: 'visible' });
    const again = standIn.recorder.requests.slice(from).filter((r) => r.path === '/TBL/v1/notifications');
    // Exactly one request, for page 1: the list starts again and doesn't carry on from the page it
    // had reached.
    assert.deepEqual(
      again.map((r) => r.query['page']),
      ['1'],
    );
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
