import { Provider } from '@angular/core';
import { StoreBilling, StoreError, StorePurchase, StoreProduct } from '../store-billing';
import { PurchaseFeed, STORE_PURCHASES } from '../store-purchases';

/**
 * A store that records every call. `prices` are the products it sells; a bought purchase stays owned
 * until it is finished. `fail` makes the next call of that operation fail once (an Error, or a
 * StoreError with the store's text). `arrive` hands a purchase over as one completed outside a buy.
 */
export class FakeStoreBilling extends StoreBilling {
  prices: Record<string, string> = {};
  owned: StorePurchase[] = [];
  readonly calls: string[] = [];
  readonly fail: Partial<Record<'query' | 'buy' | 'finish' | 'owned', Error>> = {};
  private sold = 0;
  /** What it hands over outside a buy, listened to from the start as inside the phone shell. */
  readonly feed = new PurchaseFeed(true);

  private failure(operation: 'query' | 'buy' | 'finish' | 'owned'): Error | undefined {
    const failure = this.fail[operation];
    delete this.fail[operation];
    return failure;
  }

  queryProducts(productIds: string[]): Promise<StoreProduct[]> {
    this.calls.push('query:' + productIds.join(','));
    const failure = this.failure('query');
    if (failure) return Promise.reject(failure);
    return Promise.resolve(
      productIds.filter((id) => id in this.prices).map((id) => ({ productId: id, price: this.prices[id] })),
    );
  }

  buy(productId: string): Promise<StorePurchase> {
    this.calls.push('buy:' + productId);
    const failure = this.failure('buy');
    if (failure) return Promise.reject(failure);
    if (!(productId in this.prices)) return Promise.reject(new StoreError('Item unavailable'));
    const purchase: StorePurchase = {
      transactionId: 'T' + ++this.sold,
      productIdentifier: productId,
      productType: 'inapp',
      receipt: 'receipt-' + this.sold,
      signature: 'signature-' + this.sold,
    };
    this.owned.push(purchase);
    return Promise.resolve(purchase);
  }

  finish(purchase: StorePurchase): Promise<void> {
    this.calls.push('finish:' + purchase.transactionId);
    const failure = this.failure('finish');
    if (failure) return Promise.reject(failure);
    this.owned = this.owned.filter((p) => p.transactionId !== purchase.transactionId);
    return Promise.resolve();
  }

  ownedPurchases(): Promise<StorePurchase[]> {
    this.calls.push('owned');
    const failure = this.failure('owned');
    if (failure) return Promise.reject(failure);
    return Promise.resolve([...this.owned]);
  }

  onPurchase(handler: (purchase: StorePurchase) => void): void {
    this.feed.onPurchase(handler);
  }

  /** A purchase completed outside a buy call; `owned` says whether the store still lists it. */
  arrive(purchase: StorePurchase, owned = false): void {
    if (owned) this.owned.push(purchase);
    this.feed.give(purchase);
  }
}

export function provideFakeStoreBilling(fake: FakeStoreBilling): Provider[] {
  return [
    { provide: StoreBilling, useValue: fake },
    { provide: STORE_PURCHASES, useValue: fake.feed },
  ];
}
