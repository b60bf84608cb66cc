/*
 * Checks the collections page from its category request to its cards, then both ways of leaving
 * it. A tap on a card must make the home page search in that category; the back button must not
 * cause a search. Both are judged by counting the recorded list requests before and after, so
 * loads that belong to opening the page have to be finished before the count is taken.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Session, openSession } from '../harness';
import { MADRID } from '../ad/ad-page-steps';
import { animationsSettled } from '../a11y';
import { openHome, screenshot, waitFor } from '../steps';

const lists = (session: Session) => session.standIn.recorder.find('/TBL/v1/products', 'GET');

async function openCollections(session: Session) {
  await session.page.goto(session.standIn.url + 'collections');
  const cards = session.page.locator('page-collections .collection-card');
  await cards.first().waitFor({ state: 'visible' });
  return cards;
}

test('the collections of the edition show the server`s pictures, the app`s own where there is none, and a tap searches in one', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page } = session;
  try {
    await openHome(session);
    const cards = await openCollections(session);
    const request = session.standIn.recorder.find(/^\/TBL\/v1\/categories\/list\//, 'GET').at(-1);
    assert.equal(request?.url, '/TBL/v1/categories/list/15?language=en');
    // An image that failed to load also counts as complete, so this only ends the waiting; the
    // natural width read below tells whether a picture was really drawn.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('page-collections img')).every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    const shown = await cards.evaluateAll((list) =>
      list.map((card) => {
        const img = card.querySelector('img') as HTMLImageElement;
        return { name: card.textContent!.trim(), src: img.getAttribute('src')!, drawn: img.naturalWidth > 0 };
      }),
    );
    assert.equal(shown.length, 11, 'the eleven kinds of motorcycle');
    assert.deepEqual(
      shown.filter((card) => !card.drawn),
      [],
      'every picture is drawn',
    );
    // This takes the last card out of the array, so the loop below sees the ten with server
    // pictures. The earlier positions stay the same, and index 3 still means the same card in both
    // places.
    const [last] = shown.splice(-1);
    assert.equal(last.src, '../../assets/imgs/imagen-servicio2.jpg', `${last.name}: the app's picture`);
    for (const card of shown) assert.match(card.src, /^\/stand-in\/collections\/\d+\.png$/, card.name);
    await page.waitForFunction(() => document.querySelector('ion-loading') === null);
    await animationsSettled(page);
    await screenshot(page, 'collections');

    // A tap searches in that kind around the stored place; the home page reloads its list.
    const before = lists(session).length;
    // The category is read from the picture's file name: a source ending in "/7.png" gives "7",
    // which the search must then send as its c value.
    const id = /(\d+)\.png$/.exec(shown[3].src)![1];
    await cards.nth(3).click();
    await page.locator('page-collections').waitFor({ state: 'detached' });
    await waitFor(() => lists(session).length > before, 'the home list reloads');
    const query = lists(session).at(-1)!.query;
    assert.equal(query['c'], id);
    assert.equal(query['r'], '400');
    assert.equal(query['page'], '1');
    assert.ok(query['lat'] && query['lng'], 'around the stored place');
    await page.locator('page-home ion-chip', { hasText: '400km' }).waitFor({ state: 'visible' });

    // Leaving with the back button hands nothing over (the page under it has done its first load).
    const reopened = lists(session).length;
    await openCollections(session);
    // Opening the address loads the app afresh, and the home page underneath asks for its own
    // list. Counted too early, that request would look like a search caused by the back button.
    await waitFor(() => lists(session).length > reopened, 'the first load under the page');
    await page.waitForFunction(() => document.querySelector('ion-loading') === null);
    const loads = lists(session).length;
    await page.locator('page-collections ion-back-button').click();
    await page.locator('page-collections').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(lists(session).length, loads, 'no new search');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
