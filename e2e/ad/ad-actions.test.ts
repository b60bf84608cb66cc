import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { RecordedRequest } from '../../dev-server/recorder';
import { Session, openSession } from '../harness';
import { seriousViolations } from '../a11y';
import {
  BOUGHT_AD,
  MADRID,
  NEW_AD,
  RESERVED_AD,
  adPage,
  logInHere,
  marks,
  openAdFromHome,
  openMemberSession,
} from './ad-page-steps';
import { answerAlertLine, listRequests, openHome, screenshot, waitFor } from '../steps';

/** What a post carried: the desktop browser sends the record as query values. */
function sent(request: RecordedRequest): Record<string, unknown> {
  const body = request.body;
  // Body fields are spread last, so they win over a query value of the same name. The null check
  // is needed because typeof null is also "object"; a body that is plain text adds nothing.
  return { ...request.query, ...(typeof body === 'object' && body !== null ? body : {}) };
}

function lastPost(session: Session, path: string): RecordedRequest {
  const found = session.standIn.recorder.find(path, 'POST');
  // Fails with the path in the message when nothing was posted, instead of handing undefined to
  // the caller.
  assert.ok(found.length > 0, 'posted to ' + path);
  return found[found.length - 1];
}

async function goBackHome(session: Session): Promise<void> {
  await adPage(session.page).locator('ion-back-button').click();
  // Waits until the ad page has left the document, not just for the tap. The next ad uses the same
  // page element, so a lingering one could be taken for it.
  await session.page.locator('page-view-product').waitFor({ state: 'detached' });
}

test('Luis logs in from the star, keeps an ad as a favourite and lets it go, shares, reports it and asks to buy it', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page } = session;
  // The Web Share API, recorded (a script text: the test runner's helpers do not reach the page).
  await page.addInitScript({
    content:
      'Object.defineProperty(navigator, "share", { configurable: true, value: async (data) => {' +
      ' (window.shared = window.shared || []).push(data); } });',
  });
  try {
    await openHome(session);
    await openAdFromHome(page, NEW_AD.title);
    // The star is tapped while nobody is logged in, which brings up the login answered on the next
    // line.
    await adPage(page).locator('.fav-button').click();
    await logInHere(page, 'luis@example.com', 'ruta5678');
    // A login resets the root: the member opens the ad again.
    await page.locator('page-view-product').waitFor({ state: 'detached' });
    await openHome(session);
    await openAdFromHome(page, NEW_AD.title);
    const ad = adPage(page);
    assert.deepEqual(await marks(page), ['featured', 'New']);

    // One like and one dislike cancel out, so the text read here must be found again after both.
    const favcount = await ad.locator('.favcount').textContent();
    await ad.locator('.fav-button').click();
    // The second tap must wait for the marked star; sent too early, it might not be taken as
    // letting the favourite go.
    await ad.locator('.fav-button.faved').waitFor({ state: 'attached' });
    await ad.locator('.fav-button').click();
    await ad.locator('.fav-button:not(.faved)').waitFor({ state: 'attached' });
    // One pattern covers both paths, so the result keeps the order in which the two posts arrived
    // and would also show a repeated one.
    const favourites = session.standIn.recorder.find(/^\/TBL\/v1\/products\/1003\/(like|dislike)$/, 'POST');
    assert.deepEqual(
      favourites.map((r) => r.path),
      ['/TBL/v1/products/1003/like', '/TBL/v1/products/1003/dislike'],
    );
    assert.equal(await ad.locator('.favcount').textContent(), favcount, 'the count shown stays');

    await ad.locator('.share-button').click();
    // Until the first share is recorded, window.shared does not exist; the empty array stands in
    // for it and the polling goes on.
    await waitFor(
      () => page.evaluate(() => ((window as unknown as { shared?: unknown[] }).shared ?? []).length === 1),
      'the share',
    );
    assert.deepEqual(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared), [
      {
        title: 'Look what I have seen on Tabloma.',
        text: 'I found this: ' + NEW_AD.title,
        url: 'https://www.tabloma.com/i/1003/',
      },
    ]);

    // Report: no reason first, then a reason and a comment.
    await ad.locator('.report-button').click();
    const report = page.locator('ion-modal page-report');
    await report.waitFor({ state: 'visible' });
    // Sending without a reason brings up an alert and leaves the report open, so the same modal is
    // filled in afterwards.
    await report.locator('.send-button').click();
    assert.equal(
      await answerAlertLine(page, 'Accept'),
      'Report product | Indicating the reasons for which the product is inappropriate.',
    );
    await report.locator('ion-select.reason-select').click();
    const options = page.locator('ion-popover ion-radio');
    await options.first().waitFor({ state: 'visible' });
    assert.deepEqual(
      (await options.allTextContents()).map((t) => t.trim()),
      ['People', 'Wrong category', 'Joke', 'False', 'Inappropiate image', 'Offensive', 'Other...'],
    );
    await page.locator('ion-popover ion-radio', { hasText: 'Joke' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await report.locator('ion-textarea.details textarea').fill('Parece una broma');
    assert.deepEqual(await seriousViolations(page, 'page-report'), []);
    await screenshot(session.page, 'report-page', 300);
    await report.locator('.send-button').click();
    await report.waitFor({ state: 'detached' });
    assert.deepEqual(sent(lastPost(session, '/TBL/v1/products/1003/report')), {
      reason: 'JOKE',
      text: 'Parece una broma',
    });
    // The post carried just the reason and the text. The ad id was part of its path, and 102 is
    // the member the server put to it, so this also checks who was logged in.
    assert.deepEqual(session.standIn.state.market.reports.at(-1), {
      adId: '1003',
      memberId: '102',
      reason: 'JOKE',
      text: 'Parece una broma',
    });

    // Want it: NO sends nothing, YES sends the purchase request with the price as received.
    await ad.locator('.want-button').click();
    // The count of 0 is checked after the dialog was answered with No, and the single post awaited
    // below can then only come from the Yes.
    assert.equal(await answerAlertLine(page, 'No'), 'Want it! | Send purchase request?');
    assert.equal(session.standIn.recorder.find('/TBL/v1/conversations/1003', 'POST').length, 0);
    await ad.locator('.want-button').click();
    await answerAlertLine(page, 'Yes');
    await waitFor(
      () => session.standIn.recorder.find('/TBL/v1/conversations/1003', 'POST').length === 1,
      'the bid',
    );
    // The comparison is strict and the price is posted as text, so the market's value is turned
    // into a string first.
    const price = String(session.standIn.state.market.ad('1003')!.price);
    assert.deepEqual(sent(lastPost(session, '/TBL/v1/conversations/1003')), {
      text: '',
      last: -1,
      price,
      type: 'BID',
      language: 'en',
    });
    // Requests are kept under the ad's id as a list of member ids. With no entry for the ad, the
    // optional call gives undefined and the assertion fails with its message.
    assert.ok(session.standIn.state.market.buyRequests.get('1003')?.includes('102'), 'Ana sees the request');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('Ana reserves and releases her new ad, sells the reserved one to Marta with stars, deletes another, and the home list reloads', async () => {
  const session = await openMemberSession('101');
  const { page, standIn } = session;
  try {
    await openHome(session);
    await openAdFromHome(page, NEW_AD.title);
    let ad = adPage(page);
    assert.equal(await ad.locator('.fav-button').count(), 0, 'no star for the owner');
    assert.equal(await ad.locator('.report-button').count(), 0, 'no report for the owner');
    assert.equal(await ad.locator('.edit-button').count(), 1);
    assert.deepEqual(await marks(page), ['featured', 'New']);
    await screenshot(session.page, 'ad-page-owner', 300);
    assert.deepEqual(await seriousViolations(page, 'page-view-product'), []);

    await ad.locator('.reserve-button').click();
    assert.equal(
      await answerAlertLine(page, 'Yes'),
      'Reserved | Do you want to mark this product as reserved?',
    );
    // The mark changes some time after the dialog closes, so it is polled. join() puts commas
    // between the marks, giving "featured,Reserved".
    await waitFor(async () => (await marks(page)).join() === 'featured,Reserved', 'the reserved mark');
    await ad.locator('.reserve-button').click();
    assert.equal(
      await answerAlertLine(page, 'Yes'),
      'Reserved | Do you want to remove the reservation of this product?',
    );
    await waitFor(async () => (await marks(page)).join() === 'featured,New', 'the new mark again');
    assert.deepEqual(
      standIn.recorder.find(/^\/TBL\/v1\/products\/1003\/(booked|unbooked)$/, 'POST').map((r) => r.path),
      ['/TBL/v1/products/1003/booked', '/TBL/v1/products/1003/unbooked'],
    );

    // Counted before going back, so that only a list asked for after this point can satisfy the
    // wait.
    let lists = listRequests(session).length;
    await goBackHome(session);
    await waitFor(() => listRequests(session).length > lists, 'the home list reloads after the reservation');

    // The sale of the reserved ad to Marta, who asked for it, with four stars.
    await openAdFromHome(page, RESERVED_AD.title);
    ad = adPage(page);
    assert.deepEqual(await marks(page), ['featured', 'Reserved']);
    await ad.locator('.sold-button').click();
    const sold = page.locator('ion-modal page-sold');
    await sold.waitFor({ state: 'visible' });
    // The modal is visible while the loading cover still lies over it; the select can be tapped
    // once that is gone.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await sold.locator('ion-select.buyer-select').click();
    const buyers = page.locator('ion-popover ion-radio');
    await buyers.first().waitFor({ state: 'visible' });
    // The first choice names no buyer, and the other is the member who asked for this ad.
    assert.deepEqual(
      (await buyers.allTextContents()).map((t) => t.trim()),
      ['Unsold here', 'Marta Sánchez'],
    );
    await page.locator('ion-popover ion-radio', { hasText: 'Marta Sánchez' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    // Positions count from 0, so nth(3) is the fourth star and the value posted below is 4.
    await sold.locator('rating-stars .star').nth(3).click();
    await sold.locator('ion-textarea.comment textarea').fill('Muy amable');
    // The stars are drawn a moment after the tap.
    await sold.locator('rating-stars .star.filled').nth(3).waitFor();
    assert.equal(await sold.locator('rating-stars .star.filled').count(), 4);
    assert.deepEqual(await seriousViolations(page, 'page-sold'), []);
    await screenshot(session.page, 'sold-page', 300);
    await sold.locator('.sold-button').click();
    await sold.waitFor({ state: 'detached' });
    // The chosen buyer travels in the path, as the final 204; the record itself holds only the
    // stars and the comment.
    assert.deepEqual(sent(lastPost(session, '/TBL/v1/products/1002/sell/204')), {
      value: 4,
      text: 'Muy amable',
    });
    await waitFor(async () => (await marks(page)).join() === 'featured,Sold', 'the sold mark');
    assert.equal(await ad.locator('ion-footer').count(), 0, 'no footer for a sold ad');
    assert.equal(await ad.locator('.edit-button').count(), 0, 'no edit for a sold ad');
    // The rating must also have reached the market data, filed under the ad and addressed to the
    // buyer.
    assert.ok(
      standIn.state.market.ratings.some((r) => r.adId === '1002' && r.toId === '204' && r.value === 4),
    );

    lists = listRequests(session).length;
    await goBackHome(session);
    await waitFor(() => listRequests(session).length > lists, 'the home list reloads after the sale');

    // Deleting another ad of hers ends with the final dialog and the home list again.
    const other = standIn.state.market.ads.find((a) => a.id === '1004')!;
    await openAdFromHome(page, other.title);
    await adPage(page).locator('.delete-button').click();
    assert.equal(await answerAlertLine(page, 'No'), 'Delete | Are you sure you want to delete this product?');
    // Answering No must leave the ad alone, which is checked before the same button is used for
    // the real deletion.
    assert.equal(standIn.recorder.find('/TBL/v1/products/1004/delete', 'POST').length, 0);
    await adPage(page).locator('.delete-button').click();
    await answerAlertLine(page, 'Yes');
    // Taken after the Yes but before the last dialog is accepted, so requests made up to here do
    // not count as the reload.
    lists = listRequests(session).length;
    assert.equal(await answerAlertLine(page, 'Accept'), 'Product | Anuncio eliminado.');
    // The page closes by itself once the dialog is accepted; no back button is tapped here.
    await page.locator('page-view-product').waitFor({ state: 'detached' });
    await waitFor(() => listRequests(session).length > lists, 'the home list reloads after the deletion');
    assert.equal(standIn.state.market.ad('1004'), undefined);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

/**
 * Looks in the source text for a NotificationsPage entry whose segment is directly followed by a
 * load property. The \s* parts also match line breaks, so the entry may span several lines, but a
 * property placed in between would turn the result false and skip the test below. The path is
 * relative to the directory the tests are started from.
 */
const notificationsBuilt = /name: 'NotificationsPage',\s*segment: '[^']*',\s*load:/.test(
  readFileSync('src/core/navigation/deep-links.ts', 'utf8'),
);

test(
  'Ana rates the seller of the ad she bought from her notifications',
  { skip: !notificationsBuilt && 'the notifications list is not part of the app yet' },
  async () => {
    const session = await openMemberSession('101');
    const { page, standIn } = session;
    try {
      await openHome(session);
      await page.locator('page-home ion-menu-button').click();
      await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await page.locator('ion-menu .menu-line', { hasText: 'Notifications' }).click();
      const list = page.locator('page-notifications');
      await list.waitFor({ state: 'visible' });
      // The title is only part of a notification's text, so a partial match is asked for, and the
      // first hit is taken if several carry it.
      await list.getByText(BOUGHT_AD.title, { exact: false }).first().click();
      const rate = page.locator('page-rate-product');
      await rate.locator('.receiver-name').waitFor({ state: 'visible' });
      assert.equal((await rate.locator('.product-title').textContent())?.trim(), BOUGHT_AD.title);
      assert.equal((await rate.locator('.receiver-name').textContent())?.trim(), 'Javier López');
      // With no star chosen the button must be disabled; tapping nth(4), the fifth star, gives the
      // value 5 posted below.
      assert.equal(await rate.locator('.rate-button').getAttribute('aria-disabled'), 'true');
      await rate.locator('rating-stars .star').nth(4).click();
      await rate.locator('ion-textarea.comment textarea').fill('Todo perfecto');
      assert.deepEqual(await seriousViolations(page, 'page-rate-product'), []);
      await screenshot(session.page, 'rate-page', 300);
      await rate.locator('.rate-button').click();
      assert.equal(await answerAlertLine(page, 'Accept'), 'Rate | ¡Gracias por tu valoración!');
      await rate.waitFor({ state: 'detached' });
      assert.deepEqual(sent(lastPost(session, '/TBL/v1/products/1013/rate')), {
        language: 'en',
        value: 5,
        text: 'Todo perfecto',
      });
      // Here the member is the one who gives the rating, so the entry is looked up by fromId,
      // where the sale above used toId.
      assert.ok(
        standIn.state.market.ratings.some((r) => r.adId === '1013' && r.fromId === '101' && r.value === 5),
      );
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  },
);
