import { InjectionToken } from '@angular/core';

/** The further data of a notification: the server's `action1` and `extra`, and the facility's flags. */
export interface PushData {
  foreground?: unknown;
  coldstart?: unknown;
  action1?: unknown;
  extra?: unknown;
  [key: string]: unknown;
}

/** A notification as the push facility hands it over. */
export interface PushPayload {
  title?: unknown;
  message?: unknown;
  additionalData?: PushData;
}

export interface PushRegistration {
  registrationId?: string;
}

/** Options of the facility's initialisation, one record per platform. */
export interface PushOptions {
  android: Record<string, unknown>;
  ios: Record<string, unknown>;
  windows: Record<string, unknown>;
  browser: Record<string, unknown>;
}

/** The push object of one initialisation and its three event streams. */
export interface PushObject {
  on(event: 'notification', handler: (payload: PushPayload) => void): void;
  on(event: 'registration', handler: (registration: PushRegistration) => void): void;
  on(event: 'error', handler: (error: unknown) => void): void;
  /** Ends every delivery to this object's handlers. */
  off(): void;
}

/**
 * The push network: whether notifications are permitted, and initialisation, which registers the
 * device and delivers notifications.
 */
export interface PushFacility {
  hasPermission(): Promise<{ isEnabled: boolean }>;
  init(options: PushOptions): PushObject;
}

/**
 * The push facility of this shell, loaded with the first registration (`push-facility.ts`): the
 * start-up code does not carry it. Inside the phone shell the native plugin, elsewhere the browser's
 * (nothing is permitted).
 */
export function loadPushFacility(native: boolean): Promise<PushFacility> {
  return import('./push-facility').then((m) => (native ? new m.CapacitorPush() : new m.BrowserPush()));
}

/** Loads the push facility. Without a provider of its own, the browser's serves. */
export const PUSH_FACILITY = new InjectionToken<() => Promise<PushFacility>>('PUSH_FACILITY', {
  providedIn: 'root',
  factory: () => () => loadPushFacility(false),
});
