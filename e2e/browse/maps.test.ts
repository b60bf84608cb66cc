import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { openSession, waitForHome } from '../harness';
import { MADRID } from '../ad/ad-page-steps';
import { openHome, screenshot } from '../steps';

describe('maps and the place search', () => {
  // Shadows the imported `MADRID` inside this `describe`; the pin test below uses the imported
  // one.
  const MADRID = { latitude: 40.4168, longitude: -3.7038 };

  /** Waits until some tile picture of the map has arrived and is drawn. */
  async function tilesDrawn(page: Page, mapSelector: string): Promise<void> {
    // The callback runs in the browser, so the selector has to be passed as an argument.
    // `complete` is also true for an image that failed to load, which is why a natural width above
    // zero is required too.
    await page.waitForFunction(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(selector + ' img.leaflet-tile')).some(
          (tile) => tile.complete && tile.naturalWidth > 0,
        ),
      mapSelector,
    );
  }

  test('maps draw stand-in tiles with a circle and a marker, and the place search picks a town', async () => {
    const session = await openSession({ locale: 'es-ES', geolocation: MADRID });
    const { page, standIn } = session;
    try {
      await page.goto(standIn.url);
      await waitForHome(page);
      await page.locator('page-home .search-button').click();

      // The advanced search's preview: a fixed map with the radius circle.
      const preview = page.locator('#map_preview.leaflet-container');
      await preview.waitFor({ state: 'visible' });
      await tilesDrawn(page, '#map_preview');
      const circle = preview.locator('path.leaflet-interactive');
      // The circle is an SVG path, and the checks below read its attributes, so being in the
      // document is enough.
      await circle.waitFor({ state: 'attached' });
      assert.equal(await circle.getAttribute('stroke'), '#0066cc');
      assert.equal(await circle.getAttribute('fill'), '#0066cc');
      const tiles = standIn.recorder.find(
        /^\/outside\/mapbox\/v4\/mapbox\.streets\/\d+\/\d+\/\d+(@2x)?\.png$/,
      );
      // Must come before the token check, since `every` on an empty list is true and would pass
      // with no tile requested.
      assert.ok(tiles.length > 0, 'the tiles came from the stand-in');
      assert.ok(
        tiles.every((t) => t.query['access_token']?.startsWith('pk.')),
        'every tile carries the token',
      );

      // The map picker: the full map with its marker, drawn without picture files.
      await page.locator('page-advanced-search .location-row').click();
      const map = page.locator('page-view-map .leaflet-container');
      await map.waitFor({ state: 'visible' });
      await tilesDrawn(page, 'page-view-map');
      const box = await map.boundingBox();
      // A Leaflet map measures its container, so a box that is missing or too small fails here
      // before the marker is looked at.
      assert.ok(box && box.width > 300 && box.height > 400, 'the map has measured the page it fills');
      await page.locator('page-view-map .leaflet-marker-icon.map-marker').waitFor({ state: 'visible' });
      // The marker has to be an element styled by CSS: an `img` with Leaflet's icon class would
      // mean a picture file is in use.
      assert.equal(await page.locator('page-view-map img.leaflet-marker-icon').count(), 0);

      const input = page.locator('#theWordsMap_');
      await input.waitFor({ state: 'visible' });
      await input.click();
      await input.pressSequentially('Alcal', { delay: 30 });
      const items = page.locator('ul.place-response li.place-item');
      await items.first().waitFor({ state: 'visible' });
      // Compares the full list in order, so an extra, missing or reordered town fails. The order
      // matters again below, where `nth(1)` picks Guadaíra.
      assert.deepEqual(await items.allTextContents(), [
        'Alcalá de Henares, Madrid, España',
        'Alcalá de Guadaíra, Sevilla, España',
      ]);
      // Matches lookups from the third letter on, such as `Alc` or `Alcal`. One of them must carry
      // the complete text and the session's language, while the place type is required of each
      // match.
      const searches = standIn.recorder.find(/^\/outside\/mapbox\/geocoding\/v5\/mapbox\.places\/Alc/);
      assert.ok(searches.some((s) => s.path.endsWith('/Alcal.json') && s.query['language'] === 'es'));
      assert.ok(searches.every((s) => s.query['types'] === 'place'));
      await items.nth(1).click();
      assert.equal(await input.inputValue(), 'Alcalá de Guadaíra, Sevilla, España');
      await page.locator('ul.place-response').waitFor({ state: 'hidden' });
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });

  test('a slow or failing geocoder leaves the search list hidden and the page working', async () => {
    const session = await openSession({ locale: 'es-ES', geolocation: MADRID });
    const { page, standIn } = session;
    try {
      await page.goto(standIn.url);
      await waitForHome(page);
      await page.locator('page-home .search-button').click();
      await page.locator('page-advanced-search .location-row').click();
      const input = page.locator('#theWordsMap_');
      await input.waitFor({ state: 'visible' });
      // Added once the map is open and before typing, so the lookups for "Sevi" meet it. It
      // carries no count and stays until `clear()`.
      standIn.faults.add({ path: '^/outside/mapbox/geocoding/', kind: 'http-error', status: 503 });
      await input.click();
      await input.pressSequentially('Sevi', { delay: 30 });
      // A list that stays hidden offers no event to wait for, so a fixed time is given for the
      // lookups to fail before looking.
      await page.waitForTimeout(500);
      assert.equal(await page.locator('ul.place-response').isVisible(), false);
      standIn.faults.clear();
      // One more letter makes the text "Sevil" and brings a new lookup, now answered normally. The
      // list appearing shows that the earlier failures did not disable the search.
      await input.pressSequentially('l', { delay: 30 });
      await page.locator('ul.place-response li.place-item').first().waitFor({ state: 'visible' });
      assert.deepEqual(await page.locator('ul.place-response li.place-item').allTextContents(), [
        'Sevilla, Sevilla, España',
      ]);
      // The 503 answers must not have surfaced as errors in the page either.
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
});

describe('the pin of the map picker', () => {
  /** The contrast ratio of two colours given as "rgb(r, g, b)". */
  function contrast(one: string, two: string): number {
    const luminance = (colour: string) => {
      const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
        const c = Number(part) / 255;
        // The sRGB curve: a channel of 10 (0.0392) still takes the linear branch, 11 (0.0431) the
        // power branch.
        return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
    // For example, rgb(0, 102, 204) has a luminance of about 0.139, so against white the ratio is
    // 1.05 / 0.189, about 5.6.
    return (light + 0.05) / (dark + 0.05);
  }

  test('the pin of the map picker is drawn in the brand colour and stands out from its rim and dot', async () => {
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
    const { page } = session;
    try {
      await openHome(session);
      await page.locator('page-home ion-toolbar .search-button').click();
      const form = page.locator('page-advanced-search');
      await form.locator('ion-footer ion-button.search-button:not([disabled])').waitFor({ state: 'visible' });
      await form.locator('#map_preview').click({ position: { x: 12, y: 12 } });
      const pin = page.locator('page-view-map .leaflet-marker-icon.map-marker');
      await pin.waitFor({ state: 'visible' });
      const drawn = await pin.evaluate((marker) => {
        const probe = document.createElement('span');
        probe.style.color = 'var(--ion-color-primary)';
        document.body.appendChild(probe);
        const brand = getComputedStyle(probe).color;
        probe.remove();
        // The pin's head and dot are pseudo-elements, which locators cannot reach; their styles
        // can be read only through the marker that owns them.
        const head = getComputedStyle(marker, '::before');
        return {
          brand,
          fill: head.backgroundColor,
          rim: head.borderTopColor,
          dot: getComputedStyle(marker, '::after').backgroundColor,
        };
      });
      assert.equal(drawn.fill, drawn.brand, 'the pin has the colour of the header bars and buttons');
      // The message carries the colours read, so a failure shows which of them changed.
      assert.ok(contrast(drawn.fill, drawn.rim) >= 3, `pin against its rim: ${JSON.stringify(drawn)}`);
      assert.ok(contrast(drawn.fill, drawn.dot) >= 3, `pin against its dot: ${JSON.stringify(drawn)}`);
      await screenshot(page, 'map-picker-pin');
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
});
