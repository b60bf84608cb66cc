/*
 * Walks one user through the whole search form and compares three views of the same search: the
 * captions in the form, the chips above the list and the query sent to the server. The helpers
 * move sliders by keyboard and open or leave the map picker. The steps build on each other: the
 * place picked first decides where the long press lands, and the query of the second list request
 * is the reference for the rest. Cancelling must add no request, and searching again from the
 * reopened form must repeat the same values.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Locator, Page } from 'playwright-core';
import { openSession } from '../harness';
import { listRequests, openHome, openSearchForm, queryOf, screenshot, selectOption, waitFor } from '../steps';

const MADRID = { latitude: 40.4168, longitude: -3.7038 };

/** Waits until the element reads the text (the view follows a slider a moment later). */
async function expectText(locator: Locator, text: string): Promise<void> {
  // Keeps the latest text read, so that a timeout is reported as a comparison of actual and
  // expected text instead of a bare timeout.
  let last = '';
  try {
    await waitFor(async () => (last = squeeze(await locator.textContent())) === text, text, 5000);
  } catch {
    assert.equal(last, text);
  }
}
/**
 * Collapses line breaks and indentation from the templates, and turns a null text into an empty
 * one.
 */
const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** Moves one knob of a slider by whole steps with the arrow keys (positive: to the right). */
async function moveKnob(page: Page, range: Locator, knob: 'a' | 'b', steps: number): Promise<void> {
  // Arrow keys act on the focused knob, so the focus has to come first. Keys give exact steps,
  // where a drag would depend on the slider's width in pixels.
  await range.locator(`.range-knob-handle-${knob}`).focus();
  const key = steps > 0 ? 'ArrowRight' : 'ArrowLeft';
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(key);
}

/**
 * Waits until the map picker can be used: the map is visible and its search field is active. The
 * fixed pause comes before callers type or measure the map's box.
 */
async function mapReady(page: Page): Promise<Locator> {
  const map = page.locator('page-view-map .leaflet-container');
  await map.waitFor({ state: 'visible' });
  await page.locator('page-view-map #theWordsMap_.active').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  return map;
}

async function acceptMap(page: Page): Promise<void> {
  await page.locator('page-view-map .accept-button').click();
  // Waits for the page to leave the document, so that the next step meets the search form and not
  // the closing map.
  await page.locator('page-view-map').waitFor({ state: 'detached' });
}

test('a new user narrows the list by brand, model, price, power, place and radius', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page, standIn } = session;
  try {
    await openHome(session);
    // Fixes the starting count. The later checks for two and three requests, and the indexes 1 and
    // 2, rely on it.
    await waitFor(() => listRequests(session).length === 1, 'the first list');
    let form = await openSearchForm(page);
    await screenshot(page, 'search');

    // The motorcycle types stand at "All"; the brand select offers the motorcycle brands.
    assert.equal(await form.locator('ion-select.level-select').count(), 1);
    // The model select exists only after a brand is chosen, hence the wait for it after picking
    // Honda.
    assert.equal(await form.locator('ion-select.model-select').count(), 0);
    await selectOption(page, form.locator('ion-select.brand-select'), 'Honda');
    await form.locator('ion-select.model-select').waitFor({ state: 'visible' });
    await selectOption(page, form.locator('ion-select.model-select'), 'CB125F');

    // Price from 1000 € (two steps of 500) up to 40000 € (twenty steps down from the open end).
    const priceCaption = form.locator('.price-caption');
    // The low and high parts follow each other without a space in the text content. The plus sign
    // marks the open upper end and is gone once the knob has moved.
    await expectText(priceCaption, '0€+50000€');
    const price = form.locator('ion-range.price-range');
    await moveKnob(page, price, 'a', 2);
    await moveKnob(page, price, 'b', -20);
    await expectText(priceCaption.locator('.range-low'), '1000€');
    await expectText(priceCaption.locator('.range-high'), '40000€');
    // Power from 100 cv up to 800 cv.
    const power = form.locator('.cv-group ion-range');
    await power.scrollIntoViewIfNeeded();
    await moveKnob(page, power, 'a', 2);
    await moveKnob(page, power, 'b', -4);
    await expectText(form.locator('.cv-group .range-caption'), '100cv800cv');

    // A place by the place search on the map.
    await form.locator('.location-row').click();
    await mapReady(page);
    const input = page.locator('#theWordsMap_');
    await input.click();
    await input.pressSequentially('Barcel', { delay: 30 });
    const items = page.locator('ul.place-response li.place-item');
    await items.first().waitFor({ state: 'visible' });
    await items.filter({ hasText: 'Barcelona' }).first().click();
    await acceptMap(page);
    await waitFor(
      async () => squeeze(await form.locator('.address-text').textContent()).startsWith('Barcelona'),
      'the picked town',
    );

    // Another place by a long press: the pin is placed where the finger stays 250 ms and named.
    await form.locator('.location-row').click();
    const map = await mapReady(page);
    const box = (await map.boundingBox())!;
    // The place search above already used the same path, so the long press is recognised by the
    // count growing, not by a request being there.
    const reverseBefore = standIn.recorder.find(/^\/outside\/mapbox\/geocoding\//).length;
    // Right of and above the centre, so the pressed point differs from the town picked before but
    // stays close to it.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 - 90);
    await page.mouse.down();
    // Holds well past the 250 ms that a long press needs.
    await page.waitForTimeout(450);
    await page.mouse.up();
    await waitFor(
      () => standIn.recorder.find(/^\/outside\/mapbox\/geocoding\//).length > reverseBefore,
      'the reverse lookup of the pressed point',
    );
    const reverse = standIn.recorder.find(/^\/outside\/mapbox\/geocoding\//).at(-1)!;
    // Decoded first because the comma may be escaped in the path. A point such as 2.18,41.39
    // matches; swapped coordinates or a point near Madrid, with its negative longitude, do not.
    assert.match(
      decodeURIComponent(reverse.path),
      /\/2\.\d+,41\.\d+\.json$/,
      'longitude first, near Barcelona',
    );
    await page.waitForTimeout(300);
    await acceptMap(page);
    // The exact name depends on where the press landed, so it is kept and compared with the chip
    // and the reopened form later.
    const pickedAddress = squeeze(await form.locator('.address-text').textContent());
    assert.ok(pickedAddress.endsWith('España'), 'the pressed town is named: ' + pickedAddress);

    // A radius of 100 km: nine positions down from the whole world.
    const distance = form.locator('ion-range.distance-range');
    await distance.scrollIntoViewIfNeeded();
    await expectText(form.locator('.distance-caption'), 'All the world');
    await moveKnob(page, distance, 'a', -9);
    await expectText(form.locator('.distance-caption'), 'At a distance of 100 Km');

    await form.locator('ion-footer ion-button.search-button').click();
    await form.waitFor({ state: 'detached' });
    await waitFor(() => listRequests(session).length === 2, 'the searched list');

    const chips = page.locator('page-home .filter-chip');
    await waitFor(async () => (await chips.count()) > 0, 'the chips');
    // Squeezed like the captions, then compared as a whole list, so the order of the chips counts
    // too.
    const chipTexts = (await chips.allTextContents()).map(squeeze);
    assert.deepEqual(chipTexts, [
      '100km',
      'Closer first',
      pickedAddress,
      '>1000€',
      '<40000€',
      'Honda',
      'CB125F',
      '>100cv',
      '<800cv',
    ]);
    // Index 1 is the searched list, index 0 being the one loaded at the start. Query values are
    // strings, hence the quoted numbers.
    const query = queryOf(listRequests(session)[1]);
    assert.equal(query['c'], '15');
    assert.equal(query['sort'], 'near');
    assert.equal(query['brand'], '90');
    assert.equal(query['model'], '1716');
    assert.deepEqual([query['min'], query['max']], ['1000', '40000']);
    assert.deepEqual([query['m_cv_min'], query['m_cv_max']], ['100', '800']);
    assert.equal(query['r'], '100');
    assert.ok(
      Number(query['lat']) > 41 && Number(query['lng']) > 1.9,
      `a centre near Barcelona: ${query['lat']},${query['lng']}`,
    );
    assert.equal(query['m_cc_max'], undefined, 'no engine-size bound while its knobs stand at the ends');

    // Cancelling after changes leaves the search as it was.
    form = await openSearchForm(page);
    // Four steps of 500 would raise the lower price from 1000 to 3000, so a change that survived
    // the cancel would show in the chips or in the reopened form.
    await moveKnob(page, form.locator('ion-range.price-range'), 'a', 4);
    await selectOption(page, form.locator('ion-select.brand-select'), 'Yamaha');
    await form.locator('ion-toolbar .close-button').click();
    await form.waitFor({ state: 'detached' });
    // Gives an unwanted request time to arrive; without the pause the count could be checked too
    // early.
    await page.waitForTimeout(500);
    assert.equal(listRequests(session).length, 2, 'no new list');
    assert.deepEqual((await chips.allTextContents()).map(squeeze), chipTexts);

    // Reopening restores the form.
    form = await openSearchForm(page);
    await expectText(form.locator('ion-select.brand-select .select-text'), 'Honda');
    await expectText(form.locator('ion-select.model-select .select-text'), 'CB125F');
    await expectText(form.locator('.price-caption'), '1000€40000€');
    await expectText(form.locator('.cv-group .range-caption'), '100cv800cv');
    await expectText(form.locator('.distance-caption'), 'At a distance of 100 Km');
    await expectText(form.locator('.address-text'), pickedAddress);
    await form.locator('ion-footer ion-button.search-button').click();
    await form.waitFor({ state: 'detached' });
    await waitFor(() => listRequests(session).length === 3, 'the list searched again');
    const again = queryOf(listRequests(session)[2]);
    // Compares with the earlier query rather than fixed values, which also covers the coordinates
    // of the pressed point.
    for (const key of ['brand', 'model', 'min', 'max', 'm_cv_min', 'm_cv_max', 'r', 'lat', 'lng', 'sort']) {
      assert.equal(again[key], query[key], key + ' is searched again unchanged');
    }
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
