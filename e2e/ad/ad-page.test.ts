import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession } from '../harness';
import { seriousViolations } from '../a11y';
import {
  MADRID,
  RESERVED_AD,
  adPage,
  marks,
  openAdFromHome,
  NEW_AD,
  grantToken,
  memberStorage,
  openMemberSession,
} from './ad-page-steps';
import { answerAlertLine, openHome, screenshot, waitFor } from '../steps';

describe('opening an ad', () => {
  test('a visitor opens an ad from the home list, swipes its pictures, opens the viewer and the map; the star asks for a login', async () => {
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
    const { page, standIn } = session;
    try {
      await openHome(session);
      // The browser's registry returns undefined until the element's code has run. The first
      // reading must therefore come before any ad page is opened in this session.
      const slidesDefined = () => page.evaluate(() => customElements.get('swiper-container') !== undefined);
      assert.equal(await slidesDefined(), false, 'the slides code comes with the ad page, not at start');
      await openAdFromHome(page, RESERVED_AD.title);
      assert.equal(await slidesDefined(), true);
      // The page can be drawn before the address has changed, so the address is polled rather than
      // read once.
      await waitFor(() => new URL(page.url()).pathname === '/view-product', 'the ad address');
      const ad = adPage(page);
      const [detail] = standIn.recorder.find(`/TBL/v1/products/${RESERVED_AD.id}/`, 'GET');
      // The whole query is compared, so an extra key fails the test as much as a wrong value.
      assert.deepEqual(detail.query, { v: '2', language: 'en', size: 'l' });
      // openAdFromHome waits for the owner card and the overlay but not for this separate request,
      // which can arrive later.
      await waitFor(
        () => standIn.recorder.find(`/TBL/v1/products/${RESERVED_AD.id}/similar/`, 'GET').length === 1,
        'the similar ads',
      );
      assert.deepEqual(standIn.recorder.find(`/TBL/v1/products/${RESERVED_AD.id}/similar/`, 'GET')[0].query, {
        language: 'en',
      });

      assert.equal((await ad.locator('.title').textContent())?.trim(), RESERVED_AD.title);
      // marks gives 'featured' for the ribbon and the visible text for other marks, in document
      // order.
      assert.deepEqual(await marks(page), ['featured', 'Reserved']);
      const features = await ad.locator('.feature b').allTextContents();
      assert.deepEqual(features.slice(0, 2), ['Brand:', 'Model:']);
      assert.equal(
        await ad
          .locator('.owner-name')
          .textContent()
          .then((t) => t?.trim()),
        'Ana García',
      );
      assert.ok((await ad.locator('.similar-card').count()) > 0, 'similar ads are listed');
      assert.deepEqual(
        await ad
          .locator('.visitor-bar ion-button')
          .allTextContents()
          .then((l) => l.map((t) => t.trim())),
        ['Chat', 'Want it!'],
      );
      // decode settles once the image has loaded and rejects if it cannot be decoded, so the width
      // is not read too early.
      await ad.locator('.owner-picture').evaluate((img: HTMLImageElement) => img.decode());
      assert.ok(
        await ad.locator('.owner-picture').evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
        'the avatar loads',
      );

      await screenshot(page, 'ad-page-visitor', 300);
      assert.deepEqual(await seriousViolations(page, 'page-view-product'), []);

      // Swiping moves to the next picture, and a tap opens it in the viewer.
      const active = () =>
        ad
          .locator('swiper-container')
          .evaluate((el: HTMLElement & { swiper: { realIndex: number } }) => el.swiper.realIndex);
      assert.equal(await active(), 0);
      // boundingBox returns null for an element that is not visible; the exclamation mark relies
      // on the slides being shown.
      const box = (await ad.locator('swiper-container').boundingBox())!;
      // Drags leftwards from 80% to 20% of the width. On a box 400 pixels wide starting at 0, that
      // is from 320 to 80, split into eight moves so that the slider sees a drag and not one jump.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await waitFor(async () => (await active()) === 1, 'the second picture');
      // The index can change while the slide is still moving, so the pause lets it come to rest
      // before the tap.
      await page.waitForTimeout(400);
      await ad.locator('swiper-slide.swiper-slide-active .slide-button').click();
      const viewer = page.locator('.photo-viewer');
      await viewer.waitFor({ state: 'visible' });
      // Index 1 is the second picture, and file names count from 1: for ad 1002 the address must
      // end in /1002-2-l.png.
      assert.match(
        (await viewer.locator('img').getAttribute('src')) ?? '',
        new RegExp(`/${RESERVED_AD.id}-2-l\\.png$`),
      );
      assert.deepEqual(await seriousViolations(page, '.photo-viewer'), []);
      await viewer.locator('.photo-viewer-close').click();
      await viewer.waitFor({ state: 'detached' });

      // The map card opens the map page in view mode.
      await ad.locator('.map-card').click();
      const map = page.locator('ion-modal page-view-map');
      await map.waitFor({ state: 'visible' });
      await map.locator('.close-button').click();
      await map.waitFor({ state: 'detached' });

      // A visitor's star opens the login page and changes nothing.
      await ad.locator('.fav-button').click();
      const login = page.locator('ion-modal page-login');
      await login.waitFor({ state: 'visible' });
      await login.locator('.close-button').click();
      await login.waitFor({ state: 'detached' });
      // Covers both directions of the star, since either request would mean that a visitor had
      // changed something.
      assert.equal(standIn.recorder.find(/\/like$|\/dislike$/).length, 0);
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });

  test('an ad whose detail request fails closes after the final dialog, and the home list reloads', async () => {
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
    const { page, standIn } = session;
    try {
      await openHome(session);
      standIn.faults.add({
        path: `/TBL/v1/products/${RESERVED_AD.id}/`,
        kind: 'http-error',
        status: 500,
        description: 'Servidor caído.',
      });
      // Remembers how many list requests came before the tap, so that slice(before) below leaves
      // out the first load of home.
      const before = standIn.recorder.find('/TBL/v1/products', 'GET').length;
      const card = page.locator('page-home .card', { hasText: RESERVED_AD.title });
      // Scrolls by hand because openAdFromHome ends by waiting for the owner card, which does not
      // appear when the detail request fails. It makes at most 30 steps of 300 pixels, pausing
      // after each so that further cards can be drawn.
      for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
        await page
          .locator('page-home ion-content')
          .evaluate(async (c: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
            (await c.getScrollElement()).scrollTop += 300;
          });
        await page.waitForTimeout(100);
      }
      await card.click();
      // The line joins the dialog's title and its text, and the text is the description given to
      // the fault above.
      assert.equal(await answerAlertLine(page, 'Accept'), 'Product | Servidor caído.');
      await page.locator('page-view-product').waitFor({ state: 'detached' });
      // Scrolling to the card may have asked for a further page: the reload is a new request for page 1.
      const reloads = () =>
        standIn.recorder
          .find('/TBL/v1/products', 'GET')
          .slice(before)
          .filter((r) => r.query['page'] === '1');
      await waitFor(() => reloads().length > 0, 'the home list reloads from page 1');
      // The address follows the stack once the step back has settled, which under load can come later.
      await waitFor(() => new URL(page.url()).pathname === '/', 'the home page address');
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });

  test('the ad address alone opens an empty ad page whose controls wait', async () => {
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
    const { page, standIn } = session;
    try {
      await page.goto(standIn.url + 'view-product');
      const ad = adPage(page);
      await ad.waitFor({ state: 'visible' });
      // The checks below expect things to be absent and do not wait, so the page first gets half a
      // second in which an unwanted request could appear.
      await page.waitForTimeout(500);
      // Matches one segment and a closing slash: /TBL/v1/products/1002/ would count, but neither
      // the plain list nor /1002/similar/ does.
      assert.equal(standIn.recorder.find(/^\/TBL\/v1\/products\/[^/]+\/$/).length, 0);
      assert.equal(await ad.locator('.share-button').getAttribute('aria-disabled'), 'true');
      assert.equal(await ad.locator('ion-footer').count(), 0);
      assert.equal(await ad.locator('.owner-card').count(), 0);
      assert.deepEqual(await seriousViolations(page, 'page-view-product'), []);
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
});

describe('an ad placed by its address', () => {
  test('an ad placed by its address alone: the preview comes from the found place, the map opens on the address', async () => {
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
    const { page, standIn } = session;
    const ad = standIn.state.market.ad('1144')!;
    try {
      await openHome(session);
      await openAdFromHome(page, ad.title);
      const map = adPage(page).locator('.map-card img');
      await map.waitFor({ state: 'visible' });
      const lookups = standIn.recorder.find(/^\/outside\/mapbox\/geocoding\/v5\/mapbox\.places\//, 'GET');
      // Paths are recorded percent-encoded, so they are decoded before the comparison with the
      // plain address.
      assert.ok(
        lookups.some((r) => decodeURIComponent(r.path).endsWith('/' + ad.address + '.json')),
        'the address was looked up',
      );
      // The image can be visible before it has its final source, so src is polled; a missing
      // attribute counts as an empty string.
      await waitFor(
        async () => ((await map.getAttribute('src')) ?? '').includes('/outside/mapbox/'),
        'the preview',
      );
      assert.deepEqual(await seriousViolations(page, 'page-view-product'), []);
      await adPage(page).locator('.map-card').click();
      await page.locator('ion-modal page-view-map').waitFor({ state: 'visible' });
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
});

describe('a rating or an edit answered after a step back', () => {
  test('a rating whose answer comes after the member went back: the notifications list stays, no alert', async () => {
    const session = await openSession({ locale: 'en-GB', storage: memberStorage('101') });
    grantToken(session, '101');
    const { page, standIn } = session;
    try {
      await openHome(session);
      await page.locator('page-home ion-menu-button').click();
      await page.locator('ion-menu.show-menu .menu-line').first().waitFor({ state: 'visible' });
      // Gives the menu time to finish sliding in, so that the tap meets a line at rest.
      await page.waitForTimeout(400);
      await page.locator('ion-menu .menu-line', { hasText: 'Notifications' }).click();
      const list = page.locator('page-notifications');
      const row = list.locator('.notification-row', { hasText: 'Has comprado' });
      await row.waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await row.click();
      const rate = page.locator('page-rate-product');
      await rate.locator('.receiver-name').waitFor({ state: 'visible' });
      // Holds back the answer to the rating by 1.5 seconds, which leaves room to step back while
      // it is pending.
      standIn.faults.add({
        path: '^/TBL/v1/products/\\d+/rate$',
        method: 'POST',
        kind: 'delay',
        delayMs: 1500,
      });
      // Positions count from 0, so this taps the fourth star.
      await rate.locator('rating-stars .star').nth(3).click();
      await rate.locator('.rate-button').click();
      await rate.locator('ion-back-button').click();
      await rate.waitFor({ state: 'detached' });
      // Shows that the rating was still sent although the page that sent it is gone.
      const posted = () => standIn.recorder.find(/^\/TBL\/v1\/products\/\d+\/rate$/, 'POST').length === 1;
      await waitFor(posted, 'the rating sent');
      // Two seconds exceed the delay of 1.5, so the answer has come by the time the alert is
      // looked for. A shorter pause could pass before anything had a chance to go wrong.
      await page.waitForTimeout(2000);
      assert.equal(await page.locator('ion-alert').count(), 0, 'no alert over the list');
      assert.ok(await list.isVisible(), 'the notifications list is still shown');
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });

  test('an edit whose answer comes after the browser went back: the ad page stays and shows the change', async () => {
    const session = await openMemberSession('101');
    const { page, standIn } = session;
    try {
      await openHome(session);
      await openAdFromHome(page, NEW_AD.title);
      await adPage(page).locator('.edit-button').click();
      const form = page.locator('page-new-product');
      await form.waitFor({ state: 'visible' });
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await form.locator('ion-input.price-input input').fill('777');
      // The fault is limited to POST, so a GET of the same ad is not slowed.
      standIn.faults.add({
        path: `/TBL/v1/products/${NEW_AD.id}`,
        method: 'POST',
        kind: 'delay',
        delayMs: 1500,
      });
      await form.locator('.publish-button').click();
      // The overlay shows that the edit is under way. Going back earlier could leave the form
      // before anything was sent.
      await page.locator('ion-loading').waitFor({ state: 'visible' });
      await page.goBack();
      await form.waitFor({ state: 'detached' });
      // The ad page lies below the form and is not opened again, so the new price must reach it
      // from the late answer.
      await waitFor(
        async () => (await adPage(page).locator('.price').textContent())?.trim() === '777 EUR',
        'the ad page showing the new price',
      );
      // An alert could follow the price change, so it gets half a second to appear before its
      // absence is checked.
      await page.waitForTimeout(500);
      assert.equal(await page.locator('ion-alert').count(), 0, 'no alert over the ad page');
      // adPage ends in last(), so this count is 0 or 1 and tells whether the page is still shown,
      // not how many there are.
      assert.equal(await adPage(page).count(), 1, 'the ad page is still there');
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
});

describe('a sale answered after a step back', () => {
  test('a sale whose answer comes after the browser went back: the ad page below shows the ad sold', async () => {
    const session = await openMemberSession('101');
    const { page, standIn } = session;
    try {
      await openHome(session);
      await openAdFromHome(page, NEW_AD.title);
      const ad = adPage(page);
      await ad.locator('.sold-button').click();
      const sold = page.locator('ion-modal page-sold');
      await sold.waitFor({ state: 'visible' });
      // The modal is visible while the overlay may still cover it, and the tap on its button needs
      // the overlay gone.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // One pattern serves both the fault and the later search in the recorder. It has no end
      // anchor, so whatever follows /sell/ is accepted.
      const sale = `^/TBL/v1/products/${NEW_AD.id}/sell/`;
      standIn.faults.add({ path: sale, method: 'POST', kind: 'delay', delayMs: 1500 });
      await sold.locator('.sold-button').click();
      await page.locator('ion-loading').waitFor({ state: 'visible' });
      // The browser's step back closes the modal while the sale is still waiting for its answer.
      await page.goBack();
      await sold.waitFor({ state: 'detached' });
      await waitFor(() => standIn.recorder.find(new RegExp(sale), 'POST').length === 1, 'the sale sent');
      // The mark is awaited first because the counts below read the page once; taken earlier, they
      // would see the ad as still unsold.
      await waitFor(async () => (await marks(page)).includes('Sold'), 'the sold mark');
      assert.equal(await ad.locator('ion-footer').count(), 0, 'no footer for a sold ad');
      assert.equal(await ad.locator('.edit-button').count(), 0, 'no edit for a sold ad');
      assert.equal(await page.locator('ion-alert').count(), 0, 'no alert over the ad page');
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
});
