/*
 * Runs StartPosition in a test app with fake device and HTTP back ends and checks which requests
 * leave, in what order, and what take() then hands over. Two helpers bring the app to the point
 * after start(): one for a member without a device position, one for a visitor whose page has
 * already sent the place look-up and page 1. Answers the page got early reach the app through a
 * global keyed by request address, so it has to be filled before the app is set up and removed
 * after the test.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../testing/support-testing';
import { setupDeviceTestApp } from '../testing/device-testing';
import { EARLY_START_GLOBAL, EarlyStart } from '../platform/early-start';
import { RawResponse } from '../platform/native-http';
import { StartPosition } from './start-position';
import { MapboxService } from '../mapbox/mapbox.service';
import { MAP_TOKEN_A, MAP_TOKEN_B } from './editions';
import { firstGets } from '../../early-start/first-gets';
import { DEFAULT_ERROR } from '../connection/answers';

const LOOKUP = '/outside/ip/json';
const global = globalThis as Record<string, unknown>;

/** A member whose device gives no position, in a desktop browser unless `screen` says otherwise. */
async function memberStart(early?: Promise<RawResponse>, screen?: { width: number; ratio: number }) {
  if (early) {
    // The key is the absolute address, while LOOKUP is only a path, so it is resolved against the
    // current location first.
    const gets: EarlyStart['gets'] = { [new URL(LOOKUP, location.href).href]: early };
    global[EARLY_START_GLOBAL] = { gets } satisfies EarlyStart;
  }
  const app = setupDeviceTestApp({ TB_LANG: 'en', TB_TOKEN: 'tok', TB_ID: '101' });
  // The failed device position is what makes getPosition turn to the IP look-up.
  app.device.geolocation.answer = new Error('denied');
  app.fakes.platform.fireReady();
  await flushPromises();
  app.http.match(() => true); // the start-up's own requests (device record and the like)
  if (screen) {
    app.fakes.platform.width = app.fakes.platform.screen = screen.width;
    app.fakes.platform.ratio = screen.ratio;
  }
  const starter = TestBed.inject(StartPosition);
  starter.start();
  await flushPromises(10);
  // Matching also takes the requests off the controller's open list, so a later match in a test
  // returns only what was sent since.
  const sent = app.http.match(() => true);
  return { app, starter, sent, paths: sent.map((r) => new URL(r.request.url, location.href).pathname) };
}

/** Path of a request, by kind: summary, IP look-up, place, page 1. */
const kind = (url: string) => {
  // The base only matters for relative addresses. A path that fits no kind is returned as it is,
  // so an unexpected request shows up by name in a failed comparison.
  const path = new URL(url, location.href).pathname;
  if (path === '/TBL/v1/open') return 'summary';
  if (path === LOOKUP) return 'ip';
  if (path.includes('/geocoding/')) return 'place';
  if (path === '/TBL/v1/products') return 'page 1';
  return path;
};

describe('the start-up position', () => {
  // The global outlives a test app; left in place, its early answers would be there for the next
  // test.
  afterEach(() => delete global[EARLY_START_GLOBAL]);

  it('asks the summary first, then the IP look-up, then, once both are in, the place and page 1', async () => {
    const { app, starter, sent, paths } = await memberStart();
    // Tests index into this order: sent[0] is the summary and sent[1] the IP look-up.
    expect(paths.map(kind)).toEqual(['summary', 'ip']);
    sent[1].flush(JSON.stringify({ loc: '40.41,-3.70' }));
    await flushPromises(10);
    // The place and page 1 wait for the summary, which may seed the stored place.
    app.http.expectNone(() => true);
    sent[0].flush('{}');
    await flushPromises(10);
    const next = app.http.match(() => true);
    expect(next.map((r) => kind(r.request.url))).toEqual(['place', 'page 1']);
    // Coordinates stay text from the look-up to the address, so the final zero of -3.70 is kept.
    expect(next[1].request.urlWithParams).toContain('lat=40.41&lng=-3.70');
    const started = starter.take()!;
    await expect(started.position).resolves.toEqual({ lat: '40.41', lng: '-3.70' });
    const first = (await started.first)!;
    expect(first.params).toMatchObject({ page: 1, size: 24, lat: '40.41', lng: '-3.70' });
    expect(first.newPosition).toBe(true);
    // The first take() cleared the started load, so a home page built later gets null and asks for
    // its own.
    expect(starter.take()).toBeNull();
  });

  // At 390 px the wide one-column list applies: ratio 3 is above 2 and gives "x", ratio 2 gives
  // "l". The two-column preference would give "l" and "m" instead.
  it.each([
    ['a phone of 3 pixels a point', { width: 390, ratio: 3 }, 'x'],
    ['a phone of 2 pixels a point', { width: 390, ratio: 2 }, 'l'],
  ])('page 1 asks the pictures of the grid the home page will show, on %s', async (_case, screen, size) => {
    // Measured before page 1 leaves, even when the home page is not built yet.
    const { app, sent } = await memberStart(undefined, screen);
    // Both answers are needed before page 1 leaves: firstRequests awaits the position, then the
    // summary.
    sent[1].flush(JSON.stringify({ loc: '40.41,-3.70' }));
    sent[0].flush('{}');
    await flushPromises(10);
    const page1 = app.http.match(() => true).find((r) => kind(r.request.url) === 'page 1')!;
    expect(page1.request.urlWithParams).toContain('ps=' + size + '&');
  });

  it.each([
    ['an answer', { status: 200, body: '{"loc":"41.38,2.17"}' }, { lat: '41.38', lng: '2.17' }],
    ['a failure status', { status: 502, body: 'Bad gateway' }, null],
    ['no answer', null, null],
  ])(
    'takes the look-up the page started (%s) and sends no second one',
    async (_case, answer: RawResponse | null, point) => {
      const early = answer ? Promise.resolve(answer) : Promise.reject(new TypeError('Failed to fetch'));
      // The app attaches its own handler only later, so this one keeps the rejection from being
      // reported as unhandled meanwhile. The promise itself still rejects for the app.
      early.catch(() => undefined);
      const { app, starter, sent } = await memberStart(early);
      // With the early look-up in place even a failed one is final: no IP request follows, and the
      // summary is the only entry.
      expect(sent.map((r) => kind(r.request.url))).toEqual(['summary']);
      sent[0].flush('{}');
      await flushPromises(10);
      // Without a position and nothing stored, page 1 goes without a place.
      const next = app.http.match(() => true).map((r) => kind(r.request.url));
      expect(next).toEqual(point ? ['place', 'page 1'] : ['page 1']);
      const { position } = starter.take()!;
      if (point) await expect(position).resolves.toEqual(point);
      else await expect(position).rejects.toBeTruthy();
    },
  );

  // No token is stored, and the expected lists hold no summary request for this visitor.
  it.each([
    ['known at once', { latitude: 40.4, longitude: -3.7, accuracy: 20 }, ['place', 'page 1']],
    ['still awaited', 'never' as const, []],
  ])('the first turn: with the position %s, the requests that have left', async (_case, answer, sent) => {
    const app = setupDeviceTestApp({ TB_LANG: 'en' });
    app.device.geolocation.answer = answer;
    app.fakes.platform.fireReady();
    await flushPromises();
    app.http.match(() => true);
    const starter = TestBed.inject(StartPosition);
    starter.start();
    // Nothing else is awaited between start() and the check. With a position that never comes, the
    // timer in firstTurn wins the race and no request has left.
    await starter.firstTurn();
    expect(app.http.match(() => true).map((r) => kind(r.request.url))).toEqual(sent);
  });

  it("a second look-up, later, goes on the wire: the page's answer is taken once", async () => {
    const { app } = await memberStart(Promise.resolve({ status: 200, body: '{"loc":"41.38,2.17"}' }));
    app.http.match(() => true);
    const later = TestBed.inject(MapboxService).getPosition(false);
    await flushPromises(10);
    // This answer differs from the early 41.38,2.17, so the result below can only come from the
    // wire.
    app.http.expectOne((r) => r.url.endsWith(LOOKUP)).flush(JSON.stringify({ loc: '1,2' }));
    await expect(later).resolves.toEqual({ lat: '1', lng: '2' });
  });
});

describe("a visitor's start-up with the place look-up and page 1 the page sent itself", () => {
  afterEach(() => delete global[EARLY_START_GLOBAL]);

  const POINT = { latitude: 41.38, longitude: 2.17, accuracy: 20 };
  const PLACE = JSON.stringify({
    features: [
      {
        text: 'Barcelona',
        place_name: 'Barcelona, Provincia de Barcelona, España',
        center: [2.17, 41.38],
        context: [
          { id: 'region.1', text: 'Provincia de Barcelona' },
          { id: 'country.1', text: 'España', short_code: 'es' },
        ],
      },
    ],
  });

  /** A visitor whose page sent both, page 1 with `headers` (the app's own when absent). */
  async function visitorStart(page1: Promise<RawResponse>, headers?: Record<string, string>) {
    // The same stored values go to firstGets and to the app: early answers are found by address,
    // so both have to build identical ones.
    const store = { TB_LANG: 'en' };
    const sent = firstGets(
      {
        href: location.href,
        stored: (key) => (store as Record<string, string>)[key] ?? null,
        deviceLanguage: 'en-US',
        is: () => false,
        innerWidth: 375,
        screenWidth: 375,
        pixelRatio: 2,
      },
      { lat: POINT.latitude, lng: POINT.longitude },
    );
    // Only page 1 has its headers recorded beside its answer; passing other headers here imitates
    // a page that asked differently from the app.
    global[EARLY_START_GLOBAL] = {
      gets: {
        [sent.place!.address]: Promise.resolve({ status: 200, body: PLACE }),
        [sent.page1.address]: page1,
      },
      headers: { [sent.page1.address]: headers ?? sent.page1.headers },
    } satisfies EarlyStart;
    const app = setupDeviceTestApp(store);
    // It has to be the point given to firstGets, or the app would look for the place under another
    // address.
    app.device.geolocation.answer = POINT;
    app.fakes.platform.fireReady();
    await flushPromises();
    app.http.match(() => true);
    const starter = TestBed.inject(StartPosition);
    starter.start();
    await flushPromises(10);
    // Awaiting this gives the record, not its page1, which stays a promise inside it; a failed
    // page 1 therefore does not throw here.
    const first = (await starter.take()!.first)!;
    return { app, first, asked: app.http.match(() => true).map((r) => kind(r.request.url)) };
  }

  it('takes both answers and asks neither again', async () => {
    const { first, asked } = await visitorStart(Promise.resolve({ status: 200, body: '[{"id":"7"}]' }));
    expect(asked).toEqual([]);
    await expect(first.page1).resolves.toEqual([{ id: '7' }]);
    // The expected address joins town, region and country, with "Provincia de" gone from the
    // region.
    await expect(first.place).resolves.toMatchObject({ address: 'Barcelona, Barcelona, España' });
  });

  // The answers are functions so that a rejected promise is created only inside its own test. For
  // the status 500 body, the error text "down" follows the default error.
  it.each([
    [
      'a failure status',
      () => Promise.resolve({ status: 500, body: '{"error":"down"}' }),
      DEFAULT_ERROR + ' down',
    ],
    ['no answer', () => Promise.reject<RawResponse>(new TypeError('Failed to fetch')), DEFAULT_ERROR],
  ])('a page 1 that failed (%s) fails as the app’s own would', async (_case, answer, text) => {
    const page1 = answer();
    page1.catch(() => undefined);
    const { first, asked } = await visitorStart(page1);
    // A failed early answer still counts as taken: page 1 is not asked a second time.
    expect(asked).toEqual([]);
    await expect(first.page1).rejects.toBe(text);
  });

  it('page 1 sent with other headers is not taken: the app asks its own, and still takes the place', async () => {
    const { first, asked } = await visitorStart(Promise.resolve({ status: 200, body: '[{"id":"7"}]' }), {
      Accept: 'application/json',
    });
    // The app's own page 1 is left unanswered here, so first.page1 is still pending and only the
    // place is awaited.
    expect(asked).toEqual(['page 1']);
    await expect(first.place).resolves.not.toBeNull();
  });
});

describe('the map services made before the app has started', () => {
  it("use the edition's token, not the default one", async () => {
    const app = setupDeviceTestApp({ TB_LANG: 'en' });
    // Injected before fireReady on purpose: a token fixed when the service is built would be the
    // wrong one in the look-up below.
    const mapbox = TestBed.inject(MapboxService);
    app.fakes.platform.fireReady();
    await flushPromises();
    app.http.match(() => true);
    const place = mapbox.getAddressFromLatLng('40.4', '-3.7');
    await flushPromises();
    const [lookup] = app.http.match((r) => r.url.includes('/geocoding/'));
    expect(lookup.request.url).toContain('access_token=' + MAP_TOKEN_B);
    expect(lookup.request.url).not.toContain(MAP_TOKEN_A);
    // An empty answer lets the look-up settle, so the test does not end with it pending.
    lookup.flush('{}');
    await place;
  });
});
