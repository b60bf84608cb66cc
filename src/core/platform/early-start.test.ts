/*
 * Checks how work started ahead of the app is handed over: the tests put promises on the global
 * that early-start.ts reads, then ask for them through `BrowserGeolocation` and `takeEarlyGet`.
 * What is asked for leaves the global as it is taken, so a second request finds nothing. Each test
 * fills the global itself, and the clean-up after it keeps one test's promises from answering the
 * next.
 */
import { BrowserGeolocation, PositionRequest } from './geolocation';
import { EARLY_START_GLOBAL, EarlyStart, takeEarlyGet } from './early-start';

const global = globalThis as Record<string, unknown>;
const REQUEST: PositionRequest = { enableHighAccuracy: true, timeout: 10000, maximumAge: Infinity };

describe("what the page started before the app's scripts ran", () => {
  afterEach(() => {
    delete global[EARLY_START_GLOBAL];
    // The stub is an own property that hides the browser's `geolocation`; deleting it uncovers
    // whatever lies beneath, which works only because the stub is defined as configurable.
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
  });

  it("the browser's first position is the page's; the next one asks the browser", async () => {
    const asked = vi.fn((found: PositionCallback) =>
      found({ coords: { latitude: 1, longitude: 2, accuracy: 3 } } as GeolocationPosition),
    );
    Object.defineProperty(navigator, 'geolocation', {
      value: { getCurrentPosition: asked },
      configurable: true,
    });
    global[EARLY_START_GLOBAL] = {
      position: Promise.resolve({ latitude: 40.4, longitude: -3.7, accuracy: 20 }),
    } satisfies EarlyStart;
    const geolocation = new BrowserGeolocation();
    await expect(geolocation.currentPosition(REQUEST)).resolves.toEqual({
      latitude: 40.4,
      longitude: -3.7,
      accuracy: 20,
    });
    expect(asked).not.toHaveBeenCalled();
    await expect(geolocation.currentPosition(REQUEST)).resolves.toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 3,
    });
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a GET is found by its address, written relative or absolute, once; another address finds nothing', () => {
    const answer = Promise.resolve({ status: 200, body: '{}' });
    global[EARLY_START_GLOBAL] = { gets: { 'http://app.test/outside/ip/json': answer } } satisfies EarlyStart;
    // The query is part of the key, so this miss deletes nothing and the answer is still there for
    // the next line, where the base's path `/home` drops out of the resolved address.
    expect(takeEarlyGet('/outside/ip/json?x=1', 'http://app.test/')).toBeNull();
    expect(takeEarlyGet('/outside/ip/json', 'http://app.test/home')).toBe(answer);
    expect(takeEarlyGet('http://app.test/outside/ip/json')).toBeNull();
    delete global[EARLY_START_GLOBAL];
    expect(takeEarlyGet('/outside/ip/json', 'http://app.test/')).toBeNull();
  });

  it.each([
    ['the same headers', { Accept: 'application/json', uApp: 'moto' }, true],
    ['another value', { Accept: 'application/json', uApp: 'cars' }, false],
    ['another order', { uApp: 'moto', Accept: 'application/json' }, false],
    ['one more', { Accept: 'application/json', uApp: 'moto', Authorization: 'token x' }, false],
  ])(
    'a GET asked with headers is taken only when it was sent with %s; once either way',
    (_case, headers, taken) => {
      const address = 'http://app.test/TBL/v1/products?page=1';
      const answer = Promise.resolve({ status: 200, body: '[]' });
      global[EARLY_START_GLOBAL] = {
        gets: { [address]: answer },
        headers: { [address]: { Accept: 'application/json', uApp: 'moto' } },
      } satisfies EarlyStart;
      // Headers are compared as JSON of their entries, so order counts as well as names and
      // values.
      expect(takeEarlyGet(address, undefined, headers)).toBe(taken ? answer : null);
      // Even with the right headers nothing is left: the entry is deleted before the headers are
      // compared, so a mismatch uses it up too.
      expect(takeEarlyGet(address, undefined, { Accept: 'application/json', uApp: 'moto' })).toBeNull();
    },
  );
});
