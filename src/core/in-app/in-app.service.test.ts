/*
 * Runs the purchase service against a fake store, a fake key-value store and Angular's HTTP
 * testing backend. The helpers open the service, then take a load or a purchase as far as its
 * validation request and stop there, so a test can look at what is kept and called before it
 * answers. Three records are compared throughout: the calls made to the store, the requests
 * waiting for an answer, and the kept purchases. Together they show the order the service holds
 * to: keep, validate, finish, drop.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { InAppService } from './in-app.service';
import { KEPT_PURCHASES_KEY, keep, readKept } from './kept-purchases';
import { StoreError, StorePurchase } from '../platform/store-billing';
import { FakeStoreBilling, provideFakeStoreBilling } from '../platform/testing/store-billing.fake';
import { flushPromises, setupTestApp } from '../testing/support-testing';

const TEXTS = {
  INAPP_BAD_LOAD: 'Failed to load correct list of products.',
  INAPP_FAILED: 'Purchase failed.',
  INAPP_CORRECT: 'Recharge performed correctly.',
  INAPP_KEPT: 'Your payment is kept.',
  INAPP_PENDING: 'Waiting for approval.',
};
const MEMBER = { TB_LANG: 'en', TB_TOKEN: 'tok', TB_ID: '101' };
/**
 * One id is a number, one is text, and the last has no price in the fake store; the extra field
 * shows that unknown fields are carried through.
 */
const PACKS = [
  { id: 10, alias: '10 credits' },
  { id: '25', alias: '25 credits', extra: 'kept' },
  { id: 'gone', alias: 'Not in the store' },
];
// "tok" in base64.
const VALIDATION = '/TBL/v1/payments/iap-validation/dG9r/app/android/';

/**
 * Opens the service for a member, or for a visitor when the store has no token. Calling listen()
 * here is what lets billing.arrive reach the service in the later tests.
 */
function inAppApp(store: Record<string, string> = MEMBER) {
  const billing = new FakeStoreBilling();
  billing.prices = { '10': '0,99 €', '25': '1,99 €' };
  const app = setupTestApp(store, () =>
    TestBed.configureTestingModule({ providers: [provideFakeStoreBilling(billing)] }),
  );
  const support = app.support();
  support.languageStrings = { ...TEXTS };
  Object.assign(support, { THE_APP_NAME: 'app', THE_PLATFORM: 'android' });
  const inApp = TestBed.inject(InAppService);
  inApp.listen();
  // match() takes the requests it returns off the waiting list, so each one is seen once. A later
  // empty result therefore means that no new request was made, even if an earlier one is still
  // unanswered.
  const rest = () => app.http.match((r) => r.url.startsWith('/TBL/'));
  const validations = () => app.http.match((r) => r.url.startsWith('/TBL/v1/payments/iap-validation/'));
  return { app, billing, support, inApp, rest, validations };
}

type Opened = ReturnType<typeof inAppApp>;

/**
 * The body goes out as JSON text, so null arrives as the four letters "null" and a plain string
 * arrives in quotes.
 */
function answer(request: TestRequest, body: unknown, status = 200): void {
  request.flush(JSON.stringify(body), { status, statusText: status === 200 ? 'OK' : 'Error' });
}

/** Runs a load: answers the pack list and lets the store query and the settling start. */
async function load(opened: Opened, packs: unknown = PACKS): Promise<unknown> {
  // Both outcomes become a value at once. A rejection is then handled from the start, and the
  // tests can compare success and failure in the same way.
  const loaded = opened.inApp.loadProducts().then(
    (items) => ({ items }),
    (failure: unknown) => ({ failure }),
  );
  await flushPromises();
  answer(opened.app.http.expectOne('/TBL/v1/payments/iap-list/app/android?language=en'), packs);
  const outcome = await loaded;
  // The load does not wait for the settling it starts, so the promises need more turns before the
  // first validation request is out.
  await flushPromises(10);
  return outcome;
}

/** Starts a purchase and lets it run up to its validation request; `bought` settles with its outcome. */
async function buy(opened: Opened, id = '10') {
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // the purchase to end, and that needs the validation answer the caller has yet to give.
  const bought = opened.inApp.buyProduct(id).then(
    (text) => ({ text }),
    (failure: unknown) => ({ failure }),
  );
  await flushPromises(10);
  return { bought };
}

describe('InAppService packs', () => {
  it.each([
    ['an empty list', []],
    ['a first element without id', [{ alias: 'x' }, { id: '10', alias: '10' }]],
    ['a first element that is null', [null, { id: '10', alias: '10' }]],
    ['a record instead of a list', { id: '10' }],
  ])('%s gives the bad-list text without asking the store', async (_, packs) => {
    // The first element decides whether the list is usable. The rejection comes before the product
    // query and before any settling, so the store sees no call at all.
    const opened = inAppApp();
    expect(await load(opened, packs)).toEqual({ failure: TEXTS.INAPP_BAD_LOAD });
    expect(opened.billing.calls).toEqual([]);
  });

  it('a failed pack request gives its display text', async () => {
    const opened = inAppApp();
    const loaded = opened.inApp.loadProducts().catch((failure: unknown) => failure);
    await flushPromises();
    answer(
      opened.app.http.expectOne(() => true),
      { error: 'DOWN', description: 'Down for now' },
      503,
    );
    expect(await loaded).toBe('Down for now');
    expect(opened.billing.calls).toEqual([]);
  });

  it('a failed store query gives the bad-list text', async () => {
    const opened = inAppApp();
    // The query fails before the settling is started, so a load that ends this way leaves kept
    // purchases untouched until the next one.
    opened.billing.fail.query = new Error('billing unavailable');
    expect(await load(opened)).toEqual({ failure: TEXTS.INAPP_BAD_LOAD });
  });

  it('prices packs by id, numbers as text, keeps unpriced packs and leaves out unusable elements', async () => {
    const opened = inAppApp();
    // Past the first element, unusable entries are skipped instead of failing the load. The number
    // 10 becomes the text "10", which is what the store's product id is compared with.
    const outcome = await load(opened, [PACKS[0], null, { alias: 'no id' }, 'text', PACKS[1], PACKS[2]]);
    expect(outcome).toEqual({
      items: [
        { id: '10', alias: '10 credits', price: '0,99 €' },
        { id: '25', alias: '25 credits', extra: 'kept', price: '1,99 €' },
        { id: 'gone', alias: 'Not in the store' },
      ],
    });
    // The unpriced id is queried as well; it just gets no price field, because no product comes
    // back for it.
    expect(opened.billing.calls[0]).toBe('query:10,25,gone');
  });

  it('queries the store with the ids of the latest answer only', async () => {
    const opened = inAppApp();
    await load(opened);
    await load(opened, [{ id: '50', alias: '50 credits' }]);
    expect(opened.billing.calls.filter((c) => c.startsWith('query:'))).toEqual([
      'query:10,25,gone',
      'query:50',
    ]);
    // The ids are replaced at each load, not added to those of the load before.
    expect(opened.inApp.productIds).toEqual(['50']);
  });
});

describe('InAppService purchase', () => {
  it('validates before finishing, and drops the kept purchase once finished', async () => {
    const opened = inAppApp();
    // The purchase stops here with its validation unanswered, which is the moment when the member
    // has paid but is not credited.
    const { bought } = await buy(opened);
    // Paid and kept, not finished while the server has not credited it.
    expect(opened.billing.calls).toEqual(['buy:10']);
    expect(readKept(opened.app.fakes.store)).toEqual([
      { memberId: '101', purchase: expect.objectContaining({ transactionId: 'T1' }), credited: false },
    ]);
    const [validation] = opened.validations();
    // The token "tok" is three bytes, so its base64 has neither padding nor a slash to escape.
    expect(validation.request.url).toBe(VALIDATION);
    expect(validation.request.method).toBe('POST');
    expect(JSON.parse(validation.request.body)).toEqual({
      transaction: {
        transactionId: 'T1',
        productIdentifier: '10',
        productType: 'inapp',
        receipt: 'receipt-1',
        signature: 'signature-1',
      },
    });
    answer(validation, { description: 'ok' });
    expect(await bought).toEqual({ text: TEXTS.INAPP_CORRECT });
    expect(opened.billing.calls).toEqual(['buy:10', 'finish:T1']);
    // Once the last entry is dropped the key itself is gone, not left behind as an empty list.
    expect(opened.app.fakes.store.get(KEPT_PURCHASES_KEY)).toBeNull();
  });

  it.each([
    ['a cancel without text', new StoreError(''), TEXTS.INAPP_FAILED],
    ['a store failure with its text', new StoreError('Item already owned'), 'Item already owned'],
    ['a failure that is no Error', { code: 1 } as unknown as Error, TEXTS.INAPP_FAILED],
    ['a payment waiting for approval', new StoreError('', true), TEXTS.INAPP_PENDING],
  ])('%s is told, and nothing is sent or kept', async (_, failure, text) => {
    const opened = inAppApp();
    // The pending flag is looked at before the message, so an approval still awaited gets its own
    // text. Otherwise an empty message, or a failure that is no StoreError, falls back to the
    // general one.
    opened.billing.fail.buy = failure;
    expect(await (await buy(opened)).bought).toEqual({ failure: text });
    expect(opened.rest()).toEqual([]);
    expect(readKept(opened.app.fakes.store)).toEqual([]);
  });

  it.each([
    ['a visitor', { TB_LANG: 'en' }],
    ['a token that cannot travel', { TB_LANG: 'en', TB_TOKEN: 'tök€', TB_ID: '101' }],
  ])('%s cannot buy: the store is not asked', async (_, store) => {
    // The euro sign does not fit in one byte, so the token has no byte base64 and its member is
    // treated like a visitor. Refusing before the store is asked matters: a payment made now could
    // not be validated.
    const opened = inAppApp(store);
    expect(opened.inApp.canBuy()).toBe(false);
    expect(await (await buy(opened)).bought).toEqual({ failure: TEXTS.INAPP_FAILED });
    expect(opened.billing.calls).toEqual([]);
  });

  it('a failed validation keeps the payment unfinished; a later load credits it once and finishes it', async () => {
    const opened = inAppApp();
    const { bought } = await buy(opened);
    answer(opened.validations()[0], { error: 'IAP', description: 'Validation server down' }, 502);
    // The server's text and the kept notice are joined by a space, so the member reads both why it
    // failed and that the payment is not lost.
    expect(await bought).toEqual({ failure: 'Validation server down Your payment is kept.' });
    expect(opened.billing.calls).toEqual(['buy:10']);
    expect(readKept(opened.app.fakes.store)).toHaveLength(1);

    // The next load: the purchase is both kept and still owned by the store, and is sent once.
    await load(opened);
    // The purchase is in the kept list and in the store's list. The kept entries are settled
    // first, and their ids are then skipped among the owned ones, which leaves a single request.
    const [again, ...more] = opened.validations();
    expect(more).toEqual([]);
    expect(JSON.parse(again.request.body).transaction.transactionId).toBe('T1');
    answer(again, { description: 'ok' });
    await opened.inApp.restoring;
    expect(opened.billing.calls.slice(-1)).toEqual(['finish:T1']);
    expect(readKept(opened.app.fakes.store)).toEqual([]);
    // Neither list holds the purchase any more, so another load has nothing to send.
    await load(opened);
    expect(opened.validations()).toEqual([]);
  });

  it('a credited purchase whose finish fails is told as done, and is finished later without a second validation', async () => {
    const opened = inAppApp();
    // Only the first finish fails; the one made by the later load goes through.
    opened.billing.fail.finish = new Error('billing service disconnected');
    const { bought } = await buy(opened);
    answer(opened.validations()[0], { description: 'ok' });
    expect(await bought).toEqual({ text: TEXTS.INAPP_CORRECT });
    // The credited mark is written before the finish is tried. Without it the next load would ask
    // the server to credit the same payment again.
    expect(readKept(opened.app.fakes.store)).toEqual([expect.objectContaining({ credited: true })]);

    await load(opened);
    await opened.inApp.restoring;
    expect(opened.validations()).toEqual([]);
    expect(opened.billing.calls.filter((c) => c.startsWith('finish:'))).toEqual(['finish:T1', 'finish:T1']);
    expect(readKept(opened.app.fakes.store)).toEqual([]);
  });

  it('a credited purchase the store no longer holds is dropped without finishing', async () => {
    const opened = inAppApp();
    opened.billing.fail.finish = new Error('disconnected');
    const { bought } = await buy(opened);
    answer(opened.validations()[0], { description: 'ok' });
    await bought;
    // Credited and absent from a list the store did give: nothing is left to finish, so the entry
    // is just dropped. The one finish call counted below is the failed one from the purchase.
    opened.billing.owned = [];
    await load(opened);
    await opened.inApp.restoring;
    expect(opened.billing.calls.filter((c) => c.startsWith('finish:'))).toEqual(['finish:T1']);
    expect(readKept(opened.app.fakes.store)).toEqual([]);
  });

  it('a credited purchase is finished while the store cannot list its purchases, and not validated again', async () => {
    const opened = inAppApp();
    opened.billing.fail.finish = new Error('disconnected');
    const { bought } = await buy(opened);
    answer(opened.validations()[0], { description: 'ok' });
    await bought;
    // A list that could not be read is not an empty list. The purchase does not count as gone, so
    // finishing is tried instead of dropping the entry unfinished.
    opened.billing.fail.owned = new Error('billing unavailable');
    await load(opened);
    await opened.inApp.restoring;
    expect(opened.billing.calls.slice(-2)).toEqual(['owned', 'finish:T1']);
    expect(readKept(opened.app.fakes.store)).toEqual([]);
    await load(opened);
    await opened.inApp.restoring;
    expect(opened.validations()).toEqual([]);
  });

  it('an owned purchase found at load is validated, then finished', async () => {
    const opened = inAppApp();
    // Owned by the store but unknown to the kept list, as when the app closed before the purchase
    // was kept. The load keeps it for the current member, then settles it.
    opened.billing.owned = [{ transactionId: 'OLD', productIdentifier: '25', productType: 'inapp' }];
    await load(opened);
    const [validation] = opened.validations();
    expect(JSON.parse(validation.request.body).transaction.transactionId).toBe('OLD');
    // Finishing before the credit would let the store forget a payment the server has not accepted
    // yet.
    expect(opened.billing.calls).not.toContain('finish:OLD');
    answer(validation, { description: 'ok' });
    await opened.inApp.restoring;
    expect(opened.billing.calls).toContain('finish:OLD');
    expect(opened.billing.owned).toEqual([]);
  });

  it.each([
    ['a purchase under way', (opened: Opened) => buy(opened)],
    [
      'an owned purchase settled after a load',
      async (opened: Opened) => {
        opened.billing.owned = [{ transactionId: 'OLD', productIdentifier: '25' }];
        await load(opened);
      },
    ],
  ])('settled() waits for %s to be credited, whatever its outcome', async (_, start) => {
    const opened = inAppApp();
    let done = false;
    // With nothing under way it resolves at once; otherwise the test would hang here.
    await opened.inApp.settled();
    await start(opened);
    const waited = opened.inApp.settled().then(() => (done = true));
    await flushPromises(10);
    expect(done).toBe(false);
    // A failure status is used on purpose: settled() waits for the end of the work, not for its
    // success, and must not reject.
    answer(opened.validations()[0], { error: 'DOWN', description: 'Down' }, 503);
    await waited;
    expect(done).toBe(true);
  });

  it('one validation per purchase at a time, however many loads run', async () => {
    const opened = inAppApp();
    opened.billing.owned = [{ transactionId: 'OLD', productIdentifier: '25' }];
    await load(opened);
    // The second load finds the purchase kept by the first, whose validation is still waiting, and
    // joins that work by transaction id instead of starting its own.
    await load(opened);
    const validations = opened.validations();
    expect(validations).toHaveLength(1);
    answer(validations[0], { description: 'ok' });
    await flushPromises(10);
    expect(opened.validations()).toEqual([]);
  });

  it("leaves another member's kept purchase alone, even when the store still holds it", async () => {
    const purchase = { transactionId: 'LUIS', productIdentifier: '10' };
    // Kept for member 102 while 101 is logged in. The kept loop passes over it, and its id also
    // keeps it out of the owned loop; without that second step the wrong member would be credited.
    const kept = JSON.stringify([{ memberId: '102', purchase, credited: false }]);
    const opened = inAppApp({ ...MEMBER, [KEPT_PURCHASES_KEY]: kept });
    opened.billing.owned = [purchase];
    await load(opened);
    await opened.inApp.restoring;
    expect(opened.validations()).toEqual([]);
    expect(opened.billing.calls).not.toContain('finish:LUIS');
    expect(readKept(opened.app.fakes.store)).toEqual([{ memberId: '102', purchase, credited: false }]);
  });

  it('a visitor at load settles nothing', async () => {
    const opened = inAppApp({ TB_LANG: 'en' });
    opened.billing.owned = [{ transactionId: 'OLD', productIdentifier: '25' }];
    await load(opened);
    expect(opened.validations()).toEqual([]);
    // The packs are still queried for a visitor, but no "owned" call follows: settling stops
    // before it asks the store, as there is no member to credit.
    expect(opened.billing.calls).toEqual(['query:10,25,gone']);
  });

  it('a damaged kept list is read as empty', async () => {
    const opened = inAppApp({ ...MEMBER, [KEPT_PURCHASES_KEY]: '{not json' });
    expect(readKept(opened.app.fakes.store)).toEqual([]);
    await load(opened);
    expect(opened.validations()).toEqual([]);
  });

  // For the second row, the bytes FB FF split into the six-bit values 62, 63 and 60, which gives
  // "+/8="; only the slash changes, to "+%2F8=". Three FF bytes give four slashes, so a
  // replacement that stopped at the first would fail the last row.
  it.each([
    ['padding stays as it is', 'tok1', 'dG9rMQ=='],
    ['"+" stays and "/" is escaped', '\u00fb\u00ff', '+%2F8='],
    ['every "/" is escaped', '\u00ff\u00ff\u00ff', '%2F%2F%2F%2F'],
  ])('the token travels as its standard base64: %s', async (_, token, segment) => {
    const opened = inAppApp({ ...MEMBER, TB_TOKEN: token });
    await buy(opened);
    expect(opened.validations()[0].request.url).toBe(
      '/TBL/v1/payments/iap-validation/' + segment + '/app/android/',
    );
  });

  it('in the sandbox the validation path ends in "sandbox/"', async () => {
    const opened = inAppApp();
    // The flag is read each time a path is built, so setting it after the service was created
    // still takes effect.
    Object.defineProperty(opened.support, 'INAPP_SANDBOX', { value: true });
    await buy(opened);
    expect(opened.validations()[0].request.url).toBe(VALIDATION + 'sandbox/');
  });
});

const LATER: StorePurchase = { transactionId: 'ASK-1', productIdentifier: '25', productType: 'inapp' };

/** A purchase the server has not credited, kept for the member, that the store lists no more. */
function keptGone(opened: Opened): void {
  // Written straight to the kept list and not added to the fake store's purchases, so the next
  // load takes it as gone from the store.
  keep(opened.app.fakes.store, { memberId: '101', purchase: LATER, credited: false });
}

describe('InAppService purchases completed outside a buy', () => {
  it('is kept, validated, and finished only once credited', async () => {
    const opened = inAppApp();
    opened.billing.arrive(LATER, true);
    // Checked with no wait in between: the purchase is kept in the same turn in which it is handed
    // over, before any request could fail or the app could close.
    expect(readKept(opened.app.fakes.store)).toEqual([{ memberId: '101', purchase: LATER, credited: false }]);
    // The settling is already registered as running at this point, so settled() waits for it
    // instead of resolving at once.
    const waited = opened.inApp.settled();
    await flushPromises(10);
    const [validation, ...more] = opened.validations();
    expect(more).toEqual([]);
    expect(validation.request.url).toBe(VALIDATION);
    expect(JSON.parse(validation.request.body)).toEqual({ transaction: LATER });
    // No finish yet, and no buy either, since this purchase did not come from buyProduct.
    expect(opened.billing.calls).toEqual([]);
    answer(validation, { description: 'ok' });
    await waited;
    expect(opened.billing.calls).toEqual(['finish:ASK-1']);
    expect(readKept(opened.app.fakes.store)).toEqual([]);
  });

  it('handed over again once credited, it is finished without a second validation', async () => {
    const opened = inAppApp();
    opened.billing.fail.finish = new Error('disconnected');
    const { bought } = await buy(opened);
    const [purchase] = opened.billing.owned;
    // Also while its validation runs: one request.
    opened.billing.arrive(purchase);
    // The purchase is already kept for this member, so the hand-over goes to settling, which
    // returns the validation under way.
    await flushPromises(10);
    const [validation, ...more] = opened.validations();
    expect(more).toEqual([]);
    answer(validation, { description: 'ok' });
    await bought;
    // The entry is now marked as credited, so this hand-over skips the server and only repeats the
    // finish that failed.
    opened.billing.arrive(purchase);
    await flushPromises(10);
    expect(opened.validations()).toEqual([]);
    expect(opened.billing.calls).toEqual(['buy:10', 'finish:T1', 'finish:T1']);
    expect(readKept(opened.app.fakes.store)).toEqual([]);
  });

  it('with nobody logged in it waits, and the next member to open the packs gets it', async () => {
    // Without a member the purchase is kept under an empty member id and is not validated, because
    // nobody could be credited.
    const opened = inAppApp({ TB_LANG: 'en' });
    opened.billing.arrive(LATER);
    await flushPromises(10);
    expect(opened.rest()).toEqual([]);
    opened.app.fakes.store.set('TB_TOKEN', 'tok');
    opened.app.fakes.store.set('TB_ID', '101');
    // The load gives the ownerless entry to the member now logged in and writes that id back
    // before validating. From then on the purchase belongs to 101, even if the validation fails.
    await load(opened);
    const [validation] = opened.validations();
    expect(JSON.parse(validation.request.body).transaction.transactionId).toBe('ASK-1');
    expect(readKept(opened.app.fakes.store)[0].memberId).toBe('101');
  });
});

describe('InAppService kept purchase the store no longer lists', () => {
  // A refusal needs an error in the answer and a status from 200 to 499 that is not about the
  // session or about trying later. So 400 and 200 with an error drop the purchase, while 503, 401,
  // a 404 without an error and an empty answer keep it.
  it.each([
    [
      'refused with a failure status',
      400,
      { error: 'IAP_INVALID', description: 'La compra no es válida.' },
      true,
    ],
    ['refused with a success status', 200, { error: 'IAP_INVALID' }, true],
    ['a failing server', 503, { error: 'IAP', description: 'Down' }, false],
    [
      'a session the server does not know',
      401,
      { error: 'NOT_LOGGED', description: 'No estás registrado.' },
      false,
    ],
    ['a failure status without error', 404, 'Not found', false],
    ['an empty answer', 200, null, false],
  ])('%s: dropped and told once only when refused', async (_, status, body, refused) => {
    const opened = inAppApp();
    keptGone(opened);
    await load(opened);
    answer(opened.validations()[0], body, status);
    await opened.inApp.restoring;
    expect(opened.inApp.takeUncredited()).toBe(refused ? 1 : 0);
    // Reading the count sets it back to zero, so the same refusal is not told twice.
    expect(opened.inApp.takeUncredited()).toBe(0);
    expect(readKept(opened.app.fakes.store)).toHaveLength(refused ? 0 : 1);
    await load(opened);
    // A purchase that was kept is sent again at the next load; a dropped one is not.
    expect(opened.validations()).toHaveLength(refused ? 0 : 1);
  });

  it('a request that got no answer keeps it', async () => {
    const opened = inAppApp();
    keptGone(opened);
    await load(opened);
    // The connection itself fails, so there is no server answer to judge the purchase and it must
    // stay for another try.
    opened.validations()[0].error(new ProgressEvent('error'));
    await opened.inApp.restoring;
    expect(opened.inApp.takeUncredited()).toBe(0);
    expect(readKept(opened.app.fakes.store)).toHaveLength(1);
  });

  it.each([
    ['the store still lists it', (opened: Opened) => void opened.billing.owned.push(LATER)],
    [
      'the store could not list its purchases',
      (opened: Opened) => (opened.billing.fail.owned = new Error('x')),
    ],
  ])('a refusal keeps it while %s', async (_, arrange) => {
    // Dropping needs both a refusal and a store that answered without listing the purchase. In
    // these rows the second half is missing, so the same 400 that drops a purchase above changes
    // nothing here.
    const opened = inAppApp();
    keptGone(opened);
    arrange(opened);
    await load(opened);
    answer(opened.validations()[0], { error: 'IAP_INVALID' }, 400);
    await opened.inApp.restoring;
    expect(opened.inApp.takeUncredited()).toBe(0);
    expect(readKept(opened.app.fakes.store)).toEqual([expect.objectContaining({ purchase: LATER })]);
  });

  it('a refused purchase handed over outside a buy is told at the next load, once the store lists it no more', async () => {
    const opened = inAppApp();
    opened.billing.arrive(LATER);
    await flushPromises(10);
    // Settling after a hand-over ignores the refusal: only a load compares with the store's list,
    // so only a load can drop the entry and count it.
    answer(opened.validations()[0], { error: 'IAP_INVALID' }, 400);
    await opened.inApp.settled();
    expect(opened.inApp.takeUncredited()).toBe(0);
    expect(readKept(opened.app.fakes.store)).toHaveLength(1);
    await load(opened);
    // This second refusal comes during a load whose store list lacks the purchase, so now it is
    // dropped and counted once.
    answer(opened.validations()[0], { error: 'IAP_INVALID' }, 400);
    await opened.inApp.restoring;
    expect(opened.inApp.takeUncredited()).toBe(1);
    expect(readKept(opened.app.fakes.store)).toEqual([]);
  });
});
