/*
 * Feeds random answers to the menu's unread counts, first straight into unreadCount, then through
 * the summary refresh of a running test app. The second path sends each generated reply as the
 * response to getMyInfo and reads the counts from MY_INFO afterwards, so it covers whatever a
 * refresh, successful or failed, leaves there.
 */
import fc from 'fast-check';
import EN from '../../language/en.json';
import { setupTestApp, flushPromises } from '../testing/support-testing';
import { anyJson, numberLike, partialRecord, unconvertible } from '../testing/answer-arbitraries';
import { unreadCount } from './menu';

/** The own-user summary as the server may send it. */
const summary = partialRecord({
  name: fc.string(),
  surname: fc.string(),
  email: fc.emailAddress(),
  image: fc.webUrl(),
  notifications: numberLike,
  conversations: numberLike,
  has_location: fc.constantFrom('0', '1'),
  location: partialRecord({ lat: numberLike, lng: numberLike, address: fc.string() }),
});

/** What the summary request may come back with: an answer of any status and body. */
const reply = fc.oneof(
  { arbitrary: summary.map((body) => ({ status: 200, body: JSON.stringify(body) })), weight: 3 },
  { arbitrary: anyJson.map((body) => ({ status: 200, body: JSON.stringify(body) })), weight: 1 },
  {
    arbitrary: fc.record({
      status: fc.constantFrom(200, 401, 404, 500, 502),
      body: fc.oneof(
        fc.string(),
        anyJson.map((body) => JSON.stringify(body)),
      ),
    }),
    weight: 1,
  },
);

describe('menu counts read from any summary', () => {
  it('a count is a text: empty for none or for a record or list, the count in brackets otherwise', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, unconvertible), (count) => {
        // The cast lets through values the signature excludes, such as booleans: false is not
        // among the empty cases and reads "(false)".
        const text = unreadCount(count as number | string);
        expect(typeof text).toBe('string');
        if ([0, '0', '', null, undefined].includes(count as never) || typeof count === 'object') {
          expect(text).toBe('');
        } else {
          expect(text).toBe('(' + String(count) + ')');
        }
      }),
    );
  });

  it('every summary refresh settles, and the counts it leaves still read as texts', async () => {
    const app = setupTestApp({ TB_TOKEN: 'tok', TB_ID: '101', TB_LANG: 'en' }, (fakes) =>
      fakes.files.add('language/en.json', EN),
    );
    const support = app.support();
    app.fakes.platform.fireReady();
    await flushPromises();
    await fc.assert(
      fc.asyncProperty(reply, async ({ status, body }) => {
        // All runs share one service, so last_info goes back to 0 before each refresh; expectOne
        // below fails unless exactly one request is out.
        support.last_info = 0;
        // Both outcomes become a value, null or the rejection reason, so a rejected refresh does
        // not end the run before its reason is checked.
        const refresh = support.getMyInfo().then(
          () => null,
          (failure: unknown) => failure,
        );
        // No await comes before this, so getMyInfo has to send its request synchronously.
        app.http.expectOne('/TBL/v1/open').flush(body, { status, statusText: 'answer' });
        const failure = await refresh;
        // A failure is one display text; the summary keeps counts that read as texts.
        expect(failure === null || typeof failure === 'string').toBe(true);
        expect(typeof unreadCount(support.MY_INFO.conversations)).toBe('string');
        expect(typeof unreadCount(support.MY_INFO.notifications)).toBe('string');
        expect(typeof support.MY_INFO.image).toBe('string');
      }),
      { numRuns: 300 },
    );
  });
});
