import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { Session, openSession, waitForHome } from '../harness';
import { MADRID, adPage, openAdFromHome } from '../ad/ad-page-steps';
import { seriousViolations } from '../a11y';
import { answerAlertLine, openHome, openMenuLine, screenshot } from '../steps';

const ANA = { TB_TOKEN: 'tok-ana', TB_ID: '101' };

/** The address and query of the recorded requests under a path, in order. */
function requested(session: Session, part: string) {
  // Matches any piece of the address, query included, so a part can name one page of one list, as
  // in "/207/ratings/?page=2".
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
    // Order and number both count here: the profile itself, then page 1 of each of the three
    // lists. Since the lists are loaded up front, the tab switches further down have nothing left
    // to ask for.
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

    // Marks the end of the loading requests; slice(before) later leaves just those made while
    // switching tabs.
    const before = standIn.recorder.requests.length;
    await profile.locator('ion-segment-button[value="sold"]').click();
    // The selling cards stay drawn until the tab switches: wait for the sold tab's one card.
    await profile.locator('.card').nth(1).waitFor({ state: 'detached' });
    await profile.locator('.card').first().waitFor({ state: 'visible' });
    assert.equal(await profile.locator('.card').count(), 1);
    await profile.locator('ion-segment-button[value="comments"]').click();
    // This member has no ratings, so there is no row to wait for. The card container leaving the
    // page is the sign that the tab has switched; a count of 0 taken earlier would prove nothing.
    await profile.locator('.cards').waitFor({ state: 'detached' });
    assert.equal(await profile.locator('.rating').count(), 0);
    await profile.locator('ion-segment-button[value="selling"]').click();
    // Index 4 is the fifth card, so the whole selling list is back before the requests are
    // counted.
    await profile.locator('.card').nth(4).waitFor({ state: 'visible' });
    assert.equal(
      standIn.recorder.requests.slice(before).filter((r) => r.path.startsWith('/TBL/')).length,
      0,
      'switching tabs asks for nothing',
    );
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-own');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

/** Scrolls the profile to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('page-view-user ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      // ion-content scrolls an element inside its shadow root, so setting scrollTop on the host
      // would move nothing. Ionic hands out the inner element through a promise.
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
}

/**
 * Polls every 50 ms until at least the given number of matching requests is recorded, and throws
 * after ten seconds. It returns once the request has been recorded, which can be before its answer
 * is drawn, so callers also wait for the page to change.
 */
async function waitForRequest(session: Session, part: string, times = 1): Promise<void> {
  const deadline = Date.now() + 10000;
  while (requested(session, part).length < times) {
    if (Date.now() > deadline) throw new Error('timed out waiting for ' + part);
    await new Promise((done) => setTimeout(done, 50));
  }
}

test("a visitor opens a seller from an ad's owner row: pages, stars, links and a call", async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page, context } = session;
  // Outside addresses never leave the machine; the addresses the app opens are noted.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
  // Runs in each new document before the page's own scripts, so the app finds the replacement from
  // its first line on. The array hangs on window so that the test can read it back at the end.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // The native function needs window as its receiver; called unbound it would throw.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(String(url));
      // Web addresses still open, since the test waits for the Facebook window, while a "tel:"
      // address is noted and goes no further.
      return String(url).startsWith('tel:') ? null : open(url, target, features);
    };
  });
  try {
    // The seller's first ad on the home list's first page.
    const list = (await (
      await fetch(
        session.standIn.url + 'TBL/v1/products?ps=l&c=15&lat=40.4168&lng=-3.7038&language=en&size=24&page=1',
      )
    ).json()) as { id: string; title: string }[];
    // The list items are matched to their owner through the server's own market data, so the test
    // depends on seller 207 having an ad on this page and not on a fixed title.
    const ad = list.find((item) => session.standIn.state.market.ad(item.id)?.ownerId === '207');
    assert.ok(ad, 'the seller has an ad on the first page');
    // Starts the record afresh, so the direct fetch above cannot be counted among the app's
    // requests.
    session.standIn.recorder.clear();
    await openHome(session);
    await openAdFromHome(page, ad.title);
    await adPage(page).locator('.owner-card').click();
    const profile = page.locator('page-view-user');
    await profile.locator('.user-name', { hasText: 'Sergio Moreno' }).waitFor({ state: 'visible' });
    await profile.locator('.card').nth(11).waitFor({ state: 'visible' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.deepEqual(
      (await profile.locator('ion-segment-button').allTextContents()).map((t) => t.trim()),
      ['12 Selling', '2 Sold', '30 Ratings'],
    );

    // Exactly twelve on sale: the loader stays until an empty page 2 ends it.
    assert.equal(await profile.locator('ion-infinite-scroll').count(), 1);
    await scrollToEnd(page);
    await waitForRequest(session, '/207/products/sales/?page=2');
    // The loader leaves only after the answer to page 2 has been handled, which is what gives the
    // missing page 3 request below its meaning.
    await profile.locator('ion-infinite-scroll').waitFor({ state: 'detached' });
    assert.equal(await profile.locator('.card').count(), 12);
    assert.equal(requested(session, '/products/sales/?page=3').length, 0);

    // Thirty ratings: 12, 12 and 6; the newest are "4.5" (five stars) and an empty value (none).
    await profile.locator('ion-segment-button[value="comments"]').click();
    await profile.locator('.rating').nth(11).waitFor({ state: 'visible' });
    // evaluateAll takes the rows as they are and does not wait, hence the wait for the twelfth
    // rating before this is called.
    const lit = () =>
      profile
        .locator('.rating .stars')
        .evaluateAll((rows) => rows.map((row) => row.querySelectorAll('ion-icon.lit').length));
    assert.deepEqual((await lit()).slice(0, 2), [5, 0]);
    for (const pageNumber of [2, 3]) {
      await scrollToEnd(page);
      await waitForRequest(session, `/207/ratings/?page=${pageNumber}`);
      // Positions count from 0: page 2 makes 12 + 12 = 24 ratings, so the last is 23; page 3 makes
      // 24 + 6 = 30, so the last is 29. The next scroll needs these rows in place, because it goes
      // to the end of the content as it is at that moment.
      await profile
        .locator('.rating')
        .nth(pageNumber === 2 ? 23 : 29)
        .waitFor({ state: 'visible' });
    }
    await profile.locator('ion-infinite-scroll').waitFor({ state: 'detached' });
    assert.equal(await profile.locator('.rating').count(), 30);
    // Page 3 brought 6 ratings, fewer than the 12 of a full page, so the list ends there without
    // asking for an empty page 4.
    assert.equal(requested(session, '/ratings/?page=4').length, 0);
    assert.deepEqual(await seriousViolations(page, 'page-view-user'), []);
    await page.locator('page-view-user ion-content').evaluate(async (content) => {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-seller');

    // Facebook opens in a new window; the "javascript:" link cannot be tapped.
    assert.equal(await profile.locator('.link-gp').getAttribute('aria-disabled'), 'true');
    assert.equal(await profile.locator('.link-tw').getAttribute('aria-disabled'), 'true');
    // The wait is set up before the tap; a window opened in between would otherwise be missed.
    const popup = context.waitForEvent('page');
    await profile.locator('.link-fb').click();
    assert.equal((await popup).url(), 'https://www.facebook.com/tabloma.207');

    // A call is confirmed first, then handed to the dialer as digits.
    await profile.locator('.link-wh').click();
    // The helper answers the alert and returns its heading and message joined by " | ", so one
    // comparison covers both.
    assert.equal(
      await answerAlertLine(page, 'Accept'),
      'Call confirm | Do you want to call to +34 620706 123?',
    );
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // Comparing the whole array also shows that nothing else was opened. The number is shown as
    // "+34 620706 123" and handed over without its spaces.
    assert.deepEqual(opened, ['https://www.facebook.com/tabloma.207', 'tel:+34620706123']);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('Back while the call question is up leaves the profile only, and takes the question along', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page, context } = session;
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Unlike in the test above, no address is really opened, so any entry in the array would mean
    // that the call went ahead without an answer.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  try {
    const list = (await (
      await fetch(
        session.standIn.url + 'TBL/v1/products?ps=l&c=15&lat=40.4168&lng=-3.7038&language=en&size=24&page=1',
      )
    ).json()) as { id: string; title: string }[];
    const ad = list.find((item) => session.standIn.state.market.ad(item.id)?.ownerId === '207');
    assert.ok(ad, 'the seller has an ad on the first page');
    await openHome(session);
    await openAdFromHome(page, ad.title);
    await adPage(page).locator('.owner-card').click();
    const profile = page.locator('page-view-user');
    await profile.locator('.user-name', { hasText: 'Sergio Moreno' }).waitFor({ state: 'visible' });
    // The selector matches the phone link only once it is enabled, so the tap waits for that
    // state.
    await profile.locator('.link-wh:not([aria-disabled="true"])').click();
    const question = page.locator('ion-alert', { hasText: 'Call confirm' });
    await question.waitFor({ state: 'visible' });

    await page.goBack();
    await profile.waitFor({ state: 'detached' });
    await question.waitFor({ state: 'detached' });
    // A second step back or a delayed call would come after the two elements are gone; the pause
    // lets either show up in the checks below.
    await page.waitForTimeout(800);
    assert.equal(await adPage(page).isVisible(), true, 'the ad page stays');
    assert.equal(await page.locator('ion-alert').count(), 0);
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // Leaving by Back must not count as accepting: the dialer address was not opened.
    assert.deepEqual(opened, []);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
