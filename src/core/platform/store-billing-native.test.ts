/*
 * Tests the phone's store billing against a fake purchases plugin, for Android and iOS.
 * `nativeStore` builds the store around that fake and returns the list of recorded plugin calls,
 * so a test can check what the plugin was asked as well as what the store gives back. Single
 * plugin methods can be replaced to make them fail, return chosen purchases or never answer.
 */
import { NativePurchasesPlugin, Transaction } from '@capgo/native-purchases';
import { CapacitorStoreBilling, StoreError } from './store-billing';
import { PurchaseFeed } from './store-purchases';

/**
 * A complete transaction with defaults, of which a test names only the fields it is about.
 */
function transaction(fields: Partial<Transaction>): Transaction {
  return { transactionId: 'GPA.1', productIdentifier: '10', purchaseDate: '', willCancel: null, ...fields };
}

function nativeStore(android: boolean, plugin: Partial<Record<keyof NativePurchasesPlugin, unknown>> = {}) {
  const calls: [string, unknown][] = [];
  // Notes the call's name and options at once, then answers asynchronously as the real plugin
  // does; without an answer function it resolves with undefined.
  const record =
    (name: string, answer: (options: unknown) => unknown = () => undefined) =>
    (options: unknown) => {
      calls.push([name, options]);
      return Promise.resolve().then(() => answer(options));
    };
  // Replacements are spread last and so win over the defaults. They are not wrapped in `record`,
  // so their calls do not appear in `calls`.
  const fake = {
    getProducts: record('getProducts', () => ({
      products: [{ identifier: '10', priceString: '0,99 €', price: 0.99 }],
    })),
    purchaseProduct: record('purchaseProduct', () =>
      transaction({ purchaseToken: 'tok-1', productType: 'inapp', receipt: undefined }),
    ),
    consumePurchase: record('consumePurchase'),
    acknowledgePurchase: record('acknowledgePurchase'),
    getPurchases: record('getPurchases', () => ({ purchases: [] })),
    ...plugin,
  } as unknown as NativePurchasesPlugin;
  return { store: new CapacitorStoreBilling(fake, android, new PurchaseFeed(!android)), calls };
}

describe('CapacitorStoreBilling', () => {
  it('buys without letting the plugin finish the purchase, and keeps the whole record', async () => {
    const { store, calls } = nativeStore(true);
    const purchase = await store.buy('10');
    // The whole list is compared, so this also proves that buying neither consumes nor
    // acknowledges anything. That is left to `finish`, once the purchase is credited.
    expect(calls).toEqual([
      [
        'purchaseProduct',
        {
          productIdentifier: '10',
          productType: 'inapp',
          isConsumable: false,
          autoAcknowledgePurchases: false,
        },
      ],
    ]);
    expect(purchase).toMatchObject({
      transactionId: 'GPA.1',
      productIdentifier: '10',
      purchaseToken: 'tok-1',
    });
  });

  // Both platforms pass the option named `purchaseToken`, but on iOS it carries the transaction
  // id: 'GPA.1' instead of 'tok-1'.
  it.each([
    ['Android consumes with the purchase token', true, ['consumePurchase', { purchaseToken: 'tok-1' }]],
    ['iOS finishes the transaction by its id', false, ['acknowledgePurchase', { purchaseToken: 'GPA.1' }]],
  ])('%s', async (_, android, call) => {
    const { store, calls } = nativeStore(android);
    await store.finish({ transactionId: 'GPA.1', productIdentifier: '10', purchaseToken: 'tok-1' });
    expect(calls).toEqual([call]);
  });

  it('a failed or cancelled purchase rejects with the store text, or none; a pending one is told apart', async () => {
    // Each row gives what the plugin rejects with, then the expected message and `pending` flag. A
    // pending text is matched exactly and replaced by an empty message, so 'Purchase is not
    // purchased' stays an ordinary failure. A record without a `message` gives ''.
    for (const [failure, message, pending] of [
      [new Error('User cancelled'), 'User cancelled', false],
      [{ code: 'E_CANCELLED' }, '', false],
      // The plugin's English texts of a payment that waits, on Android and on iOS.
      [new Error('Purchase is pending'), '', true],
      [{ message: 'Transaction pending' }, '', true],
      [new Error('Purchase is not purchased'), 'Purchase is not purchased', false],
    ] as const) {
      const { store } = nativeStore(true, { purchaseProduct: () => Promise.reject(failure) });
      const error = await store.buy('10').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StoreError);
      expect([(error as StoreError).message, (error as StoreError).pending]).toEqual([message, pending]);
    }
  });

  it('reads prices by identifier and leaves out purchases still pending at Google Play', async () => {
    const purchases = [
      transaction({ transactionId: 'paid', purchaseState: '1' }),
      transaction({ transactionId: 'pending', purchaseState: '0' }),
    ];
    const { store } = nativeStore(true, { getPurchases: () => Promise.resolve({ purchases }) });
    // Two ids are asked for, but the fake sells only '10'; an id the store does not know is simply
    // absent from the result.
    expect(await store.queryProducts(['10', '25'])).toEqual([{ productId: '10', price: '0,99 €' }]);
    // On Android a purchase passes with state '1' or with no state, so 'paid' stays and the one
    // with '0' is dropped.
    expect((await store.ownedPurchases()).map((p) => p.transactionId)).toEqual(['paid']);
  });

  it.each([
    ['the price query', (store: CapacitorStoreBilling) => store.queryProducts(['10'])],
    ['the owned purchases', (store: CapacitorStoreBilling) => store.ownedPurchases()],
    [
      'finishing',
      (store: CapacitorStoreBilling) =>
        store.finish({ transactionId: 'GPA.1', productIdentifier: '10', purchaseToken: 't' }),
    ],
  ])('%s fails after 30 s when the store does not answer', async (_, call) => {
    vi.useFakeTimers();
    try {
      // A promise that never settles leaves the time limit as the only thing that can end the
      // call.
      const never = () => new Promise(() => undefined);
      const { store } = nativeStore(true, {
        getProducts: never,
        getPurchases: never,
        consumePurchase: never,
      });
      // Both outcomes become values, so an unexpected answer would fail the check below as
      // 'answered'.
      const outcome = call(store).then(
        () => 'answered',
        (failure: unknown) => failure,
      );
      await vi.advanceTimersByTimeAsync(29999);
      // 29999 ms and this last one add up to the limit of 30000 ms.
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(StoreError);
    } finally {
      // Runs after a failed expectation too, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
