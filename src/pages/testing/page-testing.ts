import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideToolkit } from '../../core/toolkit/providers';
import { NavParams } from '@ionic/angular/nav-params';
import EN from '../../language/en.json';
import { flushPromises } from '../../core/testing/support-testing';
import { SupportService } from '../../core/support/support.service';
import { NavService } from '../../core/navigation/nav.service';
import { EventsService } from '../../core/events.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/platform/testing/fakes';
import { Deferred, deferred } from '../../core/testing/deferred';
export { deferred };
export type { Deferred };

export interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** One dialog built through the dialog builder; `close` answers it as a tap on a button of that role. */
export interface ShownAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: AlertButton[];
  close(role?: string): Promise<void>;
}

/** The dialog builder: records every dialog and lets the test close it. */
export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  create(options: {
    header?: string;
    subHeader?: string;
    message?: string;
    buttons?: (AlertButton | string)[];
  }) {
    const dismissed = deferred<{ role?: string }>();
    const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    const alert: ShownAlert = {
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      buttons,
      close: async (role?: string) => {
        const button = buttons.find((b) => b.role === role);
        await button?.handler?.();
        dismissed.resolve({ role });
        await flushPromises(10);
      },
    };
    this.shown.push(alert);
    return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed.promise });
  }
  /** The dialog shown last. */
  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }
}

/** The part of SupportService the pages use; every call lands in `order`. */
export class FakeSupport {
  languageStrings: Record<string, string> = { ...(EN as Record<string, string>) };
  readonly DEFAULT_AVATAR = '../../assets/imgs/avatar.png';
  THE_STORE_LINK = 'https://store.example/tabloma';
  logged = true;
  readonly order: string[] = [];
  readonly alertCtrl = new FakeAlerts();
  /** Texts of `presentAlert`, as "title|text". */
  readonly alerts: string[] = [];
  checkLogged(): boolean {
    return this.logged;
  }
  showLoading(): Promise<void> {
    this.order.push('show');
    return Promise.resolve();
  }
  hideLoading(): Promise<void> {
    this.order.push('hide');
    return Promise.resolve();
  }
  presentAlert(title: string, text: string): Promise<void> {
    this.alerts.push(title + '|' + text);
    this.order.push('alert:' + title);
    return Promise.resolve();
  }
}

/** Page navigation as calls: push, pop and modal pages whose results the test gives. */
export class FakeNav {
  readonly calls: { kind: 'push' | 'pop' | 'modal'; page?: string; params?: Record<string, unknown> }[] = [];
  readonly modals: Deferred<{ data?: unknown; role?: string }>[] = [];
  push(page: string, params: Record<string, unknown> = {}): Promise<void> {
    this.calls.push({ kind: 'push', page, params });
    return Promise.resolve();
  }
  pop(): Promise<void> {
    this.calls.push({ kind: 'pop' });
    return Promise.resolve();
  }
  setRoot(): Promise<void> {
    return Promise.resolve();
  }
  presentModal(
    page: string,
    params: Record<string, unknown> = {},
  ): Promise<{ data?: unknown; role?: string }> {
    this.calls.push({ kind: 'modal', page, params });
    const result = deferred<{ data?: unknown; role?: string }>();
    this.modals.push(result);
    return result.promise;
  }
  /** Page names and parameters of the calls, for comparisons. */
  get opened(): string[] {
    return this.calls.map((call) => (call.page ? call.kind + ':' + call.page : call.kind));
  }
}

/** Test providers shared by the pages of an ad: the fakes above, a memory store and the navigation parameters. */
export function pageProviders(
  params: Record<string, unknown>,
  support: FakeSupport,
  nav: FakeNav,
  store: MemoryKeyValueStore,
  extra: Provider[] = [],
): (Provider | EnvironmentProviders)[] {
  return [
    provideToolkit(),
    { provide: NavParams, useValue: new NavParams(params) },
    { provide: SupportService, useValue: support },
    { provide: NavService, useValue: nav },
    { provide: KeyValueStore, useValue: store },
    EventsService,
    ...extra,
  ];
}

export function configurePage(providers: (Provider | EnvironmentProviders)[]): void {
  TestBed.configureTestingModule({ providers });
}
