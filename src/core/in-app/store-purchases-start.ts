import { EnvironmentInjector, inject } from '@angular/core';
import { STORE_PURCHASES } from '../platform/store-purchases';

/** The purchase code, loaded apart so that the first script does not carry it. */
export type PurchaseCode = () => Promise<typeof import('./in-app.service')>;

/**
 * From the app's start, so that no store purchase completed outside the credit page goes uncredited:
 * where the store hands such purchases over, its listener is added at once (see `STORE_PURCHASES`) and
 * the purchase code is loaded right away to settle them; what arrives meanwhile waits for it. In the
 * browser nothing is listened to and nothing is loaded.
 */
export function listenToStorePurchases(load: PurchaseCode = () => import('./in-app.service')): void {
  if (!inject(STORE_PURCHASES).listening) return;
  const injector = inject(EnvironmentInjector);
  load().then(
    ({ InAppService }) => injector.get(InAppService).listen(),
    // One of the app's own files; should it fail to load, the purchases stay held.
    () => undefined,
  );
}
