/*
 * Opens the map picker through the search form and checks the drawn colours of its pin. The styles
 * are read inside the browser and handed back as plain strings; the contrast arithmetic and the
 * assertions then run in Node. The session is closed even when an assertion fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { openSession } from '../harness';
import { MADRID, openHome } from '../ad/ad-page-steps';

/** The contrast ratio of two colours given as "rgb(r, g, b)". */
function contrast(one: string, two: string): number {
  const luminance = (colour: string) => {
    // Takes the first three numbers, so an alpha value is dropped. Text without numbers gives NaN,
    // and the `>= 3` checks then fail.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so argument order does not matter: white against black gives 1.05 / 0.05
  // = 21, equal colours give 1.
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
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
      // The custom property is resolved by a real element, giving a computed colour in the same
      // notation as the pin's. It must be in the document to have computed styles.
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-primary)';
      document.body.appendChild(probe);
      const brand = getComputedStyle(probe).color;
      probe.remove();
      const head = getComputedStyle(marker, '::before');
      return {
        brand,
        fill: head.backgroundColor,
        rim: head.borderTopColor,
        dot: getComputedStyle(marker, '::after').backgroundColor,
      };
    });
    assert.equal(drawn.fill, drawn.brand, 'the pin has the colour of the header bars and buttons');
    assert.ok(contrast(drawn.fill, drawn.rim) >= 3, `pin against its rim: ${JSON.stringify(drawn)}`);
    assert.ok(contrast(drawn.fill, drawn.dot) >= 3, `pin against its dot: ${JSON.stringify(drawn)}`);
    mkdirSync('e2e/artifacts', { recursive: true });
    await page.screenshot({ path: 'e2e/artifacts/map-picker-pin.png' });
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
