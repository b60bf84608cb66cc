import { Injectable } from '@angular/core';
import { Capacitor, PermissionState, registerPlugin } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Hands a phone number (digits with an optional leading "+") to the phone's dialer. It chooses its
 * implementation itself (see `nativeDialer`), so that only the pages that use it carry it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? nativeDialer() : new BrowserDialer()),
})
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

/**
 * The app's own Android plugin (DirectCallPlugin in the Android project): places a call with no further
 * step, under the permission "call" (CALL_PHONE); `call` rejects while that is not granted.
 */
export interface DirectCallPlugin {
  checkPermissions(): Promise<{ call: PermissionState }>;
  requestPermissions(): Promise<{ call: PermissionState }>;
  call(options: { number: string }): Promise<void>;
}

export const DirectCall = registerPlugin<DirectCallPlugin>('DirectCall');

/**
 * Inside the phone shell. On Android, with the member's permission to make calls (asked for on the first
 * call), the number is called at once; refused, or when the call cannot be placed, the dialer opens filled
 * in, as it does on iOS (`direct` null), where the system always asks for its own confirmation.
 */
export class CapacitorDialer extends Dialer {
  constructor(
    private readonly direct: DirectCallPlugin | null,
    private readonly openUrl: (url: string) => Promise<void> = async (url) => {
      await AppLauncher.openUrl({ url });
    },
  ) {
    super();
  }

  async call(number: string): Promise<void> {
    if (this.direct && (await this.mayCall(this.direct))) {
      try {
        await this.direct.call({ number });
        return;
      } catch {
        // No telephony, or the call refused: the dialer, below.
      }
    }
    await this.openUrl(telAddress(number));
  }

  /** Whether calls are allowed, asking the member unless they refused for good. */
  private async mayCall(direct: DirectCallPlugin): Promise<boolean> {
    try {
      let { call } = await direct.checkPermissions();
      if (call === 'prompt' || call === 'prompt-with-rationale')
        ({ call } = await direct.requestPermissions());
      return call === 'granted';
    } catch {
      // A build of the app without the plugin.
      return false;
    }
  }
}

/** The shell's dialer: calling at once on Android, the filled-in dialer on iOS. */
export function nativeDialer(): CapacitorDialer {
  return new CapacitorDialer(Capacitor.getPlatform() === 'android' ? DirectCall : null);
}
