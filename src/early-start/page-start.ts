import type { DevicePosition } from '../core/platform/geolocation';
import type { RawResponse } from '../core/platform/native-http';
import { EARLY_START_GLOBAL, EarlyStart } from '../core/platform/early-start';
import { answerOutcome } from '../core/connection/answers';
import { isLoginToken } from '../core/connection/request-headers';
import { POSITION_GRACE_MS, POSITION_TIMEOUT_MS, ipLookupPoint } from '../core/mapbox/geo';
import type { LatLng } from '../core/mapbox/geo';
import { APP_SETTINGS } from '../core/settings';
import { PageFacts, PageGet, firstGets, ipLookupGet } from './first-gets';

/** The page's window, with what the phone shell adds to it. */
type PageWindow = Window & {
  XMLHttpRequest?: typeof XMLHttpRequest;
  Capacitor?: { isNativePlatform?: () => boolean };
  [EARLY_START_GLOBAL]?: EarlyStart;
};

/** What the page knows, read when asked (the store may change before then). */
function pageFacts(win: PageWindow, is: (name: string) => boolean): PageFacts {
  return {
    href: win.location.href,
    stored(key: string): string | null {
      try {
        return win.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    deviceLanguage: win.navigator.language || '',
    is,
    innerWidth: win.innerWidth,
    screenWidth: win.screen?.width ?? 0,
    pixelRatio: win.devicePixelRatio || 1,
  };
}

/** The device position, given up at the latest when the app would give it up. */
function askPosition(geolocation: Geolocation, win: PageWindow): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const guard = win.setTimeout(
      () => reject(new Error('no position')),
      POSITION_TIMEOUT_MS + POSITION_GRACE_MS,
    );
    geolocation.getCurrentPosition(
      ({ coords }) => {
        win.clearTimeout(guard);
        resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy });
      },
      (error) => {
        win.clearTimeout(guard);
        reject(error);
      },
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
}

/**
 * Sends one GET, as the app's HTTP client would, and leaves its answer for the app under its
 * absolute address (with its headers when `withHeaders`, for the app to compare with its own).
 */
function send(win: PageWindow, early: EarlyStart, get: PageGet, withHeaders: boolean): Promise<RawResponse> {
  const key = new URL(get.address, win.location.href).href;
  const answer = new Promise<RawResponse>((resolve, reject) => {
    const request = new win.XMLHttpRequest!();
    request.open('GET', get.address);
    for (const [name, value] of Object.entries(get.headers)) request.setRequestHeader(name, value);
    request.responseType = 'text';
    request.timeout = APP_SETTINGS.requestTimeoutMs;
    request.onload = () => resolve({ status: request.status, body: request.responseText ?? '' });
    request.onerror = request.ontimeout = request.onabort = () => reject(new Error('no answer'));
    request.send();
  });
  answer.catch(() => undefined);
  early.gets![key] = answer;
  if (withHeaders) early.headers![key] = get.headers;
  return answer;
}

/**
 * Asks for the first position while the app's scripts download: the device's, and only where that
 * fails, the IP look-up. For a visitor, once the position step is over, sends the reverse look-up of
 * the start place and page 1 at once, with the addresses and headers the app would send. The app
 * takes each answer instead of asking again (src/core/platform/early-start.ts); where its own address
 * differs, it asks itself. A member's start asks for the summary first, so it begins only the
 * position here. Inside the phone shell the native services answer instead.
 */
export function startEarly(win: PageWindow, is: (name: string) => boolean): void {
  const shell = win.Capacitor;
  const geolocation = win.navigator.geolocation;
  if (!geolocation || !win.XMLHttpRequest || (shell?.isNativePlatform && shell.isNativePlatform())) return;
  const early: EarlyStart = { gets: {}, headers: {} };
  win[EARLY_START_GLOBAL] = early;
  const member = isLoginToken(pageFacts(win, is).stored('TB_TOKEN'));
  // Each step runs in the first handler of the answer before it, so its requests are on record
  // before the app, which waits on the same answers, looks for them.
  const sendFirst = (point: LatLng | null) => {
    try {
      const { place, page1 } = firstGets(pageFacts(win, is), point);
      if (place) send(win, early, place, false);
      send(win, early, page1, true);
    } catch {
      // The app asks itself.
    }
  };
  const position = askPosition(geolocation, win);
  early.position = position;
  position.then(
    (found) => {
      if (!member) sendFirst({ lat: found.latitude, lng: found.longitude });
    },
    () => {
      if (member) return;
      try {
        send(win, early, ipLookupGet(pageFacts(win, is)), false).then(
          (answer) => {
            const outcome = answerOutcome(answer);
            sendFirst(outcome.ok ? ipLookupPoint(outcome.value) : null);
          },
          () => sendFirst(null),
        );
      } catch {
        // The app asks itself.
      }
    },
  );
}
