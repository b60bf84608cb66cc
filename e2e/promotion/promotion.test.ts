import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { Session, openSession, waitForHome } from '../harness';
import { seriousViolations } from '../a11y';
import { answerAlert, screenshot } from '../steps';
import { openRenewals } from './renewals-steps';

const PROMOTE_ADS = 'Promote ads';

/**
 * Waits for the spinner row to go, then collapses line breaks and runs of spaces, so that a row
 * reads as one line, such as "Active Every 6 hours, from 8 to 20 ACTIVE", and one pattern can
 * cover it.
 */
async function rows(page: Page): Promise<string[]> {
  await page.locator('page-renewals-list .spinner-row').waitFor({ state: 'detached' });
  const texts = await page.locator('page-renewals-list .renewal-row').allInnerTexts();
  return texts.map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * Reads the balance as text once the loading class is gone; read sooner, it could still be the
 * value from before a purchase.
 */
async function balance(page: Page): Promise<string> {
  await page.locator('page-renewals-list .credits:not(.loading)').waitFor();
  return (await page.locator('page-renewals-list .credits').innerText()).trim();
}

/** Picks an option of an ion-select shown as a popover. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`page-product-renewal ion-select.${select}`).click();
  const popover = page.locator('ion-popover').last();
  await popover.waitFor({ state: 'visible' });
  // The anchors require the item's whole text to match, so an option that merely contains the
  // wanted one is not taken. The option goes into the pattern unescaped and must hold no
  // characters special to regular expressions.
  await popover.locator('ion-item', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  // The next choice also looks for the last popover, so this one has to be gone first.
  await popover.waitFor({ state: 'detached' });
}

/** Opens the picker from the footer and picks the first ad that has no plan yet. */
async function promoteNewAd(page: Page): Promise<string> {
  // The titles with a plan are read from the list before the picker covers it, then compared with
  // the picker's titles as exact trimmed texts.
  const planned = (await page.locator('page-renewals-list .row-title').allInnerTexts()).map((t) => t.trim());
  await page.locator('page-renewals-list .promote-ads').click();
  const picker = page.locator('ion-modal page-renewals-list-new');
  await picker.locator('.promotable-row').first().waitFor({ state: 'visible' });
  const titles = (await picker.locator('.row-title').allInnerTexts()).map((t) => t.trim());
  const title = titles.find((t) => !planned.includes(t));
  assert.ok(title, 'an ad without a plan can be promoted');
  // The title is returned with the picker still open; tapping that ad's button is left to pickAd.
  return title;
}

/**
 * Needs the picker open. It returns once the plan page shows the same title, so a caller cannot
 * set hours on another ad's plan.
 */
async function pickAd(page: Page, title: string): Promise<void> {
  const picker = page.locator('ion-modal page-renewals-list-new');
  await picker.locator('.promotable-row', { hasText: title }).locator('.accept-button').click();
  await picker.waitFor({ state: 'detached' });
  await page.locator('ion-modal page-product-renewal .ad-title', { hasText: title }).waitFor();
}

/** Sets a plan on the open plan page and saves it; returns the posted plan. */
async function savePlan(session: Session, interval: string, from?: string, to?: string) {
  const { page, standIn } = session;
  // The number of earlier saves is taken first, so the check for exactly one more also works for a
  // second save in the same session.
  const before = standIn.recorder.find(/\/renewal$/, 'POST').length;
  await choose(page, 'periodicity', interval);
  // An hour left out is not touched, so the plan is posted with whatever the page already held for
  // it.
  if (from) await choose(page, 'min-hour', from);
  if (to) await choose(page, 'max-hour', to);
  await page.locator('page-product-renewal .accept-button').click();
  assert.match((await answerAlert(page)).text, /Renovación automática/);
  // The message is answered before this wait, and the page must be gone before the list behind it
  // can be used again.
  await page.locator('ion-modal page-product-renewal').waitFor({ state: 'detached' });
  const posts = standIn.recorder.find(/\/renewal$/, 'POST');
  assert.equal(posts.length, before + 1);
  return posts[posts.length - 1].body as Record<string, unknown>;
}

test('a member sees the balance and the renewals, promotes an ad and switches a plan off (UTC+2)', async () => {
  // Zone names of the Etc/GMT family have their sign reversed: Etc/GMT-2 is two hours ahead of
  // UTC.
  const session = await openRenewals({ timezoneId: 'Etc/GMT-2' }, PROMOTE_ADS);
  const { page } = session;
  try {
    assert.equal(await balance(page), '25');
    const listed = await rows(page);
    assert.equal(listed.length, 5);
    for (const expected of [
      /Terminated$/,
      /Active Every 6 hours, from 8 to 20 ACTIVE$/,
      /Active Every 24 hours, from 5 to 17 ACTIVE$/,
      /Deactivated ENABLE RENEWAL$/,
      // Stored start hour 1 reads 23 two hours east of UTC.
      /Active Every 48 hours, from 23 to 11 ACTIVE$/,
    ]) {
      // Any row may match, so the order of the list is not checked. The message prints all the
      // rows, which shows what was there instead.
      assert.ok(
        listed.some((row) => expected.test(row)),
        `a row matches ${expected}: ${listed.join(' | ')}`,
      );
    }
    await screenshot(page, 'renewals-list', 400);
    assert.deepEqual(await seriousViolations(page, 'page-renewals-list'), []);

    const title = await promoteNewAd(page);
    await screenshot(page, 'renewals-picker', 400);
    assert.deepEqual(await seriousViolations(page, 'page-renewals-list-new'), []);
    await pickAd(page, title);
    // A new plan: renewing every hour preselected, no hours chosen.
    const plan = page.locator('ion-modal page-product-renewal');
    assert.equal(
      await plan
        .locator('ion-select.periodicity')
        .evaluate((e) => (e as unknown as { value: unknown }).value),
      '1',
    );
    await choose(page, 'min-hour', '09:00');
    await choose(page, 'max-hour', '21:00');
    // From 09:00 to 21:00 is 12 hours, which the page has to work out from the two choices.
    assert.equal((await plan.locator('.aux-text').innerText()).trim(), '(Will be activated 12 hours a day)');
    await screenshot(page, 'renewal-plan', 400);
    assert.deepEqual(await seriousViolations(page, 'page-product-renewal'), []);
    const posted = await savePlan(session, 'Every 12 hours');
    // The posted hours are the chosen ones moved by the zone's two hours: 9 becomes 11 and 21
    // becomes 23. The list must show them as 9 and 21 again.
    assert.deepEqual([posted['periodicity'], posted['range_min'], posted['range_max']], ['12', 11, 23]);
    // The function runs inside the browser and cannot see the test's variables, so the title is
    // handed over as an argument. Title and plan must be found in the same row.
    await page.waitForFunction(
      (t) =>
        Array.from(document.querySelectorAll('page-renewals-list .renewal-row')).some(
          (row) => row.textContent?.includes(t) && row.textContent.includes('Every 12 hours, from 9 to 21'),
        ),
      title,
    );

    // The 6-hour plan, switched off, stays listed with the way to switch it on again.
    const six = page.locator('page-renewals-list .renewal-row', { hasText: 'Every 6 hours' });
    // The row is found by "Every 6 hours", a text it loses once switched off, so its title is kept
    // to find it again later.
    const sixTitle = (await six.locator('.row-title').innerText()).trim();
    await six.locator('.row-button').click();
    await page.locator('ion-modal page-product-renewal .ad-title', { hasText: sixTitle }).waitFor();
    // The stored plan runs from 8 to 20, which is 12 hours. Waiting for that text makes sure its
    // hours are on the page before it is saved without choosing any.
    await page.locator('ion-modal page-product-renewal .aux-text', { hasText: '12 hours' }).waitFor();
    const off = await savePlan(session, 'Deactivated');
    // Switching off posts a periodicity of 0 but keeps the hours, 8 and 20 on screen, as 10 and
    // 22.
    assert.deepEqual([off['periodicity'], off['range_min'], off['range_max']], ['0', 10, 22]);
    const switchedOff = page.locator('page-renewals-list .renewal-row', { hasText: sixTitle });
    await switchedOff.locator('.row-button', { hasText: 'Enable renewal' }).waitFor();
    assert.match((await switchedOff.innerText()).replace(/\s+/g, ' '), /Deactivated/);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

// Etc/GMT+5 is five hours behind UTC, so 9 and 21 are posted as 4 and 16. Kolkata is five and a
// half hours ahead: 9 gives 14:30, posted as 14, and 21 gives 26:30, which passes midnight and is
// posted as 2. The half hour is dropped, yet the list must still read from 9 to 21.
for (const [zone, hours] of [
  ['Etc/GMT+5', [4, 16]],
  ['Asia/Kolkata', [14, 2]],
] as const) {
  test(`a plan chosen from 09:00 to 21:00 in ${zone} is posted as ${hours.join(' and ')}`, async () => {
    const session = await openRenewals({ timezoneId: zone }, PROMOTE_ADS);
    const { page } = session;
    try {
      await pickAd(page, await promoteNewAd(page));
      const posted = await savePlan(session, 'Every 12 hours', '09:00', '21:00');
      assert.deepEqual([posted['range_min'], posted['range_max']], hours);
      await page
        .locator('page-renewals-list .renewal-row', { hasText: 'Every 12 hours, from 9 to 21' })
        .waitFor();
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
}

async function openAddCredits(page: Page): Promise<void> {
  await page.locator('page-renewals-list .add-credits').click();
  await page.locator('ion-modal page-add-funds .pack-button').first().waitFor({ state: 'visible' });
  // A loading overlay would catch the taps meant for the packs, so it must be gone before the
  // helper returns.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

async function closeAddCredits(page: Page): Promise<void> {
  await page.locator('ion-modal page-add-funds .close-button').click();
  await page.locator('ion-modal page-add-funds').waitFor({ state: 'detached' });
}

async function buyPack(page: Page, label: string): Promise<string> {
  // The label is matched as a part of the button's text, ignoring case. "10 credits" does not find
  // the pack of 100, because there a second zero stands before the space.
  await page.locator('ion-modal page-add-funds .pack-button', { hasText: label }).click();
  return (await answerAlert(page)).text;
}

test('a member buys credits: validated before the store finishes, kept when the validation fails, never paid twice', async () => {
  const session = await openRenewals({}, PROMOTE_ADS);
  const { page, standIn } = session;
  // A function rather than a stored list, so that every call reads what has been recorded up to
  // then.
  const validations = () => standIn.recorder.find(/^\/TBL\/v1\/payments\/iap-validation\//, 'POST');
  try {
    assert.equal(await balance(page), '25');
    await openAddCredits(page);
    const labels = (await page.locator('ion-modal page-add-funds .pack-button').allInnerTexts()).map((t) =>
      t.trim(),
    );
    assert.deepEqual(
      labels.map((l) => l.toLowerCase()),
      ['10 credits (0,99 €)', '25 credits (1,99 €)', '50 credits (3,49 €)', '100 credits ()'],
    );
    await screenshot(page, 'add-credits', 400);
    assert.deepEqual(await seriousViolations(page, 'page-add-funds'), []);

    assert.equal(await buyPack(page, '10 credits'), 'Recharge performed correctly.');
    const [validation] = validations();
    const [finish] = standIn.recorder.find('/outside/store/finish', 'POST');
    // The recorder numbers the requests, and the validation must have the lower number: a purchase
    // finished in the store before the server accepted it could no longer be kept for another try.
    assert.ok(validation && finish && validation.seq < finish.seq, 'validated before it was finished');
    assert.match(validation.path, /\/iap-validation\/[^/]+\/zararurizudedadado\/browser\/$/);
    await closeAddCredits(page);
    assert.equal(await balance(page), '35');

    // A cancelled purchase sends nothing to the server; the store's own text is shown.
    await openAddCredits(page);
    await standIn.faults.add({ path: '/outside/store/buy', method: 'POST', kind: 'http-error', times: 1 });
    assert.equal(await buyPack(page, '25 credits'), 'Fallo simulado del servidor.');
    assert.equal(validations().length, 1);
    // This time the store's error has an empty body, so there is no text to pass on and the app
    // must show its own "Purchase failed."
    await standIn.faults.add({
      path: '/outside/store/buy',
      method: 'POST',
      kind: 'http-error-empty',
      times: 1,
    });
    assert.equal(await buyPack(page, '25 credits'), 'Purchase failed.');
    assert.equal(validations().length, 1);

    // The server fails: the payment is kept and unfinished, and credited once at the next opening.
    standIn.faults.add({
      path: '^/TBL/v1/payments/iap-validation/',
      method: 'POST',
      kind: 'http-error',
      status: 503,
      description: 'Servicio de pagos no disponible.',
      times: 1,
    });
    assert.equal(
      await buyPack(page, '25 credits'),
      'Servicio de pagos no disponible. Your payment is kept: the credits will be added the next time you open "Add credits".',
    );
    // The one finish is from the first purchase; the failed validation must not lead to another,
    // or the store would let go of a payment that was never credited.
    assert.equal(standIn.recorder.find('/outside/store/finish', 'POST').length, 1);
    await closeAddCredits(page);
    assert.equal(await balance(page), '35');
    await openAddCredits(page);
    // Opening the page starts the retry on its own. The entry in local storage marks the kept
    // purchase, and its removal shows that the retry has ended.
    await page.waitForFunction(() => !localStorage.getItem('TB_IAP_PENDING'), undefined, { timeout: 5000 });
    // Three validations by now: the first purchase, the one that failed with 503, and the retry.
    assert.equal(validations().length, 3);
    assert.equal(standIn.recorder.find('/outside/store/finish', 'POST').length, 2);
    await closeAddCredits(page);
    // The balance was 35 and the kept pack adds 25, once, which makes 60.
    assert.equal(await balance(page), '60');
    await openAddCredits(page);
    await page.waitForTimeout(500);
    assert.equal(validations().length, 3, 'nothing left to validate');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

// The first validation fails with a 503, which keeps the purchase for later; the second is refused
// with a 400 and the error IAP_INVALID, which ends it. In between, the test finishes the purchase
// in the store itself, so the store no longer lists it when the page is opened again.
test('a kept purchase that the store no longer holds and the server refuses is dropped, and the member told once', async () => {
  const session = await openRenewals({}, PROMOTE_ADS);
  const { page, standIn } = session;
  const validations = () => standIn.recorder.find(/^\/TBL\/v1\/payments\/iap-validation\//, 'POST');
  try {
    await openAddCredits(page);
    standIn.faults.add({
      path: '^/TBL/v1/payments/iap-validation/',
      method: 'POST',
      kind: 'http-error',
      status: 503,
      description: 'Servicio de pagos no disponible.',
      times: 1,
    });
    assert.match(
      await buyPack(page, '10 credits'),
      /^Servicio de pagos no disponible\. Your payment is kept/,
    );
    await closeAddCredits(page);

    // The store finishes it on its own, and the server refuses it from now on.
    const owned = await (await fetch(standIn.url + 'outside/store/owned')).json();
    // Taking the first entry relies on this session having bought just one pack.
    const [{ transactionId }] = owned.purchases as { transactionId: string }[];
    const finished = await fetch(standIn.url + 'outside/store/finish', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ transactionId }),
    });
    assert.equal(finished.status, 200);
    standIn.faults.add({
      path: '^/TBL/v1/payments/iap-validation/',
      method: 'POST',
      kind: 'http-error',
      status: 400,
      error: 'IAP_INVALID',
      description: 'La compra no es válida.',
      times: 1,
    });
    await openAddCredits(page);
    await page.locator('ion-alert').waitFor({ state: 'visible' });
    await screenshot(page, 'add-credits-not-credited', 400);
    assert.equal(
      (await answerAlert(page)).text,
      'A purchase could not be credited: the server did not accept it.',
    );
    await page.waitForFunction(() => !localStorage.getItem('TB_IAP_PENDING'), undefined, { timeout: 5000 });
    // One validation from the purchase and one from reopening the page; the refusal is not tried
    // again.
    assert.equal(validations().length, 2);
    await closeAddCredits(page);
    // Nothing was credited, so the balance is still the 25 it started with.
    assert.equal(await balance(page), '25');

    // Told once: the next opening neither validates nor tells anything.
    await openAddCredits(page);
    // Nothing is expected to happen here, so there is no event to wait for; the pause gives a late
    // alert or validation the chance to show up.
    await page.waitForTimeout(800);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(validations().length, 2);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('opened by its address, the credit page is pushed; a visitor tapping a pack gets the login page, and the store is not asked', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    await page.goto(standIn.url);
    await waitForHome(page);
    await page.goto(standIn.url + 'add-funds');
    const funds = page.locator('page-add-funds');
    await funds.locator('.pack-button').first().waitFor({ state: 'visible' });
    assert.equal(await page.locator('ion-modal page-add-funds').count(), 0, 'pushed, not a modal');
    await funds.locator('.pack-button', { hasText: '10 credits' }).click();
    const login = page.locator('ion-modal page-login');
    await login.waitFor({ state: 'visible' });
    await login.locator('.close-button').click();
    await login.waitFor({ state: 'detached' });
    // Asked without a method, so a request of any kind to the store's purchase address would fail
    // the check.
    assert.deepEqual(standIn.recorder.find('/outside/store/buy'), []);
    await funds.locator('.close-button').click();
    await funds.waitFor({ state: 'detached' });
    // The page was reached by its address, and closing it has to lead to the home page.
    await page.waitForURL((url) => url.pathname === '/');

    await page.goto(standIn.url + 'new-renewals');
    await page.locator('page-new-renewals ion-title', { hasText: 'new-renewals' }).waitFor();
    assert.deepEqual(await seriousViolations(page, 'page-new-renewals'), []);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
