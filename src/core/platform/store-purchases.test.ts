/*
 * Checks how nativePurchaseFeed turns the plugin's transactionUpdated events into purchases. The
 * fake plugin keeps the listener it is given, so a test fires an event by calling that function
 * itself. Events fired before onPurchase show the holding, those fired after it the direct
 * hand-over.
 */
import { TestBed } from '@angular/core/testing';
import { NativePurchasesPlugin, Transaction } from '@capgo/native-purchases';
import { STORE_PURCHASES, StorePurchase, nativePurchaseFeed } from './store-purchases';

function transaction(fields: Partial<Transaction>): Transaction {
  // No productType is set, so the 'inapp' expected below comes from the fallback in
  // nativePurchase.
  return { transactionId: 'GPA.1', productIdentifier: '10', purchaseDate: '', willCancel: null, ...fields };
}

function plugin() {
  const listeners: Record<string, (payload: unknown) => void> = {};
  const fake = {
    addListener: (event: string, listener: (payload: unknown) => void) => {
      listeners[event] = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as unknown as Pick<NativePurchasesPlugin, 'addListener'>;
  return { fake, listeners };
}

describe('The store purchases from outside a buy', () => {
  it('on iOS are listened to at once, held until taken, then handed over once each, in order', () => {
    const { fake, listeners } = plugin();
    const feed = nativePurchaseFeed(fake, false);
    // The plugin keeps no event for a later listener.
    expect([Object.keys(listeners), feed.listening]).toEqual([['transactionUpdated'], true]);
    const update = listeners['transactionUpdated'];
    update(transaction({ transactionId: 'first', receipt: 'r' }));
    // This one is dropped for its revocationDate, and the next because purchaseOf refuses a record
    // without a transactionId; two of the four are held.
    update(transaction({ transactionId: 'refunded', revocationDate: '2026-12-30T10:00:00Z' }));
    update({ productIdentifier: '10' });
    update(transaction({ transactionId: 'second' }));
    const handed: StorePurchase[] = [];
    // The held purchases reach the handler during this call, before 'later' is fired, which gives
    // the order first, second, later.
    feed.onPurchase((purchase) => handed.push(purchase));
    update(transaction({ transactionId: 'later' }));
    expect(handed).toEqual([
      expect.objectContaining({
        transactionId: 'first',
        productIdentifier: '10',
        productType: 'inapp',
        receipt: 'r',
      }),
      expect.objectContaining({ transactionId: 'second', productType: 'inapp' }),
      expect.objectContaining({ transactionId: 'later' }),
    ]);
    // A handler given again gets only what comes next.
    const again: string[] = [];
    // The new handler takes the place of the first, so 'last' goes to it alone and handed stays at
    // 3.
    feed.onPurchase((purchase) => again.push(purchase.transactionId));
    update(transaction({ transactionId: 'last' }));
    expect([handed.length, again]).toEqual([3, ['last']]);
  });

  it('on Android and in the browser are not listened to', () => {
    const { fake, listeners } = plugin();
    expect(nativePurchaseFeed(fake, true).listening).toBe(false);
    expect(listeners).toEqual({});
    // The unit tests run in a browser, outside the phone shell.
    expect(TestBed.inject(STORE_PURCHASES).listening).toBe(false);
  });
});
