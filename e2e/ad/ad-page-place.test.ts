import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession } from '../harness';
import { seriousViolations } from '../a11y';
import { MADRID, adPage, openAdFromHome, openHome, waitFor } from './ad-page-steps';

test('an ad placed by its address alone: the preview comes from the found place, the map opens on the address', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page, standIn } = session;
  const ad = standIn.state.market.ad('1144')!;
  try {
    await openHome(session);
    await openAdFromHome(page, ad.title);
    const map = adPage(page).locator('.map-card img');
    await map.waitFor({ state: 'visible' });
    const lookups = standIn.recorder.find(/^\/outside\/mapbox\/geocoding\/v5\/mapbox\.places\//, 'GET');
    // Recorded paths are percent-encoded, so each is decoded before its ending is compared with
    // the plain address.
    assert.ok(
      lookups.some((r) => decodeURIComponent(r.path).endsWith('/' + ad.address + '.json')),
      'the address was looked up',
    );
    await waitFor(
      async () => ((await map.getAttribute('src')) ?? '').includes('/outside/mapbox/'),
      'the preview',
    );
    assert.deepEqual(await seriousViolations(page, 'page-view-product'), []);
    await adPage(page).locator('.map-card').click();
    await page.locator('ion-modal page-view-map').waitFor({ state: 'visible' });
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
