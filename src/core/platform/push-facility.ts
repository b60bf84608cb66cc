import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { PushData, PushFacility, PushObject, PushPayload, PushRegistration } from './push';

/* Loaded with the first registration (see `loadPushFacility`): the start-up code does not carry it. */

type Handlers = {
  notification: ((payload: PushPayload) => void)[];
  registration: ((registration: PushRegistration) => void)[];
  error: ((error: unknown) => void)[];
};

/** Keeps the handlers of one push object; nothing is delivered after `off`. */
class HandlerSet implements PushObject {
  protected readonly handlers: Handlers = { notification: [], registration: [], error: [] };
  protected stopped = false;

  on(event: keyof Handlers, handler: (value: any) => void): void {
    this.handlers[event].push(handler);
  }

  off(): void {
    this.stopped = true;
    this.handlers.notification = [];
    this.handlers.registration = [];
    this.handlers.error = [];
  }

  protected deliver<K extends keyof Handlers>(event: K, value: Parameters<Handlers[K][number]>[0]): void {
    if (this.stopped) return;
    for (const handler of this.handlers[event]) (handler as (v: unknown) => void)(value);
  }
}

/** Desktop browser: notifications are never permitted and nothing is registered. */
export class BrowserPush implements PushFacility {
  hasPermission(): Promise<{ isEnabled: boolean }> {
    return Promise.resolve({ isEnabled: false });
  }
  init(): PushObject {
    return new HandlerSet();
  }
}

/** A notification of the native plugin in the facility's form; the server's fields travel as data. */
export function payloadOf(notification: PushNotificationSchema, foreground: boolean): PushPayload {
  const data = (notification.data ?? {}) as PushData;
  return {
    title: notification.title ?? data['title'],
    message: notification.body ?? data['message'] ?? data['body'],
    additionalData: { ...data, foreground },
  };
}

/** One initialisation of the native plugin: its listeners first, then permission and registration. */
class CapacitorPushObject extends HandlerSet {
  private readonly listening: Promise<PluginListenerHandle>[];

  constructor() {
    super();
    this.listening = [
      PushNotifications.addListener('registration', (token) =>
        this.deliver('registration', { registrationId: token.value }),
      ),
      PushNotifications.addListener('registrationError', (failure) => this.deliver('error', failure)),
      PushNotifications.addListener('pushNotificationReceived', (notification) =>
        this.deliver('notification', payloadOf(notification, true)),
      ),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        this.deliver('notification', payloadOf(action.notification, false)),
      ),
    ];
    void this.register();
  }

  private async register(): Promise<void> {
    try {
      await Promise.all(this.listening);
      let { receive } = await PushNotifications.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') {
        ({ receive } = await PushNotifications.requestPermissions());
      }
      if (receive === 'granted' && !this.stopped) await PushNotifications.register();
    } catch (error) {
      this.deliver('error', error);
    }
  }

  override off(): void {
    super.off();
    for (const handle of this.listening) void handle.then((h) => h.remove()).catch(() => undefined);
  }
}

/**
 * Inside the phone shell: the native plugin. The sender and the sound, alert and badge settings of the
 * options belong to the native project's configuration; the plugin takes none of them at run time.
 * Notifications are permitted unless the user refused them; the first initialisation asks.
 */
export class CapacitorPush implements PushFacility {
  async hasPermission(): Promise<{ isEnabled: boolean }> {
    const { receive } = await PushNotifications.checkPermissions();
    return { isEnabled: receive !== 'denied' };
  }
  init(): PushObject {
    return new CapacitorPushObject();
  }
}
