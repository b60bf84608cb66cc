import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Status bar, splash screen and screen orientation of the native shell. */
export abstract class ShellChrome {
  abstract lightStatusBar(): void;
  abstract hideSplash(): void;
  abstract unlockOrientation(): void;
}

@Injectable()
export class CapacitorShellChrome extends ShellChrome {
  lightStatusBar(): void {
    StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }
  hideSplash(): void {
    SplashScreen.hide().catch(() => undefined);
  }
  unlockOrientation(): void {
    ScreenOrientation.unlock().catch(() => undefined);
  }
}

/** Desktop browser: there is no status bar, splash screen or orientation lock to handle. */
@Injectable()
export class BrowserShellChrome extends ShellChrome {
  lightStatusBar(): void {}
  hideSplash(): void {}
  unlockOrientation(): void {}
}
