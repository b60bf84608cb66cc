/*
 * Opens a home page on fakes and hands the test the controls to drive it. The fakes and the spies
 * on the support service write to one shared `order` log, so a test can check the sequence of
 * calls across them. List requests stay pending until the test answers them, whereas position and
 * address lookups settle by themselves from the options. After `openHome` the page exists but is
 * not yet rendered or entered; `start` does both and answers the first request.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import EN from '../../../language/en.json';
import { flushPromises } from '../../../core/testing/support-testing';
import { setupDeviceTestApp } from '../../../core/testing/device-testing';
import { NavService } from '../../../core/navigation/nav.service';
import { ProductsService } from '../../../core/products/products.service';
import { MapboxService } from '../../../core/mapbox/mapbox.service';
import { PlaceRecord } from '../../../core/mapbox-places/mapbox-places.service';
import { SearchParams } from '../../../core/records/search-params';
import { ProductListItem } from '../../../core/records/product';
import { HomePage } from '../home.page';
import { Deferred, deferred } from '../../../core/testing/deferred';
export { deferred };
export type { Deferred };

/** One list request: a snapshot of the search as it was sent, and its answer to give. */
export interface ListRequest {
  /**
   * A deep copy, so later changes to the page's search object do not alter what was recorded.
   */
  search: SearchParams;
  answer: Deferred<ProductListItem[]>;
}

/** The list query, answered by the test. */
export class FakeProducts {
  readonly requests: ListRequest[] = [];
  constructor(private readonly order: string[]) {}
  getProducts(search: SearchParams): Promise<ProductListItem[]> {
    this.order.push('products:' + search.page);
    const answer = deferred<ProductListItem[]>();
    this.requests.push({ search: structuredClone(search), answer });
    return answer.promise;
  }
  /** Answers the request made last. */
  answerLast(items: ProductListItem[]): void {
    // Earlier requests still pending stay so. Throws when no request has been made yet.
    this.requests[this.requests.length - 1].answer.resolve(items);
  }
}

export function place(address: string): PlaceRecord {
  const name = (short_name: string, long_name: string) => ({ short_name, long_name });
  return {
    address,
    country: name('ES', 'España'),
    region: name('', ''),
    state: name('M', 'Madrid'),
    city: name('Madrid', 'Madrid'),
    latLng: { lat: 40.4, lng: -3.7 },
  };
}

/**
 * Shared by all tests that use the same module instance, so ids keep rising; compare with
 * `item.id` rather than a fixed number.
 */
let nextId = 1;

/** A list item; fields given replace the defaults. */
export function item(fields: Partial<Record<keyof ProductListItem, unknown>> = {}): ProductListItem {
  // A number is used up even when `fields` brings its own id. A field given as undefined also
  // replaces its default.
  const id = String(nextId++);
  return {
    id,
    title: 'Moto ' + id,
    price: '1000',
    img: { image: `/pictures/${id}.jpg`, w: 600, h: 450 },
    featured: '0',
    sold: '0',
    booked: '0',
    date: 1000,
    ...fields,
  } as ProductListItem;
}

export function items(count: number): ProductListItem[] {
  return Array.from({ length: count }, () => item());
}

export interface HomeOptions {
  /**
   * Entries here win over the default language and country.
   */
  store?: Record<string, string>;
  /** Inside the phone shell, where permissions are asked. */
  native?: boolean;
  locationStatus?: 'granted' | 'denied' | 'not_requested';
  /** What the position lookup gives: a point, or a rejection. */
  position?: { lat: number | string; lng: number | string } | Error;
  /**
   * Left out, the lookup gives Madrid; null is passed on as the lookup's result.
   */
  place?: PlaceRecord | null;
  /** The own-user refresh; settles at once unless given. */
  myInfo?: Promise<void>;
}

/** A home page over the platform fakes, with the list query, position, navigation and menu faked. */
export async function openHome(options: HomeOptions = {}) {
  const order: string[] = [];
  const products = new FakeProducts(order);
  const mapbox = {
    getPosition: vi.fn((useDefault: boolean) => {
      order.push('position:' + useDefault);
      const position = options.position ?? { lat: 40.4168, lng: -3.7038 };
      // An Error only selects the failing path: the promise rejects with the text 'no position',
      // not with that Error. A point is copied, so the page cannot change the test's options.
      return position instanceof Error
        ? Promise.reject('no position')
        : Promise.resolve({ ...position } as { lat: number; lng: number });
    }),
    getAddressFromLatLng: vi.fn((lat: unknown, lng: unknown) => {
      order.push(`address:${lat},${lng}`);
      // Compared with undefined, not by `??`, which would turn a null place into Madrid.
      return Promise.resolve(options.place === undefined ? place('Madrid') : options.place);
    }),
  };
  const nav = {
    push: vi.fn((..._args: unknown[]) => Promise.resolve()),
    presentModal: vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({})),
  };
  const menu = {
    enable: vi.fn((enable: boolean, id: string) => Promise.resolve(order.push(`menu:${enable}:${id}`))),
  };
  // The providers have to be configured before anything is injected, since TestBed refuses changes
  // once it has been instantiated.
  const app = setupDeviceTestApp({ TB_LANG: 'en', TB_COUNTRY: 'ES', ...options.store }, (fakes) => {
    fakes.files.add('language/en.json', EN);
    fakes.platform.native = options.native ?? false;
    fakes.permissions.statuses.location = options.locationStatus ?? 'granted';
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductsService, useValue: products },
        { provide: MapboxService, useValue: mapbox },
        { provide: NavService, useValue: nav },
        { provide: MenuController, useValue: menu },
      ],
    });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  // Lets work started by the ready event run before the support methods are replaced, so calls it
  // makes to them up to here are not in `order`.
  await flushPromises();
  // The support spies must be in place before the component is created, or its early calls would
  // reach the real methods.
  vi.spyOn(support, 'showLoadingText').mockImplementation((text: string) => {
    order.push('overlay:' + text);
    return Promise.resolve({} as HTMLIonLoadingElement);
  });
  vi.spyOn(support, 'hideLoading').mockImplementation(() => {
    order.push('hide');
    return Promise.resolve();
  });
  const alerts = vi.spyOn(support, 'presentAlert').mockImplementation((title: string, text: string) => {
    order.push('alert:' + title);
    // The alert stays open: nothing may wait for it.
    return new Promise<void>(() => void text);
  });
  // Logged at the call, even if the promise given in the options stays pending.
  const myInfo = vi.spyOn(support, 'getMyInfo').mockImplementation(() => {
    order.push('myInfo');
    return options.myInfo ?? Promise.resolve();
  });
  // Runs the constructor only; Angular's init hook waits for the first `detectChanges`.
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const store = app.fakes.store;
  /** Renders and lets pending work run. */
  const settle = async () => {
    // The first flush brings answers into the page's state before rendering, the second runs work
    // that rendering started.
    await flushPromises(10);
    fixture.detectChanges();
    await flushPromises(10);
  };
  /** Enters the page and answers the first page. */
  const start = async (first: ProductListItem[] = []) => {
    fixture.detectChanges();
    // Called by hand, as no Ionic outlet is there to fire it. By the end of the next `settle` the
    // page must have sent its list request, or `answerLast` throws.
    page.ionViewWillEnter();
    await settle();
    products.answerLast(first);
    await settle();
  };
  // Runs of white space become one blank, so template line breaks do not matter in comparisons.
  const texts = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((node) =>
      node.textContent!.replace(/\s+/g, ' ').trim(),
    );
  return {
    app,
    support,
    page,
    fixture,
    element,
    store,
    order,
    products,
    mapbox,
    nav,
    menu,
    alerts,
    myInfo,
    settle,
    start,
    texts,
  };
}
