import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { header } from '../../dev-server/recorder';
import { Session, openSession, waitForHome } from '../harness';
import { LIST, listRequests, waitFor } from '../steps';
import { firstLoadKinds } from './first-load-steps';
import { MAP_TOKEN_B } from '../../src/core/support/editions';

/** The headers of every REST request, with a visitor's values in a desktop browser. */
const VISITOR_HEADERS: [string, string][] = [
  ['Accept', 'application/json'],
  ['Access-Control-Allow-Origin', '*'],
  ['uPlatform', 'browser'],
  ['uApp', 'zararurizudedadado'],
  ['uVersion', '2.0.5'],
  ['Authorization', 'token null'],
];

/** What the first load asked, by kind, in the order the requests arrived. */
function kinds(session: Session): string[] {
  return firstLoadKinds(session.standIn.recorder.requests);
}

/**
 * Holds back the app's main script until `release` is called: what the stand-in hears before then, the
 * page asked by itself.
 */
async function holdAppScript(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
  let release!: () => void;
  let asked!: () => void;
  const released = new Promise<void>((done) => (release = done));
  const seen = new Promise<void>((done) => (asked = done));
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { asked: seen, release };
}

async function firstCards(page: Page): Promise<void> {
  await waitForHome(page);
  await page.locator('page-home .card').first().waitFor({ state: 'visible' });
}

test("a visitor without a device position: the IP look-up, the place and page 1 leave before the app's scripts, once each", async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    const { release } = await holdAppScript(page);
    await page.goto(standIn.url, { waitUntil: 'commit' });
    await waitFor(() => listRequests(session).length === 1, 'page 1 sent by the page itself');
    assert.deepEqual(kinds(session).slice(0, 1), ['ip']);
    release();
    await firstCards(page);
    // Each once, the app having taken the page's answers.
    assert.deepEqual(
      kinds(session)
        .filter((kind) => kind !== 'ip')
        .sort(),
      ['page 1', 'place'],
    );
    assert.deepEqual(
      kinds(session).filter((kind) => kind === 'ip'),
      ['ip'],
    );
    const [list] = listRequests(session);
    assert.equal(list.url, `${LIST}?ps=l&c=15&lat=40.4168&lng=-3.7038&language=en&size=24&page=1`);
    assert.deepEqual(
      VISITOR_HEADERS.map(([name]) => [name, header(list, name)]),
      VISITOR_HEADERS,
    );
    const [place] = standIn.recorder.find(/\/geocoding\//);
    assert.equal(
      place.url,
      `/outside/mapbox/geocoding/v5/mapbox.places/-3.7038,40.4168.json?access_token=${MAP_TOKEN_B}&types=place&language=es`,
    );
    assert.equal(header(place, 'Authorization'), undefined);
    assert.equal(header(place, 'Accept'), 'application/json, text/plain, */*');
    // The page stores nothing of its own: the app stores the position and the place's name.
    const stored = await page.evaluate(() => [
      localStorage.getItem('TB_LAT'),
      localStorage.getItem('TB_LNG'),
    ]);
    assert.deepEqual(stored, ['40.4168', '-3.7038']);
    // The app took the place's answer too: it stores the place's name.
    await page.waitForFunction(() => localStorage.getItem('TB_ADDRESS') !== null);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a device position: page 1 around it and its place leave before the app, no IP look-up', async () => {
  const session = await openSession({ locale: 'de-DE', geolocation: { latitude: 41.38, longitude: 2.17 } });
  const { page, standIn } = session;
  try {
    const { release } = await holdAppScript(page);
    await page.goto(standIn.url, { waitUntil: 'commit' });
    await waitFor(() => listRequests(session).length === 1, 'page 1 sent by the page itself');
    release();
    await firstCards(page);
    assert.deepEqual(kinds(session).sort(), ['page 1', 'place']);
    assert.equal(
      listRequests(session)[0].url,
      `${LIST}?ps=l&c=15&lat=41.38&lng=2.17&language=de&size=24&page=1`,
    );
    assert.match(standIn.recorder.find(/\/geocoding\//)[0].path, /\/2\.17,41\.38\.json$/);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test("a member's start waits for the app: the summary first, then the look-up, the place and page 1", async () => {
  const session = await openSession({ locale: 'en-GB', storage: { TB_TOKEN: 'tok-ana', TB_ID: '101' } });
  const { page, standIn } = session;
  standIn.state.sessions.grant('tok-ana', '101');
  try {
    const { asked, release } = await holdAppScript(page);
    await page.goto(standIn.url, { waitUntil: 'commit' });
    await asked;
    await page.waitForTimeout(300);
    assert.deepEqual(kinds(session), [], 'nothing asked before the app');
    release();
    await firstCards(page);
    const order = kinds(session);
    assert.deepEqual(order.slice(0, 2), ['summary', 'ip']);
    assert.deepEqual(order.slice(2).sort(), ['page 1', 'place']);
    assert.equal(header(listRequests(session)[0], 'Authorization'), 'token tok-ana');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a language stored after the page sent page 1: the app asks its own page 1 and shows it', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    const { release } = await holdAppScript(page);
    await page.goto(standIn.url, { waitUntil: 'commit' });
    await waitFor(() => listRequests(session).length === 1, 'page 1 sent by the page itself');
    await page.evaluate(() => localStorage.setItem('TB_LANG', 'fr'));
    release();
    await firstCards(page);
    assert.deepEqual(
      listRequests(session).map((request) => request.query['language']),
      ['en', 'fr'],
    );
    assert.equal(standIn.recorder.find(/\/geocoding\//).length, 1, 'the same place: taken from the page');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test("a failed page 1 sent by the page: the home page fails as the app's own would, and asks again on a scroll", async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    standIn.faults.add({ path: LIST, kind: 'http-error', status: 500, times: 1 });
    const { release } = await holdAppScript(page);
    await page.goto(standIn.url, { waitUntil: 'commit' });
    await waitFor(() => listRequests(session).length === 1, 'page 1 sent by the page itself');
    release();
    await waitForHome(page);
    await page.locator('page-home .spinner-line').waitFor({ state: 'detached' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.equal(listRequests(session).length, 1, 'the failed answer is the app’s first page');
    assert.equal(await page.locator('page-home .card').count(), 0);
    assert.equal(await page.locator('ion-alert').count(), 0);
    const box = (await page.locator('page-home ion-content').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 200);
    await page.locator('page-home .card').first().waitFor({ state: 'visible' });
    assert.deepEqual(
      listRequests(session).map((request) => request.url),
      Array(2).fill(`${LIST}?ps=l&c=15&lat=40.4168&lng=-3.7038&language=en&size=24&page=1`),
    );
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
