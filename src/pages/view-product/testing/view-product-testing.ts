/*
 * Opens the ad page for tests with its services replaced by fakes that record calls, and leaves
 * each product request open until the test answers it. openAdPage builds the fakes, registers
 * them, creates the component and, unless told otherwise, runs the entered hook; the detail
 * request is then still unanswered. A test continues with load, which answers that request with
 * adAnswer or its own value and redraws. After that it drives the page's methods or clicks
 * elements, settles requests through products.answer, and reads the recorded calls, events and
 * drawn elements from the returned object.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../core/testing/support-testing';
import { ProductsService } from '../../../core/products/products.service';
import { MapboxService } from '../../../core/mapbox/mapbox.service';
import { AdvertisementService } from '../../../core/advertisement/advertisement.service';
import { EventsService } from '../../../core/events.service';
import { MemoryKeyValueStore } from '../../../core/platform/testing/fakes';
import { FakeShareSheet, provideFakeShareSheet } from '../../../core/platform/testing/share.fake';
import { FakePhotoViewer, provideFakePhotoViewer } from '../../../core/platform/testing/photo-viewer.fake';
import { ViewProductPage, loadSlides } from '../view-product.page';
import {
  Deferred,
  FakeNav,
  FakeSupport,
  configurePage,
  deferred,
  pageProviders,
} from '../../testing/page-testing';

// Swiper's slides element names the parts of its shadow tree; the test DOM has no `part`.
if (!('part' in Element.prototype)) {
  // Keyed weakly by element, so the recorded names go away with the elements of a finished test.
  const parts = new WeakMap<Element, Set<string>>();
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      // Reads of the same element's part share one set, so names added through separate reads
      // accumulate.
      const set = parts.get(this) ?? new Set<string>();
      parts.set(this, set);
      return { add: (...names: string[]) => names.forEach((n) => set.add(n)), remove: () => undefined };
    },
  });
}

/** One ad answer as the stand-in gives it: Ana's reserved motorcycle. */
export function adAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and shallowly: adAnswer({ sold: '1' }) changes one flag, but passing
  // location or user replaces that whole object. The date is one hour before now in Unix seconds,
  // so the ad is recent whenever the tests run.
  return {
    id: '1002',
    user: { id: '101', name: 'Ana', surname: 'García', photo: '/stand-in/avatars/101.png' },
    title: 'Can-Am Outlander 800R',
    price: '4100',
    currency: 'EUR',
    description: 'Line one\nLine two <b>bold</b>',
    ago: 'hace 52 días',
    favcount: 19,
    favourite: '0',
    views: { visits: 385 },
    location: { lat: '40.05', lng: '-2.14', address: 'Cuenca', accuracy: '1' },
    sold: '0',
    booked: '0',
    featured: '0',
    date: Math.floor(Date.now() / 1000) - 3600,
    images: [{ image: '/p/1.png' }, { image: '/p/2.png' }],
    brand: { id: '9', name: 'Can-Am' },
    model: { id: '10', name: 'Outlander 800R' },
    motor: {
      year: { name: 'Año', text: '2017', value: '2017' },
      extras: [{ value: 'abs', name: 'ABS' }],
    },
    ...overrides,
  };
}

/** The one-ad requests, each answered by the test through its deferred answer. */
export class FakeProducts {
  readonly calls: string[] = [];
  /**
   * Open requests by method name, oldest first; a settled one is removed from its list.
   */
  readonly answers: Record<string, Deferred<unknown>[]> = {};
  private next(name: string, ...args: unknown[]): Promise<never> {
    // Arguments are written as JSON, so types stay visible: markBooked('1002', '0') becomes
    // markBooked:"1002","0", while a boolean true has no quotes.
    this.calls.push(name + ':' + args.map((a) => JSON.stringify(a)).join(','));
    const answer = deferred<unknown>();
    (this.answers[name] ??= []).push(answer);
    return answer.promise as Promise<never>;
  }
  /**
   * The request methods are arrow fields, so they keep their instance when a test takes one off
   * the object, wraps it and assigns the wrapper back.
   */
  getProduct = (id: string) => this.next('getProduct', id);
  getSimilarProducts = (id: string) => this.next('getSimilarProducts', id);
  markFav = (id: string, like: unknown) => this.next('markFav', id, like);
  markBooked = (id: string, booked: unknown) => this.next('markBooked', id, booked);
  deleteProduct = (id: string) => this.next('deleteProduct', id);
  bidProduct = (id: string, price: unknown, text: unknown) => this.next('bidProduct', id, price, text);
  getBuyRequests = (id: string) => this.next('getBuyRequests', id);
  soldProduct = (id: string, buyer: string, fields: unknown) => this.next('soldProduct', id, buyer, fields);
  checkRate = (id: string) => this.next('checkRate', id);
  rateProduct = (id: string, value: unknown, comment: unknown) =>
    this.next('rateProduct', id, value, comment);
  reportProduct = (id: string, reason: unknown, text: unknown) =>
    this.next('reportProduct', id, reason, text);
  /** Settles the oldest open request of that name. */
  async answer(name: string, value: unknown, fail = false): Promise<void> {
    const pending = this.answers[name]?.shift();
    // Answering a request the page never sent fails here with its name, instead of leaving the
    // test waiting on a promise nobody settles.
    if (!pending) throw new Error('no open request ' + name);
    if (fail) pending.reject(value);
    else pending.resolve(value);
    // Lets the page's code that waits on the request run before the caller makes its assertions.
    await flushPromises(10);
  }
  pending(name: string): number {
    return this.answers[name]?.length ?? 0;
  }
}

export class FakeMapbox {
  /**
   * Each address lookup adds a deferred here, which the test resolves itself; getMapPreview
   * answers at once with its arguments in the string.
   */
  readonly addressAnswers: Deferred<string>[] = [];
  getMapPreview = (lat: unknown, lng: unknown, km: unknown) => `map:${lat},${lng},${km}`;
  getMapPreviewFromAddress = () => {
    const answer = deferred<string>();
    this.addressAnswers.push(answer);
    return answer.promise;
  };
}

export class FakeAdvertisement {
  readonly calls: string[] = [];
  loadInterstitial = () => {
    this.calls.push('interstitial');
    return Promise.resolve(undefined);
  };
  showBanner = () => this.calls.push('banner');
  hideBanner = () => this.calls.push('hideBanner');
}

export interface AdPageOptions {
  params?: Record<string, unknown>;
  store?: Record<string, string>;
  logged?: boolean;
  /** Leaves the page sliding in: the toolkit has not told it that it has entered. */
  entering?: boolean;
}

/** An ad page with fakes behind it; it is created and drawn, its load not yet answered. */
export async function openAdPage(options: AdPageOptions = {}) {
  const support = new FakeSupport();
  // Separate from the member id in the store: a test may set TB_ID and still have nobody signed
  // in, or the reverse.
  support.logged = options.logged ?? true;
  const nav = new FakeNav();
  const store = new MemoryKeyValueStore(options.store ?? {});
  const products = new FakeProducts();
  const mapbox = new FakeMapbox();
  const ads = new FakeAdvertisement();
  const share = new FakeShareSheet();
  const viewer = new FakePhotoViewer();
  configurePage(
    pageProviders(
      options.params ?? { id: '1002', title: 'From the card', image: '/card.png', from: 'HomePage' },
      support,
      nav,
      store,
      [
        { provide: ProductsService, useValue: products },
        { provide: MapboxService, useValue: mapbox },
        { provide: AdvertisementService, useValue: ads },
        provideFakeShareSheet(share),
        provideFakePhotoViewer(viewer),
      ],
    ),
  );
  const events = TestBed.inject(EventsService);
  const published: string[] = [];
  // Bound before the replacement below; calling events.publish from inside the wrapper would
  // recurse without end.
  const publish = events.publish.bind(events);
  // Installed before the component is created, so events it publishes while starting are recorded
  // too. Subscribers still receive them.
  events.publish = (name: string, ...args: unknown[]) => {
    published.push(name);
    publish(name, ...args);
  };
  const fixture = TestBed.createComponent(ViewProductPage);
  fixture.detectChanges();
  await flushPromises();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const draw = async () => {
    // Pending promises run first, so the redraw shows the state they leave behind.
    await flushPromises(10);
    fixture.detectChanges();
  };
  /** What the toolkit does once the page has slid in. */
  const enter = async () => {
    page.ionViewDidEnter();
    await loadSlides();
    await draw();
  };
  if (!options.entering) await enter();
  /** Answers the detail request (and the similar request after it, when given). */
  const load = async (answer: unknown = adAnswer(), similar?: unknown) => {
    // The order matters: the similar request opens only after the detail answer, and answering it
    // earlier would throw.
    await products.answer('getProduct', answer);
    if (similar !== undefined) await products.answer('getSimilarProducts', similar);
    await draw();
  };
  const shown = (selector: string) => element.querySelector(selector) !== null;
  // Null means the element is not drawn, which differs from false, drawn and enabled.
  const disabled = (selector: string) =>
    (element.querySelector(selector) as HTMLIonButtonElement | null)?.disabled ?? null;
  return {
    page,
    fixture,
    element,
    support,
    nav,
    store,
    products,
    mapbox,
    ads,
    share,
    viewer,
    events,
    published,
    draw,
    enter,
    load,
    shown,
    disabled,
  };
}
