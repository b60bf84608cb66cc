import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import ENGLISH from '../../src/language/en.json';
import { Session } from '../harness';
import { StandIn } from '../../dev-server/server';
import { NEW_AD, adPage, jpeg, marks, openAdFromHome, openMemberSession } from '../ad/ad-page-steps';
import { DEFAULT_TEXT, REQUEST_LIMIT_MS, assertHealthy, logFaults } from './kit';
import { answerAlert, openHome, overlaysGone, screenshot, waitFor } from '../steps';

/*
 * A write whose answer comes after the app's time limit, then a retry: the stand-in holds the first
 * request and carries it out afterwards. The browser's clock is moved past the time limit, so that the
 * stand-in needs to hold the request only for a few seconds of real time.
 */

/** How long the stand-in holds the first write: time enough for the failure alert and the retry. */
const HELD_MS = 8000;
/**
 * Read from the app's own English texts, so the expected alert follows a change of wording there.
 */
const STILL = ENGLISH['STILL_ANSWERING'];

/**
 * A path starting with "^" is taken as a regular expression as it stands, open at its end unless
 * it brings its own "$". Any other path is escaped and must match in full:
 * "/TBL/v1/conversations/1003" does not match "/TBL/v1/conversations/1003/101", so purchase
 * requests and messages are counted apart.
 */
function pathPattern(path: string): RegExp {
  return path.startsWith('^')
    ? new RegExp(path)
    : new RegExp('^' + path.replace(/[.*+?()[\]{}|\\]/g, '\\$&') + '$');
}

/**
 * Asks the recorder afresh on each call, so it can be polled. The waits below rely on a request
 * being listed when it arrives, not when it is answered.
 */
function posts(standIn: StandIn, path: string) {
  return standIn.recorder.find(pathPattern(path), 'POST');
}

async function memberSession(member: '101' | '102'): Promise<Session> {
  const session = await openMemberSession(member);
  // The clock must be installed before the app sends a write, because fastForward reaches only
  // timers that were set on the installed clock. Until it is moved, that clock runs on at normal
  // speed, so the app's short delays still pass.
  await session.page.clock.install();
  return session;
}

/**
 * Taps a write whose request the stand-in holds; moves the clock past the time limit and reads the
 * failure alert; taps again (the retry, `again`, which may differ from the first tap) and reads the
 * "still being answered" alert; then waits until the browser has the late answer. `shoot` names a
 * screenshot of the second alert.
 */
async function hangThenRetry(
  session: Session,
  path: string,
  title: string,
  tap: () => Promise<void>,
  again: () => Promise<void> = tap,
  shoot?: string,
): Promise<void> {
  const { page, standIn } = session;
  // Counted before the tap, so the checks below compare with a starting point and also hold for a
  // path that has had POSTs already.
  const before = posts(standIn, path).length;
  // With times set to 1 the delay is used up by the first request. The test's later tap on the
  // same path is therefore answered without being held.
  standIn.faults.add({ path, method: 'POST', kind: 'delay', delayMs: HELD_MS, times: 1 });
  const held = Date.now();
  const pattern = pathPattern(path);
  // The wait starts before the tap and is awaited at the very end, so the event cannot be missed.
  // An aborted request raises "requestfailed" instead, so this also needs the app to leave the
  // first request running after its time limit. The timeout is real time: 8000 + 10000 = 18000 ms.
  const answered = page.waitForEvent('requestfinished', {
    predicate: (request) => request.method() === 'POST' && pattern.test(new URL(request.url()).pathname),
    timeout: HELD_MS + 10000,
  });
  await tap();
  // The clock may move only once the request is out. Moved earlier, it would jump before the app's
  // time limit had started to count, and the failure alert would not come in time.
  await waitFor(() => posts(standIn, path).length === before + 1, 'the first request at the stand-in');
  await page.clock.fastForward(REQUEST_LIMIT_MS + 1000);
  assert.deepEqual(await answerAlert(page, 'Accept'), { title, text: DEFAULT_TEXT });
  await overlaysGone(page);
  await again();
  // Ends on either outcome, so a retry that wrongly sends a request fails at the count below with
  // a clear message rather than in a timeout. Taps that go through a question have already waited
  // for it to be detached, so an alert found here is the new one.
  await waitFor(
    async () => (await page.locator('ion-alert').count()) > 0 || posts(standIn, path).length > before + 1,
    'an alert or a second request',
  );
  assert.equal(posts(standIn, path).length, before + 1, 'the retry sent nothing');
  await page.locator('ion-alert').last().waitFor({ state: 'visible' });
  if (shoot) {
    await page.waitForTimeout(400);
    await screenshot(page, shoot);
  }
  assert.deepEqual(await answerAlert(page, 'Accept'), { title, text: STILL });
  // Date.now() runs in Node and is untouched by the page's moved clock, so this measures real time
  // from before the first tap. If both alerts took 8 seconds or longer, the first answer could
  // already have arrived and the retry would prove nothing.
  assert.ok(Date.now() - held < HELD_MS, 'the retry came while the first request was held');
  await answered;
  // The app hears the answer as the browser hands it over.
  await page.waitForTimeout(300);
}

const FORM = 'page-new-product';

/** Puts a picture into a slot of the form from the photo library. */
async function pickPicture(page: Page, slot: number, picture: Buffer): Promise<void> {
  await page.locator(`${FORM} .picture-slot`).nth(slot).click();
  const sheet = page.locator('ion-action-sheet').last();
  await sheet.waitFor({ state: 'visible' });
  // Listens before the tap on "Gallery", since the chooser event would be lost if it fired before
  // anyone waited for it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.locator('button', { hasText: 'Gallery' }).click();
  await (await chooser).setFiles({ name: `photo-${slot + 1}.jpg`, mimeType: 'image/jpeg', buffer: picture });
  await sheet.waitFor({ state: 'detached' });
}

async function openEditForm(page: Page): Promise<void> {
  await adPage(page).locator('.edit-button').click();
  const form = page.locator(FORM);
  await form.locator('.category-name').waitFor({ state: 'visible' });
  await overlaysGone(page);
  await page.waitForTimeout(500);
}

/** Taps YES in the question on screen; the next alert may come up as it closes. */
async function confirmYes(page: Page): Promise<void> {
  const shown = page.locator('ion-alert').last();
  await shown.waitFor({ state: 'visible' });
  // Holds on to this alert by its id. A locator with last() is looked up again at each use, so if
  // another alert came up while this one closed, the wait for "detached" would watch the wrong
  // one.
  const alert = page.locator(`ion-alert#${await shown.getAttribute('id')}`);
  await alert.locator('button', { hasText: 'Yes' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('writes answered after the time limit', { concurrency: true }, () => {
  test('a visitor: one purchase request, one message and one report, each shown when its late answer comes', async () => {
    const session = await memberSession('102');
    const { page, standIn } = session;
    const log = logFaults(standIn);
    try {
      await openHome(session);
      await openAdFromHome(page, NEW_AD.title);
      const ad = adPage(page);

      // Want it!: the late answer opens the chat with the request in it.
      const want = async () => {
        // The purchase request goes out after the question is answered, so the question belongs to
        // the tap and is answered again on the retry.
        await ad.locator('.want-button').click();
        await confirmYes(page);
      };
      await hangThenRetry(session, '/TBL/v1/conversations/1003', 'Want it!', want);
      const chat = page.locator('page-conversation');
      await chat.waitFor({ state: 'visible' });
      await chat.locator('.bubble .bid').first().waitFor({ state: 'visible' });
      assert.equal(posts(standIn, '/TBL/v1/conversations/1003').length, 1, 'one purchase request');
      await page.waitForTimeout(500);

      // A message: kept in the box while it is answered, shown once the answer comes, sent once.
      const box = chat.locator('ion-textarea textarea');
      // Only the first tap types the text. The retry just presses send, so it works only if the
      // app kept the message in the box; filling it again would hide a box emptied too early.
      const send = async () => {
        await box.fill('¿Sigue disponible?');
        await chat.locator('.send-button').click();
      };
      const resend = () => chat.locator('.send-button').click();
      await hangThenRetry(session, '/TBL/v1/conversations/1003/101', 'Chat', send, resend, 'late-chat-retry');
      await chat
        .locator('.bubble.right .text', { hasText: '¿Sigue disponible?' })
        .waitFor({ state: 'visible' });
      assert.equal(await box.inputValue(), '', 'the box is emptied by the late answer');
      const messages = posts(standIn, '/TBL/v1/conversations/1003/101');
      assert.deepEqual(
        messages.map((r) => (r.body as { text: string }).text),
        ['¿Sigue disponible?'],
        'one message',
      );
      // Goes back to the ad, which stayed open beneath the chat, because the report button is
      // there.
      await chat.locator('ion-back-button').click();
      await chat.waitFor({ state: 'detached' });

      // A report: the late answer closes the report page.
      await ad.locator('.report-button').click();
      const report = page.locator('ion-modal page-report');
      await report.waitFor({ state: 'visible' });
      await report.locator('ion-select.reason-select').click();
      await page.locator('ion-popover ion-radio', { hasText: 'Joke' }).click();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      // The reason is picked once, before the first tap. The retry therefore depends on the report
      // page keeping it after the failure alert.
      await hangThenRetry(session, '/TBL/v1/products/1003/report', 'Report product', () =>
        report.locator('.send-button').click(),
      );
      await report.waitFor({ state: 'detached' });
      assert.equal(posts(standIn, '/TBL/v1/products/1003/report').length, 1, 'one report');
      // Checks the stored reports as well as the requests: the held request was carried out, and
      // once.
      assert.equal(standIn.state.market.reports.filter((r) => r.adId === '1003').length, 1);
      await assertHealthy(session, 'visitor', log);
    } finally {
      await session.close();
    }
  });

  test('the owner: reserve then release ends released; the newest price and picture stay; one sale', async () => {
    const session = await memberSession('101');
    const { page, standIn } = session;
    const log = logFaults(standIn);
    const market = standIn.state.market;
    try {
      await openHome(session);
      await openAdFromHome(page, NEW_AD.title);
      const ad = adPage(page);

      // The same button reserves and releases, depending on the ad's state. The first use sends
      // "booked", the second is the blocked retry, and the third, made once the mark shows, sends
      // "unbooked".
      const reserve = async () => {
        await ad.locator('.reserve-button').click();
        await confirmYes(page);
      };
      await hangThenRetry(session, '/TBL/v1/products/1003/booked', 'Reserved', reserve);
      await waitFor(async () => (await marks(page)).includes('Reserved'), 'the reserved mark');
      // Must come after the wait for the mark. Before the late answer is applied, the app would
      // not yet take this tap as a release.
      await reserve();
      await waitFor(async () => !(await marks(page)).includes('Reserved'), 'the release');
      // The pattern takes in both paths, so the list proves the order too: a second "booked", or a
      // release sent too early, would fail here.
      assert.deepEqual(
        standIn.recorder.find(/^\/TBL\/v1\/products\/1003\/(un)?booked$/, 'POST').map((r) => r.path),
        ['/TBL/v1/products/1003/booked', '/TBL/v1/products/1003/unbooked'],
      );
      assert.equal(market.ad('1003')!.booked, '0', 'released, as last asked');

      // The price: the newer one waits in the form until the first is answered, then goes.
      await openEditForm(page);
      const price = page.locator(`${FORM} ion-input.price-input input`);
      const publish = () => page.locator(`${FORM} .publish-button`).click();
      await price.fill('2300');
      const newer = async () => {
        await price.fill('2400');
        await publish();
      };
      await hangThenRetry(
        session,
        '/TBL/v1/products/1003',
        'Edit product',
        publish,
        newer,
        'late-form-retry',
      );
      // The late answer tells of the save, and the form stays with the newer price for the next tap.
      assert.deepEqual(await answerAlert(page, 'Accept'), {
        title: 'Edit product',
        text: 'Anuncio actualizado.',
      });
      assert.equal(market.ad('1003')!.price, 2300);
      assert.equal(await price.inputValue(), '2400', 'the newer price is kept');
      // Nothing holds this request, as the delay was spent on the first. Its answer closes the
      // form, which the late answer had left open.
      await publish();
      assert.deepEqual(await answerAlert(page, 'Accept'), {
        title: 'Edit product',
        text: 'Anuncio actualizado.',
      });
      await page.locator(FORM).waitFor({ state: 'detached' });
      const prices = posts(standIn, '/TBL/v1/products/1003').map((r) => (r.body as { price: unknown }).price);
      // Number() lets the check pass whether the form sends the price as text or as a number.
      assert.deepEqual(prices.map(Number), [2300, 2400]);
      assert.equal(market.ad('1003')!.price, 2400, 'the newest price stays');

      // Picture 2: the replacement waits until the first upload is answered.
      await openEditForm(page);
      // Three colours give three different files, so comparing bytes tells which picture was
      // stored.
      const [red, green, blue] = await Promise.all(
        ['#c0392b', '#27ae60', '#2980b9'].map((c) => jpeg(page, c)),
      );
      // Red is held, and green is picked during the hold and must not be uploaded. Blue is picked
      // after red is stored, so the two uploads expected at the end are red and blue.
      await hangThenRetry(
        session,
        '/TBL/v1/products/1003/images',
        'Change picture',
        () => pickPicture(page, 1, red),
        () => pickPicture(page, 1, green),
      );
      await waitFor(() => market.uploads.get('1003-2')?.data.equals(red) === true, 'the late picture stored');
      await overlaysGone(page);
      await pickPicture(page, 1, blue);
      await overlaysGone(page);
      await waitFor(() => posts(standIn, '/TBL/v1/products/1003/images').length === 2, 'the newest picture');
      assert.ok(market.uploads.get('1003-2')!.data.equals(blue), 'the newest picture stays');
      await page.locator(`${FORM} ion-back-button`).click();
      await page.locator(FORM).waitFor({ state: 'detached' });

      // The sale: one, and the late answer marks the ad sold.
      await ad.locator('.sold-button').click();
      const sold = page.locator('ion-modal page-sold');
      await sold.waitFor({ state: 'visible' });
      await overlaysGone(page);
      // The leading "^" makes this an open prefix, because the sale's path goes on after "sell/".
      await hangThenRetry(session, '^/TBL/v1/products/1003/sell/', 'Problems', () =>
        sold.locator('.sold-button').click(),
      );
      await sold.waitFor({ state: 'detached' });
      await waitFor(async () => (await marks(page)).includes('Sold'), 'the sold mark');
      assert.equal(posts(standIn, '^/TBL/v1/products/1003/sell/').length, 1, 'one sale');
      await assertHealthy(session, 'owner', log);
    } finally {
      await session.close();
    }
  });

  test('the account phone and the renewal hours: the newest values stay', async () => {
    const session = await memberSession('101');
    const { page, standIn } = session;
    const log = logFaults(standIn);
    try {
      await openHome(session);
      const menu = async (line: string) => {
        await page.locator('page-home ion-menu-button').click();
        await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
        await page.waitForTimeout(400);
        await page.locator('ion-menu .menu-line', { hasText: line }).click();
      };
      const openAccount = async () => {
        await menu('My account');
        await page.waitForFunction(
          () =>
            (document.querySelector('page-account ion-input[name="name"] input') as HTMLInputElement)
              ?.value !== '',
        );
        await overlaysGone(page);
      };
      await openAccount();
      const phone = page.locator('page-account ion-input[name="phone"] input');
      const save = () => page.locator('page-account .save-button').click();
      await phone.fill('611 111 111');
      // Changes the phone while the first save is unanswered. The late answer to 611 111 111 must
      // not overwrite 622 222 222 in the field, and the save after it sends the newer number.
      const newer = async () => {
        await phone.fill('622 222 222');
        await save();
      };
      await hangThenRetry(session, '/TBL/v1/account', 'My account', save, newer);
      assert.equal(await phone.inputValue(), '622 222 222', 'the newer phone is kept');
      await save();
      await waitFor(() => posts(standIn, '/TBL/v1/account').length === 2, 'the newer phone sent');
      await overlaysGone(page);
      // Leaves the page and opens it again, so that the phone checked next comes from a new load
      // and not from what was typed.
      await page.locator('page-account ion-back-button').click();
      await page.locator('page-account').waitFor({ state: 'detached' });
      await openAccount();
      // The fields are drawn one by one after the load.
      await waitFor(async () => (await phone.inputValue()) === '622 222 222', 'the newest phone shown');
      assert.deepEqual(
        posts(standIn, '/TBL/v1/account').map((r) => (r.body as { phone: string }).phone),
        ['611 111 111', '622 222 222'],
      );
      await page.locator('page-account ion-back-button').click();
      await page.locator('page-account').waitFor({ state: 'detached' });

      // Renewal hours of one plan.
      await menu('Promote ads');
      const row = page.locator('page-renewals-list .renewal-row', { hasText: 'Every 24 hours' });
      await row.waitFor({ state: 'visible' });
      await overlaysGone(page);
      const plan = page.locator('ion-modal page-product-renewal');
      const openPlan = async () => {
        await row.locator('.row-button').click();
        await plan.locator('.ad-title').waitFor({ state: 'visible' });
        await overlaysGone(page);
      };
      const choose = async (select: string, option: string) => {
        await plan.locator(`ion-select.${select}`).click();
        const popover = page.locator('ion-popover').last();
        await popover.waitFor({ state: 'visible' });
        // The pattern must match the whole text of the item apart from blanks around it. A plain
        // string given to hasText would also match as part of a longer text.
        await popover.locator('ion-item', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
        await popover.waitFor({ state: 'detached' });
      };
      const accept = () => plan.locator('.accept-button').click();
      await openPlan();
      await choose('min-hour', '08:00');
      const later = async () => {
        await choose('min-hour', '10:00');
        await accept();
      };
      // The row is picked by its plan and not by an ad, so the id stays open as digits. The
      // closing "$" keeps out longer paths below it.
      const RENEWAL = '^/TBL/v1/products/\\d+/renewal$';
      await hangThenRetry(session, RENEWAL, 'Renewals list', accept, later);
      // The late answer tells of the save; the newer hours stay on the plan for the next tap.
      assert.deepEqual(await answerAlert(page, 'Accept'), {
        title: 'Auto-renewal',
        text: 'Renovación automática guardada.',
      });
      await accept();
      await answerAlert(page, 'Accept');
      await plan.waitFor({ state: 'detached' });
      const sent = posts(standIn, RENEWAL).map((r) => r.body as { product: string; range_min: number });
      assert.equal(sent.length, 2);
      // Compares the two requests with each other, 10:00 against 08:00, so the check does not
      // depend on which number stands for an hour.
      assert.equal(sent[1].range_min - sent[0].range_min, 2, 'the later plan starts two hours later');
      // The renewals are keyed by text, so the product id from the request is turned into a string
      // before the lookup.
      const stored = standIn.state.market.renewals.get(String(sent[1].product))!;
      assert.equal(stored.range_min, sent[1].range_min, 'the newest hours stay');
      await assertHealthy(session, 'account and renewal', log);
    } finally {
      await session.close();
    }
  });
});
