/*
 * Runs startEarly against a fake page window and checks which requests leave it, in what order,
 * and what stays on the window for the app. A test typically builds a page with fakePage, settles
 * the position through `found` or `refused`, and answers the recorded requests by hand, so the
 * chain of position, IP look-up, place look-up and page 1 can be halted at any link. Expected
 * addresses and headers come from firstGets, called with matching facts, so the tests mainly cover
 * order and hand-over.
 */
import { EARLY_START_GLOBAL, EarlyStart, takeEarlyGet } from '../core/platform/early-start';
import { POSITION_GRACE_MS, POSITION_TIMEOUT_MS } from '../core/mapbox/geo';
import { firstGets } from './first-gets';
import { startEarly } from './page-start';

const HREF = 'http://app.test/';
const IP = 'http://app.test/outside/ip/json';

/** A request the page sent, answered by the test. */
class FakeRequest {
  method = '';
  url = '';
  /**
   * Pairs in call order, so a comparison also notices headers set in another order.
   */
  readonly headers: [string, string][] = [];
  responseType = '';
  timeout = 0;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  /**
   * The list belongs to one page; a request enters it in `send`, so one that was only opened does
   * not count as sent.
   */
  constructor(private readonly sent: FakeRequest[]) {}
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  send(): void {
    this.sent.push(this);
  }
  /**
   * Status and body are set first, because the onload handler of page-start.ts reads them from the
   * request when it runs.
   */
  answer(status: number, body: string): void {
    this.status = status;
    this.responseText = body;
    this.onload?.();
  }
}

interface PageOptions {
  store?: Record<string, string>;
  native?: boolean;
  brokenStore?: boolean;
  href?: string;
}

/** A page window whose position, requests and store the test holds. */
function fakePage(options: PageOptions = {}) {
  const sent: FakeRequest[] = [];
  // Both are replaced during fakePage, when startEarly asks for the position; in the phone shell
  // it never asks and they stay empty.
  let found: PositionCallback = () => undefined;
  let failed: PositionErrorCallback = () => undefined;
  const win = {
    location: { href: options.href ?? HREF },
    localStorage: {
      getItem: (key: string) => {
        if (options.brokenStore) throw new Error('SecurityError');
        return options.store?.[key] ?? null;
      },
    },
    navigator: {
      language: 'es-ES',
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, error: PositionErrorCallback) => {
          found = ok;
          failed = error;
        },
      },
    },
    innerWidth: 390,
    screen: { width: 390 },
    devicePixelRatio: 2,
    // The wrapper looks up the global timer when called, so fake timers installed before the page
    // is built also drive the position guard.
    setTimeout: (work: () => void, ms: number) => setTimeout(work, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    // An ordinary function, since `new` refuses an arrow function; the object it returns becomes
    // the result of `new`.
    XMLHttpRequest: function () {
      return new FakeRequest(sent);
    },
    Capacitor: { isNativePlatform: () => options.native === true },
  } as unknown as Window & Record<string, unknown>;
  startEarly(win, (name) => name === 'android');
  return {
    win,
    sent,
    early: win[EARLY_START_GLOBAL] as EarlyStart | undefined,
    found: (latitude: number, longitude: number) =>
      found({ coords: { latitude, longitude, accuracy: 5 } } as GeolocationPosition),
    refused: () => failed({ code: 1 } as GeolocationPositionError),
  };
}

/**
 * Must mirror the window in fakePage (language, widths, ratio, platform), or firstGets would work
 * out other requests than the page sends.
 */
const facts = (store: Record<string, string> = {}) => ({
  href: HREF,
  stored: (key: string) => store[key] ?? null,
  deviceLanguage: 'es-ES',
  is: (name: string) => name === 'android',
  innerWidth: 390,
  screenWidth: 390,
  pixelRatio: 2,
});

/**
 * A timer fires only after the pending promise handlers, and those they queue in turn, have run.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe("the page's own first script", () => {
  it("a visitor's device position: the place look-up, then page 1, sent as the app sends them and left for it", async () => {
    const page = fakePage({ store: { TB_LANG: 'fr' } });
    // The app waits on the same position: by then both are on record.
    const seen = page.early!.position!.then(() => Object.keys(page.early!.gets!));
    // The handler above was added after startEarly's own on the same promise, and handlers run in
    // the order they were added, so it already finds both requests.
    page.found(41.38, 2.17);
    const expected = firstGets(facts({ TB_LANG: 'fr' }), { lat: 41.38, lng: 2.17 });
    await expect(seen).resolves.toEqual([expected.place!.address, expected.page1.address]);
    expect(page.sent.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', expected.place!.address, Object.entries(expected.place!.headers)],
      ['GET', expected.page1.address, Object.entries(expected.page1.headers)],
    ]);
    expect(expected.page1.address).toContain('language=fr');
    // takeEarlyGet gets no window, so the page's record is put on the real global object and
    // removed in `finally`, keeping it out of the other tests.
    const global = globalThis as Record<string, unknown>;
    global[EARLY_START_GLOBAL] = page.early;
    try {
      page.sent[1].answer(200, '[{"id":"7"}]');
      const taken = takeEarlyGet(expected.page1.address, HREF, expected.page1.headers);
      await expect(taken!).resolves.toEqual({ status: 200, body: '[{"id":"7"}]' });
      // An answer can be taken once; the second take gives null.
      expect(takeEarlyGet(expected.page1.address, HREF, expected.page1.headers)).toBeNull();
      // The place look-up was recorded without headers, so none are passed; that it is still
      // unanswered does not keep it from being taken.
      expect(takeEarlyGet(expected.place!.address, HREF)).not.toBeNull();
    } finally {
      delete global[EARLY_START_GLOBAL];
    }
  });

  // The 502 and "quota" rows carry a readable `loc` on purpose: it must be ignored, and the stored
  // place used as in the other rows without a point.
  it.each([
    ['a position', 200, '{"loc":"40.4168,-3.7038"}', { lat: '40.4168', lng: '-3.7038' }],
    ['a failure status', 502, '{"loc":"40.4168,-3.7038"}', null],
    ['an error member', 200, '{"error":"quota","loc":"40.4168,-3.7038"}', null],
    ['no position in it', 200, '{"country":"ES"}', null],
    ['no answer', 0, '', null],
  ])(
    "a visitor's refused position: the IP look-up, then, from its answer (%s), the place and page 1",
    async (_case, status, body, point) => {
      const store = { TB_LAT: '43.26', TB_LNG: '-2.93' };
      const page = fakePage({ store });
      page.refused();
      await settle();
      expect(page.sent.map((r) => [r.url, r.headers])).toEqual([
        [IP, [['Accept', 'application/json, text/plain, */*']]],
      ]);
      const lookUp = page.early!.gets![IP]!;
      // Counts the requests at the moment the app's own handler would run, whether the look-up
      // succeeds or fails: IP look-up, place look-up and page 1 make 3.
      const seen = lookUp.then(
        () => page.sent.length,
        () => page.sent.length,
      );
      // A lost connection has no status to report, so it goes through onerror, which rejects the
      // answer instead of resolving it.
      if (status === 0) page.sent[0].onerror!();
      else page.sent[0].answer(status, body);
      // Without a position, the stored place.
      const expected = firstGets(facts(store), point);
      await expect(seen).resolves.toBe(3);
      expect(page.sent.slice(1).map((r) => r.url)).toEqual([expected.place!.address, expected.page1.address]);
    },
  );

  it('without a position or a stored place: page 1 alone, without a place', async () => {
    const page = fakePage();
    page.refused();
    await settle();
    page.sent[0].answer(503, '');
    await settle();
    // The one-element list also proves that no place look-up went out.
    expect(page.sent.slice(1).map((r) => r.url)).toEqual([firstGets(facts(), null).page1.address]);
    expect(page.sent[1].url).not.toContain('lat=');
  });

  it("a member's start: only the position, whatever it gives", async () => {
    // Both outcomes matter: for a visitor, the first would send the place look-up and page 1, the
    // second the IP look-up.
    for (const give of ['found', 'refused'] as const) {
      const page = fakePage({ store: { TB_TOKEN: 'tok-ana' } });
      if (give === 'found') page.found(41.38, 2.17);
      else page.refused();
      await settle();
      expect(page.sent).toEqual([]);
      expect(page.early!.position).toBeDefined();
    }
  });

  it('inside the phone shell it starts nothing', () => {
    const page = fakePage({ native: true });
    expect(page.early).toBeUndefined();
  });

  it('a position the browser never gives is given up when the app would give it up, and the IP look-up follows', async () => {
    // Has to come before fakePage, because startEarly sets its guard timer while the page is being
    // built.
    vi.useFakeTimers();
    try {
      const page = fakePage();
      const outcome = page.early!.position!.then(
        () => 'found',
        () => 'given up',
      );
      // The fake geolocation never calls back here, so only the guard can end the wait; one
      // millisecond before its limit nothing may have been sent.
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS + POSITION_GRACE_MS - 1);
      expect(page.sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('given up');
      expect(page.sent.map((r) => r.url)).toEqual([IP]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a store the browser refuses or an address it cannot build leaves the app to ask itself, without an error', async () => {
    // The throwing store reads as null for every key, so the page counts as a visitor's with
    // nothing stored, which is what `facts()` describes.
    const refused = fakePage({ brokenStore: true });
    refused.found(41.38, 2.17);
    await settle();
    expect(refused.sent.map((r) => r.url)).toEqual(
      Object.values(firstGets(facts(), { lat: 41.38, lng: 2.17 })).map((g) => g!.address),
    );
    // A relative address cannot be resolved against about:blank; the error is caught inside
    // startEarly before anything is sent.
    const odd = fakePage({ href: 'about:blank' });
    odd.found(41.38, 2.17);
    await settle();
    expect(odd.sent).toEqual([]);
  });
});
