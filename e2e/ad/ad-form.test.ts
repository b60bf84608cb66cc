import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { RecordedRequest } from '../../dev-server/recorder';
import { openSession, waitForHome, Session } from '../harness';
import { seriousViolations } from '../a11y';
import { adPage, jpeg, logInHere, openAdFromHome } from './ad-page-steps';
import { answerAlert, openMenuLine, screenshot } from '../steps';

const FORM = 'page-new-product';

/** Logs the member in from the side menu, as a visitor would. */
export async function logIn(page: Page, email = 'ana@example.com', password = 'moto1234'): Promise<void> {
  await openMenuLine(page, 'Login or register');
  await logInHere(page, email, password);
  // The login modal also goes away when its close button is tapped, so its absence does not prove
  // a login. The stored token does.
  await page.waitForFunction(() => localStorage.getItem('TB_TOKEN') !== null);
  await waitForHome(page);
}

/** Picks an option of one of the form's selects, shown as an action sheet. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`${FORM} ion-select.${select}`).click();
  // A sheet that is still leaving may share the page with the new one; the last in document order
  // is the one just opened.
  const sheet = page.locator('ion-action-sheet').last();
  await sheet.waitFor({ state: 'visible' });
  // hasText matches any part of the label and ignores case, so first() decides between labels that
  // contain one another.
  await sheet.locator('button', { hasText: option }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

async function type(page: Page, input: string, text: string): Promise<void> {
  // The class sits on the Ionic host, while the text goes into the native input inside it. fill
  // replaces what was there: 2300 over 2500 gives 2300.
  await page.locator(`${FORM} ion-input.${input} input`).fill(text);
}

/** Fills a picture slot from the photo library through the file chooser. */
async function addPicture(page: Page, slot: number, colour: string): Promise<void> {
  // Slots count from 0 and file names from 1, so slot 0 gets photo-1.jpg.
  await page.locator(`${FORM} .picture-slot`).nth(slot).click();
  const sheet = page.locator('ion-action-sheet').last();
  await sheet.waitFor({ state: 'visible' });
  // Starts listening before the tap that raises the event, because a listener added after the tap
  // could miss it. The promise is awaited only once the tap is done.
  const chooser = page.waitForEvent('filechooser');
  await sheet.locator('button', { hasText: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: `photo-${slot + 1}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page, colour) });
  await sheet.waitFor({ state: 'detached' });
}

async function openNewAd(session: Session): Promise<void> {
  const { page, standIn } = session;
  await page.goto(standIn.url);
  await waitForHome(page);
  await logIn(page);
  await openMenuLine(page, 'New ad');
  await page.locator(FORM).waitFor({ state: 'visible' });
  // The form host can be visible before its fields are. Waiting for this select and then for the
  // loading overlay to go keeps the first taps from landing on the overlay.
  await page.locator(`${FORM} ion-select.subcategory-select`).waitFor({ state: 'visible' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/** Everything a motorcycle ad needs, with three pictures. */
async function fillMotorcycle(page: Page): Promise<void> {
  await addPicture(page, 0, '#c0392b');
  await addPicture(page, 1, '#2980b9');
  await addPicture(page, 2, '#27ae60');
  // A closed sheet does not mean the picture is drawn, so this waits for an image in three active
  // slots. FORM is passed as an argument because the function runs in the browser, where the
  // constants of the test do not exist.
  await page.waitForFunction(
    (form) => document.querySelectorAll(`${form} .picture-slot.active img`).length === 3,
    FORM,
  );
  await choose(page, 'brand-select', 'Aprilia');
  await choose(page, 'model-select', 'Atlantic 125');
  await choose(page, 'subcategory-select', 'Scooter');
  await choose(page, 'condition-select', 'Used');
  await choose(page, 'year-select', '2019');
  await type(page, 'cv-input', '15');
  await type(page, 'cc-input', '125');
  await type(page, 'km-input', '8000');
  await type(page, 'price-input', '2500');
}

/**
 * Looks every 50 ms for up to 5 seconds and returns all GET requests for the path, oldest calls
 * included. Callers must clear the recorder beforehand, or a request made earlier satisfies the
 * wait at once.
 */
async function waitForRequests(standIn: Session['standIn'], path: string): Promise<RecordedRequest[]> {
  const deadline = Date.now() + 5000;
  while (standIn.recorder.find(path, 'GET').length === 0) {
    if (Date.now() > deadline) throw new Error('no request to ' + path);
    await new Promise((done) => setTimeout(done, 50));
  }
  return standIn.recorder.find(path, 'GET');
}

/**
 * Reduces the recorded posts to pairs of path and picture key, in the order they were recorded.
 * The pattern takes the creating post and the /images posts but not the post of an edit's fields,
 * which ends in the bare id. A body without a picture key gives undefined as the second item, so
 * it still shows up in a comparison.
 */
const uploadsOf = (requests: RecordedRequest[]) =>
  requests
    .filter((r) => r.method === 'POST' && /^\/TBL\/v1\/products\/(new|\d+\/images)$/.test(r.path))
    .map((r) => {
      const body = r.body as Record<string, unknown>;
      return [r.path, Object.keys(body).find((key) => /^image_\d$/.test(key))];
    });

test('a member publishes a motorcycle ad with three photos from the side menu', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    await openNewAd(session);
    // count reads the page once without waiting, so this relies on openNewAd having waited for the
    // fields.
    assert.equal(await page.locator(`${FORM} .title-input`).count(), 0, 'a motorcycle ad has no title');
    assert.deepEqual(await seriousViolations(page), []);

    // Publishes the untouched form first, so that the dialog has to name the missing fields, one
    // per line and in this exact order.
    await page.locator(`${FORM} .publish-button`).click();
    assert.deepEqual(await answerAlert(page, 'Accept', { shown: true }), {
      title: 'Fill in all mandatory fields.',
      text: [
        'Post up to 5 different pictures',
        'Price must be valid number great than or equal to 0',
        'Brand',
        'Model',
        'Year',
        'Vehicle condition',
        'CV',
        'Cubic centimeters',
        'Kilometers',
      ].join('\n'),
    });

    await fillMotorcycle(page);
    await screenshot(page, 'new-product-filled');
    // Home has already asked for its list once. Without this clear, the wait for the reload
    // further down would accept that earlier request.
    standIn.recorder.clear();
    await page.locator(`${FORM} .publish-button`).click();
    assert.deepEqual(await answerAlert(page, 'Accept', { shown: true }), {
      title: 'New product',
      text: 'Tu anuncio se ha publicado.',
    });

    const requests = standIn.recorder.requests;
    const [created] = requests.filter((r) => r.path === '/TBL/v1/products/new');
    assert.equal(created.query['language'], 'en');
    const fields = created.body as Record<string, unknown>;
    // Arrays are compared in order, so this fixes the sequence of the fields sent, apart from the
    // place of image_1. The object comparison that follows ignores key order and checks the
    // values.
    assert.deepEqual(
      Object.keys(fields).filter((key) => key !== 'image_1'),
      ['created_platform', 'created_app', 'category', 'price', 'currency', 'text', 'category_special'].concat(
        ['category_model', 'motor'],
      ),
    );
    // The picture data is blanked rather than compared. The strict comparison tells a missing key
    // from an undefined one, so image_1 stands on both sides. The 15 typed as CV is expected twice
    // in motor, under main and under cv.
    assert.deepEqual(
      { ...fields, image_1: undefined },
      {
        created_platform: 'browser',
        created_app: 'zararurizudedadado',
        category: '32',
        price: '2500',
        currency: 'EUR',
        text: '',
        category_special: '68',
        category_model: '1235',
        motor: '{"main":15,"year":"2019","type":"used","cv":15,"cc":125,"km":8000}',
        image_1: undefined,
      },
    );
    // The exclamation mark checks nothing at run time; if no ad was created, reading ad.id below
    // fails.
    const ad = standIn.state.market.ads.find((a) => a.ownerId === '101' && a.modelId === '1235')!;
    // The first picture travels with the creating post, and the others follow singly to the id
    // that the new ad received.
    assert.deepEqual(uploadsOf(requests), [
      ['/TBL/v1/products/new', 'image_1'],
      [`/TBL/v1/products/${ad.id}/images`, 'image_2'],
      [`/TBL/v1/products/${ad.id}/images`, 'image_3'],
    ]);
    assert.equal(ad.pictures, 3);
    assert.equal(ad.categoryId, '32');

    await waitForHome(page);
    const [reload] = await waitForRequests(standIn, '/TBL/v1/products');
    assert.equal(reload.query['page'], '1', 'home asked for its first page again');
    const listed = (await (await fetch(new URL(reload.url.substring(1), standIn.url))).json()) as {
      id: string;
    }[];
    assert.ok(
      listed.some((item) => item.id === ad.id),
      'the reloaded first page holds the ad',
    );
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a failed third picture: the next tap sends only that picture, and the ad exists once', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    await openNewAd(session);
    await fillMotorcycle(page);
    // Lets one /images post through and fails the next, once. Since image_1 goes with the creating
    // post, image_2 succeeds, image_3 fails, and the retry meets no fault.
    standIn.faults.add({ path: '^/TBL/v1/products/\\d+/images$', kind: 'http-error', after: 1, times: 1 });
    standIn.recorder.clear();
    await page.locator(`${FORM} .publish-button`).click();
    assert.deepEqual(await answerAlert(page, 'Accept', { shown: true }), {
      title: 'New product',
      text: 'Fallo simulado del servidor.',
    });
    // The failed post is recorded too: one creation and two /images posts make three.
    assert.equal(uploadsOf(standIn.recorder.requests).length, 3);

    standIn.recorder.clear();
    await page.locator(`${FORM} .publish-button`).click();
    assert.deepEqual(await answerAlert(page, 'Accept', { shown: true }), {
      title: 'New product',
      text: 'Tu anuncio se ha publicado.',
    });
    // Uses filter rather than find so that a second ad, created by the retry, would be noticed.
    const ads = standIn.state.market.ads.filter((a) => a.ownerId === '101' && a.modelId === '1235');
    assert.equal(ads.length, 1, 'one ad');
    assert.deepEqual(uploadsOf(standIn.recorder.requests), [
      [`/TBL/v1/products/${ads[0].id}/images`, 'image_3'],
    ]);
    assert.equal(ads[0].pictures, 3);
    await waitForHome(page);
    // The provoked failure may leave an error naming the /images address; those are set aside, and
    // any other error still fails the test.
    assert.deepEqual(
      session.errors.filter((e) => !e.includes('/images')),
      [],
    );
  } finally {
    await session.close();
  }
});

/** The text an Ionic select shows for its value. */
async function shownText(page: Page, select: string): Promise<string> {
  // Playwright's CSS locators reach into open shadow roots, which is where Ionic draws this text.
  return ((await page.locator(`${FORM} ion-select.${select} .select-text`).textContent()) ?? '').trim();
}

test('the member edits the ad from its page: pictures go at once, the fields as one post', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    await openNewAd(session);
    await fillMotorcycle(page);
    await page.locator(`${FORM} .publish-button`).click();
    await answerAlert(page);
    const ad = standIn.state.market.ads.find((a) => a.ownerId === '101' && a.modelId === '1235')!;
    await waitForHome(page);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await openAdFromHome(page, ad.title);
    await adPage(page).locator('.edit-button').click();

    const form = page.locator(FORM);
    await form.locator('.category-name').waitFor({ state: 'visible' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // shownText reads once without retrying, so the model's name must be there first.
    // querySelector does not enter shadow roots, hence the explicit step through shadowRoot; while
    // a part is missing the result is undefined and the wait goes on.
    await page.waitForFunction(
      (selector) =>
        document
          .querySelector(`${selector} ion-select.model-select`)
          ?.shadowRoot?.textContent?.includes('Atlantic'),
      FORM,
    );
    assert.equal((await form.locator('.category-name').innerText()).includes('Scooter'), true);
    assert.deepEqual(
      [
        await shownText(page, 'brand-select'),
        await shownText(page, 'model-select'),
        await shownText(page, 'subcategory-select'),
      ],
      ['Aprilia', 'Atlantic 125', 'Scooter'],
    );
    // innerText follows CSS text-transform, so the label is compared in lower case.
    assert.equal((await form.locator('.publish-button').innerText()).trim().toLowerCase(), 'edit');
    assert.equal(await form.locator('.picture-slot.active').count(), 3);
    assert.deepEqual(await seriousViolations(page), []);
    await screenshot(page, 'new-product-edit');

    standIn.recorder.clear();
    await form.locator('.picture-slot').nth(1).click();
    const sheet = page.locator('ion-action-sheet').last();
    await sheet.waitFor({ state: 'visible' });
    assert.deepEqual(
      (await sheet.locator('button').allInnerTexts()).map((text) => text.trim()),
      ['Camera', 'Gallery', 'Cancel'],
    );
    // The uploads compared below hold just two entries, which also shows that cancelling sent
    // nothing.
    await sheet.locator('button', { hasText: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    await addPicture(page, 1, '#8e44ad');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // Taps the fifth slot of an ad with three pictures. The upload is expected as image_4, the
    // next free number, not image_5.
    await addPicture(page, 4, '#f39c12');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.deepEqual(uploadsOf(standIn.recorder.requests), [
      [`/TBL/v1/products/${ad.id}/images`, 'image_2'],
      [`/TBL/v1/products/${ad.id}/images`, 'image_4'],
    ]);
    // Replacing the second picture adds none, so three pictures and one new one make four.
    assert.equal(await form.locator('.picture-slot.active').count(), 4);

    standIn.recorder.clear();
    await type(page, 'price-input', '2300');
    await form.locator('.publish-button').click();
    assert.deepEqual(await answerAlert(page, 'Accept', { shown: true }), {
      title: 'Edit product',
      text: 'Anuncio actualizado.',
    });
    const posts = standIn.recorder.requests.filter((r) => r.method === 'POST');
    // url carries the query string and path does not, so matching the bare address here proves
    // that no query was sent.
    assert.deepEqual(
      posts.map((r) => r.url),
      [`/TBL/v1/products/${ad.id}`],
      'one post of the fields, no picture, no language key',
    );
    const body = posts[0].body as Record<string, unknown>;
    // An edit sends the price as a number, while publishing sends it as the string '2500'.
    assert.equal(body['price'], 2300);
    assert.equal(body['category'], '32');
    assert.equal(ad.price, 2300);
    assert.equal(ad.pictures, 4);
    await adPage(page).locator('.owner-card').waitFor({ state: 'visible' });
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a visitor at the form`s address gets the login modal; closing it shows the home page', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    await page.goto(standIn.url + 'new-product');
    const login = page.locator('ion-modal page-login');
    await login.waitFor({ state: 'visible' });
    await login.locator('.close-button').click();
    await login.waitFor({ state: 'detached' });
    await waitForHome(page);
    // A visible home page does not prove that the form has left the page stack, so its removal is
    // awaited separately.
    await page.locator(FORM).waitFor({ state: 'detached' });
    assert.equal(standIn.recorder.find(/^\/TBL\/v1\/products\/new/).length, 0);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
