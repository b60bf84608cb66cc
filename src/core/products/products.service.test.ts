/*
 * Runs ProductsService against a fake HTTP backend and a fake file transfer, and checks the exact
 * requests it sends and what its promises settle with. Lists, single-ad reads and posts go through
 * the HTTP fake: a test starts the call, expects the URL, flushes an answer and only then awaits
 * the promise. Picture uploads go through the file-transfer fake instead, which takes prepared
 * answers from a queue and records the requests, so answers have to be queued before the call.
 * Each test builds its own app from a small key-value store holding the language and the login
 * token, and those two entries decide the language parameter and whether login-only actions are
 * sent.
 */
import { TestBed } from '@angular/core/testing';
import { ProductsService } from './products.service';
import { SearchParams } from '../records/search-params';
import { AdSubmission } from '../records/product';
import { RawResponse } from '../platform/native-http';
import { UploadRequest } from '../platform/file-transfer';
import { TestApp, flushPromises, setupTestApp } from '../testing/support-testing';

/**
 * The two display texts the service looks up by key. Tests compare rejections with these values,
 * so a missing key would show up as an empty text.
 */
const TEXTS = {
  AD_IMAGE: 'You must select at least one image.',
  ANY_PROBLEM: 'We have encountered a problem.',
};

/**
 * Builds the app first and injects the service last, so the service gets the faked dependencies.
 * Category 15 is what appears as c=15 in list queries and at the end of the collections path.
 * Passing another store changes the language or leaves the token out.
 */
function productsApp(store: Record<string, string> = { TB_LANG: 'en', TB_TOKEN: 'tok' }) {
  const app = setupTestApp(store);
  const support = app.support();
  support.THE_MAIN_CAT = '15';
  // The copy gives each app its own object, so a change made in one test cannot reach the shared
  // constant.
  support.languageStrings = { ...TEXTS };
  return { app, support, products: TestBed.inject(ProductsService) };
}

/**
 * The body is JSON text, as a server would send it, so the parsing of upload answers is exercised
 * too.
 */
const ok = (answer: unknown) => ({ ok: true, response: { status: 200, body: JSON.stringify(answer) } });
const failed = (status: number, answer: unknown) => ({
  ok: false,
  response: { status, body: JSON.stringify(answer) },
});

/**
 * The price is a number while the motor details are already JSON text. This lets the upload test
 * show that form fields arrive as text, and the edit test show that a JSON post keeps the number.
 */
const AD: AdSubmission = {
  created_platform: 'browser',
  created_app: 'zararurizudedadado',
  category: '15',
  price: 4500,
  currency: 'EUR',
  text: 'Revisada, ITV al día',
  category_special: '74',
  category_model: '1300',
  motor: '{"main":15,"year":"2019"}',
};

describe('ProductsService list query', () => {
  // The whole URL is compared, so the order of the parameters counts: ps comes first, then the
  // filters, the language, and size and page last. The search names no category, so c falls back
  // to the edition's 15.
  it('asks the server with the edition, picture size and stored language, and resolves with the list', async () => {
    const { app, products } = productsApp();
    const answer = products.getProducts(new SearchParams());
    const request = app.http.expectOne('/TBL/v1/products?ps=l&c=15&language=en&size=20&page=1');
    expect(request.request.method).toBe('GET');
    request.flush('[{"id":"7"}]');
    await expect(answer).resolves.toEqual([{ id: '7' }]);
  });

  // An empty array is a valid answer and must not turn into a rejection, even on page 4. For the
  // failure, the description in the error body becomes the rejection value.
  it('returns an empty page as it came, and a failure as its display text', async () => {
    const { app, products, support } = productsApp();
    support.IMG_LIST_SIZE = 'x';
    const search = new SearchParams();
    search.page = 4;
    const empty = products.getProducts(search);
    app.http.expectOne('/TBL/v1/products?ps=x&c=15&language=en&size=20&page=4').flush('[]');
    await expect(empty).resolves.toEqual([]);
    const failing = products.getProducts(search);
    // The earlier request is already answered, so matching any URL still finds exactly one open
    // request.
    app.http
      .expectOne(() => true)
      .flush('{"error":"500","description":"Servidor caído"}', { status: 500, statusText: 'Error' });
    await expect(failing).rejects.toBe('Servidor caído');
  });
});

describe('ProductsService publishing', () => {
  // Returns the fake's own list, which grows as uploads start, so its length depends on when it is
  // read.
  function uploads(app: TestApp): UploadRequest[] {
    return app.fakes.fileTransfer.uploads;
  }

  // Empty slots are dropped before numbering: pictures in slots 1, 3 and 5 are sent as image_1,
  // image_2 and image_3. The first upload creates the ad, and its product_id 900 forms the path of
  // the other two.
  it('sends the first kept picture with the fields, then the others numbered by kept position', async () => {
    const { app, products } = productsApp();
    app.fakes.fileTransfer.answers.push(
      ok({ product_id: '900' }),
      ok({ n: 2 }),
      ok({ description: 'Listo' }),
    );
    const slots = ['file:///p/one.jpg', '', 'file:///p/three.jpg', '', 'file:///p/five.jpg'];
    // The promise resolves with the answer to the last upload, not with the one that carried the
    // id.
    await expect(products.publishProduct(AD, slots)).resolves.toEqual({ description: 'Listo' });
    const sent = uploads(app);
    expect(sent.map((u) => [u.url, u.fileKey, u.fileAddress])).toEqual([
      ['/TBL/v1/products/new?language=en', 'image_1', 'file:///p/one.jpg'],
      ['/TBL/v1/products/900/images?language=en', 'image_2', 'file:///p/three.jpg'],
      ['/TBL/v1/products/900/images?language=en', 'image_3', 'file:///p/five.jpg'],
    ]);
    // Form fields are text, so the price 4500 is expected as '4500'.
    expect(sent[0].params).toEqual({
      created_platform: 'browser',
      created_app: 'zararurizudedadado',
      category: '15',
      price: '4500',
      currency: 'EUR',
      text: 'Revisada, ITV al día',
      category_special: '74',
      category_model: '1300',
      motor: '{"main":15,"year":"2019"}',
    });
    // Later pictures belong to an ad that already exists, so they carry no ad fields.
    expect(sent[1].params).toEqual({});
    expect(sent[0]).toMatchObject({ fileName: 'one.jpg', mimeType: 'image/jpeg' });
    expect(sent[0].headers).toMatchObject({ Authorization: 'token tok', Connection: 'close' });
    // The caller's slots keep their gaps, because filtering and shifting work on copies.
    expect(slots).toEqual(['file:///p/one.jpg', '', 'file:///p/three.jpg', '', 'file:///p/five.jpg']);
  });

  // With one kept picture the first answer is returned directly. The picture sits in the second
  // slot yet is sent as image_1, and a numeric product_id is accepted.
  it('needs one request for one picture and resolves with its answer', async () => {
    const { app, products } = productsApp();
    app.fakes.fileTransfer.answers.push(ok({ product_id: 5, description: 'Anuncio publicado' }));
    await expect(products.publishProduct(AD, ['', 'file:///a.jpg', '', '', ''])).resolves.toEqual({
      product_id: 5,
      description: 'Anuncio publicado',
    });
    expect(uploads(app).map((u) => u.fileKey)).toEqual(['image_1']);
  });

  // An exists value of '1' ends publishing early, so the three remaining pictures are not added to
  // the ad that was already there.
  it('stops after the first upload when the ad already existed', async () => {
    const { app, products } = productsApp();
    app.fakes.fileTransfer.answers.push(ok({ product_id: '900', exists: '1', description: 'Ya publicado' }));
    const answer = await products.publishProduct(AD, ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg', '']);
    expect(answer).toEqual({ product_id: '900', exists: '1', description: 'Ya publicado' });
    expect(uploads(app)).toHaveLength(1);
  });

  it('rejects with the failure of a later picture and sends no picture after it', async () => {
    const { app, products } = productsApp();
    // The fourth answer would succeed, so the fourth picture stays unsent because of the failure
    // and not because the queue ran out.
    app.fakes.fileTransfer.answers.push(
      ok({ product_id: '900' }),
      ok({}),
      failed(413, { error: '413', description: 'Imagen demasiado grande' }),
      ok({}),
    );
    await expect(products.publishProduct(AD, ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg'])).rejects.toBe(
      'Imagen demasiado grande',
    );
    expect(uploads(app).map((u) => u.fileKey)).toEqual(['image_1', 'image_2', 'image_3']);
  });

  // The listener hears the id before picture 1, and each picture only after its upload has
  // succeeded. The third upload fails, so it is not reported. The id arrives as text although the
  // server sent the number 900.
  it('tells its listener the new id and each picture that reached the server, up to a failure', async () => {
    const { app, products } = productsApp();
    app.fakes.fileTransfer.answers.push(
      ok({ product_id: 900 }),
      ok({}),
      failed(500, { error: '500', description: 'Sin espacio' }),
    );
    const told: unknown[] = [];
    const listener = {
      created: (id: string) => told.push(['created', id]),
      sent: (n: number, picture: string) => told.push(['sent', n, picture]),
    };
    await expect(products.publishProduct(AD, ['/a.jpg', '/b.jpg', '/c.jpg'], listener)).rejects.toBe(
      'Sin espacio',
    );
    expect(told).toEqual([
      ['created', '900'],
      ['sent', 1, '/a.jpg'],
      ['sent', 2, '/b.jpg'],
    ]);
  });

  // Without a usable id there is no path for the second picture. In the list case the id sits
  // inside the first element, so the answer itself has none.
  it.each([
    ['no product_id', ok({ description: 'hecho' })],
    ['an empty product_id', ok({ product_id: '' })],
    ['a list instead of a record', ok([{ product_id: '1' }])],
  ])('rejects with the problem text on an answer with %s', async (_name, answer) => {
    const { app, products } = productsApp();
    app.fakes.fileTransfer.answers.push(answer);
    await expect(products.publishProduct(AD, ['/a.jpg', '/b.jpg'])).rejects.toBe(TEXTS.ANY_PROBLEM);
    // The id can only be checked after the first upload, so that one request has gone out and the
    // second has not.
    expect(uploads(app)).toHaveLength(1);
  });

  it('rejects with the failure of the first upload', async () => {
    const { app, products } = productsApp();
    app.fakes.fileTransfer.answers.push(
      failed(401, { error: 'NOT_LOGGED', description: 'No estás registrado.' }),
    );
    await expect(products.publishProduct(AD, ['/a.jpg', '/b.jpg'])).rejects.toBe('No estás registrado.');
    expect(uploads(app)).toHaveLength(1);
  });

  // Both entry points refuse before contacting the server: publishing when no slot is filled, and
  // a single upload when its address is empty.
  it('sends nothing without a picture', async () => {
    const { app, products } = productsApp();
    await expect(products.publishProduct(AD, ['', '', '', '', ''])).rejects.toBe(TEXTS.AD_IMAGE);
    await expect(products.uploadImage('900', 2, '')).rejects.toBe(TEXTS.AD_IMAGE);
    expect(uploads(app)).toHaveLength(0);
  });

  // Replaces the fake's upload with one that stays pending until the test resolves it, which makes
  // the moment each request starts visible.
  it('sends the next picture only once the previous answer has arrived', async () => {
    const { app, products } = productsApp();
    const pending: ((answer: RawResponse) => void)[] = [];
    app.fakes.fileTransfer.upload = (request: UploadRequest) => {
      // The replacement still records the request, because the counts below read that list.
      app.fakes.fileTransfer.uploads.push(request);
      return new Promise<RawResponse>((resolve) => pending.push(resolve));
    };
    const done = products.publishProduct(AD, ['/a.jpg', '/b.jpg', '/c.jpg']);
    // Gives waiting promise callbacks time to run, so a second upload started too early would be
    // counted here.
    await flushPromises(10);
    expect(uploads(app)).toHaveLength(1);
    pending[0]({ status: 200, body: '{"product_id":"9"}' });
    await flushPromises(10);
    expect(uploads(app)).toHaveLength(2);
    pending[1]({ status: 200, body: '{}' });
    await flushPromises(10);
    expect(uploads(app).map((u) => u.fileKey)).toEqual(['image_1', 'image_2', 'image_3']);
    pending[2]({ status: 200, body: '{"description":"fin"}' });
    await expect(done).resolves.toEqual({ description: 'fin' });
  });

  // The number is used as given, since here it names the slot being replaced. The slash in the id
  // becomes %2F and so stays within one path segment.
  it('replaces one picture of an existing ad under its slot number, with the ad id encoded', async () => {
    const { app, products } = productsApp();
    app.fakes.fileTransfer.answers.push(ok({ description: 'Imagen cambiada' }));
    await expect(products.uploadImage('9/0', 2, 'file:///x/y.jpg')).resolves.toEqual({
      description: 'Imagen cambiada',
    });
    expect(uploads(app)[0]).toMatchObject({
      url: '/TBL/v1/products/9%2F0/images?language=en',
      fileKey: 'image_2',
      params: {},
    });
  });
});

describe('ProductsService requests about one ad', () => {
  // Name, call, method, URL and expected body. The body is compared for POST only, so the null in
  // GET rows is just a filler.
  type Case = [string, (p: ProductsService) => Promise<unknown>, string, string, unknown];
  // Several rows pin strict comparisons: the text "true" is not true and sends dislike, and only
  // the text "0" reserves an ad, so the number 0 and "" release it. A price of '' or 0 leaves
  // price, type and language out of the message, making it plain text. An empty buyer id leaves
  // the sell path ending in a slash, and a null rating is posted as an empty record.
  const cases: Case[] = [
    ['getProduct', (p) => p.getProduct('12'), 'GET', '/TBL/v1/products/12/?v=2&language=en&size=l', null],
    ['editProduct', (p) => p.editProduct('12', AD), 'POST', '/TBL/v1/products/12', AD],
    [
      'getSimilarProducts',
      (p) => p.getSimilarProducts('12'),
      'GET',
      '/TBL/v1/products/12/similar/?language=en',
      null,
    ],
    ['markFav true', (p) => p.markFav('12', true), 'POST', '/TBL/v1/products/12/like', {}],
    ['markFav false', (p) => p.markFav('12', false), 'POST', '/TBL/v1/products/12/dislike', {}],
    ['markFav "true"', (p) => p.markFav('12', 'true'), 'POST', '/TBL/v1/products/12/dislike', {}],
    ['markBooked "0"', (p) => p.markBooked('12', '0'), 'POST', '/TBL/v1/products/12/booked', {}],
    ['markBooked "1"', (p) => p.markBooked('12', '1'), 'POST', '/TBL/v1/products/12/unbooked', {}],
    ['markBooked ""', (p) => p.markBooked('12', ''), 'POST', '/TBL/v1/products/12/unbooked', {}],
    ['markBooked 0', (p) => p.markBooked('12', 0), 'POST', '/TBL/v1/products/12/unbooked', {}],
    [
      'reportProduct',
      (p) => p.reportProduct('12', 'SPAM', 'Es un timo'),
      'POST',
      '/TBL/v1/products/12/report',
      { reason: 'SPAM', text: 'Es un timo' },
    ],
    ['deleteProduct', (p) => p.deleteProduct('12'), 'POST', '/TBL/v1/products/12/delete', {}],
    [
      'getBuyRequests',
      (p) => p.getBuyRequests('12'),
      'GET',
      '/TBL/v1/products/12/requests?language=en',
      null,
    ],
    [
      'soldProduct to a member, rating the buyer',
      (p) => p.soldProduct('12', '102', { value: 4, text: 'Puntual' }),
      'POST',
      '/TBL/v1/products/12/sell/102',
      { value: 4, text: 'Puntual' },
    ],
    [
      'soldProduct outside the app',
      (p) => p.soldProduct('12', '', {}),
      'POST',
      '/TBL/v1/products/12/sell/',
      {},
    ],
    [
      'bidProduct with a price',
      (p) => p.bidProduct('12', 1200),
      'POST',
      '/TBL/v1/conversations/12',
      { text: '', last: -1, price: 1200, type: 'BID', language: 'en' },
    ],
    [
      'bidProduct without price',
      (p) => p.bidProduct('12', ''),
      'POST',
      '/TBL/v1/conversations/12',
      { text: '', last: -1 },
    ],
    [
      'bidProduct with price 0',
      (p) => p.bidProduct('12', 0, 'Hola'),
      'POST',
      '/TBL/v1/conversations/12',
      { text: 'Hola', last: -1 },
    ],
    ['checkRate', (p) => p.checkRate('12'), 'GET', '/TBL/v1/products/12/rate?language=en', null],
    [
      'rateProduct',
      (p) => p.rateProduct('12', 5, 'Todo bien'),
      'POST',
      '/TBL/v1/products/12/rate?language=en',
      { value: 5, text: 'Todo bien' },
    ],
    ['loadCollections', (p) => p.loadCollections(), 'GET', '/TBL/v1/categories/list/15?language=en', null],
    [
      'ids from outside are encoded',
      (p) => p.getProduct('12/../../v1/account?x=1'),
      'GET',
      '/TBL/v1/products/12%2F..%2F..%2Fv1%2Faccount%3Fx%3D1/?v=2&language=en&size=l',
      null,
    ],
    [
      'a buyer id is encoded too',
      (p) => p.soldProduct('12', '10 2', null),
      'POST',
      '/TBL/v1/products/12/sell/10%202',
      {},
    ],
  ];

  // One answer serves all the rows. It needs a title because checkRate rejects an answer without
  // one.
  it.each(cases)('%s', async (_name, call, method, url, body) => {
    const { app, products } = productsApp();
    const answer = call(products);
    const request = app.http.expectOne(url);
    expect(request.request.method).toBe(method);
    // The request body is JSON text, so it is parsed before comparing and the key order does not
    // matter.
    if (method === 'POST') expect(JSON.parse(request.request.body)).toEqual(body);
    request.flush('{"title":"Honda CB500F","description":"Hecho"}');
    await expect(answer).resolves.toMatchObject({ title: 'Honda CB500F' });
    app.http.verify();
  });

  // Percent-encoding leaves dots unchanged, and URL resolution treats "." and ".." as path steps:
  // v1/products/../delete would become v1/delete. Such ids must therefore be rejected before a
  // request exists.
  it.each([
    ['deleting the ad ".."', (p: ProductsService) => p.deleteProduct('..')],
    ['rating the ad "."', (p: ProductsService) => p.rateProduct('.', 5, '')],
    ['selling to the buyer ".."', (p: ProductsService) => p.soldProduct('12', '..', null)],
    ['reading the ad ".."', (p: ProductsService) => p.getProduct('..')],
  ])('an id that would move the request to another endpoint sends nothing: %s', async (_name, call) => {
    const { app, products } = productsApp();
    await expect(call(products)).rejects.toBeTypeOf('string');
    app.http.verify();
  });

  // An empty category still leaves the slash after "list" in place.
  it('the general edition asks for collections with nothing before "?language="', () => {
    const { app, products, support } = productsApp();
    support.THE_MAIN_CAT = '';
    // The promise is dropped on purpose: only the URL matters and the request is not answered.
    void products.loadCollections();
    app.http.expectOne('/TBL/v1/categories/list/?language=en');
  });

  // The store has no token, so the login check rejects before the function that would post is
  // called.
  it.each([
    ['markFav', (p: ProductsService) => p.markFav('12', true)],
    ['markBooked', (p: ProductsService) => p.markBooked('12', '0')],
    ['reportProduct', (p: ProductsService) => p.reportProduct('12', 'SPAM', '')],
  ])('a visitor gets "No estás registrado." from %s and nothing is sent', async (_name, call) => {
    const { app, products } = productsApp({ TB_LANG: 'en' });
    await expect(call(products)).rejects.toBe('No estás registrado.');
    app.http.verify();
  });

  // These calls skip the login check, so an empty token does not stop them. The price stays the
  // text '80', and the message takes its language from the store.
  it('a visitor may still read, ask to buy and send other posts', async () => {
    const { app, products } = productsApp({ TB_LANG: 'es', TB_TOKEN: '' });
    void products.getProduct('3');
    void products.bidProduct('3', '80');
    app.http.expectOne('/TBL/v1/products/3/?v=2&language=es&size=l');
    const bid = app.http.expectOne('/TBL/v1/conversations/3');
    expect(JSON.parse(bid.request.body)).toEqual({
      text: '',
      last: -1,
      price: '80',
      type: 'BID',
      language: 'es',
    });
  });

  // The request itself succeeds, so the rejection comes from the missing title and uses the
  // general problem text.
  it('checkRate rejects a successful answer without a title', async () => {
    const { app, products } = productsApp();
    const answer = products.checkRate('12');
    app.http.expectOne('/TBL/v1/products/12/rate?language=en').flush('{"value":"0","rated":"0"}');
    await expect(answer).rejects.toBe(TEXTS.ANY_PROBLEM);
  });

  // The failed call rejects before the title check is reached, so the server's description is kept
  // instead of the general text.
  it('checkRate passes a failed request on with its own text', async () => {
    const { app, products } = productsApp();
    const answer = products.checkRate('12');
    app.http
      .expectOne('/TBL/v1/products/12/rate?language=en')
      .flush('{"error":"404","description":"Anuncio no encontrado"}', {
        status: 404,
        statusText: 'Not Found',
      });
    await expect(answer).rejects.toBe('Anuncio no encontrado');
  });
});
