import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { flushPromises } from '../core/testing/support-testing';
import { setupDeviceTestApp } from '../core/testing/device-testing';
import { StartPosition } from '../core/support/start-position';
import { SupportService } from '../core/support/support.service';
import { EDITIONS } from '../core/support/editions';
import type { LatLng } from '../core/mapbox/geo';
import { PageFacts, PageGet, firstGets, ipLookupGet } from './first-gets';

/** One first load of a visitor in a desktop browser. */
interface Visit {
  edition?: string;
  store?: Record<string, string>;
  /** The device position; absent: refused, then the IP look-up answers `loc`. */
  device?: { latitude: number; longitude: number };
  /** The IP look-up's `loc`; absent: the look-up fails. */
  loc?: string;
  platforms?: string[];
  language?: string;
  width?: number;
  ratio?: number;
}

function facts(visit: Visit): PageFacts {
  const store = visit.store ?? {};
  const platforms = new Set(visit.platforms ?? []);
  return {
    href: location.href,
    stored: (key) => store[key] ?? null,
    deviceLanguage: visit.language ?? 'en-US',
    is: (name) => platforms.has(name),
    innerWidth: visit.width ?? 375,
    screenWidth: 375,
    pixelRatio: visit.ratio ?? 2,
  };
}

const absolute = (url: string) => new URL(url, location.href).href;
const sent = (request: TestRequest): PageGet => ({
  address: absolute(request.request.urlWithParams),
  headers: Object.fromEntries(
    request.request.headers.keys().map((name) => [name, request.request.headers.get(name)!]),
  ),
});

/** What the app itself sends for the visit: the IP look-up if it asks one, the place look-up and page 1. */
async function appGets(visit: Visit) {
  const app = setupDeviceTestApp({ ...visit.store }, (fakes) => {
    fakes.platform.names = new Set(visit.platforms ?? []);
    fakes.platform.lang = visit.language ?? 'en-US';
    fakes.platform.width = visit.width ?? 375;
    fakes.platform.ratio = visit.ratio ?? 2;
  });
  if (visit.edition)
    Object.defineProperty(TestBed.inject(SupportService), 'THE_APP_NAME', { value: visit.edition });
  app.device.geolocation.answer = visit.device ? { ...visit.device, accuracy: 10 } : new Error('denied');
  app.fakes.platform.fireReady();
  await flushPromises();
  app.http.match(() => true); // the start-up's own requests (the country and the like)
  TestBed.inject(StartPosition).start();
  await flushPromises(10);
  let ip: PageGet | null = null;
  if (!visit.device) {
    const [lookup] = app.http.match((r) => r.url.endsWith('/outside/ip/json'));
    ip = sent(lookup);
    if (visit.loc) lookup.flush(JSON.stringify({ country: 'ES', loc: visit.loc }));
    else lookup.flush('no', { status: 502, statusText: 'Bad Gateway' });
    await flushPromises(20);
  }
  const requests = app.http.match(() => true);
  const place = requests.find((r) => r.request.url.includes('/geocoding/'));
  const page1 = requests.find((r) => r.request.url.includes('/TBL/v1/products'))!;
  return { ip, place: place ? sent(place) : null, page1: sent(page1) };
}

/** The position the page itself finds for the visit, as it reads the IP look-up. */
const pagePoint = (visit: Visit): LatLng | null =>
  visit.device
    ? { lat: visit.device.latitude, lng: visit.device.longitude }
    : visit.loc
      ? { lat: visit.loc.split(',')[0], lng: visit.loc.split(',')[1] }
      : null;

describe("the page's own first requests", () => {
  const visits: [string, Visit][] = [
    [
      'a device position, device language',
      { device: { latitude: 41.38, longitude: 2.17 }, language: 'pt-BR' },
    ],
    ['the IP look-up, a stored language', { loc: '40.4168,-3.7038', store: { TB_LANG: 'de' } }],
    ['an empty stored language', { loc: '40.4168,-3.7038', store: { TB_LANG: '' } }],
    ['no position, a stored place', { store: { TB_LAT: '43.26', TB_LNG: '-2.93', TB_ADDRESS: 'Bilbao' } }],
    ['no position, a stored place of "undefined"', { store: { TB_LAT: 'undefined', TB_LNG: '-2.93' } }],
    ['no position, nothing stored', {}],
    ['a position over a stored place', { loc: '36.72,-4.42', store: { TB_LAT: '43.26', TB_LNG: '-2.93' } }],
    ['an Android phone at 3x', { loc: '40.4,-3.7', platforms: ['android', 'mobile'], width: 412, ratio: 3 }],
    ['an iPhone on a small screen', { loc: '40.4,-3.7', platforms: ['ios', 'iphone'], width: 320, ratio: 1 }],
    ['a wide desktop window', { loc: '40.4,-3.7', width: 1280, ratio: 1 }],
    ['an empty login token', { loc: '40.4,-3.7', store: { TB_TOKEN: '' } }],
    ...EDITIONS.map((edition): [string, Visit] => [
      `the edition ${edition.name}`,
      { edition: edition.name, loc: '40.4,-3.7', width: 412, ratio: 3 },
    ]),
    ['an unknown edition', { edition: 'other', loc: '40.4,-3.7' }],
  ];

  it.each(visits)('are the ones the app sends: %s', async (_case, visit) => {
    const app = await appGets(visit);
    const page = firstGets(facts(visit), pagePoint(visit), visit.edition);
    // The outside services get no headers of the app's own (the HTTP client adds its Accept).
    if (app.ip) expect(ipLookupGet(facts(visit)).address).toBe(app.ip.address);
    expect(page.place?.address).toBe(app.place?.address);
    // Keys and header names in the same order too.
    expect(JSON.stringify(page.page1)).toBe(JSON.stringify(app.page1));
  });
});
