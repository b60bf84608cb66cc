import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Hands a phone number (digits with an optional leading "+") to the phone's dialer. Without a
 * provider of its own, the browser's serves.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserDialer() })
export abstract class Dialer {
  abstract call(number: string): Promise<void>;
}

/** The dial address of a number. */
export function telAddress(number: string): string {
  return 'tel:' + number;
}

/** Desktop browser: the system's handler of "tel:" addresses, if it has one. */
@Injectable()
export class BrowserDialer extends Dialer {
  call(number: string): Promise<void> {
    window.open(telAddress(number), '_self');
    return Promise.resolve();
  }
}

/** Inside the phone shell: the system's handler of "tel:" addresses, the dialer. */
@Injectable()
export class CapacitorDialer extends Dialer {
  async call(number: string): Promise<void> {
    await AppLauncher.openUrl({ url: telAddress(number) });
  }
}
