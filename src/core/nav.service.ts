import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DeepLink, linkByName, linkBySegment } from './deep-links';

/** A page: its class, or the name of a lazily loaded page. */
export type PageRef = string | Type<unknown>;
export type NavParamsRecord = Record<string, unknown>;

/** The part of the toolkit's navigation stack that the app uses. */
export interface NavStack {
  push(component: Type<unknown>, params?: NavParamsRecord): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: NavParamsRecord): Promise<boolean>;
  getActive(): Promise<{ component: unknown; params?: NavParamsRecord } | undefined>;
}

export interface ModalResult<T = unknown> {
  data?: T;
  role?: string;
}

/**
 * Navigation over the toolkit's stack: push with navigation parameters, pop, a new root (always a new
 * page instance), modal pages with their result, and the address of the page on top, so that each page
 * can be reached by its segment.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly modalCtrl = inject(ModalController);
  private stack: NavStack | null = null;
  private readonly links = new WeakMap<Type<unknown>, DeepLink>();
  private readonly waiting: (() => void)[] = [];

  attach(stack: NavStack): void {
    this.stack = stack;
    this.waiting.splice(0).forEach((go) => go());
  }

  async push(page: PageRef, params: NavParamsRecord = {}): Promise<void> {
    const component = await this.resolve(page);
    if (!component) return;
    await (await this.ready()).push(component, params);
    await this.syncAddress();
  }

  async pop(): Promise<void> {
    await (await this.ready()).pop();
    await this.syncAddress();
  }

  async setRoot(page: PageRef, params: NavParamsRecord = {}): Promise<void> {
    const component = await this.resolve(page);
    if (!component) return;
    await (await this.ready()).setRoot(component, params);
    await this.syncAddress();
  }

  /** Presents a page as a modal; settles with its dismissal result. */
  async presentModal<T = unknown>(page: PageRef, params: NavParamsRecord = {}): Promise<ModalResult<T>> {
    const component = await this.resolve(page);
    if (!component) return {};
    const modal = await this.modalCtrl.create({ component, componentProps: params });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    return { data, role };
  }

  /** Opens the page that an address names, with the address's query values as parameters. */
  async openAddress(pathname: string, search: string): Promise<boolean> {
    const segment = pathname.replace(/^\/+|\/+$/g, '');
    const link = segment ? linkBySegment(segment) : undefined;
    if (!link?.load) return false;
    const params: NavParamsRecord = {};
    new URLSearchParams(search).forEach((value, key) => (params[key] = value));
    await this.push(link.name, params);
    return true;
  }

  private ready(): Promise<NavStack> {
    if (this.stack) return Promise.resolve(this.stack);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.stack!)));
  }

  private async resolve(page: PageRef): Promise<Type<unknown> | null> {
    if (typeof page !== 'string') return page;
    const link = linkByName(page);
    if (!link?.load) return null;
    const component = await link.load();
    this.links.set(component, link);
    return component;
  }

  /** Keeps the address showing the page on top: its segment and its simple parameters. */
  private async syncAddress(): Promise<void> {
    const active = await this.stack?.getActive();
    const link = active ? this.links.get(active.component as Type<unknown>) : undefined;
    let address = '/';
    if (link) {
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(active?.params ?? {})) {
        if (['string', 'number', 'boolean'].includes(typeof value)) query.set(key, String(value));
      }
      const text = query.toString();
      address = '/' + link.segment + (text ? '?' + text : '');
    }
    if (typeof history !== 'undefined' && location.pathname + location.search !== address) {
      history.replaceState(history.state, '', address);
    }
  }
}
