import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { openSession, waitForHome, Session } from '../harness';
import { seriousViolations } from '../a11y';
import { pngPicture } from '../../dev-server/png';
import { answerAlert, back, openMenuLine, screenshot } from '../steps';

/**
 * The token and the member's id as the app keeps them in the browser's storage. The server must be
 * told of the same pair through grant, or the stored token means nothing to it.
 */
const ANA = { TB_TOKEN: 'tok-ana', TB_ID: '101' };

async function memberSession(): Promise<Session> {
  const session = await openSession({ locale: 'en-GB', storage: ANA });
  // The grant comes before the page load, so that the requests the app makes at its start already
  // carry a token the server knows.
  session.standIn.state.sessions.grant('tok-ana', '101');
  await session.page.goto(session.standIn.url);
  await waitForHome(session.page);
  return session;
}

/**
 * Goes through the menu as a member would and returns the page's locator. The page can be visible
 * while the name is still empty, so the wait below keeps callers from reading the fields in that
 * state.
 */
async function openAccount(page: Page) {
  await openMenuLine(page, 'My account');
  const account = page.locator('page-account');
  await account.waitFor({ state: 'visible' });
  await page.waitForFunction(
    () =>
      (document.querySelector('page-account ion-input[name="name"] input') as HTMLInputElement)?.value !== '',
  );
  return account;
}

/**
 * ion-input wraps a native input; fill and inputValue work on that inner one.
 */
const field = (page: Page, name: string) => page.locator(`page-account ion-input[name="${name}"] input`);

/**
 * The values come back in the order of the names listed here, whichever read ends first, so
 * callers can compare against a fixed array.
 */
async function fields(page: Page): Promise<string[]> {
  return Promise.all(['name', 'surname', 'birthday', 'phone'].map((name) => field(page, name).inputValue()));
}

/**
 * Keeps the API calls and drops other requests, such as those for the app's files. `from` is a
 * position in the recorder's list: with 40 recorded before a step, passing 40 leaves only what
 * came after it.
 */
const apiRequests = (session: Session, from = 0) =>
  session.standIn.recorder.requests.slice(from).filter((r) => r.path.startsWith('/TBL/'));

test('the account shows the stand-in values, saves the filled fields and shows them again', async () => {
  const session = await memberSession();
  const { page } = session;
  try {
    await openAccount(page);
    assert.deepEqual(await fields(page), ['Ana', 'García', '1990-05-14', '+34 600 123 456']);
    assert.equal(await page.locator('page-account ion-input[name="phone"]').getAttribute('type'), 'tel');
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above zero as well.
    await page.waitForFunction(() => {
      const img = document.querySelector('page-account img.avatar') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0 && /avatars\/101\.png\?\d+$/.test(img.src);
    });
    assert.deepEqual(await seriousViolations(page, 'page-account'), []);
    await page.waitForTimeout(300);
    await screenshot(page, 'account');

    // An emptied field is left out of the request instead of being sent as an empty text: the body
    // expected below has no surname. The stored surname therefore survives, and reopening the page
    // shows "García" again.
    await field(page, 'surname').fill('');
    await field(page, 'phone').fill('0034 611 222 333');
    await page.locator('page-account .save-button').click();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    // find returns the matching requests as a list; destructuring takes the first and gives
    // undefined if there is none, which the next assertion reports.
    const [saved] = session.standIn.recorder.find('/TBL/v1/account', 'POST');
    assert.ok(saved, 'the account was posted');
    assert.deepEqual(saved.query, { language: 'en' });
    assert.deepEqual(saved.body, { name: 'Ana', birthday: '1990-05-14', phone: '0034 611 222 333' });

    // Leaving and reopening makes the page fill its fields again, so the values compared are not
    // just what was left in the inputs.
    await back(page, 'page-account');
    await openAccount(page);
    assert.deepEqual(await fields(page), ['Ana', 'García', '1990-05-14', '0034 611 222 333']);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a new photo is picked, cropped, uploaded and shown', async () => {
  const session = await memberSession();
  const { page, standIn } = session;
  try {
    await openAccount(page);
    await page.locator('page-account .photo-link').click();
    // The wait is set up before the click that opens the chooser and is awaited after it; an event
    // fired before anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Gallery' }).click();
    // The picture is built in memory and handed over as a buffer, so no file has to exist on disk.
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngPicture(200, 3, 320, 240) });
    const crop = page.locator('app-crop');
    await crop.waitFor({ state: 'visible' });
    const accept = crop.locator('ion-button', { hasText: 'Accept' });
    // The crop's buttons are disabled at first; the click waits until none of them is.
    await page.waitForFunction(() => !document.querySelector('app-crop ion-button[disabled]'));
    await accept.click();
    // The title is in the session's language while the text is Spanish; both are compared word for
    // word.
    assert.deepEqual(await answerAlert(page, 'Accept'), {
      title: 'My photo',
      text: 'Tu foto de perfil se ha actualizado.',
    });
    const [upload] = standIn.recorder.find('/TBL/v1/account/photo', 'POST');
    assert.ok(upload, 'the photo was uploaded');
    // Only the name of the single field is checked, not the picture data in it.
    assert.deepEqual(Object.keys(upload.body as object), ['personal_picture']);
    // The old avatar ended in .png, the new one in .jpg with a version number, so the picture
    // shown before the upload can't satisfy this wait.
    await page.waitForFunction(() => {
      const img = document.querySelector('page-account img.avatar') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0 && /avatars\/101\.jpg\?v=\d+$/.test(img.src);
    });
    const member = standIn.state.members.find((m) => m.id === '101')!;
    assert.match(member.image, /^\/stand-in\/avatars\/101\.jpg\?v=\d+$/);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a long press on the map stores the default place and sends nothing', async () => {
  // This test needs a geolocation, which memberSession doesn't set, so it repeats that helper's
  // steps: open, grant, load, wait for home.
  const session = await openSession({
    locale: 'en-GB',
    storage: ANA,
    geolocation: { latitude: 40.4168, longitude: -3.7038 },
  });
  const { page, standIn } = session;
  standIn.state.sessions.grant('tok-ana', '101');
  try {
    await page.goto(standIn.url);
    await waitForHome(page);
    await openAccount(page);
    // Returns latitude, longitude and address in that order, as texts, or null for a key that
    // isn't stored.
    const stored = () =>
      page.evaluate(() => ['TB_LAT', 'TB_LNG', 'TB_ADDRESS'].map((key) => localStorage.getItem(key)));
    const before = await stored();
    await page.locator('page-account .address-row').click();
    const map = page.locator('page-view-map .leaflet-container');
    await map.waitFor({ state: 'visible' });
    await page.locator('page-view-map .leaflet-marker-icon').waitFor({ state: 'visible' });
    await page.locator('#theWordsMap_.active').waitFor({ state: 'attached' });
    // Counted once the map is ready, so requests made while opening it fall before this position
    // and don't spoil the later comparison.
    const sent = standIn.recorder.requests.length;
    const box = (await map.boundingBox())!;
    // Presses to the right of and below the centre: on a map 400 wide and 600 high the point is
    // 280, 420 from its corner.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.7);
    await page.mouse.down();
    // The pause between pressing and releasing is what makes this a long press and not a tap.
    await page.waitForTimeout(400);
    await page.mouse.up();
    await page.waitForTimeout(600);
    await page.locator('page-view-map .accept-button').click();
    await page.locator('page-view-map').waitFor({ state: 'detached' });
    // The modal may be gone before the new place is written, so the test waits for the latitude to
    // differ from the one read earlier.
    await page.waitForFunction((old) => localStorage.getItem('TB_LAT') !== old, before[0]);
    const [lat, lng, address] = await stored();
    // Down on the map is south, which lowers the latitude; right is east, which raises the
    // longitude.
    assert.ok(Number(lat) < Number(before[0]) && Number(lng) > Number(before[1]), `moved: ${lat}, ${lng}`);
    assert.ok(address && address !== '', 'an address is stored');
    assert.deepEqual(apiRequests(session, sent), [], 'nothing went to the server');
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('notifications are saved and shown again without a new account load', async () => {
  const session = await memberSession();
  const { page, standIn } = session;
  try {
    await openAccount(page);
    await page.locator('page-account .notifications-row').click();
    const settings = page.locator('page-change-notifications');
    await settings.waitFor({ state: 'visible' });
    // Reads the value of each checked button in the order the switches stand on the page:
    // messages, ratings, promotions, news.
    const selected = () =>
      settings
        .locator('.switch ion-segment-button.segment-button-checked')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('value')));
    // messages, ratings, promotions, news as the stand-in holds them: 1, 0, 0, 1.
    assert.deepEqual(await selected(), ['1', '0', '0', '1']);
    assert.deepEqual(await seriousViolations(page, 'page-change-notifications'), []);
    await settings.locator('[data-field="new_message"] ion-segment-button[value="0"]').click();
    await settings.locator('[data-field="promos"] ion-segment-button[value="1"]').click();
    await settings.locator('.save-button').click();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    const [post] = standIn.recorder.find('/TBL/v1/account', 'POST');
    // All four settings are posted although only two were tapped. Messages went from 1 to 0 and
    // promotions from 0 to 1; ratings and news keep their values.
    assert.deepEqual(post.body, {
      notifications_messages: '0',
      notifications_promotions: '1',
      notifications_news: '1',
      notifications_ratings: '0',
    });
    await back(page, 'page-change-notifications');
    // The number of account loads is taken before reopening the settings. If it is unchanged
    // afterwards, the new values came from what the app already held.
    const loads = standIn.recorder.find('/TBL/v1/account', 'GET').length;
    await page.locator('page-account .notifications-row').click();
    await settings.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    assert.deepEqual(await selected(), ['0', '0', '1', '1']);
    assert.equal(standIn.recorder.find('/TBL/v1/account', 'GET').length, loads);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a padded new password is set, and the member logs in with it; it travels nowhere else', async () => {
  const session = await memberSession();
  const { page, standIn } = session;
  const lines: string[] = [];
  // Collects console output from here on. It has to be attached before the password is typed,
  // since earlier messages can't be asked for later.
  page.on('console', (message) => lines.push(message.text()));
  const password = 'Ruta ñ 2027';
  try {
    await openAccount(page);
    await page.locator('page-account .password-row').click();
    const change = page.locator('page-change-password');
    await change.waitFor({ state: 'visible' });
    assert.deepEqual(await seriousViolations(page, 'page-change-password'), []);
    // The first field gets two spaces in front and one behind, the second none. The expected body
    // holds the bare password twice, so the surrounding spaces must be gone while those inside it
    // remain.
    await change.locator('ion-input[name="pass"] input').fill('  ' + password + ' ');
    await change.locator('ion-input[name="repass"] input').fill(password);
    await change.locator('.change-button').click();
    assert.deepEqual(await answerAlert(page, 'Accept'), {
      title: 'Change password',
      text: 'Your password has been changed.',
    });
    await change.waitFor({ state: 'detached' });
    const [post] = standIn.recorder.find('/TBL/v1/account/passwd', 'POST');
    // Latin-1 stores "ñ" as one byte, where UTF-8 needs two. The same text encoded as UTF-8 would
    // give different base64 and fail the comparison.
    const encoded = Buffer.from(password + ':' + password, 'latin1').toString('base64');
    assert.deepEqual(post.body, { passwords: encoded });
    assert.deepEqual(post.query, { language: 'en' });

    await back(page, 'page-account');
    await openMenuLine(page, 'Logout');
    await answerAlert(page, 'Accept');
    await page.waitForFunction(() => localStorage.getItem('TB_TOKEN') === null);
    await waitForHome(page);
    await openMenuLine(page, 'Login or register');
    const login = page.locator('ion-modal page-login');
    await login.waitFor({ state: 'visible' });
    await login.locator('ion-input[name="email"] input').fill('ana@example.com');
    await login.locator('ion-input[name="password"] input').fill(password);
    await login.locator('.login-button').click();
    await login.waitFor({ state: 'detached' });
    // The old token was seen to disappear after the logout, so a token found now comes from the
    // login with the new password.
    await page.waitForFunction(() => localStorage.getItem('TB_TOKEN') !== null);

    // The percent-encoded forms are needed because a URL would carry a space as %20 and the base64
    // sign "=" as %3D; a search for the plain texts would miss them.
    const secrets = [password, encoded, encodeURIComponent(password), encodeURIComponent(encoded)];
    for (const request of standIn.recorder.requests) {
      for (const secret of secrets) assert.ok(!request.url.includes(secret), 'no secret in ' + request.url);
    }
    for (const line of lines) for (const secret of secrets) assert.ok(!line.includes(secret), line);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});

test('a visitor at "/account" gets the login modal, then the home page', async () => {
  const session = await openSession({ locale: 'en-GB' });
  const { page, standIn } = session;
  try {
    await page.goto(standIn.url + 'account');
    const login = page.locator('ion-modal page-login');
    await login.waitFor({ state: 'visible' });
    await login.locator('.close-button').click();
    await login.waitFor({ state: 'detached' });
    await page.locator('page-account').waitFor({ state: 'detached' });
    await waitForHome(page);
    // No method is given, so this covers loading as well as saving: the route asked the server for
    // no account data.
    assert.equal(standIn.recorder.find('/TBL/v1/account').length, 0);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.close();
  }
});
