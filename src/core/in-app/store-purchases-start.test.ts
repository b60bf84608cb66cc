/*
 * Checks that store purchases arriving before the separately loaded purchase code are held, then
 * handed over once in arrival order, and that later ones go straight through. A fake store
 * supplies the purchases, the test decides when the import completes, and the validation requests
 * show what was handed over. A feed that does not listen must cause no load.
 */
import { TestBed } from '@angular/core/testing';
import { listenToStorePurchases, PurchaseCode } from './store-purchases-start';
import { readKept } from './kept-purchases';
import { StorePurchase } from '../platform/store-billing';
import { PurchaseFeed, STORE_PURCHASES } from '../platform/store-purchases';
import { FakeStoreBilling, provideFakeStoreBilling } from '../platform/testing/store-billing.fake';
import { flushPromises, setupTestApp } from '../testing/support-testing';

const MEMBER = { TB_LANG: 'en', TB_TOKEN: 'tok', TB_ID: '101' };

function purchase(transactionId: string): StorePurchase {
  return { transactionId, productIdentifier: '25', productType: 'inapp' };
}

/** The start with the store's feed and a purchase code whose loading the test ends. */
function started() {
  const billing = new FakeStoreBilling();
  const app = setupTestApp(MEMBER, () =>
    TestBed.configureTestingModule({ providers: [provideFakeStoreBilling(billing)] }),
  );
  // Promise executors run synchronously, so this is set as soon as `listenToStorePurchases` calls
  // `load`.
  let loaded!: () => Promise<void>;
  const load: PurchaseCode = () =>
    new Promise((done) => {
      // The flush after the import lets `listen()` run and its validation requests go out before
      // the test looks.
      loaded = async () => {
        done(await import('./in-app.service'));
        await flushPromises(10);
      };
    });
  TestBed.runInInjectionContext(() => listenToStorePurchases(load));
  // `match` takes the requests it finds out of the pending ones, so a second call reports only
  // what was sent since; that is why C later appears alone.
  const validated = () =>
    app.http
      .match((r) => r.url.startsWith('/TBL/v1/payments/iap-validation/'))
      .map(
        (r) =>
          (JSON.parse(r.request.body as string) as { transaction: StorePurchase }).transaction.transactionId,
      );
  return { app, billing, loaded: () => loaded(), validated };
}

describe('Listening to store purchases from the start', () => {
  it('hands the purchases that came before the purchase code over once, in order, and later ones at once', async () => {
    const { app, billing, loaded, validated } = started();
    billing.arrive(purchase('A'));
    billing.arrive(purchase('B'));
    await flushPromises(10);
    expect([validated(), readKept(app.fakes.store)]).toEqual([[], []]);

    await loaded();
    expect(validated()).toEqual(['A', 'B']);
    // No validation request is answered here, so both purchases are still kept.
    expect(readKept(app.fakes.store).map((k) => k.purchase.transactionId)).toEqual(['A', 'B']);

    billing.arrive(purchase('C'));
    await flushPromises(10);
    expect(validated()).toEqual(['C']);
  });

  it('where nothing is listened to, as in the browser, loads no purchase code', () => {
    setupTestApp(MEMBER, () =>
      TestBed.configureTestingModule({
        providers: [{ provide: STORE_PURCHASES, useValue: new PurchaseFeed(false) }],
      }),
    );
    const load = vi.fn<PurchaseCode>();
    TestBed.runInInjectionContext(() => listenToStorePurchases(load));
    expect(load).not.toHaveBeenCalled();
  });
});
