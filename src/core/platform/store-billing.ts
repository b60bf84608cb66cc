import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { NativePurchases, NativePurchasesPlugin, PURCHASE_TYPE } from '@capgo/native-purchases';
import { APP_SETTINGS, absoluteAddress } from '../settings';
import { withTimeLimit } from '../support/time-limit';
import { isRecord } from '../text/values';
import { PurchaseFeed, STORE_PURCHASES, StorePurchase, nativePurchase, purchaseOf } from './store-purchases';

export type { StorePurchase } from './store-purchases';

/** One product's details as the store sells it. */
export interface StoreProduct {
  productId: string;
  /** The price as the store writes it, currency included. */
  price: string;
}

/**
 * A store failure; `message` is the store's own text when it gave one. A cancelled purchase is one too.
 * `pending`: the payment waits for an approval (a parent's "Ask to Buy", a cash payment at Google Play);
 * the purchase reaches the app later, through {@link StoreBilling.onPurchase} or the owned purchases.
 */
export class StoreError extends Error {
  constructor(
    message = '',
    readonly pending = false,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/** The store's text of a failure, or '' when it gave none. */
export function storeMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (isRecord(failure) && typeof failure['message'] === 'string') return failure['message'];
  return '';
}

/**
 * The phone's app store, for consumable products: prices, buying, finishing a purchase once the
 * server has credited it, and the purchases bought but not finished yet. A purchase that is not
 * finished stays with the store and is listed again, so nothing paid gets lost.
 * It chooses its implementation itself, so that the first script does not carry it: inside the phone
 * shell the store's own, elsewhere the browser's test store.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorStoreBilling(
          NativePurchases,
          Capacitor.getPlatform() === 'android',
          inject(STORE_PURCHASES),
        )
      : new BrowserStoreBilling(),
})
export abstract class StoreBilling {
  /** The products among these ids that the store sells. */
  abstract queryProducts(productIds: string[]): Promise<StoreProduct[]>;
  /** Runs the store's purchase; rejects with a {@link StoreError}, also when the member cancels. */
  abstract buy(productId: string): Promise<StorePurchase>;
  /** Tells the store the purchase is delivered, so that the product can be bought again. */
  abstract finish(purchase: StorePurchase): Promise<void>;
  /** Purchases the store holds as bought and not finished. */
  abstract ownedPurchases(): Promise<StorePurchase[]>;
  /**
   * Hands over each purchase that reaches the store outside a buy call (approved later, or bought
   * while the app was closing), also those that arrived before the handler was given.
   */
  abstract onPurchase(handler: (purchase: StorePurchase) => void): void;
}

const STORE_TIMEOUT_MS = 30000;

/**
 * Desktop browser: the test store at the settings address, which sells to anyone and records what it
 * was asked. A failed buy counts as the member cancelling.
 */
@Injectable()
export class BrowserStoreBilling extends StoreBilling {
  private readonly http = inject(HttpClient);
  private readonly document = inject(DOCUMENT);

  private address(path: string): string {
    return absoluteAddress(APP_SETTINGS.testStoreUrl, this.document.location.origin) + path;
  }

  private request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const call =
      method === 'GET' ? this.http.get(this.address(path)) : this.http.post(this.address(path), body ?? {});
    return withTimeLimit(firstValueFrom(call), STORE_TIMEOUT_MS, new StoreError());
  }

  /** The test store's text of a refused purchase: its `description`, else its `error`. */
  private static refusal(failure: unknown): string {
    const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
    if (!isRecord(body)) return '';
    for (const key of ['description', 'error']) {
      if (typeof body[key] === 'string' && body[key] !== '') return body[key];
    }
    return '';
  }

  async queryProducts(productIds: string[]): Promise<StoreProduct[]> {
    const answer = await this.request('GET', '/products?ids=' + productIds.map(encodeURIComponent).join(','));
    const products = isRecord(answer) && Array.isArray(answer['products']) ? answer['products'] : [];
    return products
      .filter(isRecord)
      .map((p) => ({ productId: String(p['productId'] ?? ''), price: String(p['price'] ?? '') }));
  }

  async buy(productId: string): Promise<StorePurchase> {
    let answer: unknown;
    try {
      answer = await this.request('POST', '/buy', { productId });
    } catch (failure) {
      throw new StoreError(BrowserStoreBilling.refusal(failure));
    }
    const purchase = purchaseOf(answer);
    if (!purchase) throw new StoreError();
    return purchase;
  }

  async finish(purchase: StorePurchase): Promise<void> {
    await this.request('POST', '/finish', { transactionId: purchase.transactionId });
  }

  async ownedPurchases(): Promise<StorePurchase[]> {
    const answer = await this.request('GET', '/owned');
    const owned = isRecord(answer) && Array.isArray(answer['purchases']) ? answer['purchases'] : [];
    return owned.map(purchaseOf).filter((p): p is StorePurchase => p !== null);
  }

  /** The test store sells only through its buy call. */
  onPurchase(): void {
    // Nothing reaches it otherwise.
  }
}

/** The plugin's English texts of a purchase whose payment waits (Google Play, then the App Store). */
const PENDING_TEXTS = new Set(['Purchase is pending', 'Transaction pending']);

/**
 * Inside the phone shell: Google Play billing or the App Store through the purchases plugin. Purchases
 * bought here are neither consumed nor acknowledged by the plugin itself: `finish` does it once
 * credited. The purchases completed outside a buy call come from the feed listened to since the
 * app's start.
 */
export class CapacitorStoreBilling extends StoreBilling {
  constructor(
    private readonly plugin: NativePurchasesPlugin,
    private readonly android: boolean,
    private readonly feed: PurchaseFeed,
  ) {
    super();
  }

  onPurchase(handler: (purchase: StorePurchase) => void): void {
    this.feed.onPurchase(handler);
  }

  /** A store call that answers within the time limit (a purchase's own dialog has none). */
  private limited<T>(call: Promise<T>): Promise<T> {
    return withTimeLimit(call, STORE_TIMEOUT_MS, new StoreError());
  }

  async queryProducts(productIds: string[]): Promise<StoreProduct[]> {
    const { products } = await this.limited(
      this.plugin.getProducts({ productIdentifiers: productIds, productType: PURCHASE_TYPE.INAPP }),
    );
    return products.map((p) => ({ productId: p.identifier, price: p.priceString }));
  }

  async buy(productId: string): Promise<StorePurchase> {
    try {
      const transaction = await this.plugin.purchaseProduct({
        productIdentifier: productId,
        productType: PURCHASE_TYPE.INAPP,
        isConsumable: false,
        autoAcknowledgePurchases: false,
      });
      return nativePurchase(transaction);
    } catch (failure) {
      const message = storeMessage(failure);
      if (PENDING_TEXTS.has(message)) throw new StoreError('', true);
      throw new StoreError(message);
    }
  }

  async finish(purchase: StorePurchase): Promise<void> {
    if (this.android) {
      await this.limited(this.plugin.consumePurchase({ purchaseToken: purchase.purchaseToken ?? '' }));
    } else {
      await this.limited(this.plugin.acknowledgePurchase({ purchaseToken: purchase.transactionId }));
    }
  }

  async ownedPurchases(): Promise<StorePurchase[]> {
    const { purchases } = await this.limited(this.plugin.getPurchases({ productType: PURCHASE_TYPE.INAPP }));
    // A payment still pending at Google Play is not paid yet: it is neither credited nor finished.
    return purchases
      .filter((p) => !this.android || p.purchaseState === undefined || p.purchaseState === '1')
      .map(nativePurchase);
  }
}
