/*
 * Checks which absolute addresses the outside services get inside the native shell and in a
 * desktop browser. The table and the test after it call `outsideAddresses` directly, as a plain
 * function of a native flag and an origin. The last test goes through injection instead: it fakes
 * a native platform, runs the map services and reads the addresses they asked from the recorded
 * native calls.
 */
import { TestBed } from '@angular/core/testing';
import { setupDeviceTestApp } from '../testing/device-testing';
import { flushPromises } from '../testing/support-testing';
import { APP_SETTINGS, outsideAddresses } from '../settings';
import { OUTSIDE_ADDRESSES } from './outside';
import { MapboxService } from '../mapbox/mapbox.service';
import { MapboxPlacesService } from '../mapbox-places/mapbox-places.service';

describe('outside service addresses', () => {
  it.each([
    [
      'inside the native shell',
      true,
      'https://localhost',
      {
        ipLookupUrl: 'https://ipinfo.io/json',
        mapApiUrl: 'https://api.mapbox.com',
        staticMapUrl: 'https://api.mapbox.com/v4/mapbox.streets',
        mapTileUrl: 'https://api.mapbox.com/v4/{id}/{z}/{x}/{y}{r}.png?access_token={accessToken}',
      },
    ],
    [
      'in a desktop browser',
      false,
      'http://127.0.0.1:8100',
      {
        ipLookupUrl: 'http://127.0.0.1:8100/outside/ip/json',
        mapApiUrl: 'http://127.0.0.1:8100/outside/mapbox',
        staticMapUrl: 'http://127.0.0.1:8100/outside/mapbox/v4/mapbox.streets',
        mapTileUrl:
          'http://127.0.0.1:8100/outside/mapbox/v4/{id}/{z}/{x}/{y}{r}.png?access_token={accessToken}',
      },
    ],
  ])('%s', (_where, native, origin, expected) => {
    expect(outsideAddresses(native, origin)).toEqual(expected);
  });

  it('the shell never reaches the services under its own local origin', () => {
    const addresses = Object.values(outsideAddresses(true, 'capacitor://localhost'));
    // Filtering keeps the offending addresses, so a failure prints them.
    expect(addresses.filter((address) => address.includes('localhost'))).toEqual([]);
    // Both sides are sorted, so declaration order is free, but a fifth native address fails here
    // until it is listed.
    expect(Object.keys(APP_SETTINGS.nativeOutside).sort()).toEqual(
      ['ipLookupUrl', 'mapApiUrl', 'mapTileUrl', 'staticMapUrl'].sort(),
    );
  });

  it('on a device the services ask the absolute addresses: IP lookup, geocoding, place search, static map', async () => {
    // The flag is set during setup because the token's factory reads `isNative()` when it is first
    // injected and the result is then kept.
    const app = setupDeviceTestApp({ TB_LANG: 'es' }, (fakes) => (fakes.platform.native = true));
    app.support().MAP_KEY = 'pk.test';
    const mapbox = TestBed.inject(MapboxService);
    const places = TestBed.inject(MapboxPlacesService);
    expect(TestBed.inject(OUTSIDE_ADDRESSES).mapTileUrl).toMatch(/^https:\/\/api\.mapbox\.com\/v4\//);
    // Awaited one after the other so that the IP lookup is call 0 and geocoding call 1; the
    // outcomes are ignored, as only the addresses count.
    await mapbox.getAlternativePostition().catch(() => undefined);
    await mapbox.getAddressFromLatLng(40.4, -3.7).catch(() => undefined);
    await flushPromises();
    const asked = app.fakes.nativeHttp.calls.map((call) => call.url);
    expect(asked[0]).toBe('https://ipinfo.io/json');
    // Longitude goes first in the path: latitude 40.4 and longitude -3.7 become '-3.7,40.4'.
    expect(asked[1]).toMatch(
      /^https:\/\/api\.mapbox\.com\/geocoding\/v5\/mapbox\.places\/-3\.7,40\.4\.json\?/,
    );
    expect(places.url).toBe('https://api.mapbox.com/geocoding/v5/mapbox.places/');
    expect(mapbox.getMapPreview(40.4, -3.7, 5)).toMatch(/^https:\/\/api\.mapbox\.com\/v4\/mapbox\.streets\//);
  });
});
