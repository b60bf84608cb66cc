import { Provider } from '@angular/core';
import { SystemBrowser } from '../system-browser';
import { Dialer } from '../dialer';

/** A system browser that records the addresses it was asked to open. */
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

/** A dialer that records the numbers it was given; `fail` makes it reject. */
export class FakeDialer extends Dialer {
  readonly called: string[] = [];
  fail = false;
  call(number: string): Promise<void> {
    this.called.push(number);
    return this.fail ? Promise.reject(new Error('no dialer')) : Promise.resolve();
  }
}

export function provideFakeOutsideApps(browser: FakeSystemBrowser, dialer: FakeDialer): Provider[] {
  return [
    { provide: SystemBrowser, useValue: browser },
    { provide: Dialer, useValue: dialer },
  ];
}
