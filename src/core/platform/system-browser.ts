import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Opens an address in the system browser, outside the app. It chooses its implementation itself (the
 * shell's inside the phone shell, the browser's elsewhere), so that only the pages that use it carry it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorSystemBrowser() : new BrowserSystemBrowser(),
})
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
