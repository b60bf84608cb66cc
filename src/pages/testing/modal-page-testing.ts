/*
 * Creates a page with fakes in place of its services and hands back both the page and the fakes,
 * for tests to steer and inspect. The fake modal element writes into the support fake's order
 * list, so overlay, alert and dismissal steps can be compared as one sequence. Requests start
 * during creation and stay open until the test answers them; `draw` then renders what changed.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { flushPromises } from '../../core/testing/support-testing';
import { ProductsService } from '../../core/products/products.service';
import { EventsService } from '../../core/events.service';
import { MemoryKeyValueStore } from '../../core/platform/testing/fakes';
import { FakeNav, FakeSupport, configurePage, pageProviders } from './page-testing';
import { FakeProducts } from '../view-product/testing/view-product-testing';

/** The modal element of a page presented as a modal: records its dismissals; `present` fires its event. */
export class FakeModalElement extends EventTarget {
  readonly dismissed: unknown[] = [];
  readonly order: string[];
  constructor(order: string[]) {
    super();
    this.order = order;
  }
  /**
   * Succeeds on every call; a test that needs a modal already on its way out replaces this method.
   */
  dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    this.order.push('dismiss');
    return Promise.resolve(true);
  }
  present(): void {
    this.dispatchEvent(new Event('ionModalDidPresent'));
  }
}

/** A page of the sale, rating or report, created with fakes behind it; `modal` presents it as a modal. */
export async function openPage<T>(component: Type<T>, params: Record<string, unknown>, modal = true) {
  const support = new FakeSupport();
  const nav = new FakeNav();
  const products = new FakeProducts();
  const modalEl = new FakeModalElement(support.order);
  // With `modal` false the modal token is not provided, so a page that injects it as optional gets
  // null and has to leave through navigation.
  configurePage(
    pageProviders(params, support, nav, new MemoryKeyValueStore(), [
      { provide: ProductsService, useValue: products },
      ...(modal ? [{ provide: IonModalToken, useValue: modalEl }] : []),
    ]),
  );
  // Comes after `configurePage`, because TestBed takes no more providers once something has been
  // injected.
  const events = TestBed.inject(EventsService);
  const published: string[] = [];
  events.subscribe('NotificationsPage.reload', () => published.push('NotificationsPage.reload'));
  const fixture = TestBed.createComponent(component);
  // The first change detection runs `ngOnInit`, and with it the page's first requests.
  fixture.detectChanges();
  await flushPromises();
  const element = fixture.nativeElement as HTMLElement;
  const draw = async () => {
    await flushPromises(10);
    fixture.detectChanges();
  };
  return {
    page: fixture.componentInstance,
    fixture,
    element,
    support,
    nav,
    products,
    modalEl,
    published,
    draw,
  };
}
