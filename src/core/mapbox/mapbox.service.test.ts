/*
 * Drives MapboxService inside a test app whose device position is scripted and whose HTTP requests
 * are answered by hand, while the maps are real Leaflet maps. Requests follow one order: start the
 * call without awaiting it, answer the request, then await the result. Importing map-drawing for
 * its side effect registers the drawing functions, without which mapDrawing throws.
 */
import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { flushPromises } from '../testing/support-testing';
import { setupDeviceTestApp } from '../testing/device-testing';
import { MapboxService } from './mapbox.service';
import './map-drawing';

const NO_LOCATION = 'Sin permiso de ubicación.';
const KEY = 'pk.test-token';

function setup() {
  const app = setupDeviceTestApp({ TB_LANG: 'es' });
  const geolocation = app.device.geolocation;
  const support = app.support();
  support.languageStrings = { LOCATION_PERMISSION: NO_LOCATION };
  support.MAP_KEY = KEY;
  const mapbox = TestBed.inject(MapboxService);
  // Waits first, because the request is sent only after pending promises have run. A string body
  // goes out as it is, so that a case can send text that is not JSON; anything else is serialized.
  // expectOne fails unless exactly one request matches.
  const answerLookup = async (body: unknown, status = 200) => {
    await flushPromises();
    app.http
      .expectOne((r) => r.url.endsWith('/outside/ip/json'))
      .flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText: 'x' });
  };
  // Returns the requested URL so that a test can check the address as well as the result.
  const answerGeocoding = async (body: unknown, status = 200) => {
    await flushPromises();
    const request = app.http.expectOne((r) => r.url.includes('/geocoding/v5/mapbox.places/'));
    request.flush(JSON.stringify(body), { status, statusText: 'x' });
    return request.request.url;
  };
  return { app, geolocation, mapbox, answerLookup, answerGeocoding };
}

describe('MapboxService position', () => {
  it('takes the device position, asking with high accuracy, 10 s and any cached age', async () => {
    const { app, geolocation, mapbox } = setup();
    geolocation.answer = { latitude: 41.38, longitude: 2.17, accuracy: 10 };
    await expect(mapbox.getPosition(false)).resolves.toEqual({ lat: 41.38, lng: 2.17 });
    expect(geolocation.requests).toEqual([
      { enableHighAccuracy: true, timeout: 10000, maximumAge: Infinity },
    ]);
    // No request at all: a device position leaves the IP lookup unused.
    app.http.expectNone(() => true);
  });

  it('falls back to the IP lookup, keeping its two pieces as texts', async () => {
    const { geolocation, mapbox, answerLookup } = setup();
    geolocation.answer = new Error('denied');
    // Kept as a promise, since awaiting it here would block before the lookup is answered.
    const position = mapbox.getPosition(false);
    await answerLookup({ country: 'ES', loc: '40.41,-3.70' });
    // As a number '-3.70' would lose its last zero, so this comparison shows that the texts are
    // untouched.
    await expect(position).resolves.toEqual({ lat: '40.41', lng: '-3.70' });
  });

  // pointFromLoc gives null for each loc here. '40.4,' does split into two pieces, but the empty
  // one is no decimal; ',40.4' is refused earlier because its comma is at index 0.
  it.each([
    ['three pieces', { loc: '40.4,-3.7,9' }],
    ['no loc', { country: 'ES' }],
    ['no comma', { loc: '40.4' }],
    ['a comma first', { loc: ',40.4' }],
    ['a latitude out of range', { loc: '140.4,-3.7' }],
    ['a longitude out of range', { loc: '40.4,-193.7' }],
    ['pieces that are no numbers', { loc: 'NaN,Infinity' }],
    ['an empty piece', { loc: '40.4,' }],
    ['a failed lookup', 'Bad gateway'],
  ])('with %s: the default point, or the LOCATION_PERMISSION text', async (_case, body) => {
    // The one string body stands for the failed lookup and gets a 502; the objects arrive with a
    // 200 and fail on their content.
    const status = typeof body === 'string' ? 502 : 200;
    for (const useDefault of [true, false]) {
      const { geolocation, mapbox, answerLookup } = setup();
      geolocation.answer = new Error('unavailable');
      const position = mapbox.getPosition(useDefault);
      await answerLookup(body, status);
      // Without the default, the rejection reason is the bare text itself, not an Error wrapping
      // it.
      if (useDefault) await expect(position).resolves.toEqual({ lat: 40.4379543, lng: -3.6795367 });
      else await expect(position).rejects.toBe(NO_LOCATION);
      // setup runs twice in one test, so the first app has to be torn down before the next is
      // configured.
      TestBed.resetTestingModule();
    }
  });

  it('gives the device up when it never answers, so that the call settles', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { app, geolocation, mapbox } = setup();
      geolocation.answer = 'never';
      let settled: unknown = 'pending';
      // The outcome is recorded rather than awaited, because the promise cannot settle until the
      // clock below is moved.
      void mapbox.getPosition(true).then((value) => (settled = value));
      // The device gets 10000 ms plus 5000 ms of grace. At 14999 ms the lookup must not have
      // started; one millisecond later it must.
      await vi.advanceTimersByTimeAsync(14999);
      app.http.expectNone((r) => r.url.endsWith('/outside/ip/json'));
      await vi.advanceTimersByTimeAsync(1);
      await flushPromises();
      // An answer without loc ends the last source, so the default point is what remains.
      app.http.expectOne((r) => r.url.endsWith('/outside/ip/json')).flush('{}');
      await flushPromises(10);
      expect(settled).toEqual({ lat: 40.4379543, lng: -3.6795367 });
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });
});

describe('MapboxService geocoding', () => {
  // The extra fields are spread last and so override the defaults. A field set to undefined
  // disappears when the answer is serialized, which is how the cases without context or centre are
  // made.
  const feature = (placeName: string, extra: Record<string, unknown> = {}) => ({
    text: 'Toledo',
    place_name: placeName,
    center: [-4.02, 39.86],
    geometry: { type: 'Point', coordinates: [-4.02, 39.86] },
    context: [
      { id: 'region.1', text: 'Provincia de Toledo' },
      { id: 'country.1', text: 'España', short_code: 'es' },
    ],
    ...extra,
  });

  it('asks for the town at "lng,lat" in Spanish, and cleans the first province words', async () => {
    const { mapbox, answerGeocoding } = setup();
    const place = mapbox.getAddressFromLatLng('39.86', -4.02);
    const url = await answerGeocoding({
      features: [feature('Toledo, Provincia de Toledo, Provincia de Toledo Province, España')],
    });
    expect(url).toMatch(
      /\/outside\/mapbox\/geocoding\/v5\/mapbox\.places\/-4\.02,39\.86\.json\?access_token=pk\.test-token&types=place&language=es$/,
    );
    const record = await place;
    // Each piece goes once: 'Provincia de ' from the second part, 'Provincia ' from the third,
    // then ' Province' from its end. The 'de' of the third part therefore stays.
    expect(record?.address).toBe('Toledo, Toledo, de Toledo, España');
    expect(record?.state).toEqual({ short_name: 'PR', long_name: 'Toledo' });
    expect(record?.latLng).toEqual({ lat: 39.86, lng: -4.02 });
  });

  it.each([
    ['a point at sea', { type: 'FeatureCollection', features: [] }, 200],
    ['a feature without context', { features: [feature('Toledo', { context: undefined })] }, 200],
    ['a feature without centre', { features: [feature('Toledo', { center: undefined })] }, 200],
    ['a failed request', { message: 'Not Authorized' }, 401],
  ])('resolves null, never rejects, for %s', async (_case, body, status) => {
    const { mapbox, answerGeocoding } = setup();
    const place = mapbox.getAddressFromLatLng(0.5, -30);
    await answerGeocoding(body, status);
    await expect(place).resolves.toBeNull();
  });

  it('finds the point of a text, percent-encoding it as one path segment', async () => {
    const { mapbox, answerGeocoding } = setup();
    const point = mapbox.getLatLngFromAddress('San Sebastián de los Reyes/Madrid?#&, 1');
    const url = await answerGeocoding({
      features: [feature('x', { geometry: { coordinates: [-3.62, 40.55] } })],
    });
    // Unencoded, the '?' or '#' would end the path early and the '/' would split it; the comma
    // stays literal.
    expect(url).toContain(
      '/mapbox.places/San%20Sebasti%C3%A1n%20de%20los%20Reyes%2FMadrid%3F%23%26,%201.json?',
    );
    // The helper's centre is still [-4.02, 39.86], so this result shows that the point comes from
    // geometry.coordinates, longitude first.
    await expect(point).resolves.toEqual({ lat: 40.55, lng: -3.62 });
  });

  // Unlike the reverse look-up, which resolves null, a text search rejects with null, and the
  // preview built on it passes that rejection on.
  it('rejects with null when nothing is found or the request fails', async () => {
    const { mapbox, answerGeocoding } = setup();
    const none = mapbox.getLatLngFromAddress('Atlantis');
    await answerGeocoding({ features: [] });
    await expect(none).rejects.toBeNull();
    const failed = mapbox.getMapPreviewFromAddress('Atlantis', 1);
    await answerGeocoding({}, 500);
    await expect(failed).rejects.toBeNull();
  });
});

describe('MapboxService static preview', () => {
  it('builds the street-map image address: overlay, "lng,lat,12", size and token', () => {
    const { mapbox } = setup();
    const address = mapbox.getMapPreview(40.1, -3.2, 1);
    const match =
      /^(.*)\/geojson\((.*)\)\/-3\.2,40\.1,12\/260x130@2x\.png\?access_token=pk\.test-token$/.exec(address);
    expect(match).not.toBeNull();
    expect(match![1]).toMatch(/^http:\/\/[^/]+\/outside\/mapbox\/v4\/mapbox\.streets$/);
    // No raw JSON punctuation or blank may remain, since the overlay sits inside the path of the
    // image address.
    expect(match![2]).not.toMatch(/[{}",:[\] ]/);
    const overlay = JSON.parse(decodeURIComponent(match![2]));
    // Parsing and serializing again gives the same text only if the overlay was written compactly,
    // without extra blanks.
    expect(JSON.stringify(overlay)).toBe(decodeURIComponent(match![2]));
    expect(Object.keys(overlay)).toEqual(['type', 'properties', 'geometry']);
    expect(overlay.properties).toEqual({
      stroke: '#0000cc',
      'stroke-width': 2,
      fill: '#0000cc',
      'fill-opacity': 0.3,
    });
    expect(overlay.geometry.type).toBe('Polygon');
    // A polygon holds a list of rings, hence the extra array around the single outer one.
    expect(overlay.geometry.coordinates).toEqual([mapbox.generateCircle(40.1, -3.2, 1)]);
  });

  it('makes a closed ring of [lng, lat] positions at the radius, and accepts a radius of 0', () => {
    const { mapbox } = setup();
    const ring = mapbox.generateCircle(40.1, -3.2, 1);
    expect(ring.length).toBeGreaterThan(8);
    expect(ring.at(-1)).toEqual(ring[0]);
    for (const [lng, lat] of ring) {
      // Measured with Leaflet's own distance as an independent check. Rounding to 5 decimals
      // shifts a position by roughly half a metre per axis, well inside the 5 m allowed.
      const metres = L.latLng(40.1, -3.2).distanceTo(L.latLng(lat, lng));
      expect(Math.abs(metres - 1000)).toBeLessThan(5);
    }
    const point = mapbox.generateCircle('40.1', '-3.2', 0);
    // At radius 0 every position rounds to the centre, so the whole ring collapses to one entry in
    // the set.
    expect(new Set(point.map((p) => p.join()))).toEqual(new Set(['-3.2,40.1']));
  });

  it('resolves the preview of a place text with the point found', async () => {
    const { mapbox, answerGeocoding } = setup();
    const preview = mapbox.getMapPreviewFromAddress('Sevilla', 0);
    await answerGeocoding({ features: [{ geometry: { coordinates: [-5.99, 37.39] } }] });
    expect(await preview).toContain(')/-5.99,37.39,12/260x130@2x.png?');
  });
});

describe('MapboxService interactive map', () => {
  // Each map needs its own element: Leaflet throws when a container already holds a map.
  function element(): HTMLElement {
    const div = document.createElement('div');
    document.body.appendChild(div);
    return div;
  }

  // One unusable half is enough to drop both: with lat 'x' the valid lng 2 is not kept. Zero
  // counts as missing, too.
  it.each([
    ['zero coordinates', { lat: 0, lng: 0 }],
    ['empty texts', { lat: '', lng: '' }],
    ['no centre', undefined],
    ['a text that is no number', { lat: 'x', lng: 2 }],
  ])('opens on the default point with %s', (_case, center) => {
    const { mapbox } = setup();
    const map = mapbox.loadMap(element(), center as never);
    expect(map.getCenter()).toEqual(L.latLng(40.4379543, -3.6795367));
    // Removing the map also fires 'unload', which disconnects the size observer where one was
    // created.
    map.remove();
  });

  it('draws the street tiles of the setting at zoom 12, the zoom control at the bottom left', () => {
    const { mapbox } = setup();
    const map = mapbox.loadMap(element(), { lat: '41.38', lng: '2.17' });
    expect(map.getCenter()).toEqual(L.latLng(41.38, 2.17));
    expect(map.getZoom()).toBe(12);
    expect(map.zoomControl.getPosition()).toBe('bottomleft');
    const tiles: L.TileLayer[] = [];
    map.eachLayer((layer) => layer instanceof L.TileLayer && tiles.push(layer));
    expect(tiles).toHaveLength(1);
    const url = tiles[0].getTileUrl(L.point(3, 5) as L.Coords);
    expect(url).toMatch(
      /^http:\/\/[^/]+\/outside\/mapbox\/v4\/mapbox\.streets\/12\/3\/5(@2x)?\.png\?access_token=pk\.test-token$/,
    );
    // The style element is found by its id on later draws, so several maps in one document still
    // share one sheet.
    expect(document.querySelectorAll('#map-styles')).toHaveLength(1);
    // Leaflet writes an inline position when the map is made; drawMap puts back the earlier value,
    // here empty.
    expect(map.getContainer().style.position).toBe('');
    expect(document.getElementById('map-styles')?.textContent).toContain('.map-marker');
    map.remove();
  });

  it('opens a fixed preview at zoom 8', () => {
    const { mapbox } = setup();
    const box = element();
    const map = mapbox.loadMapPreview(box, { lat: 37.39, lng: -5.99 });
    expect(map.getZoom()).toBe(8);
    const handlers = [
      map.scrollWheelZoom,
      map.doubleClickZoom,
      map.touchZoom,
      map.boxZoom,
      map.keyboard,
      map.dragging,
    ];
    expect(handlers.map((handler) => handler.enabled())).toEqual([false, false, false, false, false, false]);
    // No zoom buttons: a tap on the preview is a tap on its row.
    expect(map.zoomControl).toBeUndefined();
    expect(box.querySelector('.leaflet-control-zoom')).toBeNull();
    map.remove();
  });

  it('adds a marker drawn without picture files and a circle of the radius in metres', () => {
    const { mapbox } = setup();
    const map = mapbox.loadMap(element(), { lat: 40, lng: -3 });
    const marker = mapbox.addMarker(map, '40.1', '-3.1');
    expect(map.hasLayer(marker)).toBe(true);
    expect(marker.getLatLng()).toEqual(L.latLng(40.1, -3.1));
    expect(marker.options.icon).toBeInstanceOf(L.DivIcon);
    expect(marker.getElement()?.querySelector('img')).toBeNull();
    const circle = mapbox.drawCircle({ lat: 40, lng: '-3' }, map, '5');
    expect(map.hasLayer(circle)).toBe(true);
    // The radius is given in kilometres, as text, and reaches Leaflet in metres: '5' becomes 5000.
    expect(circle.getRadius()).toBe(5000);
    expect(circle.options).toMatchObject({
      color: '#0066cc',
      opacity: 0.6,
      weight: 2,
      fillColor: '#0066cc',
      fillOpacity: 0.2,
    });
    map.remove();
  });

  it('sets the zoom for a distance', () => {
    const { mapbox } = setup();
    // Only setZoom exists on this object, so calling any other map method would throw.
    const map = { setZoom: vi.fn() } as unknown as L.Map;
    mapbox.changeZoomByDistance(map, '30');
    expect(map.setZoom).toHaveBeenCalledWith(7);
  });
});
