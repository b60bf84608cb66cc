import { test } from 'node:test';
import assert from 'node:assert/strict';
import { header } from '../../dev-server/recorder';
import { openSession, waitForHome } from '../harness';

const STANDARD_HEADERS = [
  'Accept',
  'Access-Control-Allow-Origin',
  'uPlatform',
  'uApp',
  'uVersion',
  'Authorization',
];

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
