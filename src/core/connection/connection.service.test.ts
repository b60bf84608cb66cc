/*
 * Runs the connection service against fakes of its HTTP client, native client, file transfer and
 * store, checking both what is sent and what the caller gets. On the browser client the call is
 * made first and its caught request is then flushed, while native and upload answers are queued
 * before the call. Most tests call init beforehand, because it fills the header values and, in a
 * native shell, switches the host address. Failures are expected as one plain display text, except
 * for postWithStatus, which rejects with a record.
 */
import { DEFAULT_ERROR } from './answers';
import { flushPromises, setupTestApp } from '../testing/support-testing';

/**
 * Compared as an array against header names, so the order counts as well as the members.
 */
const STANDARD = ['Accept', 'Access-Control-Allow-Origin', 'uPlatform', 'uApp', 'uVersion', 'Authorization'];

describe('ConnectionService headers', () => {
  it('builds the standard set in order, with "token null" for a visitor', () => {
    const app = setupTestApp();
    const connection = app.connection();
    connection.init('browser', 'zararurizudedadado', '2.0.5');
    const headers = connection.getRequestHeaders();
    // The comparison of whole objects below ignores key order, so the order needs this check of
    // its own.
    expect(Object.keys(headers)).toEqual(STANDARD);
    expect(headers).toEqual({
      Accept: 'application/json',
      'Access-Control-Allow-Origin': '*',
      uPlatform: 'browser',
      uApp: 'zararurizudedadado',
      uVersion: '2.0.5',
      Authorization: 'token null',
    });
  });

  it('reads the token on every request, so login and logout apply at once', () => {
    const app = setupTestApp();
    const connection = app.connection();
    app.fakes.store.set('TB_TOKEN', 'abc');
    // No init is needed here: the token comes from the store on each call, and only the other
    // values wait for init.
    expect(connection.getRequestHeaders().Authorization).toBe('token abc');
    app.fakes.store.remove('TB_TOKEN');
    expect(connection.getRequestHeaders().Authorization).toBe('token null');
  });

  it('keeps "/TBL/" in a browser and uses the REST address inside the shell', () => {
    const browser = setupTestApp().connection();
    browser.init('browser', 'a', '1');
    // init replaces THE_HOST only on a native platform, so here the prefix from the settings
    // stays.
    expect(browser.THE_HOST).toBe('/TBL/');
  });

  it('uses the REST address inside the native shell', () => {
    // The platform has to be native before init runs, since init is where THE_HOST is switched to
    // THE_URL.
    const app = setupTestApp({}, (f) => (f.platform.native = true));
    const connection = app.connection();
    connection.init('android', 'a', '1');
    expect(connection.THE_HOST).toBe(connection.THE_URL);
    // The closing slash matters because paths are appended by plain concatenation, as in THE_URL +
    // 'v1/open'.
    expect(connection.THE_URL).toMatch(/^https:\/\/.+\/api\/$/);
  });
});

describe('ConnectionService on the browser client', () => {
  function browserApp() {
    const app = setupTestApp({ TB_TOKEN: 'tok' });
    const connection = app.connection();
    connection.init('browser', 'zararurizudedadado', '2.0.5');
    return { app, connection };
  }

  it('GETs with the standard headers and resolves with the decoded answer', async () => {
    const { app, connection } = browserApp();
    // The promise is kept, not awaited yet: it can settle only after the request below is caught
    // and flushed, so awaiting it here would hang the test.
    const answer = connection.makeCall('v1/products?page=1');
    const request = app.http.expectOne('/TBL/v1/products?page=1');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual(STANDARD);
    expect(request.request.headers.get('Authorization')).toBe('token tok');
    request.flush('[{"id":"1"}]');
    await expect(answer).resolves.toEqual([{ id: '1' }]);
  });

  it('POSTs the members as a JSON body, never in the address', async () => {
    const { app, connection } = browserApp();
    const answer = connection.makePost('v1/login/forgot?language=es', { email: 'YW5h' });
    const request = app.http.expectOne('/TBL/v1/login/forgot?language=es');
    expect(request.request.method).toBe('POST');
    expect(request.request.urlWithParams).toBe('/TBL/v1/login/forgot?language=es');
    // The service serialises the body itself and hands the client a string, hence the parse before
    // comparing.
    expect(JSON.parse(request.request.body)).toEqual({ email: 'YW5h' });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush('{"description":"ok"}');
    await expect(answer).resolves.toEqual({ description: 'ok' });
  });

  it('sends given headers instead of the standard set', async () => {
    const { app, connection } = browserApp();
    // The given headers replace the standard set as a whole, so no token or version is sent.
    // Content-Type still appears because the browser path adds it to whatever headers it gets.
    void connection.makePost('v1/login/', { a: 1 }, { Authorization: 'basic eA==' }).catch(() => undefined);
    const request = app.http.expectOne('/TBL/v1/login/');
    expect(request.request.headers.keys()).toEqual(['Authorization', 'Content-Type']);
    request.flush('{}');
  });

  // The status decides which text wins: the same body gives X under 200 and Y under 400. Under
  // 200, an empty or undecodable body is turned into null, which rejects with the default text
  // just as JSON null does.
  it.each([
    ['JSON null', 200, 'null', DEFAULT_ERROR],
    ['an empty body', 200, '', DEFAULT_ERROR],
    ['a body that is not JSON', 200, '<html>', DEFAULT_ERROR],
    ['error and description', 200, '{"error":"X","description":"Y"}', 'X'],
    ['a failure with error and description', 400, '{"error":"X","description":"Y"}', 'Y'],
    ['a failure with only error', 500, '{"error":500}', DEFAULT_ERROR + ' 500'],
    ['a failure with an HTML page', 502, '<html>Bad gateway</html>', DEFAULT_ERROR],
    ['a failure without body', 404, '', DEFAULT_ERROR],
  ])('rejects an answer with %s', async (_case, status, body, text) => {
    const { app, connection } = browserApp();
    const answer = connection.makeCall('v1/open');
    // The testing controller demands a statusText for any status other than 200; the service does
    // not read it.
    app.http.expectOne('/TBL/v1/open').flush(body, { status, statusText: 'x' });
    await expect(answer).rejects.toBe(text);
  });

  it('rejects a network failure with the default text', async () => {
    const { app, connection } = browserApp();
    const answer = connection.makeCall('v1/open');
    // Such an error reaches the service with status 0, and bodies are decoded only for a status
    // above 0, so the default text remains.
    app.http.expectOne('/TBL/v1/open').error(new ProgressEvent('error'));
    await expect(answer).rejects.toBe(DEFAULT_ERROR);
  });

  it('settles a request that never answers within the time limit', async () => {
    // The fake clock must be in place before the call, because the time limit starts its timer
    // when the request is subscribed.
    vi.useFakeTimers();
    const { app, connection } = browserApp();
    // The limit is read anew for each request, so changing it after init still applies to the next
    // call.
    connection.timeoutMs = 1000;
    const answer = connection.makeCall('v1/open');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const settled = expect(answer).rejects.toBe(DEFAULT_ERROR);
    const pending = app.http.expectOne('/TBL/v1/open');
    // One millisecond past the limit of 1000. The async variant also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(1001);
    await settled;
    // One limit, and the request it ends is cancelled, not left running.
    expect(pending.cancelled).toBe(true);
    vi.useRealTimers();
  });

  // The query is cut off before the path is split, so '12/..?language=en' still ends in a '..'
  // segment. A dot and %2e count alike in either case, which is why the mixed '.%2e' is caught
  // too.
  it.each([
    ['a parent segment', 'v1/products/../delete'],
    ['a parent segment at the end', 'v1/conversations/12/..?language=en'],
    ['a current segment', 'v1/products/./rate'],
    ['an encoded parent segment', 'v1/products/%2E%2E/delete'],
    ['a half-encoded parent segment', 'v1/users/.%2e/ratings/'],
  ])('sends nothing for a path with %s, which the address parser would resolve away', async (_case, path) => {
    const { app, connection } = browserApp();
    await expect(connection.makeCall(path)).rejects.toBe(DEFAULT_ERROR);
    await expect(connection.makePost(path, {})).rejects.toBe(DEFAULT_ERROR);
    await expect(connection.uploadFile(path, null, 'file:///a.jpg', 'image_1')).rejects.toBe(DEFAULT_ERROR);
    // Uploads do not pass through the HTTP client, so their absence is checked separately on the
    // file transfer fake.
    app.http.verify();
    expect(app.fakes.fileTransfer.uploads).toEqual([]);
  });

  // A segment is refused only when it consists entirely of one or two dots: '1..2' has other
  // characters, '...' has three dots, and 'w=..' lies behind the question mark.
  it.each([
    ['dots inside a segment', 'v1/products/1..2/rate', '/TBL/v1/products/1..2/rate'],
    ['three dots', 'v1/categories/brands/.../x', '/TBL/v1/categories/brands/.../x'],
    ['dots in the query', 'v1/products?w=..&page=1', '/TBL/v1/products?w=..&page=1'],
  ])('still sends a path with %s', async (_case, path, url) => {
    const { app, connection } = browserApp();
    const answer = connection.makeCall(path);
    app.http.expectOne(url).flush('{}');
    await expect(answer).resolves.toEqual({});
  });

  it('GETs outside services without the server headers', async () => {
    const { app, connection } = browserApp();
    // The address is used as given, without THE_HOST, and the empty header set keeps the user's
    // token from going to an outside host.
    const answer = connection._get('http://127.0.0.1/outside/ip/json');
    const request = app.http.expectOne('http://127.0.0.1/outside/ip/json');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('{"country":"ES"}');
    await expect(answer).resolves.toEqual({ country: 'ES' });
  });
});

describe('ConnectionService on the native client', () => {
  function nativeApp() {
    // A native platform alone selects the native client, as long as the shell does not report its
    // browser platform.
    const app = setupTestApp({ TB_TOKEN: 'tok' }, (f) => (f.platform.native = true));
    const connection = app.connection();
    connection.init('android', 'zararurizudedadado', '2.0.5');
    return { app, connection };
  }

  it('POSTs the record as the JSON body to the REST address', async () => {
    const { app, connection } = nativeApp();
    app.fakes.nativeHttp.answers.push({ status: 200, body: '{"ok":1}' });
    await expect(connection.makePost('v1/login/forgot?language=es', { email: 'x' })).resolves.toEqual({
      ok: 1,
    });
    const [call] = app.fakes.nativeHttp.calls;
    expect(call.method).toBe('POST');
    expect(call.url).toBe(connection.THE_URL + 'v1/login/forgot?language=es');
    // The native client is handed the record itself, not a JSON string as on the browser path, and
    // no Content-Type is added to the headers.
    expect(call.data).toEqual({ email: 'x' });
    expect(Object.keys(call.headers)).toEqual(STANDARD);
  });

  // A rejected request keeps nothing of its own message: 'offline' is dropped and the caller sees
  // the default text.
  it.each([
    ['JSON null', { status: 200, body: 'null' }, DEFAULT_ERROR],
    ['error on success', { status: 200, body: '{"error":"X","description":"Y"}' }, 'X'],
    ['error on failure', { status: 403, body: '{"error":"X","description":"Y"}' }, 'Y'],
    ['a bare error code', { status: 500, body: '{"error":500}' }, DEFAULT_ERROR + ' 500'],
    ['an HTML failure', { status: 502, body: '<html>' }, DEFAULT_ERROR],
    ['a network failure', new Error('offline'), DEFAULT_ERROR],
  ])('rejects %s', async (_case, answer, text) => {
    const { app, connection } = nativeApp();
    app.fakes.nativeHttp.answers.push(answer);
    await expect(connection.makeCall('v1/open')).rejects.toBe(text);
  });

  // A null in the last column means the call resolves. The error flag says whether the decoded
  // body carried its own error member, so a 502 with an HTML page has a status but no flag, and
  // status 0 means that no answer came at all.
  it.each([
    ['an answer', { status: 200, body: '{"credits":5}' }, null],
    ['error on success', { status: 200, body: '{"error":"X"}' }, { text: 'X', status: 200, error: true }],
    [
      'error on failure',
      { status: 400, body: '{"error":"X","description":"Y"}' },
      { text: 'Y', status: 400, error: true },
    ],
    ['an HTML failure', { status: 502, body: '<html>' }, { text: DEFAULT_ERROR, status: 502, error: false }],
    ['JSON null', { status: 200, body: 'null' }, { text: DEFAULT_ERROR, status: 200, error: false }],
    ['a network failure', new Error('offline'), { text: DEFAULT_ERROR, status: 0, error: false }],
  ])('a POST with its status tells %s', async (_case, answer, failure) => {
    const { app, connection } = nativeApp();
    app.fakes.nativeHttp.answers.push(answer);
    // Unlike makePost, this call does not go through the pending writes; the native request runs
    // directly under the time limit.
    const outcome = connection.postWithStatus('v1/payments/x/', { transaction: { id: 1 } });
    if (failure === null) await expect(outcome).resolves.toEqual({ credits: 5 });
    else await expect(outcome).rejects.toEqual(failure);
    expect(app.fakes.nativeHttp.calls[0]).toMatchObject({
      method: 'POST',
      url: connection.THE_URL + 'v1/payments/x/',
      data: { transaction: { id: 1 } },
    });
  });

  it('GETs outside services with the plain Accept header only', async () => {
    const { app, connection } = nativeApp();
    app.fakes.nativeHttp.answers.push({ status: 200, body: '{"country":"ES"}' });
    await connection._get('https://ip.example/json');
    // An exact comparison, so a standard header such as Authorization slipping in would fail the
    // test.
    expect(app.fakes.nativeHttp.calls[0].headers).toEqual({ Accept: 'application/json, text/plain, */*' });
  });

  it('takes the browser client when the shell runs on its browser platform', async () => {
    // Both flags are set because useNative needs a native platform that is not the shell's
    // browser; the second flag alone turns the choice round.
    const app = setupTestApp({}, (f) => {
      f.platform.native = true;
      f.platform.shellBrowser = true;
    });
    const connection = app.connection();
    void connection.makeCall('v1/open').catch(() => undefined);
    // Gives a call started in a later promise step the chance to show up before the native list is
    // checked for being empty.
    await flushPromises();
    expect(app.fakes.nativeHttp.calls).toEqual([]);
    // init was not called, so THE_HOST still holds the browser prefix although the platform is
    // native.
    app.http.expectOne(connection.THE_HOST + 'v1/open').flush('{}');
  });
});

describe('ConnectionService uploads', () => {
  it('sends one file with its fields, name, type and the close header', async () => {
    const app = setupTestApp({ TB_TOKEN: 'tok' });
    const connection = app.connection();
    app.fakes.fileTransfer.answers.push({ ok: true, response: { status: 200, body: '{"product_id":"9"}' } });
    // Fields travel as strings: 100 becomes '100', and a null or undefined value is left out,
    // since String(null) would send the word null.
    const answer = connection.uploadFile(
      'v1/products/new?language=es',
      { title: 'Honda', price: 100, skip: null },
      'file:///data/cache/pic 1.jpg',
      'image_1',
    );
    await expect(answer).resolves.toEqual({ product_id: '9' });
    const [upload] = app.fakes.fileTransfer.uploads;
    // The file name is whatever follows the last slash of the address, with its space kept as it
    // is.
    expect(upload).toMatchObject({
      url: '/TBL/v1/products/new?language=es',
      fileKey: 'image_1',
      fileName: 'pic 1.jpg',
      mimeType: 'image/jpeg',
      params: { title: 'Honda', price: '100' },
    });
    // Connection is added on top of the standard headers, so the token is still sent with the
    // picture.
    expect(upload.headers['Connection']).toBe('close');
    expect(upload.headers['Authorization']).toBe('token tok');
  });

  // A rejected upload is read as a failure body, so its description wins. An Error has no body and
  // ends in the default text. The last case is a completed upload with status 200 whose text
  // cannot be decoded, which counts as a null answer and rejects.
  it.each([
    [
      'a failure with description',
      { ok: false, response: { status: 400, body: '{"error":"E","description":"D"}' } },
      'D',
    ],
    ['a failure without body', { ok: false }, DEFAULT_ERROR],
    ['a failure that is no answer', new Error('io'), DEFAULT_ERROR],
    ['a success that is not JSON', { ok: true, response: { status: 200, body: 'oops' } }, DEFAULT_ERROR],
  ])('rejects %s', async (_case, answer, text) => {
    const app = setupTestApp();
    app.fakes.fileTransfer.answers.push(answer);
    // Null fields are accepted and simply give an empty set of parameters.
    await expect(app.connection().uploadFile('v1/x', null, 'file:///a.jpg', 'image_1')).rejects.toBe(text);
  });
});
