/*
 * Checks SupportService over faked storage, files, HTTP and permissions: start-up, edition
 * settings, language texts, login state, own-user summary, permissions, grid and loading overlays.
 * `started` creates the service, but `init` waits for the signal that `ready` fires. Many tests
 * leave that signal out on purpose and call one method directly, so no start-up requests or flag
 * changes interfere. Browser requests are answered by hand through `app.http`, while device
 * requests take answers queued beforehand in `nativeHttp`. State is checked both on the service's
 * fields and in the fake key-value store.
 */
import { TestBed } from '@angular/core/testing';
import { deferred } from '../testing/deferred';
import { flushPromises, setupTestApp } from '../testing/support-testing';
import { LazyLoadingController } from '../toolkit/overlays';
import { Fakes } from '../platform/testing/fakes';
import { MAP_TOKEN_A, MAP_TOKEN_B } from './editions';
import { SupportService } from './support.service';

const EN = { ACCEPT: 'Accept', LOGOUT: 'Logout' };

/**
 * The store is empty by default, so start-up has to work out language and country itself unless a
 * test stores them.
 */
function started(store: Record<string, string> = {}, configure?: (fakes: Fakes) => void) {
  const app = setupTestApp(store, (fakes) => {
    fakes.files.add('language/en.json', EN).add('language/pt.json', { ACCEPT: 'Aceitar' });
    configure?.(fakes);
  });
  const support = app.support();
  return { app, support };
}

async function ready(app: ReturnType<typeof started>['app']): Promise<void> {
  app.fakes.platform.fireReady();
  await flushPromises();
}

describe('SupportService start-up in a desktop browser', () => {
  it('runs on the ready signal: browser platform, ads off, texts loaded, no device post', async () => {
    const { app, support } = started();
    // The table stays empty until the ready signal, because it is `init` that takes over the
    // language file.
    expect(support.languageStrings).toEqual({});
    await ready(app);
    expect(support.THE_PLATFORM).toBe('browser');
    expect(support.DISABLE_ADS).toBe(true);
    expect(support.checkAdvertisementAvailable()).toBe(false);
    expect(support.checkInterstitialAvailable()).toBe(false);
    expect(support.languageStrings).toEqual(EN);
    expect(app.connection().uPlatform).toBe('browser');
    expect(app.connection().uApp).toBe('zararurizudedadado');
    expect(app.connection().uVersion).toBe('2.0.5');
    // Off the device `openAppInfoUpdate` returns before it builds a record. Both routes are
    // checked, the browser's HTTP and the native one.
    app.http.expectNone((r) => r.url.includes('v1/open/device'));
    expect(app.fakes.nativeHttp.calls).toEqual([]);
  });

  // The country comes from the last two characters of a tag with at least five. "pt-BR" yields
  // "BR"; "es-419" yields "19", which is not two letters, and "de" is too short, so these two fall
  // back to the IP lookup.
  it.each([
    ['pt-BR', { TB_LANG: 'pt', TB_COUNTRY: 'BR' }, false],
    ['en-US', { TB_LANG: 'en', TB_COUNTRY: 'US' }, false],
    ['es-419', { TB_LANG: 'es' }, true],
    ['de', { TB_LANG: 'de' }, true],
    ['nl-NL', { TB_LANG: 'nl', TB_COUNTRY: 'NL' }, false],
  ])('device language %s stores %j, IP lookup: %s', async (language, stored, lookup) => {
    const { app } = started({}, (f) => (f.platform.lang = language));
    await ready(app);
    // `match` accepts zero requests, which rows with a region in their tag need; `expectOne` would
    // fail there.
    const lookups = app.http.match((r) => r.url.endsWith('/outside/ip/json'));
    expect(lookups.length).toBe(lookup ? 1 : 0);
    lookups.forEach((r) => r.flush('{"country":"ES","loc":"40.4,-3.7"}'));
    await flushPromises();
    const expected = lookup ? { ...stored, TB_COUNTRY: 'ES' } : stored;
    // The whole store is compared, so an extra key, such as one made from the "loc" part of the
    // answer, would fail the test.
    expect(Object.fromEntries(app.fakes.store.values)).toEqual(expected);
  });

  it('never looks up a stored country again, and keeps a stored language', async () => {
    // The device language "de" would cause both a lookup and another language code if the stored
    // values did not take precedence.
    const { app, support } = started({ TB_LANG: 'pt', TB_COUNTRY: 'PT' }, (f) => (f.platform.lang = 'de'));
    await ready(app);
    app.http.expectNone(() => true);
    expect(support.getLanguage()).toBe('pt');
    expect(support.languageStrings).toEqual({ ACCEPT: 'Aceitar' });
  });

  it('stores nothing when the IP lookup fails', async () => {
    const { app } = started({}, (f) => (f.platform.lang = 'de'));
    await ready(app);
    // A status of 500 makes the request reject; `getCountry` swallows that and leaves the key
    // unset instead of storing a guess.
    app.http.expectOne((r) => r.url.endsWith('/outside/ip/json')).flush('', { status: 500, statusText: 'x' });
    await flushPromises();
    expect(app.fakes.store.get('TB_COUNTRY')).toBeNull();
  });
});

describe('SupportService edition', () => {
  // An unknown name gets the same values as "tabloma". The depth 1 is also the starting value of
  // `ORIGINAL_DEEP`, which stays in place when an edition gives null.
  it.each([
    ['zararurizudedadado', '15', 3, '1', MAP_TOKEN_B],
    ['vuvovuzerav', '14', 3, '1', MAP_TOKEN_A],
    ['zeduvizezadoziru', '10', 2, '0', MAP_TOKEN_A],
    ['tabloma', '', 1, '0', MAP_TOKEN_A],
    ['anything else', '', 1, '0', MAP_TOKEN_A],
  ])('edition %s', (name, mainCat, deep, listDefault, mapKey) => {
    const { support } = started();
    // The cast lifts `readonly` for the test. It works because `setCoreAppConfiguration` reads the
    // name when it is called, not when the service is built.
    (support as { THE_APP_NAME: string }).THE_APP_NAME = name;
    support.setCoreAppConfiguration();
    expect([support.THE_MAIN_CAT, support.ORIGINAL_DEEP, support.IMG_LIST_DEFAULT, support.MAP_KEY]).toEqual([
      mainCat,
      deep,
      listDefault,
      mapKey,
    ]);
    expect(support.THE_PUSH_KEY).toMatch(name === 'zararurizudedadado' ? /^\d{11}$/ : /^\d{12}$/);
  });

  // Only the form is tested: the prefix, two URL-safe parts separated by dots, and the exact
  // length, which would reveal a token cut short.
  it('has map tokens of the service format', () => {
    for (const [token, length] of [
      [MAP_TOKEN_A, 102],
      [MAP_TOKEN_B, 90],
    ] as const) {
      expect(token).toHaveLength(length);
      expect(token).toMatch(/^pk\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    }
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', /play\.google\.com.*motos$/, true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', /itunes\.apple\.com\/app\/id\d+\?l=es$/, true],
    ['Mozilla/5.0 (Windows Phone 10.0; Lumia 950)', /microsoft\.com/, false],
    ['Mozilla/5.0 (X11; Linux x86_64)', /^$/, false],
  ])('store link and ad units for %s', (agent, link, units) => {
    // The stored "es" is what ends the iOS link as "?l=es". A Windows Phone agent gets a link
    // without ad units, and a desktop agent matches no store, so both fields keep their empty
    // starting values.
    const { support } = started({ TB_LANG: 'es' }, (f) => (f.platform.agent = agent));
    support.setCoreAppConfiguration();
    expect(support.THE_STORE_LINK).toMatch(link);
    expect(Boolean(support.admobid.banner && support.admobid.interstitial)).toBe(units);
  });
});

describe('SupportService on a device', () => {
  // Language and country are stored so that no IP lookup runs alongside the device post. An Error
  // as the answer makes that post fail instead of being sent as a body.
  function device(osVersion: string, answer: unknown) {
    return started({ TB_LANG: 'es', TB_COUNTRY: 'ES' }, (f) => {
      f.platform.native = true;
      f.platform.names.add('android');
      f.platform.agent = 'Mozilla/5.0 (Linux; Android ' + osVersion + ')';
      f.device.details.osVersion = osVersion;
      f.nativeHttp.answers.push(
        answer instanceof Error ? answer : { status: 200, body: JSON.stringify(answer) },
      );
    });
  }

  it('posts the device record, base64 of its JSON, in key order', async () => {
    const { app } = device('14', {});
    await ready(app);
    const [call] = app.fakes.nativeHttp.calls;
    expect(call.url).toMatch(/\/api\/v1\/open\/device$/);
    const encoded = (call.data as { deviceInfo: string }).deviceInfo;
    expect(Object.keys(call.data as object)).toEqual(['deviceInfo']);
    const record = JSON.parse(atob(encoded));
    // `JSON.parse` keeps the order of these text keys, so comparing the key list pins the order in
    // the encoded text; `toMatchObject` below would not notice a different one.
    expect(Object.keys(record)).toEqual([
      'deviceUuid',
      'devicePlatform',
      'deviceModel',
      'deviceSystemVersion',
      'deviceLanguage',
      'appName',
      'appVersion',
    ]);
    expect(record).toMatchObject({
      deviceLanguage: 'es',
      appName: 'zararurizudedadado',
      appVersion: '2.0.5',
    });
  });

  // 10 and 8 are the starting values of frequency and current. The number 1 is not the text "1",
  // so that row stays disabled and its frequency 5 is not taken over. "often" and an empty text
  // are no whole numbers, so the earlier values remain.
  it.each([
    ['enabled "1" with a frequency', { enabled: '1', frequency: '5' }, false, 5, 8],
    ['enabled "1" with both', { enabled: '1', frequency: '3', current: '1' }, false, 3, 1],
    ['enabled as the number 1', { enabled: 1, frequency: '5' }, true, 10, 8],
    ['enabled "0"', { enabled: '0', frequency: '5' }, true, 10, 8],
    ['a frequency that is no number', { enabled: '1', frequency: 'often', current: '' }, false, 10, 8],
  ])('applies the interstitial answer %s', async (_case, interstitial, disabled, freq, current) => {
    const { app, support } = device('14', { interstitial });
    await ready(app);
    // The answer passes through several more promises before the settings are applied, which the
    // flush in `ready` may not cover.
    await flushPromises(10);
    expect([support.INTERSTITIAL_DISABLE, support.INTERSTITIAL_FREQ, support.INTERSTITIAL_CURRENT]).toEqual([
      disabled,
      freq,
      current,
    ]);
    expect(support.checkInterstitialAvailable()).toBe(!disabled);
  });

  it('ignores a failed device post', async () => {
    const { app, support } = device('14', new Error('offline'));
    await ready(app);
    await flushPromises(10);
    // The failure handler does nothing, so the flag keeps its starting value and interstitials
    // remain off.
    expect(support.INTERSTITIAL_DISABLE).toBe(true);
  });

  // The limit is 4.3. "10" has no minor part, which would count as 0, but its major part is
  // already above 4; "3.9" fails on the major part whatever its minor part is.
  it.each([
    ['4.2.2', false],
    ['4.3', true],
    ['10', true],
    ['3.9', false],
  ])('Android %s: ads %s', async (version, available) => {
    const { app, support } = device(version, {});
    await ready(app);
    expect(support.THE_PLATFORM).toBe('android');
    expect(support.checkAdvertisementAvailable()).toBe(available);
  });

  it('unlocks the orientation on tablets', async () => {
    // The platform is not native here: the unlocking in `getPlatform` depends on the names "ipad"
    // and "tablet" alone.
    const { app } = started({}, (f) => f.platform.names.add('tablet'));
    await ready(app);
    expect(app.fakes.chrome.calls).toContain('unlockOrientation');
  });
});

describe('SupportService language texts', () => {
  it.each([
    [null, 'language/en.json', 'en'],
    ['pt', 'language/pt.json', 'pt'],
    ['nl', 'language/en.json', 'en'],
    ['', 'language/en.json', 'en'],
  ])('stored code %j reads %s, and the document is in %s', async (code, path, lang) => {
    // All tests share one document, so a value no language uses makes sure the expected code was
    // really set by this call.
    document.documentElement.lang = 'xx';
    const { app, support } = started(code === null ? {} : { TB_LANG: code });
    await support.loadLanguageStrings();
    expect(app.fakes.files.reads.at(-1)).toBe(path);
    // For the stored "nl" the document becomes "en": it follows the texts actually shown, not the
    // code in the store.
    expect(document.documentElement.lang).toBe(lang);
  });

  it('replaces the table as a whole and leaves it empty when the file cannot be read', async () => {
    const { app, support } = started({ TB_LANG: 'pt' });
    await expect(support.loadLanguageStrings()).resolves.toEqual({ ACCEPT: 'Aceitar' });
    // `loadLanguageStrings` puts an empty table in use when reading fails, unlike
    // `switchLanguageStrings`, which keeps the old one.
    app.fakes.files.files.delete('language/pt.json');
    await expect(support.loadLanguageStrings()).resolves.toEqual({});
    expect(support.languageStrings).toEqual({});
    app.fakes.files.add('language/pt.json', '{not json');
    await expect(support.loadLanguageStrings()).resolves.toEqual({});
  });

  it.each<[string, unknown]>([
    ['a missing file', undefined],
    ['a broken body', '{"ACCEPT": "Acei'],
    ['a list', '["Aceitar"]'],
    ['no texts', {}],
  ])('a switch to a language whose file is %s keeps the texts and the document language', async (_, pt) => {
    const { app, support } = started({ TB_LANG: 'en' });
    await support.loadLanguageStrings();
    // Kept for the identity check below: `toBe` shows that the table object was left in place, not
    // swapped for an equal copy.
    const before = support.languageStrings;
    // `started` has already added a Portuguese file, so the missing case has to remove it.
    if (pt === undefined) app.fakes.files.files.delete('language/pt.json');
    else app.fakes.files.add('language/pt.json', pt);
    await expect(support.switchLanguageStrings('pt')).resolves.toBeNull();
    expect(support.languageStrings).toBe(before);
    expect(document.documentElement.lang).toBe('en');
    // The file read once more now: the switch goes through.
    app.fakes.files.add('language/pt.json', { ACCEPT: 'Aceitar' });
    // A failed switch leaves nothing behind that blocks a later one; the file is read afresh.
    await expect(support.switchLanguageStrings('pt')).resolves.toEqual({ ACCEPT: 'Aceitar' });
    expect([support.languageStrings, document.documentElement.lang]).toEqual([{ ACCEPT: 'Aceitar' }, 'pt']);
    // Switching changes the texts and the document but does not store the code, so a caller who
    // wants it kept must write `TB_LANG` itself.
    expect(app.fakes.store.get('TB_LANG')).toBe('en');
  });

  it('reads the file of a code it is given, whatever is stored', async () => {
    const { app, support } = started({ TB_LANG: 'en' });
    await expect(support.loadLanguageStrings('pt')).resolves.toEqual({ ACCEPT: 'Aceitar' });
    expect(app.fakes.files.reads.at(-1)).toBe('language/pt.json');
    expect(app.fakes.store.get('TB_LANG')).toBe('en');
  });
});

describe('SupportService login state and summary', () => {
  function member(store: Record<string, string> = {}) {
    // Values given by the test are spread last and so override the login keys. The ready signal is
    // not fired, which leaves the summary call as the one request to answer.
    const { app, support } = started({ TB_TOKEN: 'tok', TB_ID: '101', ...store });
    return { app, support };
  }

  function answerOpen(app: ReturnType<typeof started>['app'], path: string, body: unknown) {
    // `expectOne` also checks the path: it fails unless exactly one request to that address is
    // open.
    app.http.expectOne('/TBL/' + path).flush(JSON.stringify(body));
  }

  it.each([
    [{}, false],
    [{ TB_TOKEN: '' }, false],
    [{ TB_TOKEN: 't' }, true],
  ])('with %j stored, a member is logged in: %s', (store, logged) => {
    expect(started(store).support.checkLogged()).toBe(logged);
  });

  it('asks nothing for a visitor', async () => {
    const { app, support } = started();
    // `getMyInfo` checks for a login before it sends anything, and a visitor's call resolves
    // without a value.
    await expect(support.getMyInfo()).resolves.toBeUndefined();
    app.http.expectNone(() => true);
  });

  it('asks "v1/open/count" within 300 seconds of the last refresh, "v1/open" after', async () => {
    // Only `Date` is faked, so promises and timers go on running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
    const { app, support } = member();
    const first = support.getMyInfo();
    answerOpen(app, 'v1/open', { name: 'Ana' });
    await first;
    // At 299 seconds the first refresh, at T, is compared with T + 299 - 300 = T - 1. T is
    // greater, so the short "count" call is chosen.
    vi.setSystemTime(new Date('2026-06-01T10:04:59Z'));
    const second = support.getMyInfo();
    answerOpen(app, 'v1/open/count', { notifications: 1 });
    await second;
    // The count answer renewed `last_info` to T + 299. Now, at T + 599, the limit is T + 299 too,
    // which is not smaller, so the full call is due again.
    vi.setSystemTime(new Date('2026-06-01T10:09:59Z'));
    const third = support.getMyInfo();
    answerOpen(app, 'v1/open', { notifications: 1 });
    await third;
    vi.useRealTimers();
  });

  it('copies the members the answer has and keeps the rest', async () => {
    const { app, support } = member();
    const first = support.getMyInfo();
    answerOpen(app, 'v1/open', {
      name: 'Ana',
      surname: 'García',
      email: 'ana@example.com',
      image: 'https://img/ana.png',
      notifications: 2,
      conversations: '3',
    });
    await first;
    const count = support.getMyInfo();
    // Members are copied because their key is present, not because they are truthy; otherwise the
    // 0 could not replace the 2. Number and text are kept in the form they arrive in.
    answerOpen(app, 'v1/open/count', { notifications: 0, conversations: '0' });
    await count;
    expect(support.MY_INFO).toEqual({
      name: 'Ana',
      surname: 'García',
      email: 'ana@example.com',
      image: 'https://img/ana.png',
      notifications: 0,
      conversations: '0',
    });
  });

  it('changes nothing on an empty answer and rejects on a failure', async () => {
    const { app, support } = member();
    const empty = support.getMyInfo();
    answerOpen(app, 'v1/open', {});
    await empty;
    // An empty answer returns before the refresh time is noted, so the next call asks for the full
    // summary again, as the request below relies on.
    expect(support.last_info).toBe(0);
    expect(support.MY_INFO.image).toBe(support.DEFAULT_AVATAR);
    const failed = support.getMyInfo();
    app.http
      .expectOne('/TBL/v1/open')
      .flush('{"error":"E","description":"D"}', { status: 401, statusText: 'x' });
    await expect(failed).rejects.toBe('D');
  });

  it.each([
    ['nothing stored', {}, { TB_LAT: '40.4', TB_LNG: '-3.7', TB_ADDRESS: 'Sol, Madrid' }],
    ['only an address stored', { TB_ADDRESS: 'Mine' }, { TB_ADDRESS: 'Mine' }],
  ])('seeds the default place from the account when %s', async (_case, stored, expected) => {
    const { app, support } = member(stored);
    const info = support.getMyInfo();
    // Latitude, longitude and address must all be filled, and "has_location" must be the text "1".
    // A single stored place key blocks the seeding entirely, so the address "Mine" cannot end up
    // beside coordinates from the account.
    answerOpen(app, 'v1/open', {
      name: 'Ana',
      has_location: '1',
      location: { lat: '40.4', lng: '-3.7', address: 'Sol, Madrid' },
    });
    await info;
    // Reads just the place keys and leaves out the unset ones, since the store holds the login
    // keys as well.
    const place = Object.fromEntries(
      ['TB_LAT', 'TB_LNG', 'TB_ADDRESS'].flatMap((k) =>
        app.fakes.store.get(k) === null ? [] : [[k, app.fakes.store.get(k)]],
      ),
    );
    expect(place).toEqual(expected);
  });

  it('login stores the keys, refreshes the whole summary, then publishes "app:init"', async () => {
    const { app, support } = started();
    const seen: string[] = [];
    app.events().subscribe('app:init', () => seen.push('init'));
    // Pretends that a refresh has just happened. `login` sets this back to 0; without that the
    // request would go to "v1/open/count" and fail the expectation below.
    support.last_info = Math.floor(Date.now() / 1000);
    support.login(101, 'tok');
    expect(app.fakes.store.get('TB_TOKEN')).toBe('tok');
    expect(app.fakes.store.get('TB_ID')).toBe('101');
    // "app:init" waits for the summary call to settle, so its subscribers find the new member's
    // data already in place.
    expect(seen).toEqual([]);
    app.http.expectOne('/TBL/v1/open').flush('{}');
    await flushPromises(10);
    expect(seen).toEqual(['init']);
  });

  it('login still publishes "app:init" when the refresh fails, and stores no missing user id', async () => {
    const { app, support } = started({ TB_ID: 'old' });
    let inits = 0;
    app.events().subscribe('app:init', () => inits++);
    support.login(undefined, 'tok');
    // The id of an earlier login is removed when the new one brings none, so it cannot be paired
    // with the new token.
    expect(app.fakes.store.get('TB_ID')).toBeNull();
    app.http.expectOne('/TBL/v1/open').error(new ProgressEvent('error'));
    await flushPromises(10);
    expect(inits).toBe(1);
  });

  it('logout removes the login keys only, resets the summary and publishes "app:init"', () => {
    const { app, support } = member({ TB_LAT: '1', TB_LNG: '2', TB_ADDRESS: 'x' });
    let inits = 0;
    app.events().subscribe('app:init', () => inits++);
    support.MY_INFO.name = 'Ana';
    support.last_info = 5;
    support.logout();
    // The place keys survive a logout; `TB_TOKEN` and `TB_ID` are the two that go.
    expect([...app.fakes.store.values.keys()].sort()).toEqual(['TB_ADDRESS', 'TB_LAT', 'TB_LNG']);
    expect(support.MY_INFO.name).toBe('');
    expect(support.last_info).toBe(0);
    // No flush is needed, because `logout` publishes directly instead of waiting for a request.
    expect(inits).toBe(1);
  });
});

describe('SupportService permissions', () => {
  // `native` is enough for permissions to be consulted. The ready signal stays out, so no push
  // registration or device post runs.
  function onDevice(configure: (f: Fakes) => void): { support: SupportService; fakes: Fakes } {
    const { app, support } = started({}, (f) => {
      f.platform.native = true;
      configure(f);
    });
    return { support, fakes: app.fakes };
  }

  it('answers true off the device without asking', async () => {
    const { app, support } = started();
    expect(await support.getLocationPermission()).toBe(true);
    expect(await support.getImagesPermission(true)).toBe(true);
    // Off the device the methods return true before they reach the permission port.
    expect(app.fakes.permissions.asked).toEqual([]);
  });

  // The columns are the stored status, the answer to a request, the result and the location flag.
  // A request follows only when the status means the user has not been asked yet, as
  // "NOT_DETERMINED" does; an earlier refusal is not asked about again.
  it.each([
    ['granted', undefined, true, true],
    ['granted_when_in_use', undefined, true, true],
    ['denied', undefined, false, false],
    ['not_requested', 'granted_when_in_use', true, true],
    ['NOT_DETERMINED', 'denied', false, false],
    ['denied_always', undefined, false, false],
  ])('location %s (asked: %s) gives %s', async (status, answer, allowed, flag) => {
    const { support, fakes } = onDevice((f) => {
      f.permissions.statuses.location = status;
      if (answer) f.permissions.answers.location = answer;
    });
    expect(await support.getLocationPermission()).toBe(allowed);
    expect(support.LOCATION_PERMISSIONS).toBe(flag);
    expect(fakes.permissions.asked.includes('request:location')).toBe(answer !== undefined);
  });

  // "granted_when_in_use" is enough for location but not for the camera.
  it.each([
    ['granted', undefined, true],
    ['granted_when_in_use', undefined, false],
    ['not_requested', 'granted', true],
    ['not_requested', 'denied', false],
  ])('camera %s (asked: %s) gives %s, leaving the location flag alone', async (status, answer, allowed) => {
    const { support } = onDevice((f) => {
      f.permissions.statuses.camera = status;
      if (answer) f.permissions.answers.camera = answer;
    });
    expect(await support.getImagesPermission(false)).toBe(allowed);
    // The flag starts as true, so even a refused camera must leave it that way.
    expect(support.LOCATION_PERMISSIONS).toBe(true);
  });
});

describe('SupportService grid', () => {
  it('falls back to the screen width and keeps the last layout', () => {
    const { app, support } = started();
    support.IMG_LIST_DEFAULT = '1';
    // A window width of 0 makes the grid use the screen's 375 instead, and with one column the
    // returned item width is the full 375.
    app.fakes.platform.width = 0;
    app.fakes.platform.screen = 375;
    app.fakes.platform.ratio = 3;
    expect(support.widthListItems()).toBe(375);
    expect([support.IMG_LIST_COLS, support.IMG_LIST_SIZE, support.IMG_VIEW_SIZE]).toEqual([1, 'x', 'x']);
  });
});

describe('SupportService loading overlay', () => {
  it('an overlay whose code cannot be loaded fails alone: hiding settles, the next overlay shows', async () => {
    const shown = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
    const create = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValue(shown);
    // The override runs in the configure callback, since TestBed accepts it only before its
    // injector has been created.
    const { support } = started({}, () =>
      TestBed.overrideProvider(LazyLoadingController, { useValue: { create } }),
    );
    // Callers do not wait for the overlay: its failure must not go unhandled.
    void support.showLoadingText('Please wait...');
    // `closeLoader` turns the rejection of an overlay that was not built into a plain value, so
    // hiding does not fail along with it.
    await expect(support.hideLoading()).resolves.toBeUndefined();
    void support.showLoading();
    // The one it replaces failed too.
    const next = support.showLoading();
    expect(await next).toBe(shown);
    await support.hideLoading();
    expect(create.mock.calls).toEqual([
      [{ message: 'Please wait...' }],
      [{ cssClass: 'transparent' }],
      [{ cssClass: 'transparent' }],
    ]);
    // The two failed overlays had nothing to present or dismiss, so the counts come from the third
    // one alone.
    expect([shown.present, shown.dismiss].map((call) => call.mock.calls.length)).toEqual([1, 1]);
  });

  it('an overlay hidden or replaced before its code came is never shown and leaves nothing behind', async () => {
    const overlay = () => ({
      present: vi.fn(() => Promise.resolve()),
      dismiss: vi.fn(() => Promise.resolve(true)),
      remove: vi.fn(),
    });
    const [hidden, replaced, shown] = [overlay(), overlay(), overlay()];
    const built = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    // The mock has already recorded the current call when this runs, hence the minus 1: the first
    // call gets `built[0]`.
    const create = vi.fn(() => built[create.mock.calls.length - 1].promise);
    const { support } = started({}, () =>
      TestBed.overrideProvider(LazyLoadingController, { useValue: { create } }),
    );
    void support.showLoadingText('Please wait...');
    // `hideLoading` clears `loader` before it waits for anything. When the overlay arrives later
    // it no longer matches the current one, so it is removed instead of presented.
    const hiding = support.hideLoading();
    void support.showLoading();
    const last = support.showLoading();
    // All three are built after the hiding and replacing took place, which is the order under
    // test.
    built[0].resolve(hidden);
    built[1].resolve(replaced);
    built[2].resolve(shown);
    await hiding;
    expect(await last).toBe(shown);
    // The pairs count `present` and `remove`: the hidden and the replaced overlay were removed
    // unseen, and the last was presented and stays.
    expect(
      [hidden, replaced, shown].map((o) => [o.present.mock.calls.length, o.remove.mock.calls.length]),
    ).toEqual([
      [0, 1],
      [0, 1],
      [1, 0],
    ]);
  });
});
