import type { DevicePosition } from './geolocation';
import type { RawResponse } from './native-http';

/**
 * What the page's own script (src/early-start/) started while the app's scripts were still
 * downloading: the device position and, once that has failed, the IP look-up; for a visitor, once the
 * position step is over, the reverse look-up of the start place and page 1. Each is taken once, by the
 * first caller that asks for it; later callers ask again themselves.
 */
export interface EarlyStart {
  position?: Promise<DevicePosition>;
  /** GET answers by absolute address. */
  gets?: Record<string, Promise<RawResponse> | undefined>;
  /** The headers a GET was sent with, by absolute address, where it carried some of the app's own. */
  headers?: Record<string, Record<string, string> | undefined>;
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

/** The same header names and values in the same order. */
function sameHeaders(sent: Record<string, string> | undefined, wanted: Record<string, string>): boolean {
  return JSON.stringify(Object.entries(sent ?? {})) === JSON.stringify(Object.entries(wanted));
}

/**
 * The answer of a GET of `address` the page started before the app, if it did; once. With `headers`,
 * only when the page sent exactly these; a GET sent otherwise is left unanswered.
 */
export function takeEarlyGet(
  address: string,
  base = globalThis.location?.href,
  headers?: Record<string, string>,
): Promise<RawResponse> | null {
  const start = early();
  const gets = start?.gets;
  if (!gets) return null;
  let key: string;
  try {
    key = new URL(address, base).href;
  } catch {
    return null;
  }
  const answer = gets[key] ?? null;
  const sent = start.headers?.[key];
  delete gets[key];
  if (start.headers) delete start.headers[key];
  if (headers && !sameHeaders(sent, headers)) return null;
  return answer;
}
