/*
 * Makes the first page of the home list fail and checks that scrolling the empty list asks for it
 * again, without flooding the server. The recorded requests are counted after each swipe: one on
 * opening, a second after a swipe, no more for a quick burst, and a third once a second has
 * passed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Session, openSession, waitForHome } from '../harness';
import { MADRID, waitFor } from '../ad/ad-page-steps';

const lists = (session: Session) => session.standIn.recorder.find('/TBL/v1/products', 'GET');

test('after a failed first page, trying to scroll the empty list asks for it again, at most once a second', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page, standIn } = session;
  try {
    // Two failures cover the opening request and the first retry, so the third request is the one
    // that brings cards.
    standIn.faults.add({ path: '/TBL/v1/products', kind: 'http-error', status: 500, times: 2 });
    await page.goto(standIn.url);
    await waitForHome(page);
    await page.locator('page-home .spinner-line').waitFor({ state: 'detached' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.equal(lists(session).length, 1);
    assert.equal(await page.locator('page-home .card').count(), 0);
    assert.equal(await page.locator('page-home .list-end').count(), 0, 'no end text, no alert');
    assert.equal(await page.locator('ion-alert').count(), 0);

    // A swipe on the empty list: the page is asked again; it fails again, and a burst asks once.
    const box = (await page.locator('page-home ion-content').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 200);
    await waitFor(() => lists(session).length === 2, 'a second request');
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 200);
    await page.waitForTimeout(300);
    assert.equal(lists(session).length, 2, 'one request for a burst');

    // Together with the 300 ms above, this puts more than a second between the second request and
    // the next swipe.
    await page.waitForTimeout(1000);
    await page.mouse.wheel(0, 200);
    await waitFor(() => lists(session).length === 3, 'a third request');
    await page.locator('page-home .card').first().waitFor({ state: 'visible' });
    // A failed load must not move the page number on, or the first ads would be skipped.
    assert.deepEqual(
      lists(session).map((request) => request.query['page']),
      ['1', '1', '1'],
      'the same first page each time',
    );
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
