import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Opens an address in the system browser, outside the app. Without a provider of its own, the
 * browser's serves.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserSystemBrowser() })
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

/** Desktop browser: a new window that cannot reach back into the app. */
@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

/** Inside the phone shell: the system's handler of the address. */
@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
