/*
 * Checks how writes are keyed by their path and what happens to a write whose answer comes after
 * its time limit. The first group tests the key functions alone; the second drives a real
 * connection with fake HTTP, file transfer or native calls on a faked clock. Its tests mostly
 * share one course: send, pass the limit, see the sender told of a failure, then settle the held
 * answer and look at what the page heard and whether the key is free again.
 */
import { DEFAULT_ERROR } from './answers';
import {
  ACCOUNT_PHOTO_WRITE,
  ACCOUNT_WRITE,
  LateAnswers,
  PASSWORD_WRITE,
  adWrite,
  conversationWrite,
  favouriteWrite,
  purchaseWrite,
  ratingWrite,
  renewalWrite,
  reportWrite,
  writeKeyOf,
} from './pending-writes';
import { setupTestApp } from '../testing/support-testing';
import { RawResponse } from '../platform/native-http';

/**
 * With these two values a write that gets no answer has failed for its sender by 1001 ms and is
 * given up by 6001 ms.
 */
const LIMIT = 1000;
const HEARING = 5000;
/**
 * Differs from `DEFAULT_ERROR`, so a test can tell a write that was refused from one that ran out
 * of time.
 */
const REFUSED = 'Still being answered';

describe('the thing a write is about', () => {
  it.each([
    ['a chat message', 'v1/conversations/12/207?language=es', conversationWrite('12', '207')],
    ['a purchase request', 'v1/conversations/12', purchaseWrite('12')],
    ['an edit', 'v1/products/12', adWrite('12')],
    ['a picture', 'v1/products/12/images?language=es', adWrite('12')],
    ['a reservation', 'v1/products/12/booked', adWrite('12')],
    ['a release', 'v1/products/12/unbooked', adWrite('12')],
    ['a sale to a member', 'v1/products/12/sell/207', adWrite('12')],
    ['a sale outside the app', 'v1/products/12/sell/', adWrite('12')],
    ['a deletion', 'v1/products/12/delete', adWrite('12')],
    ['a new ad', 'v1/products/new?language=es', adWrite('new')],
    ['a report', 'v1/products/12/report', reportWrite('12')],
    ['a rating', 'v1/products/12/rate?language=es', ratingWrite('12')],
    ['renewal hours', 'v1/products/12/renewal?language=es&c=15', renewalWrite('12')],
    ['a like', 'v1/products/12/like', favouriteWrite('12')],
    ['a dislike', 'v1/products/12/dislike', favouriteWrite('12')],
    ['the account', 'v1/account?language=es', ACCOUNT_WRITE],
    ['the account photo', 'v1/account/photo', ACCOUNT_PHOTO_WRITE],
    ['the password', 'v1/account/passwd?language=es', PASSWORD_WRITE],
    ['an encoded id, as the pages name it', 'v1/products/a%2Fb/booked', adWrite('a/b')],
    ['a login', 'v1/login/', null],
    ['a sign-up', 'v1/signup?language=es', null],
    ['the device record', 'v1/open/device', null],
    ['a push registration', 'v1/login/push', null],
    ['a store validation', 'v1/payments/iap-validation/eA==/app/android/', null],
  ])('%s', (_case, path, key) => {
    // The query, the leading 'v1/' and trailing slashes are cut before matching, so
    // 'v1/products/12/sell/' is read as 'products/12/sell'. The id is decoded and encoded again:
    // 'a%2Fb' gives 'ad:a%2Fb', just as `adWrite('a/b')` does.
    expect(writeKeyOf(path)).toBe(key);
  });

  it('tells the ads, members and kinds apart', () => {
    const keys = [
      adWrite('12'),
      adWrite('13'),
      reportWrite('12'),
      renewalWrite('12'),
      purchaseWrite('12'),
      conversationWrite('12', '207'),
      conversationWrite('12', '208'),
    ];
    // A set drops duplicates, so two equal keys would make it smaller than the list. The prefix
    // separates kinds with the same id, such as 'ad:12' and 'report:12'.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('writes past their time limit', () => {
  // The clock is faked before the app is built, so the limits run on the time that the tests
  // advance.
  function browserApp() {
    vi.useFakeTimers();
    const app = setupTestApp({ TB_TOKEN: 'tok' });
    const support = app.support();
    support.languageStrings = { STILL_ANSWERING: REFUSED };
    const connection = app.connection();
    connection.init('browser', 'zararurizudedadado', '2.0.5');
    connection.timeoutMs = LIMIT;
    connection.writeHearingMs = HEARING;
    return { app, connection };
  }

  // Fake timers are global; left in place they would stall whatever later waits on real time.
  afterEach(() => vi.useRealTimers());

  it('fails at the limit, keeps the request, refuses the same thing until its late answer, then sends again', async () => {
    const { app, connection } = browserApp();
    const path = 'v1/conversations/12/207?language=es';
    const late = new LateAnswers(connection.writes);
    const heard: unknown[] = [];
    const first = late.send(
      () => connection.makePost(path, { last: 0, text: 'hola', type: 'TEXT' }),
      (answer) => heard.push(answer),
    );
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes and is not reported as unhandled.
    const told = expect(first).rejects.toBe(DEFAULT_ERROR);
    const request = app.http.expectOne('/TBL/' + path);
    await vi.advanceTimersByTimeAsync(LIMIT + 1);
    await told;
    // Telling the sender of a failure must not cancel the request, since the server may still
    // carry it out.
    expect(request.cancelled).toBe(false);

    // The same conversation waits; another one, and reads of the same one, do not.
    const refused = late.send(
      () => connection.makePost(path, { last: 0, text: 'hola', type: 'TEXT' }),
      (answer) => heard.push(['refused', answer]),
    );
    // The refusal comes before the post is made, so nothing is captured for this call and its
    // callback has no answer to wait for.
    await expect(refused).rejects.toBe(REFUSED);
    // Member 208 gives the key 'conversation:12/208', which the open 'conversation:12/207' does
    // not block.
    void connection.makePost('v1/conversations/12/208?language=es', {}).catch(() => undefined);
    void connection.makeCall('v1/conversations/12/207?last=0&size=20').catch(() => undefined);
    // The first request was already taken by `expectOne`, so a match here could only be the
    // refused post.
    expect(app.http.match('/TBL/' + path).length).toBe(0);
    app.http.expectOne('/TBL/v1/conversations/12/208?language=es').flush('{}');
    app.http.expectOne('/TBL/v1/conversations/12/207?last=0&size=20').flush('{}');

    request.flush('{"conversation":[{"id":5}]}');
    // Advancing by zero moves no time but lets the promise callbacks run before `heard` is read.
    await vi.advanceTimersByTimeAsync(0);
    // One entry shows that the late answer arrived once, and that the refused call's callback,
    // which would add a 'refused' pair, stayed silent.
    expect(heard).toEqual([{ conversation: [{ id: 5 }] }]);

    const again = connection.makePost(path, { last: 5, text: 'otra', type: 'TEXT' });
    app.http.expectOne('/TBL/' + path).flush('{"conversation":[]}');
    await expect(again).resolves.toEqual({ conversation: [] });
  });

  it('frees the thing after a late failure, which reaches no page', async () => {
    const { app, connection } = browserApp();
    const heard: unknown[] = [];
    const first = new LateAnswers(connection.writes).send(
      () => connection.makePost('v1/products/12/booked', {}),
      (answer) => heard.push(answer),
    );
    const told = expect(first).rejects.toBe(DEFAULT_ERROR);
    const request = app.http.expectOne('/TBL/v1/products/12/booked');
    await vi.advanceTimersByTimeAsync(LIMIT + 1);
    await told;
    // A late failure closes the key just as a success does, but `LateAnswers` passes on successes
    // alone.
    request.flush('{"error":"E","description":"No"}', { status: 400, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([]);
    expect(connection.writes.isOpen(adWrite('12'))).toBe(false);
    // Releasing has the same key as reserving, 'ad:12', so this request can leave only because the
    // late failure freed it.
    void connection.makePost('v1/products/12/unbooked', {}).catch(() => undefined);
    app.http.expectOne('/TBL/v1/products/12/unbooked').flush('{}');
  });

  it('gives up the answer after the hearing time, cancelling the request', async () => {
    const { app, connection } = browserApp();
    // Posted without `LateAnswers`: giving up after the hearing time does not depend on a page
    // listening.
    const told = expect(connection.makePost('v1/account?language=es', { phone: '1' })).rejects.toBe(
      DEFAULT_ERROR,
    );
    const request = app.http.expectOne('/TBL/v1/account?language=es');
    await vi.advanceTimersByTimeAsync(LIMIT + 1);
    await told;
    expect(connection.writes.isOpen(ACCOUNT_WRITE)).toBe(true);
    // Cancelling also settles the write; otherwise its key would stay open and block later account
    // writes.
    await vi.advanceTimersByTimeAsync(HEARING);
    expect(request.cancelled).toBe(true);
    expect(connection.writes.isOpen(ACCOUNT_WRITE)).toBe(false);
  });

  it('keeps an answer in time as it was, and a page that stopped hears no late one', async () => {
    const { app, connection } = browserApp();
    const answers = new LateAnswers(connection.writes);
    const heard: unknown[] = [];
    const inTime = answers.send(
      () => connection.makePost('v1/products/12/report', { reason: 'JOKE', text: '' }),
      (answer) => heard.push(answer),
    );
    // While it runs, the same report is not sent twice.
    await expect(connection.makePost('v1/products/12/report', { reason: 'JOKE', text: '' })).rejects.toBe(
      REFUSED,
    );
    // Had the second report been sent too, `expectOne` would find two requests and throw. The key
    // is thus held from the moment of sending, not just from the time limit.
    app.http.expectOne('/TBL/v1/products/12/report').flush('{"ok":1}');
    await expect(inTime).resolves.toEqual({ ok: 1 });
    // The answer settled before any failure was told, so the page gets it through the returned
    // promise and not a second time through the callback.
    expect(heard).toEqual([]);

    const late = answers.send(
      () => connection.makePost('v1/products/12/report', { reason: 'FAKE', text: '' }),
      (answer) => heard.push(answer),
    );
    const told = expect(late).rejects.toBe(DEFAULT_ERROR);
    const request = app.http.expectOne('/TBL/v1/products/12/report');
    await vi.advanceTimersByTimeAsync(LIMIT + 1);
    await told;
    // Stopping after the failure was told still works, because the flag is read when the answer
    // arrives.
    answers.stop();
    request.flush('{"ok":2}');
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([]);
  });

  it('hears nothing late from a call whose first write came in time and whose next one is late', async () => {
    const { app, connection } = browserApp();
    const heard: unknown[] = [];
    const chain = new LateAnswers(connection.writes).send(
      async () => {
        // `LateAnswers` follows the first write captured while the function runs up to its first
        // await. The picture post starts after that, so it is not captured; and as the first write
        // has already succeeded, the chain's later failure does not count as its own.
        await connection.makePost('v1/products/new?language=es', {});
        return connection.makePost('v1/products/9/images?language=es', {});
      },
      (answer) => heard.push(answer),
    );
    const told = expect(chain).rejects.toBe(DEFAULT_ERROR);
    app.http.expectOne('/TBL/v1/products/new?language=es').flush('{"product_id":"9"}');
    // Lets the chain pass its first await, so that the second post exists when it is looked for.
    await vi.advanceTimersByTimeAsync(0);
    const second = app.http.expectOne('/TBL/v1/products/9/images?language=es');
    await vi.advanceTimersByTimeAsync(LIMIT + 1);
    await told;
    second.flush('{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([]);
  });

  it('holds an upload past its limit the same way', async () => {
    const { app, connection } = browserApp();
    // Assigned while the promise is constructed, so the test can hold the upload open and settle
    // it when it likes.
    let answer!: (response: RawResponse) => void;
    app.fakes.fileTransfer.answers.push(new Promise<RawResponse>((done) => (answer = done)));
    const path = 'v1/products/12/images?language=es';
    const heard: unknown[] = [];
    const told = expect(
      new LateAnswers(connection.writes).send(
        () => connection.uploadFile(path, null, 'file:///b.jpg', 'image_2'),
        (late) => heard.push(late),
      ),
    ).rejects.toBe(DEFAULT_ERROR);
    await vi.advanceTimersByTimeAsync(LIMIT + 1);
    await told;
    // An edit of the same ad waits for the picture.
    await expect(connection.makePost('v1/products/12', { price: 900 })).rejects.toBe(REFUSED);
    // Another picture of ad 12 has the key 'ad:12' as well, so it waits like the edit.
    await expect(connection.uploadFile(path, null, 'file:///c.jpg', 'image_2')).rejects.toBe(REFUSED);
    // The refused upload never reached the file transfer.
    expect(app.fakes.fileTransfer.uploads.length).toBe(1);
    answer({ status: 200, body: '{"ok":1}' });
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([{ ok: 1 }]);
    app.fakes.fileTransfer.answers.push({ ok: true, response: { status: 200, body: '{}' } });
    // Goes through because the late answer closed 'ad:12'.
    await expect(connection.uploadFile(path, null, 'file:///c.jpg', 'image_2')).resolves.toEqual({});
  });

  it('holds a post of the native client the same way, and gives it up after the hearing time', async () => {
    vi.useFakeTimers();
    const app = setupTestApp({ TB_TOKEN: 'tok' }, (f) => (f.platform.native = true));
    app.support().languageStrings = { STILL_ANSWERING: REFUSED };
    const connection = app.connection();
    connection.init('android', 'zararurizudedadado', '2.0.5');
    connection.timeoutMs = LIMIT;
    connection.writeHearingMs = HEARING;
    // This answer never settles, so only the hearing time can end the write.
    app.fakes.nativeHttp.answers.push(new Promise<RawResponse>(() => undefined));
    const told = expect(connection.makePost('v1/products/12/renewal?language=es', {})).rejects.toBe(
      DEFAULT_ERROR,
    );
    await vi.advanceTimersByTimeAsync(LIMIT + 1);
    await told;
    await expect(connection.makePost('v1/products/12/renewal?language=es', {})).rejects.toBe(REFUSED);
    // Still one call: the refused post did not reach the native client.
    expect(app.fakes.nativeHttp.calls.length).toBe(1);
    await vi.advanceTimersByTimeAsync(HEARING);
    expect(connection.writes.isOpen(renewalWrite('12'))).toBe(false);
    // The same post is sent again once the key is free, although the first one was never answered.
    await expect(connection.makePost('v1/products/12/renewal?language=es', {})).resolves.toEqual({});
  });

  it('lets writes of no lasting thing run side by side', async () => {
    const { app, connection } = browserApp();
    void connection.makePost('v1/login/', null).catch(() => undefined);
    void connection.makePost('v1/login/', null).catch(() => undefined);
    // The key of a login is null, which is neither looked up nor stored, so both posts leave at
    // once.
    expect(app.http.match('/TBL/v1/login/').length).toBe(2);
  });
});
