import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../testing/support-testing';
import { setupDeviceTestApp } from '../testing/device-testing';
import { EARLY_START_GLOBAL, EarlyStart } from '../platform/early-start';
import { RawResponse } from '../platform/native-http';
import { StartPosition } from './start-position';
import { MapboxService } from '../mapbox/mapbox.service';
import { MAP_TOKEN_A, MAP_TOKEN_B } from './editions';

const LOOKUP = '/outside/ip/json';
const global = globalThis as Record<string, unknown>;

/** A member whose device gives no position, in a desktop browser. */
async function memberStart(early?: Promise<RawResponse>) {
  if (early) {
    const gets: EarlyStart['gets'] = { [new URL(LOOKUP, location.href).href]: early };
    global[EARLY_START_GLOBAL] = { gets } satisfies EarlyStart;
  }
  const app = setupDeviceTestApp({ TB_LANG: 'en', TB_TOKEN: 'tok', TB_ID: '101' });
  app.device.geolocation.answer = new Error('denied');
  app.fakes.platform.fireReady();
  await flushPromises();
  app.http.match(() => true); // the start-up's own requests (device record and the like)
  const starter = TestBed.inject(StartPosition);
  starter.start();
  await flushPromises(10);
  const sent = app.http.match(() => true);
  return { app, starter, sent, paths: sent.map((r) => new URL(r.request.url, location.href).pathname) };
}

/** Path of a request, by kind: summary, IP look-up, place, page 1. */
const kind = (url: string) => {
  const path = new URL(url, location.href).pathname;
  if (path === '/TBL/v1/open') return 'summary';
  if (path === LOOKUP) return 'ip';
  if (path.includes('/geocoding/')) return 'place';
  if (path === '/TBL/v1/products') return 'page 1';
  return path;
};

describe('the start-up position', () => {
  afterEach(() => delete global[EARLY_START_GLOBAL]);

  it('asks the summary first, then the IP look-up, then, once both are in, the place and page 1', async () => {
    const { app, starter, sent, paths } = await memberStart();
    expect(paths.map(kind)).toEqual(['summary', 'ip']);
    sent[1].flush(JSON.stringify({ loc: '40.41,-3.70' }));
    await flushPromises(10);
    // The place and page 1 wait for the summary, which may seed the stored place.
    app.http.expectNone(() => true);
    sent[0].flush('{}');
    await flushPromises(10);
    const next = app.http.match(() => true);
    expect(next.map((r) => kind(r.request.url))).toEqual(['place', 'page 1']);
    expect(next[1].request.urlWithParams).toContain('lat=40.41&lng=-3.70');
    const started = starter.take()!;
    await expect(started.position).resolves.toEqual({ lat: '40.41', lng: '-3.70' });
    const first = (await started.first)!;
    expect(first.params).toMatchObject({ page: 1, size: 24, lat: '40.41', lng: '-3.70' });
    expect(first.newPosition).toBe(true);
    expect(starter.take()).toBeNull();
  });

  it.each([
    ['an answer', { status: 200, body: '{"loc":"41.38,2.17"}' }, { lat: '41.38', lng: '2.17' }],
    ['a failure status', { status: 502, body: 'Bad gateway' }, null],
    ['no answer', null, null],
  ])(
    'takes the look-up the page started (%s) and sends no second one',
    async (_case, answer: RawResponse | null, point) => {
      const early = answer ? Promise.resolve(answer) : Promise.reject(new TypeError('Failed to fetch'));
      early.catch(() => undefined);
      const { app, starter, sent } = await memberStart(early);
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
    await starter.firstTurn();
    expect(app.http.match(() => true).map((r) => kind(r.request.url))).toEqual(sent);
  });

  it("a second look-up, later, goes on the wire: the page's answer is taken once", async () => {
    const { app } = await memberStart(Promise.resolve({ status: 200, body: '{"loc":"41.38,2.17"}' }));
    app.http.match(() => true);
    const later = TestBed.inject(MapboxService).getPosition(false);
    await flushPromises(10);
    app.http.expectOne((r) => r.url.endsWith(LOOKUP)).flush(JSON.stringify({ loc: '1,2' }));
    await expect(later).resolves.toEqual({ lat: '1', lng: '2' });
  });
});

describe('the map services made before the app has started', () => {
  it("use the edition's token, not the default one", async () => {
    const app = setupDeviceTestApp({ TB_LANG: 'en' });
    const mapbox = TestBed.inject(MapboxService);
    app.fakes.platform.fireReady();
    await flushPromises();
    app.http.match(() => true);
    const place = mapbox.getAddressFromLatLng('40.4', '-3.7');
    await flushPromises();
    const [lookup] = app.http.match((r) => r.url.includes('/geocoding/'));
    expect(lookup.request.url).toContain('access_token=' + MAP_TOKEN_B);
    expect(lookup.request.url).not.toContain(MAP_TOKEN_A);
    lookup.flush('{}');
    await place;
  });
});
