import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { ConnectionService } from '../connection/connection.service';
import { PUSH_FACILITY, PushObject } from '../platform/push';
import type { PushHandling } from './push-handling';

export type { PushPayload } from '../platform/push';
export type { PushRegistrationInfo } from './registration';

/**
 * Push notifications: registers the device with the push network and the server, shows a notification
 * that arrives in the foreground in a notice box, and turns a tapped notice or a background
 * notification into one of the events "push:Conversations", "push:Notifications" and "push:Rate".
 * The work is done by `push-handling.ts` and the push facility, both loaded with the first `init` (the
 * phone shell's start): the start-up code carries only this state the pages set and read.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly injector = inject(Injector);
  private readonly connection = inject(ConnectionService);
  private readonly loadFacility = inject(PUSH_FACILITY);
  private handling: Promise<PushHandling | null> | null = null;

  regid = '';
  app_name = '';
  app_version = '';
  /** While true, a notification that arrives in the foreground shows no notice box. */
  no_show = false;
  pushObject: PushObject | null = null;

  async init(appName: string, appVersion: string, senderId: string): Promise<void> {
    if (!appName || !appVersion || !senderId) return;
    this.app_name = appName;
    this.app_version = appVersion;
    // A failed load leaves push off this time; the next `init` loads again.
    this.handling ??= this.load().catch(() => (this.handling = null));
    await (await this.handling)?.init(senderId);
  }

  /** The handling and the facility, loaded together once. */
  private async load(): Promise<PushHandling> {
    const [{ PushHandling }, facility] = await Promise.all([import('./push-handling'), this.loadFacility()]);
    return runInInjectionContext(this.injector, () => new PushHandling(this, facility));
  }

  sendOpenToServer(first: string, second: string): Promise<unknown> {
    return this.connection.makeCall(`v1/handler/${encodeURIComponent(first)}/${encodeURIComponent(second)}`);
  }
}
