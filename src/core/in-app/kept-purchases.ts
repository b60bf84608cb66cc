import { KeyValueStore } from '../platform/key-value-store';
import { StorePurchase } from '../platform/store-billing';
import { isRecord } from '../text/values';

/** The local-store key of the purchases paid in the store and not finished yet. */
export const KEPT_PURCHASES_KEY = 'TB_IAP_PENDING';

/** A purchase paid in the store, kept until the server has credited it and the store has finished it. */
export interface KeptPurchase {
  /** The member (`TB_ID`) logged in when it was bought: only that member's session validates it. */
  memberId: string;
  purchase: StorePurchase;
  /** The server has credited it; only finishing it in the store is left. */
  credited: boolean;
}

function keptOf(value: unknown): KeptPurchase | null {
  if (!isRecord(value) || !isRecord(value['purchase'])) return null;
  const purchase = value['purchase'];
  if (typeof purchase['transactionId'] !== 'string' || purchase['transactionId'] === '') return null;
  return {
    memberId: typeof value['memberId'] === 'string' ? value['memberId'] : '',
    purchase: purchase as StorePurchase,
    credited: value['credited'] === true,
  };
}

/** The kept purchases; a damaged entry is left out, never thrown. */
export function readKept(store: KeyValueStore): KeptPurchase[] {
  let stored: unknown;
  try {
    stored = JSON.parse(store.get(KEPT_PURCHASES_KEY) ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(stored) ? stored.map(keptOf).filter((k): k is KeptPurchase => k !== null) : [];
}

function writeKept(store: KeyValueStore, kept: KeptPurchase[]): void {
  if (kept.length === 0) store.remove(KEPT_PURCHASES_KEY);
  else store.set(KEPT_PURCHASES_KEY, JSON.stringify(kept));
}

/** Keeps a purchase, or updates the one kept under the same transaction. */
export function keep(store: KeyValueStore, entry: KeptPurchase): void {
  const id = entry.purchase.transactionId;
  writeKept(store, [...readKept(store).filter((k) => k.purchase.transactionId !== id), entry]);
}

export function markCredited(store: KeyValueStore, transactionId: string): void {
  writeKept(
    store,
    readKept(store).map((k) => (k.purchase.transactionId === transactionId ? { ...k, credited: true } : k)),
  );
}

export function drop(store: KeyValueStore, transactionId: string): void {
  writeKept(
    store,
    readKept(store).filter((k) => k.purchase.transactionId !== transactionId),
  );
}
