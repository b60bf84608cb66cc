import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { Page } from 'playwright-core';
import { openSession, waitForHome } from './harness';
import { seriousViolations } from './a11y';

const ANA = { TB_TOKEN: 'tok-ana', TB_ID: '101' };

async function openMenuLine(page: Page, text: string): Promise<void> {
  // The button is looked up inside the home page, so that page must be showing when this is
  // called.
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
  // The lines are visible while the menu is still sliding in; the pause lets it settle before the
  // tap.
  await page.waitForTimeout(400);
  await page.locator('ion-menu .menu-line', { hasText: text }).click();
}

/** The address and query of the recorded requests under a path, in order. */
function requested(session: { standIn: { recorder: { requests: { url: string }[] } } }, part: string) {
  return session.standIn.recorder.requests.map((r) => r.url).filter((url) => url.includes(part));
}

test('a member opens "My ads" from the menu and switches tabs without requests', async () => {
  const session = await openSession({ locale: 'en-GB', storage: ANA });
  const { page, standIn } = session;
  standIn.state.sessions.grant('tok-ana', '101');
  try {
    await page.goto(standIn.url);
    await waitForHome(page);
    await openMenuLine(page, 'My ads');
    const profile = page.locator('page-view-user');
    await profile.locator('.user-name', { hasText: 'Ana García' }).waitFor({ state: 'visible' });
    await profile.locator('.card').first().waitFor({ state: 'visible' });
    // The comparison is exact and in order: the profile first, then page 1 of sales, solds and
    // ratings. An extra, missing or repeated request under this path fails it.
    assert.deepEqual(requested(session, '/TBL/v1/users/'), [
      '/TBL/v1/users/101/?language=en&c=15',
      '/TBL/v1/users/101/products/sales/?page=1&size=12&c=15&language=en',
      '/TBL/v1/users/101/products/solds/?page=1&size=12&c=15&language=en',
      '/TBL/v1/users/101/ratings/?page=1&size=12&c=15&language=en',
    ]);
    assert.equal(await profile.locator('.card').count(), 5);
    const tabs = await profile.locator('ion-segment-button').allTextContents();
    assert.deepEqual(
      tabs.map((t) => t.trim()),
      ['5 Selling', '1 Sold', 'Ratings'],
    );
    // The own profile: no links and no phone.
    for (const name of ['fb', 'tw', 'gp', 'wh']) {
      assert.equal(await profile.locator(`.link-${name}`).getAttribute('aria-disabled'), 'true', name);
    }
    assert.deepEqual(await seriousViolations(page, 'page-view-user'), []);

    // Remembers how many requests there were, so that the slice below holds just those made while
    // switching tabs.
    const before = standIn.recorder.requests.length;
    await profile.locator('ion-segment-button[value="sold"]').click();
    await profile.locator('.card').first().waitFor({ state: 'visible' });
    assert.equal(await profile.locator('.card').count(), 1);
    await profile.locator('ion-segment-button[value="comments"]').click();
    await profile.locator('.cards').waitFor({ state: 'detached' });
    assert.equal(await profile.locator('.rating').count(), 0);
    await profile.locator('ion-segment-button[value="selling"]').click();
    // Positions count from zero, so this waits for the fifth card, the last of the five on sale.
    await profile.locator('.card').nth(4).waitFor({ state: 'visible' });
    // Paths outside /TBL/, such as those of pictures, are left out of the count because showing
    // cards again may load them.
    assert.equal(
      standIn.recorder.requests.slice(before).filter((r) => r.path.startsWith('/TBL/')).length,
      0,
      'switching tabs asks for nothing',
    );
    await page.waitForTimeout(600);
    mkdirSync('e2e/artifacts', { recursive: true });
    await page.screenshot({ path: 'e2e/artifacts/profile-own.png' });
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
