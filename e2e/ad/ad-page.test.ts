import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { openSession } from '../harness';
import { seriousViolations } from '../a11y';
import {
  MADRID,
  RESERVED_AD,
  adPage,
  answerAlert,
  marks,
  openAdFromHome,
  openHome,
  waitFor,
} from './ad-page-steps';

test('a visitor opens an ad from the home list, swipes its pictures, opens the viewer and the map; the star asks for a login', async () => {
  const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
  const { page, standIn } = session;
  try {
    await openHome(session);
    const slidesDefined = () => page.evaluate(() => customElements.get('swiper-container') !== undefined);
    assert.equal(await slidesDefined(), false, 'the slides code comes with the ad page, not at start');
    await openAdFromHome(page, RESERVED_AD.title);
    assert.equal(await slidesDefined(), true);
    await waitFor(() => new URL(page.url()).pathname === '/view-product', 'the ad address');
    const ad = adPage(page);
    const [detail] = standIn.recorder.find(`/TBL/v1/products/${RESERVED_AD.id}/`, 'GET');
    assert.deepEqual(detail.query, { v: '2', language: 'en', size: 'l' });
    await waitFor(
      () => standIn.recorder.find(`/TBL/v1/products/${RESERVED_AD.id}/similar/`, 'GET').length === 1,
      'the similar ads',
    );
    assert.deepEqual(standIn.recorder.find(`/TBL/v1/products/${RESERVED_AD.id}/similar/`, 'GET')[0].query, {
      language: 'en',
    });

    assert.equal((await ad.locator('.title').textContent())?.trim(), RESERVED_AD.title);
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
    await ad.locator('.owner-picture').evaluate((img: HTMLImageElement) => img.decode());
    assert.ok(
      await ad.locator('.owner-picture').evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
      'the avatar loads',
    );

    mkdirSync('e2e/artifacts', { recursive: true });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/artifacts/ad-page-visitor.png' });
    assert.deepEqual(await seriousViolations(page, 'page-view-product'), []);

    // Swiping moves to the next picture, and a tap opens it in the viewer.
    const active = () =>
      ad
        .locator('swiper-container')
        .evaluate((el: HTMLElement & { swiper: { realIndex: number } }) => el.swiper.realIndex);
    assert.equal(await active(), 0);
    const box = (await ad.locator('swiper-container').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await waitFor(async () => (await active()) === 1, 'the second picture');
    await page.waitForTimeout(400);
    await ad.locator('swiper-slide.swiper-slide-active .slide-button').click();
    const viewer = page.locator('.photo-viewer');
    await viewer.waitFor({ state: 'visible' });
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
    const before = standIn.recorder.find('/TBL/v1/products', 'GET').length;
    const card = page.locator('page-home .card', { hasText: RESERVED_AD.title });
    for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
      await page
        .locator('page-home ion-content')
        .evaluate(async (c: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
          (await c.getScrollElement()).scrollTop += 300;
        });
      await page.waitForTimeout(100);
    }
    await card.click();
    assert.equal(await answerAlert(page, 'Accept'), 'Product | Servidor caído.');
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
    await page.waitForTimeout(500);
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
