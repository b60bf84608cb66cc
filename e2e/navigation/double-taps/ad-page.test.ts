/*
 * Checks that hurried taps on the ad page open one page only, whether both taps hit the same
 * control or two different ones. The first test double-taps single controls as a visitor. The
 * others are generated from TWO_CONTROLS: tapBoth gives the taps, openedAbove reports what opened,
 * and closeAbove returns to the same ad page for the next pair.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Locator, Page } from 'playwright-core';
import { openSession } from '../../harness';
import {
  NEW_AD,
  adPage,
  grantToken,
  memberStorage,
  openAdFromHome,
  openMemberSession,
} from '../../ad/ad-page-steps';
import { openHome } from '../../steps';

test('double taps on the ad page open one page each: chat, owner profile, map (German)', async () => {
  // Member 102 sees the ad as a visitor, which gives the page its chat button; the owner is 101.
  const session = await openMemberSession('102', { locale: 'de-DE', storage: { TB_LANG: 'de' } });
  const { page } = session;
  try {
    await openHome(session);
    await openAdFromHome(page, NEW_AD.title);
    const ad = adPage(page);
    const steps: [string, string][] = [
      ['.chat-button', 'page-conversation'],
      ['.owner-card', 'page-view-user'],
    ];
    for (const [control, opened] of steps) {
      await ad.locator(control).dblclick();
      await page.locator(opened).waitFor({ state: 'visible' });
      // A second page could arrive a little after the first, so the count waits until it would
      // have shown.
      await page.waitForTimeout(800);
      assert.equal(await page.locator(opened).count(), 1, 'one page for a double tap on ' + control);
      await page.locator(`${opened} ion-back-button`).click();
      await page.locator(opened).waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }
    // The map comes last because it is a modal, which the loop's back button step doesn't fit.
    await ad.locator('.map-card').dblclick();
    await page.locator('ion-modal page-view-map').waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    assert.equal(await page.locator('ion-modal').count(), 1, 'one map for a double tap');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

/** Two taps on two controls of the ad page, 30 ms apart, as a hurried finger gives them. */
async function tapBoth(page: Page, first: Locator, second: Locator): Promise<void> {
  // Both scrolls come before the measuring, since scrolling for one control moves the other and
  // would make its box out of date.
  await second.scrollIntoViewIfNeeded();
  await first.scrollIntoViewIfNeeded();
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  assert.ok(a && b, 'both controls on screen');
  // Raw mouse clicks at the centre: a box at x 20 with width 100 is hit at 70. A locator click
  // would first wait for the control to be clickable, and so hold back a second tap on a covered
  // one.
  await page.mouse.click(a.x + a.width / 2, a.y + a.height / 2);
  await page.waitForTimeout(30);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  await page.waitForTimeout(1200);
}

/** What is open above the ad page. */
async function openedAbove(page: Page): Promise<string[]> {
  const opened: string[] = [];
  for (const [selector, name] of [
    ['ion-modal page-report', 'report'],
    ['ion-modal page-sold', 'sold'],
    ['page-conversation', 'chat'],
    ['page-new-product', 'form'],
  ]) {
    // One entry per match, so a chat opened twice gives ["chat", "chat"] and fails against
    // ["chat"].
    for (let i = await page.locator(selector).count(); i > 0; i--) opened.push(name);
  }
  return opened;
}

/**
 * Closes modals first, as they lie on top, and then pushed pages, which have a back button instead
 * of a close button. Whatever isn't open is skipped, because a click on a missing element would
 * wait until it timed out.
 */
async function closeAbove(page: Page): Promise<void> {
  for (const modal of ['page-report', 'page-sold']) {
    const open = page.locator(`ion-modal ${modal}`);
    if ((await open.count()) > 0) {
      await open.locator('.close-button').click();
      await open.waitFor({ state: 'detached' });
    }
  }
  for (const pushed of ['page-conversation', 'page-new-product']) {
    const open = page.locator(pushed);
    if ((await open.count()) > 0) {
      await open.locator('ion-back-button').click();
      await open.waitFor({ state: 'detached' });
    }
  }
  // A loading overlay would catch the next pair's taps. With none present, this returns at once.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

/**
 * A pair is the control tapped first, the one tapped second, and the name openedAbove must give.
 * Both orders are listed, so the result has to depend on which tap came first.
 */
const TWO_CONTROLS: { who: string; member: '101' | '102'; pairs: [string, string, string][] }[] = [
  {
    who: 'a visitor',
    member: '102',
    pairs: [
      ['.report-button', '.chat-button', 'report'],
      ['.chat-button', '.report-button', 'chat'],
    ],
  },
  {
    who: 'the owner',
    member: '101',
    pairs: [
      ['.sold-button', '.edit-button', 'sold'],
      ['.edit-button', '.sold-button', 'form'],
    ],
  },
];
/**
 * Used in the test titles only; the taps themselves go by the selectors.
 */
const LABELS: Record<string, string> = {
  '.report-button': 'report',
  '.chat-button': 'chat',
  '.sold-button': 'Sold out!',
  '.edit-button': 'edit',
};

for (const { who, member, pairs } of TWO_CONTROLS) {
  const named = pairs.map(([first, second]) => `${LABELS[first]} then ${LABELS[second]}`).join(', ');
  test(`two controls of ${who} tapped 30 ms apart open the first only: ${named} (German)`, async () => {
    // TB_LANG stands after the spread, so "de" wins over any language in the member's storage.
    const session = await openSession({
      locale: 'de-DE',
      storage: { ...memberStorage(member), TB_LANG: 'de' },
    });
    grantToken(session, member);
    const { page } = session;
    try {
      await openHome(session);
      await openAdFromHome(page, NEW_AD.title);
      const ad = adPage(page);
      // The pairs share one ad page, so a page left open by one would spoil the next.
      for (const [first, second, opened] of pairs) {
        await tapBoth(page, ad.locator(first), ad.locator(second));
        assert.deepEqual(await openedAbove(page), [opened], `${first} then ${second}`);
        await closeAbove(page);
      }
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
}
