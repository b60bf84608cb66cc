import { Injectable, inject } from '@angular/core';
import { SupportService } from './support.service';
import { MapboxService, LatLng } from '../mapbox/mapbox.service';
import { ProductsService } from '../products/products.service';
import { KeyValueStore } from '../platform/key-value-store';
import { PlaceRecord } from '../mapbox-places/place-record';
import { ProductListItem } from '../records/product';
import { SearchParams } from '../records/search-params';
import { firstPageSearch, hasPlace } from './first-search';

export { HOME_PAGE_SIZE, firstSearch } from './first-search';

/** The place look-up and page 1 of the first load, already asked for. */
export interface FirstRequests {
  /** The search they were asked with: the start place, if any, in `lat` and `lng`. */
  params: SearchParams;
  /** Whether the position was stored just now (an address stored earlier no longer describes it). */
  newPosition: boolean;
  /** The reverse look-up of the start place; null when there is no stored place. Never rejects. */
  place: Promise<PlaceRecord | null> | null;
  /** The answer of page 1. */
  page1: Promise<ProductListItem[]>;
}

/** The first steps of the home page's first load, under way before the page is built. */
export interface StartedPosition {
  /** The own-user summary refresh; settles, never rejects. */
  summary: Promise<void>;
  /** The location permission: true when it was given. */
  permitted: Promise<boolean>;
  /** The position (device, else IP look-up); rejects when permission was refused or none came. */
  position: Promise<LatLng>;
  /**
   * With permission: once the summary has settled and the position step is over, the position stored
   * and the place look-up and page 1 sent together. Null when permission was refused.
   */
  first: Promise<FirstRequests | null>;
}

/**
 * Starts the home page's first load at start-up, while the home page is still being built, in the order
 * the first load asks: the summary refresh, the permission and the position, then, once both are in,
 * the reverse look-up of the start place and page 1. The first home page takes them; a home page built
 * later asks for its own.
 */
@Injectable({ providedIn: 'root' })
export class StartPosition {
  private readonly support = inject(SupportService);
  private readonly mapbox = inject(MapboxService);
  private readonly products = inject(ProductsService);
  private readonly store = inject(KeyValueStore);
  private started: StartedPosition | null = null;

  start(): void {
    const summary = this.support.getMyInfo().catch(() => undefined);
    const permitted = this.support.getLocationPermission().catch(() => false);
    const position = permitted.then((granted) =>
      granted ? this.mapbox.getPosition(false) : Promise.reject(new Error('refused')),
    );
    position.catch(() => undefined);
    const first = permitted.then((granted) => (granted ? this.firstRequests(summary, position) : null));
    this.started = { summary, permitted, position, first };
  }

  /**
   * Settles once the first requests have left, or after one turn of the event loop, whichever comes
   * first: where the position is already known (the page asked for it while the scripts downloaded),
   * the place look-up and page 1 then leave before the home page is built, whose building would
   * otherwise come first.
   */
  firstTurn(): Promise<void> {
    const first = this.started?.first ?? Promise.resolve(null);
    return Promise.race([first.then(() => undefined), new Promise<void>((done) => setTimeout(done))]);
  }

  /** What `start` began, once; null when it did not run or was taken. */
  take(): StartedPosition | null {
    const started = this.started;
    this.started = null;
    return started;
  }

  private async firstRequests(summary: Promise<void>, position: Promise<LatLng>): Promise<FirstRequests> {
    let newPosition = false;
    try {
      const point = await position;
      this.store.set('TB_LAT', String(point.lat));
      this.store.set('TB_CURRENT_LAT', String(point.lat));
      this.store.set('TB_LNG', String(point.lng));
      this.store.set('TB_CURRENT_LNG', String(point.lng));
      newPosition = true;
    } catch {
      // No position: the stored default place, if any, is used.
    }
    // The summary may seed the stored place.
    await summary;
    // The list picture size of the grid the home page will show (it measures it again when built).
    this.support.widthListItems();
    const params = firstPageSearch(
      this.support.THE_MAIN_CAT,
      this.store.get('TB_LAT'),
      this.store.get('TB_LNG'),
    );
    // Both may have been sent by the page before the app started: then their answers are taken.
    const place = hasPlace(params)
      ? this.mapbox.getAddressFromLatLng(params.lat!, params.lng!, true).catch(() => null)
      : null;
    const page1 = this.products.getProducts(params, true);
    page1.catch(() => undefined);
    return { params, newPosition, place, page1 };
  }
}
