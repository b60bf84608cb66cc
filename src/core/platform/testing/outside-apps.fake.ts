import { Provider } from '@angular/core';
import { SystemBrowser } from '../system-browser';
import { PermissionState } from '@capacitor/core';
import { Dialer, DirectCallPlugin } from '../dialer';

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

/**
 * The Android direct-call plugin: `permission` is the state it reports, `answer` what the member chooses
 * when asked, `fail` makes the call itself reject.
 */
export class FakeDirectCall implements DirectCallPlugin {
  readonly calls: string[] = [];
  permission: PermissionState = 'prompt';
  answer: PermissionState = 'granted';
  fail = false;

  checkPermissions(): Promise<{ call: PermissionState }> {
    this.calls.push('check');
    return Promise.resolve({ call: this.permission });
  }
  requestPermissions(): Promise<{ call: PermissionState }> {
    this.calls.push('request');
    this.permission = this.answer;
    return Promise.resolve({ call: this.permission });
  }
  call(options: { number: string }): Promise<void> {
    this.calls.push('call:' + options.number);
    if (this.fail || this.permission !== 'granted') return Promise.reject(new Error('not called'));
    return Promise.resolve();
  }
}
