import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What the share sheet is opened with; no files. */
export interface ShareRequest {
  subject: string;
  message: string;
  link: string;
}

/**
 * The system share sheet. It never rejects: a cancelled or failed share is not the caller's concern.
 * The native sheet inside the phone shell, the Web Share API (else a copy of the link) in a browser.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new BrowserShareSheet()),
})
export abstract class ShareSheet {
  abstract share(request: ShareRequest): Promise<void>;
}

/** A desktop browser: the Web Share API where there is one, else the link goes to the clipboard. */
export class BrowserShareSheet extends ShareSheet {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {
    super();
  }

  async share(request: ShareRequest): Promise<void> {
    const nav = this.nav;
    try {
      if (nav && typeof nav.share === 'function') {
        await nav.share({ title: request.subject, text: request.message, url: request.link });
      } else if (nav?.clipboard) {
        await nav.clipboard.writeText(request.link);
      }
    } catch {
      // Cancelled by the user, or not allowed here: nothing to tell.
    }
  }
}

/** Inside the phone shell: the system sheet through the Capacitor plugin. */
@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    try {
      await Share.share({ title: request.subject, text: request.message, url: request.link });
    } catch {
      // Cancelled by the user: nothing to tell.
    }
  }
}
