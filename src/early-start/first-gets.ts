import { APP_SETTINGS, outsideAddresses } from '../core/settings';
import { APP_NAME, APP_VERSION, platformName } from '../core/support/app-identity';
import { editionFor, listPreference } from '../core/support/editions';
import { startLanguage } from '../core/support/language';
import { windowGrid } from '../core/support/grid';
import { firstPageSearch, hasPlace } from '../core/support/first-search';
import { productsListPath } from '../core/products/list-query';
import { requestHeaders } from '../core/connection/request-headers';
import { reverseLookUpAddress } from '../core/mapbox/geocoding';
import type { LatLng } from '../core/mapbox/geo';

/** What the page knows before the app has started, read the way the app reads it. */
export interface PageFacts {
  /** The page's address. */
  href: string;
  /** A value of the local store (the page's local storage), or null. */
  stored(key: string): string | null;
  /** The browser's language text, such as "pt-BR". */
  deviceLanguage: string;
  /** Whether the device is of a platform ("android", "ios"), as the UI toolkit would tell. */
  is(name: string): boolean;
  innerWidth: number;
  screenWidth: number;
  pixelRatio: number;
}

/** One GET: its absolute address and its headers. */
export interface PageGet {
  address: string;
  headers: Record<string, string>;
}

/** Headers of a GET to an outside service, as the app's HTTP client sends them. */
export const OUTSIDE_HEADERS: Record<string, string> = { Accept: 'application/json, text/plain, */*' };

/** The IP look-up the app asks where the device gives no position. */
export function ipLookupGet(facts: PageFacts): PageGet {
  return {
    address: outsideAddresses(false, new URL(facts.href).origin).ipLookupUrl,
    headers: OUTSIDE_HEADERS,
  };
}

/**
 * The reverse look-up of the start place and page 1 of a visitor's first load in a desktop browser,
 * as the app asks them once the position step is over: `point` is the position found (device, else IP
 * look-up), null when none was; without it, the stored place, if any. `place` is null without a place.
 */
export function firstGets(
  facts: PageFacts,
  point: LatLng | null,
  appName = APP_NAME,
): { place: PageGet | null; page1: PageGet } {
  const edition = editionFor(appName);
  const origin = new URL(facts.href).origin;
  // The app stores the position as text and reads the place back from the store.
  const lat = point ? String(point.lat) : facts.stored('TB_LAT');
  const lng = point ? String(point.lng) : facts.stored('TB_LNG');
  const params = firstPageSearch(edition.mainCat, lat, lng);
  const grid = windowGrid(facts.innerWidth, facts.screenWidth, facts.pixelRatio, listPreference(edition));
  const path = productsListPath(params, {
    listSize: grid.listSize,
    mainCat: edition.mainCat,
    language: startLanguage(facts.stored('TB_LANG'), facts.deviceLanguage),
  });
  const headers = requestHeaders(facts.stored('TB_TOKEN'), platformName(facts.is), appName, APP_VERSION);
  const page1 = { address: new URL(APP_SETTINGS.browserRestPrefix + path, facts.href).href, headers };
  const mapApiUrl = outsideAddresses(false, origin).mapApiUrl;
  const place = hasPlace(params)
    ? {
        address: reverseLookUpAddress(mapApiUrl, params.lat!, params.lng!, edition.mapKey),
        headers: OUTSIDE_HEADERS,
      }
    : null;
  return { place, page1 };
}
