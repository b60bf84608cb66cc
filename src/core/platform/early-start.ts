import type { DevicePosition } from './geolocation';
import type { RawResponse } from './native-http';

/**
 * What the page's own script in index.html started while the app's scripts were still downloading:
 * the device position and, once that has failed, the IP look-up. Each is taken once, by the first
 * caller that asks for it; later callers ask again themselves.
 */
export interface EarlyStart {
  position?: Promise<DevicePosition>;
  /** GET answers by absolute address. */
  gets?: Record<string, Promise<RawResponse> | undefined>;
}

/** The global the page's script fills in. */
export const EARLY_START_GLOBAL = '__earlyStart';

function early(): EarlyStart | undefined {
  return (globalThis as Record<string, unknown>)[EARLY_START_GLOBAL] as EarlyStart | undefined;
}

/** The device position the page asked for before the app started, if it asked; once. */
export function takeEarlyPosition(): Promise<DevicePosition> | null {
  const start = early();
  const position = start?.position ?? null;
  if (start) delete start.position;
  return position;
}

/** The answer of a GET of `address` the page started before the app, if it did; once. */
export function takeEarlyGet(address: string, base = globalThis.location?.href): Promise<RawResponse> | null {
  const gets = early()?.gets;
  if (!gets) return null;
  let key: string;
  try {
    key = new URL(address, base).href;
  } catch {
    return null;
  }
  const answer = gets[key] ?? null;
  delete gets[key];
  return answer;
}
