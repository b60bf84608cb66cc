import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { DEEP_LINK_TABLE, DeepLink } from './deep-links';
import { AddressHistory, EntryState } from './address-history';
import { StackedPagesComponent } from './stacked-pages.component';
import { nameDialog } from './dialog-name';
import { SupportService } from '../support/support.service';
import { LazyModalController } from '../toolkit/overlays';
import { ViewChecks } from '../ui/view-checks';

/** A page: its class, or the name of a lazily loaded page. */
export type PageRef = string | Type<unknown>;
export type NavParamsRecord = Record<string, unknown>;

/** The part of the toolkit's navigation stack (the ion-nav element) that the app uses. */
export interface NavStack {
  push(component: Type<unknown>, params?: NavParamsRecord): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: NavParamsRecord): Promise<boolean>;
  getActive(): Promise<{ component: unknown } | undefined>;
  getLength(): Promise<number>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

export interface ModalResult<T = unknown> {
  data?: T;
  role?: string;
}

export interface PushOptions {
  /** Push onto the root navigation even while a modal page is shown (it then shows once that closes). */
  root?: boolean;
}

/** The modal pages the service presented, lowest first. */
interface ModalLayer {
  modal: HTMLIonModalElement;
  /** The page shown; for a stack of pages over a modal, null (its pages are in `stack`). */
  component: Type<unknown> | null;
  /** The navigation of a stack of pages over a modal, once it is built. */
  stack: NavStack | null;
  dismissing: boolean;
}

/** The interface texts in force, read when a modal page opens: they name its dialog. */
export const NAV_TEXTS = new InjectionToken<() => Record<string, string>>('navigation texts', {
  providedIn: 'root',
  factory: () => {
    const support = inject(SupportService);
    return () => support.languageStrings;
  },
});

/** The role of a modal page closed by a step back. */
export const BACK_ROLE = 'backdrop';

/**
 * Navigation over the toolkit's stack: push with navigation parameters, pop, a new root (always a new
 * page instance), modal pages with their result, pages shown above an open modal page, and the address.
 *
 * The address shows the segment of the page on top and nothing else (parameters carry titles, ids and
 * callbacks), after every change of the stack, also the toolkit's own back control. Every page and
 * modal page above the root adds a history entry, so the browser's Back (or a device's back button)
 * closes the top one; Forward does nothing.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly modalCtrl = inject(LazyModalController);
  private readonly history = inject(AddressHistory);
  private readonly table = inject(DEEP_LINK_TABLE);
  private readonly texts = inject(NAV_TEXTS);
  /** The opener's continuation after a page change or a modal page's result may change what it shows. */
  private readonly checks = inject(ViewChecks);
  private stack: NavStack | null = null;
  private readonly links = new WeakMap<Type<unknown>, DeepLink>();
  private readonly waiting: (() => void)[] = [];
  private readonly layers: ModalLayer[] = [];
  private readonly session = Math.random().toString(36).slice(2);
  /** Address work runs one step at a time, in order. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The depth as last written to the history: a device back button steps back only above the root. */
  private depth = 0;

  attach(stack: NavStack): void {
    this.stack = stack;
    stack.addEventListener('ionNavDidChange', () => void this.syncAddress());
    this.history.listen((state) => void this.run(() => this.userStep(state)));
    if (typeof document !== 'undefined') {
      document.addEventListener('ionBackButton', (event) => {
        // Above the toolkit's own handlers (modals, menu): the step back closes the top page or modal.
        if (this.depth > 0) {
          (event as CustomEvent).detail.register(101, () => this.history.userBack());
        }
      });
    }
    this.waiting.splice(0).forEach((go) => go());
  }

  /** Shows a page: above the top modal page while one is shown (unless `root`), else on the root navigation. */
  async push(page: PageRef, params: NavParamsRecord = {}, options: PushOptions = {}): Promise<void> {
    const component = await this.resolve(page);
    if (!component) return;
    const root = await this.ready();
    const top = options.root ? undefined : this.topLayer();
    if (!top) await root.push(component, params);
    else if (top.stack) await top.stack.push(component, params);
    else await this.presentStack(component, params);
    await this.syncAddress();
    this.checks.markAll();
  }

  /** Takes the top page off the navigation it is on: the pages above a modal page first, else the root's. */
  async pop(): Promise<void> {
    const top = this.topLayer();
    if (top?.stack) await this.popStack(top);
    else await (await this.ready()).pop();
    await this.syncAddress();
    this.checks.markAll();
  }

  /**
   * Closes the page on top, however it was opened: a modal page is dismissed with `data` and `role`,
   * a pushed page (also a modal page opened by its address) is popped.
   */
  async close(data?: unknown, role?: string): Promise<void> {
    const top = this.topLayer();
    if (top && !top.stack) {
      await top.modal.dismiss(data, role).catch(() => false);
      return;
    }
    await this.pop();
  }

  async setRoot(page: PageRef, params: NavParamsRecord = {}): Promise<void> {
    const component = await this.resolve(page);
    if (!component) return;
    await (await this.ready()).setRoot(component, params);
    await this.syncAddress();
    this.checks.markAll();
  }

  /** Presents a page as a modal; settles with its dismissal result. */
  async presentModal<T = unknown>(page: PageRef, params: NavParamsRecord = {}): Promise<ModalResult<T>> {
    const component = await this.resolve(page);
    if (!component) return {};
    const modal = await this.modalCtrl.create({
      component,
      componentProps: params,
      htmlAttributes: this.dialogName(component, params),
    });
    const layer: ModalLayer = { modal, component, stack: null, dismissing: false };
    const { data, role } = await this.runModal(layer);
    this.checks.markAll();
    return { data: data as T | undefined, role };
  }

  /** Opens the page that an address names, without navigation parameters. */
  async openAddress(pathname: string, _search = ''): Promise<boolean> {
    const segment = pathname.replace(/^\/+|\/+$/g, '');
    const link = segment ? this.table.find((entry) => entry.segment === segment) : undefined;
    if (!link?.load) return false;
    await this.push(link.name, {}, { root: true });
    return true;
  }

  private async runModal(layer: ModalLayer): Promise<ModalResult> {
    this.layers.push(layer);
    void layer.modal.onWillDismiss().then(() => (layer.dismissing = true));
    await layer.modal.present();
    if (layer.modal instanceof Element) nameDialog(layer.modal);
    await this.syncAddress();
    const result = await layer.modal.onDidDismiss();
    this.layers.splice(this.layers.indexOf(layer), 1);
    await this.syncAddress();
    return { data: result.data, role: result.role };
  }

  /** Shows a page above the top modal page, in a modal with a navigation of its own. */
  private async presentStack(component: Type<unknown>, params: NavParamsRecord): Promise<void> {
    let ready!: () => void;
    const built = new Promise<void>((resolve) => (ready = resolve));
    const layer: ModalLayer = {
      modal: null as unknown as HTMLIonModalElement,
      component: null,
      stack: null,
      dismissing: false,
    };
    layer.modal = await this.modalCtrl.create({
      component: StackedPagesComponent,
      // Named after the first page shown in it, as that page's own modal would be.
      htmlAttributes: this.dialogName(component, params),
      componentProps: {
        stackPage: component,
        stackParams: params,
        stackReady: (nav: NavStack) => {
          layer.stack = nav;
          nav.addEventListener('ionNavDidChange', () => void this.stackChanged(layer));
          ready();
        },
      },
    });
    void this.runModal(layer);
    await built;
  }

  /** Going back to the empty first page of a stack over a modal closes the stack. */
  private async stackChanged(layer: ModalLayer): Promise<void> {
    if (layer.stack && (await layer.stack.getLength()) <= 1 && !layer.dismissing) {
      await layer.modal.dismiss(undefined, BACK_ROLE).catch(() => false);
      return;
    }
    await this.syncAddress();
  }

  private async popStack(layer: ModalLayer): Promise<void> {
    if (layer.stack && (await layer.stack.getLength()) > 2) await layer.stack.pop();
    else await layer.modal.dismiss(undefined, BACK_ROLE).catch(() => false);
  }

  /**
   * The dialog of a modal page is named after the page's title, so that a screen reader tells which
   * page opened; the toolkit hands the name to the dialog it draws.
   */
  private dialogName(component: Type<unknown>, params: NavParamsRecord): Record<string, string> {
    const title = this.links.get(component)?.title;
    const key = typeof title === 'function' ? title(params) : title;
    const name = key ? this.texts()[key]?.trim() : '';
    return name ? { 'aria-label': name } : {};
  }

  private topLayer(): ModalLayer | undefined {
    const open = this.layers.filter((layer) => !layer.dismissing);
    return open[open.length - 1];
  }

  private ready(): Promise<NavStack> {
    if (this.stack) return Promise.resolve(this.stack);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.stack!)));
  }

  private async resolve(page: PageRef): Promise<Type<unknown> | null> {
    if (typeof page !== 'string') return page;
    const link = this.table.find((entry) => entry.name === page);
    if (!link?.load) return null;
    const component = await link.load();
    this.links.set(component, link);
    return component;
  }

  private run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Pages and modal pages above the root page, and the segment of the top one ("" for the root). */
  private async shown(): Promise<{ depth: number; segment: string }> {
    let depth = 0;
    let top: unknown = null;
    if (this.stack) {
      depth += Math.max(0, (await this.stack.getLength()) - 1);
      top = (await this.stack.getActive())?.component ?? null;
    }
    for (const layer of this.layers) {
      if (layer.dismissing) continue;
      if (layer.stack) {
        depth += Math.max(1, (await layer.stack.getLength()) - 1);
        top = (await layer.stack.getActive())?.component ?? null;
      } else {
        depth += 1;
        top = layer.component;
      }
    }
    const link = top ? this.links.get(top as Type<unknown>) : undefined;
    return { depth, segment: link?.segment ?? '' };
  }

  private ownState(state: unknown): EntryState | null {
    const entry = state as Partial<EntryState> | null;
    if (entry && entry.session === this.session && typeof entry.depth === 'number')
      return entry as EntryState;
    return null;
  }

  /** Keeps the history as deep as the stack and the address showing the top page's segment. */
  syncAddress(): Promise<void> {
    return this.run(async () => {
      const { depth, segment } = await this.shown();
      const address = '/' + segment;
      const current = this.ownState(this.history.state)?.depth ?? 0;
      if (depth > current) {
        for (let step = current + 1; step <= depth; step++) this.history.push(this.entry(step), address);
      } else {
        if (depth < current) await this.history.goBack(current - depth);
        const here = this.ownState(this.history.state);
        if (here?.depth !== depth || this.history.address !== address) {
          this.history.replace(this.entry(depth), address);
        }
      }
      this.depth = depth;
    });
  }

  private entry(depth: number): EntryState {
    return { session: this.session, depth };
  }

  /** The user went Back (or Forward) to an entry: close what lies above it; Forward is undone. */
  private async userStep(state: unknown): Promise<void> {
    const reached = this.ownState(state)?.depth ?? 0;
    const { depth } = await this.shown();
    if (reached > depth) {
      await this.history.goBack(reached - depth);
      return;
    }
    for (let step = depth; step > reached; step--) await this.closeTop();
    const after = await this.shown();
    this.history.replace(this.entry(after.depth), '/' + after.segment);
    this.depth = after.depth;
  }

  /** Closes the top modal page, or the top page of a stack over a modal, or of the root navigation. */
  private async closeTop(): Promise<void> {
    const top = this.topLayer();
    if (top?.stack) await this.popStack(top);
    else if (top) {
      top.dismissing = true;
      await top.modal.dismiss(undefined, BACK_ROLE).catch(() => false);
    } else if (this.stack && (await this.stack.getLength()) > 1) await this.stack.pop();
  }
}
