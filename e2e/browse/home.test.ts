import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { Page } from 'playwright-core';
import { RecordedRequest } from '../../dev-server/recorder';
import { Session, openSession, waitForHome } from '../harness';
import { MADRID } from '../ad/ad-page-steps';
import { listRequests, openHome, queryOf, screenshot, waitFor } from '../steps';

describe('the home list', () => {
  // Inside this group the constant hides the imported one of the same name; the group further down
  // uses the import.
  const MADRID = { latitude: 40.4168, longitude: -3.7038 };

  /** Query keys of a recorded request, in the order they were sent. */
  function keysOf(request: RecordedRequest): string[] {
    // Recorded addresses may be bare paths, which URL refuses without a base, so a dummy host is
    // given. Only the keys are read, and a repeated key would appear twice.
    return [...new URL(request.url, 'http://stand-in').searchParams.keys()];
  }

  // Jumps without animation by setting the position of Ionic's inner scroll element, which is
  // handed out through a promise. Negative values scroll up, and the browser stops at either end
  // of the list.
  async function scrollBy(page: Page, pixels: number): Promise<void> {
    await page
      .locator('page-home ion-content')
      .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, by) => {
        (await content.getScrollElement()).scrollTop += by;
      }, pixels);
  }

  // Values come back in the order of the names asked for, with null for a key that is not stored.
  async function storedKeys(page: Page, keys: string[]): Promise<(string | null)[]> {
    return page.evaluate((names) => names.map((name) => localStorage.getItem(name)), keys);
  }

  test('a new user sees the ads near them with pictures and scrolls to the end of the list', async () => {
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
    const { page } = session;
    try {
      await openHome(session);
      assert.equal((await page.locator('page-home .caption').textContent())?.trim(), 'Near to me:');
      // Only the cards near the screen are drawn.
      const drawn = await page.locator('page-home .card').count();
      // The list must draw at least 2 and at most 23 cards: 24 would mean the whole first page is
      // in the document, and a single card would leave nothing for the probe further down.
      assert.ok(drawn > 1 && drawn < 24, `${drawn} cards drawn of a first page of 24`);
      // Every picture box has its height before its picture arrives; the first pictures load.
      const boxes = await page.$$eval('page-home .the-image', (list) =>
        list.map((box) => (box as HTMLElement).style.height),
      );
      assert.ok(
        boxes.every((height) => /^\d+(\.\d+)?px$/.test(height)),
        'all boxes reserved: ' + boxes.join(' '),
      );
      const first = page.locator('page-home .card .the-image img').first();
      const firstSrc = await first.getAttribute('src');
      await waitFor(
        () => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        'a picture',
      );
      // The picture's height is scaled to the width of its box: 800 by 600 pixels in a box 200
      // wide gives 150. A box reserved at that height does not push the cards below it when the
      // picture arrives.
      const [box, picture] = await first.evaluate((img: HTMLImageElement) => [
        img.parentElement!.getBoundingClientRect().height,
        (img.naturalHeight * img.parentElement!.getBoundingClientRect().width) / img.naturalWidth,
      ]);
      assert.ok(Math.abs(box - picture) < 1, `box ${box}px for a picture of ${picture}px`);
      await page.waitForTimeout(300);
      await screenshot(page, 'home');

      const stored = await storedKeys(page, [
        'TB_LAT',
        'TB_LNG',
        'TB_CURRENT_LAT',
        'TB_CURRENT_LNG',
        'TB_ADDRESS',
      ]);
      assert.deepEqual(stored.slice(0, 4), ['40.4168', '-3.7038', '40.4168', '-3.7038']);
      assert.match(stored[4] ?? '', /^Madrid\b/, 'the place name of the position is stored');

      // A card keeps its place on screen while the rows around it are drawn and dropped.
      const probe = page.locator('page-home .card').nth(1);
      // The card is followed by its picture's address, because its position among the drawn cards
      // changes as rows above it are dropped.
      const src = await probe.locator('img').getAttribute('src');
      const topOf = () =>
        page
          .locator(`page-home .card:has(img[src="${src}"])`)
          .evaluate((card) => card.getBoundingClientRect().top);
      const start = await topOf();
      // The expected top is worked out from the start and not from the previous step, so small
      // shifts would add up and be noticed: after step 3 the card must be 750px higher, give or
      // take less than 1px.
      for (let step = 1; step <= 4; step++) {
        await scrollBy(page, 250);
        await page.waitForTimeout(250);
        assert.ok(
          Math.abs((await topOf()) - (start - 250 * step)) < 1,
          `the card moved with the list, step ${step}`,
        );
      }

      const content = page.locator('page-home ion-content');
      const noMore = page.locator('page-home .no-more');
      // The limit of 200 rounds keeps the loop from running for ever if the end text does not
      // come.
      for (let round = 0; round < 200 && !(await noMore.isVisible()); round++) {
        // The count is taken before scrolling, so a request set off by the scroll itself is seen
        // as new. A round without one within 3000 ms is not an error; the rejection is swallowed
        // and the next round scrolls again.
        const asked = listRequests(session).length;
        await content.evaluate((element: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
          element.scrollToBottom(0),
        );
        await waitFor(
          async () => listRequests(session).length > asked || (await noMore.isVisible()),
          'the next page',
          3000,
        ).catch(() => undefined);
        await page.waitForTimeout(100);
      }
      assert.equal((await noMore.textContent())?.trim(), 'No more results');
      assert.equal(await page.locator('page-home ion-infinite-scroll').count(), 0);

      const requests = listRequests(session);
      const pages = requests.map((request) => Number(queryOf(request)['page']));
      // Comparing with 1, 2, 3 and so on catches a page that was skipped, asked for twice or sent
      // out of order.
      assert.deepEqual(
        pages,
        Array.from({ length: pages.length }, (_, i) => i + 1),
        'each page once, in order',
      );
      assert.ok(pages.length >= 4, 'pages 2 and 3 were loaded, then an empty one');
      const total = session.standIn.state.market.ads.length;
      // The end is only known from an empty page, hence the extra one: 60 ads make 3 pages with
      // ads and a fourth without. A total that divides evenly by 24 needs the extra request just
      // the same.
      assert.equal(pages.length, Math.ceil(total / 24) + 1, 'the full and partial pages, then an empty one');
      const last = await page.locator('page-home .card').count();
      assert.ok(last > 0 && last < 24, `${last} cards drawn at the end of ${total}`);
      // The last card drawn is the last ad of the list, right above the end text.
      const [lastBottom, endTop] = await page.evaluate(() => [
        Array.from(document.querySelectorAll('page-home .card')).pop()!.getBoundingClientRect().bottom,
        document.querySelector('page-home .no-more')!.getBoundingClientRect().top,
      ]);
      assert.ok(
        endTop - lastBottom > 0 && endTop - lastBottom < 40,
        `end text ${endTop - lastBottom}px below the last card`,
      );
      // The distance is far larger than the list, so the browser stops at the top, where the very
      // first picture must be drawn again.
      await scrollBy(page, -1e7);
      await page.waitForTimeout(300);
      assert.equal(await page.locator('page-home .card img').first().getAttribute('src'), firstSrc);
      for (const request of requests) {
        assert.deepEqual(keysOf(request), ['ps', 'c', 'lat', 'lng', 'language', 'size', 'page']);
        // The page number differs from request to request and was checked above, so it is blanked
        // here. It stands as undefined on both sides because a strict comparison tells a missing
        // key from an undefined one.
        assert.deepEqual(
          { ...queryOf(request), page: undefined },
          {
            ps: 'l',
            c: '15',
            lat: '40.4168',
            lng: '-3.7038',
            language: 'en',
            size: '24',
            page: undefined,
          },
        );
      }
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });

  test('without the location permission the IP position is used, else the stored place, else none', async () => {
    // Each case holds its name, the change made to the server, the stored values to start with,
    // the centre expected in the request, and the value expected in TB_CURRENT_LAT.
    const cases: [
      string,
      (session: Session) => void,
      Record<string, string> | undefined,
      string[],
      string | null,
    ][] = [
      [
        'the IP look-up',
        (session) =>
          (session.standIn.state.ipAnswer = { ...session.standIn.state.ipAnswer, loc: '41.3874,2.1686' }),
        undefined,
        ['41.3874', '2.1686'],
        '41.3874',
      ],
      [
        'the stored place',
        (session) =>
          session.standIn.faults.add({ path: '/outside/ip/json', kind: 'http-error', status: 503 }),
        { TB_LAT: '39.4699', TB_LNG: '-0.3763', TB_ADDRESS: 'Valencia' },
        ['39.4699', '-0.3763'],
        null,
      ],
      [
        'no position at all',
        (session) => session.standIn.faults.add({ path: '/outside/ip/json', kind: 'drop' }),
        undefined,
        [],
        null,
      ],
    ];
    for (const [name, arrange, storage, centre, current] of cases) {
      // No geolocation is given, which is what makes the app turn to the other sources.
      const session = await openSession({ locale: 'en-GB', storage });
      try {
        // This must come before the home page opens, as the position look-up is part of its first
        // load.
        arrange(session);
        await openHome(session);
        const [first] = listRequests(session);
        const query = queryOf(first);
        // With no centre expected this compares two empty lists; it is the key list below that
        // then proves lat and lng were not sent.
        assert.deepEqual(centre.length ? [query['lat'], query['lng']] : [], centre, name);
        assert.deepEqual(
          keysOf(first),
          centre.length
            ? ['ps', 'c', 'lat', 'lng', 'language', 'size', 'page']
            : ['ps', 'c', 'language', 'size', 'page'],
          name,
        );
        // A position from the IP look-up is stored as the current one. A place that was merely
        // remembered is not, so the key stays null in the second case.
        assert.deepEqual(await storedKeys(session.page, ['TB_CURRENT_LAT']), [current], name);
        // No alert: a position that could not be had is no refusal off the device.
        assert.equal(await session.page.locator('ion-alert').count(), 0, name);
        assert.deepEqual(session.errors, [], name);
      } finally {
        await session.close();
      }
    }
  });

  test('a search from the search form shows its chips; closing them reloads the list', async () => {
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
    const { page } = session;
    try {
      await openHome(session);
      assert.equal(await page.locator('page-home .filter-bar').count(), 0);
      await page.locator('page-home ion-toolbar .search-button').click();
      const form = page.locator('page-advanced-search');
      await form.waitFor({ state: 'visible' });
      await form.locator('ion-searchbar input').fill('honda');
      // The selector matches the button only while it is enabled, so the click waits for the form
      // to accept the words.
      await form.locator('ion-button.search-button:not([disabled])').click();
      await form.waitFor({ state: 'detached' });
      const chips = page.locator('page-home .filter-chip');
      await waitFor(async () => (await chips.count()) > 0, 'the chips');
      const chipTexts = async () => (await chips.allTextContents()).map((text) => text.trim());
      assert.deepEqual(await chipTexts(), ['Closer first', '"honda"']);
      assert.equal(await page.locator('page-home .caption').count(), 0);
      // The first request was the plain list on opening, so the search is the second, at index 1.
      await waitFor(() => listRequests(session).length === 2, 'the searched list');
      assert.equal(queryOf(listRequests(session)[1])['w'], 'honda');
      await page.locator('page-home .card').first().waitFor({ state: 'visible' });
      const titles = await page.locator('page-home .card .title').allTextContents();
      assert.ok(titles.length > 0 && titles.every((title) => /honda/i.test(title)), titles.join(', '));

      // Closing one chip drops only its own condition: the words go, the sorting by distance
      // stays, and the list starts again at page 1.
      await page.locator('page-home .filter-chip[data-id="words"] ion-icon').click();
      await waitFor(() => listRequests(session).length === 3, 'the list without words');
      const withoutWords = queryOf(listRequests(session)[2]);
      assert.equal(withoutWords['w'], undefined);
      assert.deepEqual([withoutWords['sort'], withoutWords['page']], ['near', '1']);
      await waitFor(async () => (await chipTexts()).join() === 'Closer first', 'one chip left');
      await page.locator('page-home .card').first().waitFor({ state: 'visible' });

      await page.locator('page-home .filter-bar .close-all').click();
      await waitFor(() => listRequests(session).length === 4, 'the plain list');
      // The request must have the same keys in the same order as that of a new user, so neither
      // the sorting nor the words may linger.
      assert.deepEqual(keysOf(listRequests(session)[3]), [
        'ps',
        'c',
        'lat',
        'lng',
        'language',
        'size',
        'page',
      ]);
      await page.locator('page-home .caption').waitFor({ state: 'visible' });
      assert.equal(await page.locator('page-home .filter-bar').count(), 0);
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });

  test('the new-ad button asks a visitor to log in', async () => {
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
    try {
      await openHome(session);
      await session.page.locator('page-home .new-ad').click();
      await session.page.locator('ion-modal page-login').waitFor({ state: 'visible' });
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });

  // The skip option is false when the page's source exists, which lets the test run, and otherwise
  // the text given as the reason. The path is relative to the directory the tests are started
  // from.
  test(
    'a card opens the ad page',
    {
      skip:
        !existsSync('src/pages/view-product/view-product.page.ts') &&
        'the ad page is not part of the app yet',
    },
    async () => {
      const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
      try {
        await openHome(session);
        const card = session.page.locator('page-home .card').first();
        const title = (await card.locator('.title').textContent())?.trim();
        await card.click();
        await session.page.locator('page-view-product').waitFor({ state: 'visible' });
        // Only the path is compared, so query values in the address do not matter.
        await waitFor(async () => new URL(session.page.url()).pathname === '/view-product', 'the ad address');
        assert.ok(title, 'the card has a title');
        assert.deepEqual(session.errors, []);
      } finally {
        await session.close();
      }
    },
  );
});

describe('asking again for a failed first page', () => {
  const lists = (session: Session) => session.standIn.recorder.find('/TBL/v1/products', 'GET');

  test('after a failed first page, trying to scroll the empty list asks for it again, at most once a second', async () => {
    const session = await openSession({ locale: 'en-GB', geolocation: MADRID });
    const { page, standIn } = session;
    try {
      // The fault is used up after two requests, which lets one test see both a retry that fails
      // and one that succeeds.
      standIn.faults.add({ path: '/TBL/v1/products', kind: 'http-error', status: 500, times: 2 });
      await page.goto(standIn.url);
      await waitForHome(page);
      await page.locator('page-home .spinner-line').waitFor({ state: 'detached' });
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // One request here shows that the page does not retry by itself before the user scrolls.
      assert.equal(lists(session).length, 1);
      assert.equal(await page.locator('page-home .card').count(), 0);
      assert.equal(await page.locator('page-home .list-end').count(), 0, 'no end text, no alert');
      assert.equal(await page.locator('ion-alert').count(), 0);

      // A swipe on the empty list: the page is asked again; it fails again, and a burst asks once.
      const box = (await page.locator('page-home ion-content').boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the list.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 200);
      await waitFor(() => lists(session).length === 2, 'a second request');
      // These five turns follow the second request at once, within the second in which no new one
      // may be sent.
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 200);
      await page.waitForTimeout(300);
      assert.equal(lists(session).length, 2, 'one request for a burst');

      // The pause ends that second, so a single turn is enough to ask again.
      await page.waitForTimeout(1000);
      await page.mouse.wheel(0, 200);
      await waitFor(() => lists(session).length === 3, 'a third request');
      await page.locator('page-home .card').first().waitFor({ state: 'visible' });
      assert.deepEqual(
        lists(session).map((request) => request.query['page']),
        ['1', '1', '1'],
        'the same first page each time',
      );
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
});
