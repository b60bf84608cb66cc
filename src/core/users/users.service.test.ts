/*
 * Checks the requests `UsersService` sends and the answers it hands back. The path cases compare
 * whole URLs for the main category "15" and for an empty one, where the `c` parameter is absent.
 * The plan cases fake the device's time-zone offset and look at the hours in the posted body. The
 * last test runs the hour conversion both ways without the service.
 */
import { TestBed } from '@angular/core/testing';
import { UsersService } from './users.service';
import { toLocalHour, toServerHour, zoneShift } from './renewal-hours';
import { setupTestApp } from '../testing/support-testing';

const FILL_ALL = 'Fill in all mandatory fields.';

function usersApp(mainCat = '15', store: Record<string, string> = { TB_LANG: 'en', TB_TOKEN: 'tok' }) {
  const app = setupTestApp(store);
  const support = app.support();
  // Has to be set before `UsersService` is injected below, because the service works out its
  // `_cat` filter once, when it is built.
  support.THE_MAIN_CAT = mainCat;
  support.languageStrings = { FILL_ALL };
  return { app, users: TestBed.inject(UsersService) };
}

/**
 * Takes minutes as `getTimezoneOffset` counts them, UTC minus local time: -60 is a zone one hour
 * ahead of UTC, 300 one five hours behind.
 */
function offsetMinutes(minutes: number): void {
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutes);
}

// Puts the real `getTimezoneOffset` back, so that a faked zone does not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('UsersService paths', () => {
  // Each case holds its name, the call, the URL expected with main category "15" and the URL
  // expected with an empty one.
  const cases: [string, (u: UsersService) => Promise<unknown>, string, string][] = [
    ['getUser', (u) => u.getUser('7'), '/TBL/v1/users/7/?language=en&c=15', '/TBL/v1/users/7/?language=en'],
    [
      'getUserSales',
      (u) => u.getUserSales('7', 2, 12),
      '/TBL/v1/users/7/products/sales/?page=2&size=12&c=15&language=en',
      '/TBL/v1/users/7/products/sales/?page=2&size=12&language=en',
    ],
    [
      'getUserSolds',
      (u) => u.getUserSolds('7', 1, 12),
      '/TBL/v1/users/7/products/solds/?page=1&size=12&c=15&language=en',
      '/TBL/v1/users/7/products/solds/?page=1&size=12&language=en',
    ],
    [
      'getUserRatings',
      (u) => u.getUserRatings('7', 1, 12),
      '/TBL/v1/users/7/ratings/?page=1&size=12&c=15&language=en',
      '/TBL/v1/users/7/ratings/?page=1&size=12&language=en',
    ],
    [
      'getNotificationsList',
      (u) => u.getNotificationsList(3, 20),
      '/TBL/v1/notifications?page=3&size=20&language=en',
      '/TBL/v1/notifications?page=3&size=20&language=en',
    ],
    [
      'getConversationsList',
      (u) => u.getConversationsList(1, 20),
      '/TBL/v1/conversations?page=1&size=20&language=en',
      '/TBL/v1/conversations?page=1&size=20&language=en',
    ],
    [
      'getCurrentCredits',
      (u) => u.getCurrentCredits(),
      '/TBL/v1/account/credits?language=en',
      '/TBL/v1/account/credits?language=en',
    ],
    [
      'getRenewalsList',
      (u) => u.getRenewalsList(),
      '/TBL/v1/renewals/?language=en&size=m&c=15',
      '/TBL/v1/renewals/?language=en&size=m',
    ],
    [
      'getProductsToRenewalList',
      (u) => u.getProductsToRenewalList(),
      '/TBL/v1/renewals/availables?language=en&size=m&c=15',
      '/TBL/v1/renewals/availables?language=en&size=m',
    ],
    [
      'getRenewal never carries the edition filter',
      (u) => u.getRenewal('55'),
      '/TBL/v1/renewals/55?language=en&size=m',
      '/TBL/v1/renewals/55?language=en&size=m',
    ],
    [
      'member ids are encoded',
      (u) => u.getUser('7/ratings'),
      '/TBL/v1/users/7%2Fratings/?language=en&c=15',
      '/TBL/v1/users/7%2Fratings/?language=en',
    ],
  ];

  it.each(cases)('%s in the motorcycles and the general edition', async (_name, call, motos, general) => {
    for (const [mainCat, url] of [
      ['15', motos],
      ['', general],
    ]) {
      // Both editions run inside one test; without a new injector the second round would get the
      // first service again, with its old filter.
      TestBed.resetTestingModule();
      const { app, users } = usersApp(mainCat);
      const answer = call(users);
      const request = app.http.expectOne(url);
      expect(request.request.method).toBe('GET');
      // Flushed as JSON text and expected back as an object, so the parsing on the way is covered
      // too.
      request.flush('{"list":[]}');
      await expect(answer).resolves.toEqual({ list: [] });
    }
  });

  it('passes a failure on as its display text', async () => {
    const { app, users } = usersApp();
    const answer = users.getCurrentCredits();
    app.http
      .expectOne('/TBL/v1/account/credits?language=en')
      .flush('{"error":"NOT_LOGGED","description":"No estás registrado."}', {
        status: 401,
        statusText: 'No',
      });
    // The rejection is the plain `description` string, neither the error code nor an Error object.
    await expect(answer).rejects.toBe('No estás registrado.');
  });
});

describe('UsersService renewal plans', () => {
  // Sends one plan under a faked offset, checks its address and answer, and returns the posted
  // body parsed from its JSON text.
  async function postedPlan(offset: number, min: string, max: string, periodicity: string) {
    offsetMinutes(offset);
    const { app, users } = usersApp();
    const answer = users.updateRenewal('55', min, max, periodicity);
    const request = app.http.expectOne('/TBL/v1/products/55/renewal?language=en&c=15');
    expect(request.request.method).toBe('POST');
    request.flush('{"description":"Renovación guardada"}');
    await expect(answer).resolves.toEqual({ description: 'Renovación guardada' });
    return JSON.parse(request.request.body);
  }

  // With offset -60 the shift is -1, so 9 becomes 10 and 23 becomes 24, which wraps to 0. With 300
  // the shift is 5: 2 becomes -3, wrapped to 21. `Math.round` takes halves upwards, so India's
  // -5.5 gives -5 (20 becomes 25, then 1) and Newfoundland's 3.5 gives 4 (1 becomes -3, then 21).
  it.each([
    ['Central European winter time', -60, '9', '23', '6', 10, 0],
    ['Central European summer time', -120, '9', '21', '3', 11, 23],
    ['UTC-5', 300, '2', '23', '24', 21, 18],
    ['UTC', 0, '0', '23', '1', 0, 23],
    ['India, at a half hour: whole hours only', -330, '9', '20', '12', 14, 1],
    ['Newfoundland, at a half hour: whole hours only', 210, '9', '1', '12', 5, 21],
  ])('in %s posts whole server hours', async (_name, offset, min, max, periodicity, rangeMin, rangeMax) => {
    const body = await postedPlan(offset, min, max, periodicity);
    expect(body).toEqual({ product: '55', periodicity, range_min: rangeMin, range_max: rangeMax });
    expect(Number.isInteger(body.range_min) && Number.isInteger(body.range_max)).toBe(true);
  });

  it('posts the periodicity "0" (off) as a value', async () => {
    // The text "0" must count as filled in, for the periodicity as for the hours. Hour 0 with a
    // shift of -1 is posted as 1.
    const body = await postedPlan(-60, '0', '0', '0');
    expect(body).toEqual({ product: '55', periodicity: '0', range_min: 1, range_max: 1 });
  });

  it.each([
    ['an empty last hour', '9', '', '6'],
    ['no periodicity', '9', '23', undefined],
    ['an hour that is no number', 'x', '23', '6'],
  ])('rejects %s with the fill-all text and sends nothing', async (_name, min, max, periodicity) => {
    const { app, users } = usersApp();
    await expect(users.updateRenewal('55', min, max, periodicity as string)).rejects.toBe(FILL_ALL);
    // Fails if a request is still open, which shows that the input was refused before anything was
    // sent.
    app.http.verify();
  });

  it('reads stored hours back as the hours that were chosen, in every zone', () => {
    // The shifts run from -14 to 12, so an hour moved by one lies between -14 and 37 and a single
    // wrap by 24 brings it back into 0 to 23.
    for (const offset of [-840, -330, -120, -60, 0, 210, 300, 720]) {
      offsetMinutes(offset);
      const shift = zoneShift();
      for (let hour = 0; hour < 24; hour++) {
        const stored = toServerHour(hour, shift);
        expect(stored >= 0 && stored <= 23).toBe(true);
        expect(toLocalHour(stored, shift)).toBe(hour);
      }
    }
  });
});
