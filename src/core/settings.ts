/**
 * Build settings of the app: addresses of the REST server and of the outside services, and transport limits.
 * Relative addresses are resolved against the page's own origin, which in the browser build is the
 * development server that also stands in for those services.
 */
export interface AppSettings {
  /** REST base address used inside the native shell (its path ends in "/api/"). */
  restUrl: string;
  /** Prefix of every REST path in a desktop browser. */
  browserRestPrefix: string;
  /** IP geolocation service: answers JSON with `country` and `loc` ("lat,lng"). */
  ipLookupUrl: string;
  /** Root address of the map service's API (geocoding answers JSON with `features`). */
  mapApiUrl: string;
  /** Static street-map images of the map service: the overlay, centre, zoom and size follow this address. */
  staticMapUrl: string;
  /** Tiles of the interactive map: a template with {id}, {z}, {x}, {y}, {r} and {accessToken}. */
  mapTileUrl: string;
  /** The service's public web site: shared ad links ("/i/<id>/") and the legal pages name it. */
  publicWebUrl: string;
  /** The test store that stands in for the phone's app store in a desktop browser. */
  testStoreUrl: string;
  /** Longest time one request may take before it settles with the default failure text. */
  requestTimeoutMs: number;
}

export const APP_SETTINGS: AppSettings = {
  restUrl: 'https://api.tabloma.com/api/',
  browserRestPrefix: '/TBL/',
  ipLookupUrl: '/outside/ip/json',
  mapApiUrl: '/outside/mapbox',
  staticMapUrl: '/outside/mapbox/v4/mapbox.streets',
  mapTileUrl: '/outside/mapbox/v4/{id}/{z}/{x}/{y}{r}.png?access_token={accessToken}',
  publicWebUrl: 'https://www.tabloma.com',
  testStoreUrl: '/outside/store',
  requestTimeoutMs: 30000,
};

/** Turns a settings address into an absolute one (outside services are called with absolute addresses). */
export function absoluteAddress(address: string, origin: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : new URL(address, origin).toString();
}
