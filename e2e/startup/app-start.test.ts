import { test } from 'node:test';
import assert from 'node:assert/strict';
import { header } from '../../dev-server/recorder';
import { openSession, waitForHome } from '../harness';
import { firstLoadKinds } from './first-load-steps';

const STANDARD_HEADERS = [
  'Accept',
  'Access-Control-Allow-Origin',
  'uPlatform',
  'uApp',
  'uVersion',
  'Authorization',
];

/**
 * The first load's requests in the order they arrived, by kind; the place look-up and page 1 leave in one
 * go, so the network may deliver them either way round: they are one step, sorted.
 */
function firstLoad(requests: readonly { method: string; path: string }[]): (string | string[])[] {
  const kinds = firstLoadKinds(requests);
  const steps: (string | string[])[] = kinds.filter((kind) => kind === 'summary' || kind === 'ip');
  const lastTwo = [...new Set(kinds.filter((kind) => kind === 'place' || kind === 'page 1'))];
  assert.ok(kinds.indexOf('place') > Math.max(kinds.lastIndexOf('ip'), kinds.lastIndexOf('summary')));
  steps.push(lastTwo.sort());
  return steps;
}

test('a visitor start asks for ads only, registers no device, and shows the home page without errors', async () => {
  const session = await openSession({ locale: 'en-GB' });
  try {
    await session.page.goto(session.standIn.url);
    await waitForHome(session.page);
    await session.page.locator('page-home .the-image').first().waitFor();
    const rest = session.standIn.recorder.find(/^\/TBL\//);
    assert.ok(rest.length > 0);
    // A visitor in a desktop browser: no summary refresh, no device record, no push registration.
    assert.deepEqual(
      rest.map((r) => `${r.method} ${r.path}`).filter((line) => line !== 'GET /TBL/v1/products'),
      [],
    );
    const stored = await session.page.evaluate(() => [
      localStorage.getItem('TB_LANG'),
      localStorage.getItem('TB_COUNTRY'),
    ]);
    assert.deepEqual(stored, ['en', 'GB']);
    // No device position: one IP look-up, started by the page itself, then the place and page 1.
    assert.deepEqual(firstLoad(session.standIn.recorder.requests), ['ip', ['page 1', 'place']]);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a member start: the summary, then one IP look-up, then the place and page 1', async () => {
  const session = await openSession({ locale: 'en-GB', storage: { TB_TOKEN: 'tok-ana', TB_ID: '101' } });
  session.standIn.state.sessions.grant('tok-ana', '101');
  try {
    await session.page.goto(session.standIn.url);
    await waitForHome(session.page);
    await session.page.locator('page-home .the-image').first().waitFor();
    assert.deepEqual(firstLoad(session.standIn.recorder.requests), ['summary', 'ip', ['page 1', 'place']]);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a device position: no IP look-up, the place of the position and page 1', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: { latitude: 41.38, longitude: 2.17 } });
  try {
    await session.page.goto(session.standIn.url);
    await waitForHome(session.page);
    await session.page.locator('page-home .the-image').first().waitFor();
    assert.deepEqual(firstLoad(session.standIn.recorder.requests), [['page 1', 'place']]);
    const [place] = session.standIn.recorder.find(/\/geocoding\//);
    assert.match(place.path, /\/2\.17,41\.38\.json$/);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a member start refreshes the summary with the standard headers', async () => {
  const session = await openSession({ locale: 'de', storage: { TB_TOKEN: 'tok-ana', TB_ID: '101' } });
  session.standIn.state.sessions.grant('tok-ana', '101');
  try {
    await session.page.goto(session.standIn.url);
    await waitForHome(session.page);
    const deadline = Date.now() + 5000;
    while (session.standIn.recorder.find('/TBL/v1/open').length === 0 && Date.now() < deadline) {
      await session.page.waitForTimeout(50);
    }
    const [open] = session.standIn.recorder.find('/TBL/v1/open', 'GET');
    assert.ok(open, 'v1/open was requested');
    // The browser's network stack decides the order on the wire; unit tests check the app's own order.
    for (const name of STANDARD_HEADERS) assert.ok(header(open, name) !== undefined, name + ' is sent');
    assert.equal(header(open, 'Access-Control-Allow-Origin'), '*');
    assert.equal(header(open, 'Authorization'), 'token tok-ana');
    assert.equal(header(open, 'uPlatform'), 'browser');
    assert.equal(header(open, 'uApp'), 'zararurizudedadado');
    assert.equal(header(open, 'uVersion'), '2.0.5');
    assert.equal(header(open, 'Accept'), 'application/json');
    // "de" has no region: the country comes from the IP lookup, without the server's headers.
    const [lookup] = session.standIn.recorder.find('/outside/ip/json');
    assert.ok(lookup, 'the IP lookup was asked');
    assert.equal(header(lookup, 'Authorization'), undefined);
    assert.equal(header(lookup, 'uApp'), undefined);
    await session.page.waitForFunction(() => localStorage.getItem('TB_COUNTRY') === 'ES');
    assert.equal(await session.page.evaluate(() => localStorage.getItem('TB_LANG')), 'de');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('an address with a page segment opens that page over the home page', async () => {
  const session = await openSession({ locale: 'en-GB' });
  try {
    await session.page.goto(session.standIn.url + 'forgot-password');
    await session.page.locator('page-forgot-password').waitFor({ state: 'visible' });
    assert.equal(await session.page.locator('page-home').count(), 1, 'the home page is the root below it');
    // The address keeps showing the page on top.
    await session.page.waitForURL(/\/forgot-password$/);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
