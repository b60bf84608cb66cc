import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openSession, waitForHome } from '../harness';
import { openSearchForm, overlaysGone, waitFor } from '../steps';

/** The scripts that hold the toolkit's modal and loading controllers end by exporting them. */
const MODAL_CODE = 'as ModalController}';
const LOADING_CODE = 'as LoadingController}';

/**
 * Serves the app's scripts, recording which of them hold the overlay controllers; while `blocked` holds,
 * the modal controller's script is not reachable.
 */
async function watchScripts(page: Page) {
  const fetched: string[] = [];
  const watch = { blocked: false, fetched };
  await page.route(/\/[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const kind = body.includes(MODAL_CODE) ? 'modal' : body.includes(LOADING_CODE) ? 'loading' : null;
    if (kind === 'modal' && watch.blocked) {
      fetched.push('modal (not reachable)');
      await route.abort('internetdisconnected');
      return;
    }
    if (kind) fetched.push(kind);
    await route.fulfill({ response, body });
  });
  return watch;
}

test('the overlay controllers come after the first script: the modal one in idle time, before the first modal', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page } = session;
  try {
    const watch = await watchScripts(page);
    await page.goto(session.standIn.url);
    await waitForHome(page);
    await page.locator('page-home .card').first().waitFor({ state: 'visible' });
    // The first load's overlay brought the loading controller; no tap, and the modal one follows.
    await waitFor(() => watch.fetched.includes('modal'), 'the modal controller loaded in the background');
    await overlaysGone(page);
    await openSearchForm(page);
    assert.deepEqual([...watch.fetched].sort(), ['loading', 'modal']);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a modal page whose controller cannot be fetched opens nothing; the next tap fetches it again and opens it', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page } = session;
  try {
    const watch = await watchScripts(page);
    watch.blocked = true;
    await page.goto(session.standIn.url);
    await waitForHome(page);
    await page.locator('page-home .card').first().waitFor({ state: 'visible' });
    await overlaysGone(page);
    // The background load failed: the first tap tries again, and fails too.
    await waitFor(() => watch.fetched.includes('modal (not reachable)'), 'the preload');
    const tries = () => watch.fetched.filter((kind) => kind === 'modal (not reachable)').length;
    const before = tries();
    await page.locator('page-home ion-toolbar .search-button').click();
    await waitFor(() => tries() > before, 'a second try');
    await page.waitForTimeout(500);
    assert.equal(await page.locator('ion-modal').count(), 0, 'nothing is open');

    // Reachable again: the page's gate is open, and the same control opens the form.
    watch.blocked = false;
    const form = await openSearchForm(page);
    assert.equal(await form.isVisible(), true);
    assert.equal(watch.fetched.filter((kind) => kind === 'modal').length, 1);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
