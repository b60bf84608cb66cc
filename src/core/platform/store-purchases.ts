import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativePurchases, NativePurchasesPlugin, PURCHASE_TYPE, Transaction } from '@capgo/native-purchases';
import { isRecord } from '../text/values';

/**
 * A purchase as the store records it. The whole record travels to our server for validation, so it
 * keeps every field the store gave; these are the ones the app reads.
 */
export interface StorePurchase {
  readonly transactionId: string;
  readonly productIdentifier: string;
  readonly productType?: string;
  readonly receipt?: string;
  readonly signature?: string;
  /** Google Play's token of the purchase: what finishing it needs there. */
  readonly purchaseToken?: string;
  readonly [field: string]: unknown;
}

/** A store record with a transaction id and a product, else null. */
export function purchaseOf(value: unknown): StorePurchase | null {
  if (!isRecord(value)) return null;
  const transactionId = value['transactionId'];
  const productIdentifier = value['productIdentifier'];
  if (typeof transactionId !== 'string' || transactionId === '') return null;
  if (typeof productIdentifier !== 'string') return null;
  return value as StorePurchase;
}

/** The plugin's record, with the fields the server reads where the platform has them. */
export function nativePurchase(transaction: Transaction): StorePurchase {
  return {
    ...transaction,
    productType: transaction.productType ?? PURCHASE_TYPE.INAPP,
  };
}

/**
 * The purchases the store hands over outside a buy call (approved later, or bought while the app was
 * closing). They are held until the purchase code takes them with {@link onPurchase}, which gets the
 * held ones first, in their order, and then each new one as it comes; each is handed over once.
 * `listening`: purchases can arrive here at all.
 */
export class PurchaseFeed {
  private handler: ((purchase: StorePurchase) => void) | null = null;
  private readonly held: StorePurchase[] = [];

  constructor(readonly listening: boolean) {}

  /** A purchase from the store. */
  give(purchase: StorePurchase): void {
    if (this.handler) this.handler(purchase);
    else this.held.push(purchase);
  }

  onPurchase(handler: (purchase: StorePurchase) => void): void {
    this.handler = handler;
    for (const purchase of this.held.splice(0)) handler(purchase);
  }
}

/**
 * Inside the phone shell on iOS, the purchases plugin's "transactionUpdated" event carries the
 * transactions that complete outside a buy call (it has finished them already). The listener is added
 * at once, since the plugin does not keep an event for a listener added later. Google Play has no
 * such event: there such purchases are among the owned ones at the next load of the packs.
 */
export function nativePurchaseFeed(
  plugin: Pick<NativePurchasesPlugin, 'addListener'> = NativePurchases,
  android = Capacitor.getPlatform() === 'android',
): PurchaseFeed {
  const feed = new PurchaseFeed(!android);
  if (!android) {
    void plugin
      .addListener('transactionUpdated', (transaction) => {
        // A refund (a revoked transaction) is no purchase to credit.
        if (purchaseOf(transaction) && !transaction.revocationDate) feed.give(nativePurchase(transaction));
      })
      .catch(() => undefined);
  }
  return feed;
}

/**
 * The store's purchases from outside a buy, listened to from the app's start. The browser's test store
 * sells only through its buy call: nothing is listened to there.
 */
export const STORE_PURCHASES = new InjectionToken<PurchaseFeed>('store purchases', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? nativePurchaseFeed() : new PurchaseFeed(false)),
});
