import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { openSession } from '../harness';
import { seriousViolations } from '../a11y';
import { openHome, openSearchForm, screenshot } from '../steps';

const MADRID = { latitude: 40.4168, longitude: -3.7038 };
const SHOTS = 'e2e/artifacts';

test('home, menu, login, advanced search, map picker, category picker and collections pass the accessibility check', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page } = session;
  try {
    await openHome(session);
    assert.deepEqual(await seriousViolations(page, 'page-home'), [], 'home');
    // The new-ad button leaves room under the last card.
    const room = await page.evaluate(async () => {
      // The element that scrolls lies inside ion-content, which hands it out through the
      // asynchronous getScrollElement. The cast supplies that method to the type checker, as a
      // plain Element has none.
      const content = document.querySelector('page-home ion-content') as unknown as {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroll = await content.getScrollElement();
      // The computed padding is a text such as "88px"; parseFloat keeps the 88.
      return parseFloat(getComputedStyle(scroll).paddingBottom);
    });
    const fab = await page.locator('page-home ion-fab').boundingBox();
    // The padding must cover the button's height plus 16 pixels: a button 56 high needs at least
    // 72. A missing button has no bounding box and fails here too.
    assert.ok(fab && room >= fab.height + 16, `room ${room} under the cards for the button ${fab?.height}`);

    await page.locator('page-home ion-menu-button').click();
    await page.locator('ion-menu .menu-line').first().waitFor({ state: 'visible' });
    // The first line can be visible while the menu is still sliding in, so the check waits for it
    // to come to rest.
    await page.waitForTimeout(400);
    assert.deepEqual(await seriousViolations(page, 'ion-menu'), [], 'menu');
    await page.locator('ion-menu .menu-line[data-page="LoginPage"]').click();
    const login = page.locator('ion-modal page-login');
    await login.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    assert.deepEqual(await seriousViolations(page, 'page-login'), [], 'login');
    await login.locator('.close-button').click();
    await login.waitFor({ state: 'detached' });

    const form = await openSearchForm(page);
    assert.deepEqual(await seriousViolations(page, 'page-advanced-search'), [], 'advanced search');
    // A tap anywhere on the location row, also on its map, opens the map picker.
    await form.locator('#map_preview').click({ position: { x: 12, y: 12 } });
    const map = page.locator('page-view-map');
    // The map picker is ready once this element carries the active class; the page's tag alone
    // appears earlier.
    await map.locator('#theWordsMap_.active').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    assert.deepEqual(await seriousViolations(page, 'page-view-map'), [], 'map picker');
    // The map lies above the search form, so it is closed first and must be gone before the form's
    // close button can be reached.
    await map.locator('.close-button').click();
    await map.waitFor({ state: 'detached' });
    await form.locator('ion-header .close-button').click();
    await form.waitFor({ state: 'detached' });

    // The address of the server ends in a slash, so the route is appended without one. This is a
    // full page load, which starts the app anew at that route.
    await page.goto(session.standIn.url + 'select-category');
    const picker = page.locator('page-select-category');
    await picker.locator('ion-select').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    assert.deepEqual(await seriousViolations(page, 'page-select-category'), [], 'category picker');

    await page.goto(session.standIn.url + 'collections');
    const collections = page.locator('page-collections');
    await collections.locator('.collection-card').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    assert.deepEqual(await seriousViolations(page, 'page-collections'), [], 'collections');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('the collection pictures are small and each its own', async () => {
  const session = await openSession({ locale: 'en-GB' });
  try {
    const files = [
      'vehiculos',
      'casas',
      'ropa',
      'libros',
      'deportes',
      'animales',
      'jardin',
      'informatica',
      'imagensonido',
      'telefonia',
      'ocio',
      'trabajos',
      'otros',
      'alquilerpisos',
      'casasventa',
      'alquilervacaciones',
      'chalets',
      'compartirpiso',
      'naveindustrial',
      'casarural',
      'oficinas',
      'solares',
      'garaje',
      'imagen-servicio2',
    ];
    // Holds one digest per different content, so two files with the same bytes add only one entry.
    const hashes = new Set<string>();
    for (const file of files) {
      // The request comes from the test process, not from the page, so nothing the browser has
      // cached plays a part.
      const answer = await fetch(`${session.standIn.url}assets/imgs/${file}.jpg`);
      assert.equal(answer.status, 200, file);
      const bytes = Buffer.from(await answer.arrayBuffer());
      assert.ok(bytes.length < 8000, `${file}.jpg is ${bytes.length} bytes`);
      // JPEG data starts with the bytes FF D8. Status 200 alone would not show that the body is a
      // picture.
      assert.equal(bytes.subarray(0, 2).toString('hex'), 'ffd8', `${file}.jpg is a JPEG`);
      hashes.add(createHash('sha256').update(bytes).digest('hex'));
    }
    // With 24 names, a single pair of equal pictures would leave 23 digests.
    assert.equal(hashes.size, files.length, 'no two pictures alike');
  } finally {
    await session.close();
  }
});

test('the advanced search in German: German texts on the select dialog buttons, and a title', async () => {
  // Both the browser's locale and the stored language are German, so the two can't disagree about
  // the language to show.
  const session = await openSession({ locale: 'de-DE', geolocation: MADRID, storage: { TB_LANG: 'de' } });
  const { page } = session;
  try {
    await openHome(session);
    const form = await openSearchForm(page);
    await form.locator('ion-select.sort-select').click();
    const alert = page.locator('ion-alert').last();
    await alert.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    // Spaces around the texts and letter case are ignored below, but the order counts: cancel
    // first, then OK.
    const buttons = await alert.locator('.alert-button-group button').allTextContents();
    assert.deepEqual(
      buttons.map((text) => text.trim().toLowerCase()),
      ['abbrechen', 'ok'],
    );
    assert.equal((await alert.locator('.alert-title').textContent())?.trim(), 'Sortieren nach');
    await screenshot(page, 'advanced-search-de-select');
    // The first button is the cancel button, as the comparison above established, so the sorting
    // stays as it was.
    await alert.locator('.alert-button-group button').first().click();
    await alert.waitFor({ state: 'detached' });
    // Taken after the alert has left, so this picture shows the form itself, while the earlier one
    // shows the dialog over it.
    await page.screenshot({ path: `${SHOTS}/advanced-search-de.png` });
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
