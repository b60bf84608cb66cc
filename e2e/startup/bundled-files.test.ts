import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { openSession, waitForHome } from '../harness';
import { selectOption } from '../steps';

const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** Records every synchronous XMLHttpRequest the page opens, before the app's scripts run. */
function recordSynchronousRequests(): void {
  const open = XMLHttpRequest.prototype.open;
  const seen: string[] = [];
  (window as unknown as { synchronousRequests: string[] }).synchronousRequests = seen;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (args[2] === false) seen.push(String(args[1]));
    return (open as (...rest: unknown[]) => void).apply(this, args);
  } as typeof open;
}

const synchronousRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { synchronousRequests: string[] }).synchronousRequests);

test('the catalogues and a new language are read without blocking the page, each file fetched once', async () => {
  const session = await openSession({ locale: 'en-US' });
  const { page } = session;
  try {
    await page.addInitScript(recordSynchronousRequests);
    await page.goto(session.standIn.url);
    await waitForHome(page);
    await page.locator('page-home .card').first().waitFor({ state: 'visible' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });

    // The search form reads the category list and the brands, then the models of the chosen brand.
    await page.locator('page-home ion-toolbar .search-button').click();
    const form = page.locator('page-advanced-search');
    await form.locator('ion-footer ion-button.search-button:not([disabled])').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await selectOption(page, form.locator('ion-select.brand-select'), 'Honda');
    await selectOption(page, form.locator('ion-select.model-select'), 'CB125F');
    assert.equal(squeeze(await form.locator('ion-select.model-select .select-text').textContent()), 'CB125F');
    await selectOption(page, form.locator('ion-select.brand-select'), 'Yamaha');
    await form.locator('ion-select.model-select').click();
    const models = page.locator('ion-alert').last();
    await models.waitFor({ state: 'visible' });
    assert.ok(
      (await models.locator('button.alert-radio-button').count()) > 1,
      'the Yamaha models are offered',
    );

    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/categories/')),
    );
    assert.deepEqual(fetched.sort(), [
      '/categories/brands_motorcycles.json',
      '/categories/categories_list.json',
      '/categories/models_motorcycles.json',
    ]);
    assert.deepEqual(await synchronousRequests(page), []);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
