/** Where the outside services answer: IP lookup, map API (geocoding, place search), static maps, tiles. */
export interface OutsideAddresses {
  /** IP geolocation service: answers JSON with `country` and `loc` ("lat,lng"). */
  ipLookupUrl: string;
  /** Root address of the map service's API (geocoding answers JSON with `features`). */
  mapApiUrl: string;
  /** Static street-map images of the map service: the overlay, centre, zoom and size follow this address. */
  staticMapUrl: string;
  /** Tiles of the interactive map: a template with {id}, {z}, {x}, {y}, {r} and {accessToken}. */
  mapTileUrl: string;
}

/**
 * Build settings of the app: addresses of the REST server and of the outside services, and transport limits.
 * In a desktop browser the outside services are reached under paths of the page's own origin, the
 * development server that stands in for them; inside the native shell the page's origin is the shell's
 * own local address, so there the services' absolute addresses are used, as for the REST root.
 */
export interface AppSettings extends OutsideAddresses {
  /** REST base address used inside the native shell (its path ends in "/api/"). */
  restUrl: string;
  /** Prefix of every REST path in a desktop browser. */
  browserRestPrefix: string;
  /** The outside services' absolute addresses, used inside the native shell. */
  nativeOutside: OutsideAddresses;
  /** The service's public web site: shared ad links ("/i/<id>/") and the legal pages name it. */
  publicWebUrl: string;
  /** The test store that stands in for the phone's app store in a desktop browser. */
  testStoreUrl: string;
  /** Longest time one request may take before it settles with the default failure text. */
  requestTimeoutMs: number;
  /**
   * How much longer the answer of a write (a POST or an upload) is still awaited after its sender was
   * told of the time limit: until then no second write of the same thing is sent.
   */
  writeHearingMs: number;
}

export const APP_SETTINGS: AppSettings = {
  restUrl: 'https://api.tabloma.com/api/',
  browserRestPrefix: '/TBL/',
  ipLookupUrl: '/outside/ip/json',
  mapApiUrl: '/outside/mapbox',
  staticMapUrl: '/outside/mapbox/v4/mapbox.streets',
  mapTileUrl: '/outside/mapbox/v4/{id}/{z}/{x}/{y}{r}.png?access_token={accessToken}',
  nativeOutside: {
    ipLookupUrl: 'https://ipinfo.io/json',
    mapApiUrl: 'https://api.mapbox.com',
    staticMapUrl: 'https://api.mapbox.com/v4/mapbox.streets',
    mapTileUrl: 'https://api.mapbox.com/v4/{id}/{z}/{x}/{y}{r}.png?access_token={accessToken}',
  },
  publicWebUrl: 'https://www.tabloma.com',
  testStoreUrl: '/outside/store',
  requestTimeoutMs: 30000,
  writeHearingMs: 180000,
};

/** Turns a settings address into an absolute one (outside services are called with absolute addresses). */
export function absoluteAddress(address: string, origin: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : new URL(address, origin).toString();
}

/**
 * The outside services' addresses for where the app runs, all absolute: inside the native shell their
 * own addresses, in a desktop browser the browser paths resolved against the page's origin.
 */
export function outsideAddresses(
  native: boolean,
  origin: string,
  settings: AppSettings = APP_SETTINGS,
): OutsideAddresses {
  const source = native ? settings.nativeOutside : settings;
  const absolute = (address: string) => absoluteAddress(address, origin);
  return {
    ipLookupUrl: absolute(source.ipLookupUrl),
    mapApiUrl: absolute(source.mapApiUrl),
    staticMapUrl: absolute(source.staticMapUrl),
    // A template: its braces must stay as they are.
    mapTileUrl: /^[a-z][a-z0-9+.-]*:/i.test(source.mapTileUrl)
      ? source.mapTileUrl
      : origin.replace(/\/+$/, '') + source.mapTileUrl,
  };
}
