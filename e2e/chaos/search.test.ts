import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { openSession } from '../harness';
import {
  FAULT_CASES,
  FaultEntry,
  addFault,
  assertHealthy,
  caseSeed,
  describeLog,
  failed,
  logFaults,
  quiet,
  report,
} from './kit';
import { LIST, openHome, openSearchForm, selectOption, waitFor } from '../steps';

const MADRID = { latitude: 40.4168, longitude: -3.7038 };
const PLACE_SEARCH = '^/outside/mapbox/geocoding/';
const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The place typed last, as the place search asks for it ("Barcel" in "/…/Barcel.json"). */
const placeQuery = (entry: FaultEntry) => decodeURIComponent(/\/([^/]*)\.json$/.exec(entry.path)?.[1] ?? '');

/**
 * Types the rest of a place name in the map's place input and waits until the answer to the last
 * text has been handled; true when that answer came (and so the suggestions show).
 */
async function typePlace(page: Page, log: FaultEntry[], keys: string, text: string): Promise<boolean> {
  const from = log.length;
  await page.locator('#theWordsMap_').pressSequentially(keys, { delay: 40 });
  const asked = () => log.slice(from).filter((e) => e.method === 'GET' && placeQuery(e) === text);
  await waitFor(() => asked().length > 0, 'the place search of ' + text);
  // The browser sends a dropped search again at once: the last one counts.
  await quiet(log);
  const last = asked().at(-1)!;
  const items = page.locator('ul.place-response li.place-item');
  if (!failed(last)) {
    await items.filter({ hasText: 'Barcelona' }).first().waitFor({ state: 'visible' });
    return true;
  }
  // A failed search shows nothing: the list was emptied when the search was made, and stays hidden.
  await page.waitForTimeout(500);
  assert.equal(await items.count(), 0, 'no suggestions after a failed search');
  assert.equal(await page.locator('ul.place-response.shown').count(), 0, 'the list is hidden');
  return false;
}

test('searching while the place search and the list fail in every way: nothing is told, and the search works once the server is back', async () => {
  for (const [index, c] of FAULT_CASES.entries()) {
    const name = `${c.name} (seed ${caseSeed(index)})`;
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID, seed: caseSeed(index) });
    const { page, standIn } = session;
    const log = logFaults(standIn);
    const where = () => `${name}\n${describeLog(log)}`;
    try {
      await openHome(session);
      const form = await openSearchForm(page);
      await selectOption(page, form.locator('ion-select.brand-select'), 'Honda');
      addFault(standIn, PLACE_SEARCH, c, { rate: 0.5 });
      // The searched list meets the fault until the server is back.
      addFault(standIn, LIST, c);

      // The place search, typed again after each failure as a user does.
      await form.locator('.location-row').click();
      await page.locator('page-view-map #theWordsMap_.active').waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await page.locator('#theWordsMap_').click();
      let found = await typePlace(page, log, 'Barcel', 'Barcel');
      for (let retry = 0; !found && retry < 8; retry++) {
        await page.locator('#theWordsMap_').press('Backspace');
        found = await typePlace(page, log, 'l', 'Barcel');
      }
      assert.ok(found, 'the suggestions came at last: ' + where());
      assert.equal(await page.locator('ion-alert').count(), 0, where());
      await page.locator('ul.place-response li.place-item', { hasText: 'Barcelona' }).first().click();
      await page.locator('page-view-map .accept-button').click();
      await page.locator('page-view-map').waitFor({ state: 'detached' });
      await waitFor(
        async () => squeeze(await form.locator('.address-text').textContent()).startsWith('Barcelona'),
        'the picked town',
      );

      // The searched list: its chips show whatever its answer; a failed page is not told.
      const asked = log.filter((e) => e.path === LIST).length;
      await form.locator('ion-footer ion-button.search-button').click();
      await form.waitFor({ state: 'detached' });
      const chips = page.locator('page-home .filter-chip');
      await waitFor(async () => (await chips.count()) > 0, 'the chips');
      assert.ok((await chips.allTextContents()).map(squeeze).includes('Honda'), where());
      await page.locator('page-home .spinner-line').waitFor({ state: 'detached', timeout: 10000 });
      const searched = log.filter((e) => e.path === LIST).slice(asked);
      assert.ok(searched.length > 0, 'the list was asked: ' + where());
      const cards = page.locator('page-home .card');
      if (failed(searched.at(-1)!)) {
        assert.equal(await cards.count(), 0, where());
        assert.equal(await page.locator('page-home .no-found, page-home .no-more').count(), 0, where());
        assert.equal(await page.locator('page-home ion-infinite-scroll').count(), 1, where());
      } else {
        await cards.first().waitFor({ state: 'visible' });
      }
      await assertHealthy(session, name, log);

      // The server is back: closing a chip searches again and the list loads.
      standIn.faults.clear();
      const before = standIn.recorder.find(LIST).length;
      await page.locator('page-home .filter-chip[data-id="motor.brand"] ion-icon').click();
      await waitFor(() => standIn.recorder.find(LIST).length === before + 1, 'the list without the brand');
      await cards.first().waitFor({ state: 'visible' });
      await waitFor(
        async () => !(await chips.allTextContents()).map(squeeze).includes('Honda'),
        'the chips without the brand: ' + where(),
      );
      await assertHealthy(session, name + ', after the server is back', log);
    } finally {
      report(name, log);
      await session.close();
    }
  }
});
