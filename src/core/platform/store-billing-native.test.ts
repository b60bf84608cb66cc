import { NativePurchasesPlugin, Transaction } from '@capgo/native-purchases';
import { CapacitorStoreBilling, StoreError } from './store-billing';

function transaction(fields: Partial<Transaction>): Transaction {
  return { transactionId: 'GPA.1', productIdentifier: '10', purchaseDate: '', willCancel: null, ...fields };
}

function nativeStore(android: boolean, plugin: Partial<Record<keyof NativePurchasesPlugin, unknown>> = {}) {
  const calls: [string, unknown][] = [];
  const record =
    (name: string, answer: (options: unknown) => unknown = () => undefined) =>
    (options: unknown) => {
      calls.push([name, options]);
      return Promise.resolve().then(() => answer(options));
    };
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
  return { store: new CapacitorStoreBilling(fake, android), calls };
}

describe('CapacitorStoreBilling', () => {
  it('buys without letting the plugin finish the purchase, and keeps the whole record', async () => {
    const { store, calls } = nativeStore(true);
    const purchase = await store.buy('10');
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

  it.each([
    ['Android consumes with the purchase token', true, ['consumePurchase', { purchaseToken: 'tok-1' }]],
    ['iOS finishes the transaction by its id', false, ['acknowledgePurchase', { purchaseToken: 'GPA.1' }]],
  ])('%s', async (_, android, call) => {
    const { store, calls } = nativeStore(android);
    await store.finish({ transactionId: 'GPA.1', productIdentifier: '10', purchaseToken: 'tok-1' });
    expect(calls).toEqual([call]);
  });

  it('a failed or cancelled purchase rejects with the store text, or none', async () => {
    for (const [failure, message] of [
      [new Error('User cancelled'), 'User cancelled'],
      [{ code: 'E_CANCELLED' }, ''],
    ] as const) {
      const { store } = nativeStore(true, { purchaseProduct: () => Promise.reject(failure) });
      const error = await store.buy('10').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StoreError);
      expect((error as StoreError).message).toBe(message);
    }
  });

  it('reads prices by identifier and leaves out purchases still pending at Google Play', async () => {
    const purchases = [
      transaction({ transactionId: 'paid', purchaseState: '1' }),
      transaction({ transactionId: 'pending', purchaseState: '0' }),
    ];
    const { store } = nativeStore(true, { getPurchases: () => Promise.resolve({ purchases }) });
    expect(await store.queryProducts(['10', '25'])).toEqual([{ productId: '10', price: '0,99 €' }]);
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
      const never = () => new Promise(() => undefined);
      const { store } = nativeStore(true, {
        getProducts: never,
        getPurchases: never,
        consumePurchase: never,
      });
      const outcome = call(store).then(
        () => 'answered',
        (failure: unknown) => failure,
      );
      await vi.advanceTimersByTimeAsync(29999);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(StoreError);
    } finally {
      vi.useRealTimers();
    }
  });
});
