import { Injectable, inject } from '@angular/core';
import { SupportService } from '../support/support.service';
import { KeyValueStore } from '../platform/key-value-store';
import { StoreBilling, StoreError, StorePurchase, storeMessage } from '../platform/store-billing';
import { RequestFailure } from '../connection/connection.service';
import { byteBase64 } from '../text/base64';
import { displayText, isRecord } from '../text/values';
import { drop, keep, markCredited, readKept } from './kept-purchases';
import { ViewChecks } from '../ui/view-checks';

/** A pack of credits on sale: the store product id, its label and, once the store answered, its price. */
export interface CreditPack {
  id: string;
  alias: string;
  /** The store's price text; absent when the store does not sell the id. */
  price?: string;
  [field: string]: unknown;
}

function packOf(item: unknown): CreditPack | null {
  if (!isRecord(item)) return null;
  const id = displayText(item['id']);
  if (id === '') return null;
  return { ...item, id, alias: displayText(item['alias']) };
}

function encode(value: unknown): string {
  return encodeURIComponent(displayText(value));
}

function isRequestFailure(failure: unknown): failure is RequestFailure {
  return isRecord(failure) && typeof failure['text'] === 'string' && typeof failure['status'] === 'number';
}

/** The display text of a failed validation. */
function failureText(failure: unknown): string {
  return isRequestFailure(failure) ? failure.text : displayText(failure);
}

/** Statuses that judge the session or ask to try later, not the purchase. */
const NO_VERDICT = new Set([401, 403, 408, 429]);

/**
 * The server has judged the purchase and refused it: an answer that carries `error`, below the server
 * failures (5xx). No answer at all, or a failing server, may credit it another time.
 */
function refusedForGood(failure: unknown): boolean {
  return (
    isRequestFailure(failure) &&
    failure.error &&
    failure.status >= 200 &&
    failure.status < 500 &&
    !NO_VERDICT.has(failure.status)
  );
}

/**
 * Credit packs and their purchase in the phone's store. A purchase is paid first, kept on the device,
 * validated by the server (which credits the member), and only then finished in the store. Whatever
 * fails on the way, the purchase stays kept and unfinished and is settled at the next load of the
 * packs, so a payment never gets lost and is never credited twice. A purchase that completes outside
 * a buy (approved later, or interrupted by the app closing) takes the same way from {@link listen}.
 * A kept purchase that the store no longer lists and the server refuses is dropped, and counted for
 * the credit page to tell.
 */
@Injectable({ providedIn: 'root' })
export class InAppService {
  private readonly support = inject(SupportService);
  private readonly store = inject(KeyValueStore);
  private readonly billing = inject(StoreBilling);
  /** The store answers outside the app's requests: what they bring is shown by the credit pages. */
  private readonly checks = inject(ViewChecks);

  /** The packs of the last load, in the server's order, priced where the store sells them. */
  items: CreditPack[] = [];
  /** The store product ids of the last load. */
  productIds: string[] = [];
  /** The settling of kept and owned purchases started by the last load. */
  restoring: Promise<void> = Promise.resolve();
  /** Validations under way by transaction id: one at a time for each. */
  private readonly settling = new Map<string, Promise<void>>();
  /** Purchases and settlings under way. */
  private readonly running = new Set<Promise<unknown>>();
  /** Kept purchases dropped because the server refused them, not told yet. */
  private uncredited = 0;

  /** Settles each purchase the store hands over outside a buy; called once, at the app's start. */
  listen(): void {
    this.billing.onPurchase((purchase) => this.arrived(purchase));
  }

  /**
   * A purchase completed outside a buy: kept for the member logged in (or, with nobody logged in,
   * for the next member who opens the credit page), then validated and finished like a bought one.
   */
  private arrived(purchase: StorePurchase): void {
    const id = purchase.transactionId;
    const member = this.canBuy() ? this.memberId() : '';
    const kept = readKept(this.store).find((k) => k.purchase.transactionId === id);
    if (!kept) keep(this.store, { memberId: member, purchase, credited: false });
    if (member !== '' && (kept?.memberId ?? member) === member) {
      this.track(this.settle(purchase)).catch(() => undefined);
    }
  }

  /** How many kept purchases were dropped as refused since the last call; each is told once. */
  takeUncredited(): number {
    const count = this.uncredited;
    this.uncredited = 0;
    return count;
  }

  private track<T>(work: Promise<T>): Promise<T> {
    void this.checks.after(work);
    this.running.add(work);
    const forget = () => this.running.delete(work);
    work.then(forget, forget);
    return work;
  }

  /**
   * Resolves once every purchase and settling under way has ended, whatever its outcome (also those
   * that start meanwhile); never rejects. A balance read afterwards includes what they credited.
   */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private text(key: string): string {
    return this.support.languageStrings[key] ?? '';
  }

  /**
   * The login token as the validation path carries it: its standard base64, where only "/" is escaped
   * (it would split the path; "+" and "=" stand in a path as they are). Null for a visitor or a token
   * that cannot travel.
   */
  private tokenSegment(): string | null {
    const token = this.store.get('TB_TOKEN');
    if (token === null || token === '') return null;
    const encoded = byteBase64(token);
    return encoded === null ? null : encoded.replace(/\//g, '%2F');
  }

  /** Buying needs a logged-in member whose token can be sent. */
  canBuy(): boolean {
    return this.tokenSegment() !== null;
  }

  private memberId(): string {
    return this.store.get('TB_ID') ?? '';
  }

  /** The packs on sale with the store's prices; rejects with a display text. */
  loadProducts(): Promise<CreditPack[]> {
    return this.checks.after(this.productsLoaded());
  }

  private async productsLoaded(): Promise<CreditPack[]> {
    const answer: unknown = await this.support.makeCall(
      'v1/payments/iap-list/' +
        encode(this.support.THE_APP_NAME) +
        '/' +
        encode(this.support.THE_PLATFORM) +
        '?language=' +
        encode(this.store.get('TB_LANG') ?? ''),
    );
    const badLoad = this.text('INAPP_BAD_LOAD');
    if (!Array.isArray(answer) || answer.length === 0 || packOf(answer[0]) === null) {
      return Promise.reject(badLoad);
    }
    const items = answer.map(packOf).filter((pack): pack is CreditPack => pack !== null);
    this.items = items;
    this.productIds = items.map((pack) => pack.id);
    let products;
    try {
      products = await this.billing.queryProducts(this.productIds);
    } catch {
      return Promise.reject(badLoad);
    }
    this.restoring = this.track(this.restorePurchases().then(() => undefined));
    for (const product of products) {
      for (const pack of items) {
        if (pack.id === String(product.productId)) pack.price = product.price;
      }
    }
    return items;
  }

  /**
   * Settles what was paid and not finished: the purchases kept for the logged-in member and those the
   * store still holds. A purchase kept for another member waits for that member's session. Resolves
   * false when the store could not list its purchases; never rejects.
   */
  async restorePurchases(): Promise<boolean> {
    if (!this.canBuy()) return false;
    let owned: StorePurchase[] | null;
    try {
      owned = await this.billing.ownedPurchases();
    } catch {
      owned = null;
    }
    const member = this.memberId();
    const kept = readKept(this.store);
    const keptIds = new Set(kept.map((k) => k.purchase.transactionId));
    const ownedIds = new Set((owned ?? []).map((p) => p.transactionId));
    for (const entry of kept) {
      const id = entry.purchase.transactionId;
      if (entry.memberId === '') keep(this.store, { ...entry, memberId: member });
      else if (entry.memberId !== member) continue;
      const gone = owned !== null && !ownedIds.has(id);
      if (entry.credited && gone) {
        drop(this.store, id);
        continue;
      }
      await this.settle(entry.purchase).catch((failure: unknown) => {
        if (!gone || !refusedForGood(failure)) return;
        drop(this.store, id);
        this.uncredited++;
      });
    }
    for (const purchase of owned ?? []) {
      if (keptIds.has(purchase.transactionId)) continue;
      keep(this.store, { memberId: member, purchase, credited: false });
      await this.settle(purchase).catch(() => undefined);
    }
    return owned !== null;
  }

  /** Buys a pack; resolves with the success text, rejects with a display text. */
  buyProduct(productId: string): Promise<string> {
    return this.track(this.buy(productId));
  }

  private async buy(productId: string): Promise<string> {
    if (!this.canBuy()) return Promise.reject(this.text('INAPP_FAILED'));
    const member = this.memberId();
    let purchase: StorePurchase;
    try {
      purchase = await this.billing.buy(productId);
    } catch (failure) {
      if (failure instanceof StoreError && failure.pending) return Promise.reject(this.text('INAPP_PENDING'));
      return Promise.reject(storeMessage(failure) || this.text('INAPP_FAILED'));
    }
    keep(this.store, { memberId: member, purchase, credited: false });
    try {
      await this.settle(purchase);
    } catch (failure) {
      // Paid but not credited yet: the member is told the payment is not lost.
      return Promise.reject(failureText(failure) + ' ' + this.text('INAPP_KEPT'));
    }
    return this.text('INAPP_CORRECT');
  }

  /**
   * Validates a kept purchase unless it was credited already, then finishes it in the store. Rejects
   * as {@link validateServer} when the validation fails; a failed finish leaves it kept as credited,
   * to be finished at the next load.
   */
  private settle(purchase: StorePurchase): Promise<void> {
    const id = purchase.transactionId;
    const running = this.settling.get(id);
    if (running) return running;
    const work = (async () => {
      const entry = readKept(this.store).find((k) => k.purchase.transactionId === id);
      if (!entry?.credited) {
        await this.validateServer(purchase);
        markCredited(this.store, id);
      }
      try {
        await this.billing.finish(purchase);
        drop(this.store, id);
      } catch {
        // Credited: finishing is tried again at the next load.
      }
    })();
    this.settling.set(id, work);
    const forget = () => this.settling.delete(id);
    work.then(forget, forget);
    return work;
  }

  /**
   * Asks the server to credit the member for a purchase; rejects with a {@link RequestFailure}, whose
   * status tells a refusal from a request that got no verdict.
   */
  validateServer(purchase: StorePurchase): Promise<unknown> {
    const token = this.tokenSegment();
    if (token === null) {
      return Promise.reject<unknown>({ text: this.text('INAPP_FAILED'), status: 0, error: false });
    }
    const path =
      'v1/payments/iap-validation/' +
      token +
      '/' +
      encode(this.support.THE_APP_NAME) +
      '/' +
      encode(this.support.THE_PLATFORM) +
      '/' +
      (this.support.INAPP_SANDBOX ? 'sandbox/' : '');
    return this.support.connection.postWithStatus(path, { transaction: purchase });
  }
}
