/*
 * Tests the map page with a fake map and fake lookups, from opening to the result handed back on
 * closing. `openMap` starts the app, creates the page with the given navigation parameters and
 * returns the fakes with it. The first group covers which point, shape and zoom the page opens
 * with. The second covers the ways to change the point: a long press, the place search and the
 * locate button, including lookups that settle too late. Results are read either from `result()`
 * or from the argument of the modal's dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { LazyModalController } from '../../core/toolkit/overlays';
import EN from '../../language/en.json';
import { flushPromises, setupTestApp } from '../../core/testing/support-testing';
import { MapboxService } from '../../core/mapbox/mapbox.service';
import { MapboxPlacesService, PlaceRecord } from '../../core/mapbox-places/mapbox-places.service';
import { resetPlace } from '../../core/mapbox-places/place-record';
import { EventsService } from '../../core/events.service';
import { LONG_PRESS_MS, ViewMapPage } from './view-map.page';

/**
 * Builds a complete place whose texts all derive from the name, so an expectation shows which
 * record a field came from: "Madrid" gives the city code "MA" and "State Madrid".
 */
function place(name: string, lat: number, lng: number): PlaceRecord {
  const record = resetPlace();
  record.address = name + ', Provincia, España';
  record.country = { short_name: 'ES', long_name: 'España' };
  record.region = { short_name: 'RG', long_name: 'Region ' + name };
  record.state = { short_name: 'ST', long_name: 'State ' + name };
  record.city = { short_name: name.slice(0, 2).toUpperCase(), long_name: name };
  record.latLng = { lat, lng };
  return record;
}

/**
 * Stands in for the map with a real DOM element as container, so presses can be dispatched on it,
 * and with its event handlers kept by name, so a test can fire them directly.
 */
function fakeMap() {
  const container = document.createElement('div');
  const handlers: Record<string, () => void> = {};
  return {
    container,
    handlers,
    zoom: 12,
    getContainer: () => container,
    setView: vi.fn(),
    getZoom() {
      // Reads the live zoom, so a change made through `setZoom` shows in later reads, as it would
      // on a real map.
      return this.zoom;
    },
    setZoom: vi.fn(function (this: { zoom: number }, zoom: number) {
      this.zoom = zoom;
    }),
    removeLayer: vi.fn(),
    remove: vi.fn(),
    invalidateSize: vi.fn(),
    on: vi.fn((names: string, handler: () => void) =>
      names.split(' ').forEach((name) => (handlers[name] = handler)),
    ),
    mouseEventToLatLng: vi.fn(() => ({ lat: 41.5, lng: 2.1 })),
  };
}

/**
 * Lookup answers a test can replace. Without them the position is 40.4168, -3.7038, a reverse
 * lookup finds no place and a forward lookup fails.
 */
interface Lookups {
  position?: () => Promise<{ lat: number | string; lng: number | string }>;
  reverse?: (lat: number | string, lng: number | string) => Promise<PlaceRecord | null>;
  forward?: (text: string) => Promise<{ lat: number; lng: number }>;
}

/**
 * Opens the page and waits until its opening lookups have settled. The navigation parameters must
 * be complete at the call, since the page is created inside.
 */
async function openMap(params: Record<string, unknown>, lookups: Lookups = {}) {
  const modalCtrl = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const map = fakeMap();
  // Markers and circles are plain objects that hold their own coordinates, so a test can tell
  // which one was removed from the map.
  const mapbox = {
    loadMap: vi.fn(() => map),
    addMarker: vi.fn((_map: unknown, lat: number, lng: number) => ({ marker: [lat, lng] })),
    drawCircle: vi.fn((center: unknown, _map: unknown, km: number) => ({ circle: [center, km] })),
    getPosition: vi.fn(lookups.position ?? (() => Promise.resolve({ lat: 40.4168, lng: -3.7038 }))),
    getAddressFromLatLng: vi.fn(lookups.reverse ?? (() => Promise.resolve(null))),
    getLatLngFromAddress: vi.fn(lookups.forward ?? (() => Promise.reject(null))),
  };
  const places = { initWithId: vi.fn(), onSearch: vi.fn() };
  // The overrides are made in the set-up callback because TestBed refuses them once anything has
  // been injected.
  const app = setupTestApp({ TB_LANG: 'en' }, (fakes) => {
    fakes.files.add('language/en.json', EN);
    TestBed.configureTestingModule({ providers: [{ provide: NavParams, useValue: new NavParams(params) }] });
    TestBed.overrideProvider(LazyModalController, { useValue: modalCtrl });
    TestBed.overrideProvider(MapboxService, { useValue: mapbox });
    TestBed.overrideProvider(MapboxPlacesService, { useValue: places });
  });
  const support = app.support();
  app.fakes.platform.fireReady();
  await flushPromises();
  // The spies are set after start-up and before the page exists, so the list holds the overlay
  // calls from the page's creation on.
  const overlay: string[] = [];
  vi.spyOn(support, 'showLoading').mockImplementation(() => {
    overlay.push('show');
    return Promise.resolve({} as HTMLIonLoadingElement);
  });
  vi.spyOn(support, 'hideLoading').mockImplementation(() => {
    overlay.push('hide');
    return Promise.resolve();
  });
  const events = TestBed.inject(EventsService);
  const fixture = TestBed.createComponent(ViewMapPage);
  fixture.detectChanges();
  // Lets the lookups begun by the first change detection settle; the second one then draws what
  // they changed.
  await flushPromises(10);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The argument of the latest dismissal; undefined both when the page was closed without a result
  // and when it was not closed at all.
  const lastResult = () => {
    // The mock is declared without parameters, so its recorded arguments need the cast to be
    // readable.
    const calls = modalCtrl.dismiss.mock.calls as unknown as [unknown?][];
    return calls[calls.length - 1]?.[0];
  };
  return { page, fixture, element, map, mapbox, places, modalCtrl, events, overlay, lastResult };
}

const SEARCH = { type: 'search' };
const pressOn = (map: ReturnType<typeof fakeMap>) => map.container.dispatchEvent(new Event('pointerdown'));
const release = (map: ReturnType<typeof fakeMap>) => map.container.dispatchEvent(new Event('pointerup'));

describe('ViewMapPage: opening', () => {
  it('accepted at once, gives the point as numbers, the given address and no place names', async () => {
    const opened = await openMap({ ...SEARCH, lat: '40.1', lng: '-3.2', address: 'Somewhere', accuracy: 0 });
    // The coordinates were given as texts and must reach the map as numbers.
    expect(opened.mapbox.loadMap).toHaveBeenCalledWith(expect.any(HTMLElement), { lat: 40.1, lng: -3.2 }, 0);
    expect(opened.mapbox.addMarker).toHaveBeenCalledWith(opened.map, 40.1, -3.2);
    // Both coordinates are usable, so the opening zoom stays.
    expect(opened.map.setZoom).not.toHaveBeenCalled();
    expect(opened.places.initWithId).toHaveBeenCalledWith('theWordsMap_');
    expect(opened.element.querySelector('#theWordsMap_')!.classList.contains('active')).toBe(true);
    expect(opened.element.querySelector('#controlUI_')!.classList.contains('active')).toBe(true);
    await opened.page.setCurrentPosition();
    // The given address is passed through, and since no lookup named the point, the place fields
    // are empty texts and not undefined.
    expect(opened.lastResult()).toEqual({
      lat: 40.1,
      lng: -3.2,
      address: 'Somewhere',
      country: '',
      region: '',
      state: '',
      city: '',
    });
  });

  it('puts a pin at 0, 0 and zooms out to 5', async () => {
    // Zero counts as a given coordinate, hence the pin, but not as one worth zooming in on, hence
    // the wide view.
    const opened = await openMap({ ...SEARCH, lat: 0, lng: 0 });
    expect(opened.mapbox.addMarker).toHaveBeenCalledWith(opened.map, 0, 0);
    expect(opened.map.setZoom).toHaveBeenLastCalledWith(5, { animate: false });
  });

  it('without a point or an address opens at the user`s position, named by a reverse lookup', async () => {
    const madrid = place('Madrid', 40.4168, -3.7038);
    const opened = await openMap(SEARCH, { reverse: () => Promise.resolve(madrid) });
    // Opening passes true here, while the locate button passes false.
    expect(opened.mapbox.getPosition).toHaveBeenCalledWith(true);
    expect(opened.mapbox.addMarker).toHaveBeenCalledWith(opened.map, 40.4168, -3.7038);
    await opened.page.setCurrentPosition();
    // The coordinates are those of the position; address, country, region, state and city are
    // taken from the looked-up place.
    expect(opened.lastResult()).toEqual({
      lat: 40.4168,
      lng: -3.7038,
      address: madrid.address,
      country: 'ES',
      region: 'Region Madrid',
      state: 'State Madrid',
      city: 'Madrid',
    });
  });

  it('draws the map at the point an address gives', async () => {
    const opened = await openMap(
      { ...SEARCH, address: 'Toledo' },
      { forward: () => Promise.resolve({ lat: 39.86, lng: -4.03 }) },
    );
    expect(opened.mapbox.getLatLngFromAddress).toHaveBeenCalledWith('Toledo');
    expect(opened.mapbox.addMarker).toHaveBeenCalledWith(opened.map, 39.86, -4.03);
    // The pin gave a usable point: the map stays at its street zoom.
    expect(opened.map.setZoom).not.toHaveBeenCalledWith(5, expect.anything());
    // 12 is the zoom the fake map starts with, so nothing has changed it.
    expect(opened.map.getZoom()).toBe(12);
  });

  it('draws no map for an address that is not found, and accepting gives what was given', async () => {
    // The default forward lookup rejects, which stands for an address that is not found.
    const opened = await openMap({ ...SEARCH, address: 'Atlantis' });
    expect(opened.mapbox.loadMap).not.toHaveBeenCalled();
    expect(opened.element.querySelector('#theWordsMap_')!.classList.contains('active')).toBe(false);
    await opened.page.setCurrentPosition();
    // The page can still be accepted: the coordinates come back empty and the address as it was
    // typed.
    expect(opened.lastResult()).toMatchObject({ lat: '', lng: '', address: 'Atlantis' });
  });

  // Accuracy as given, expected shape and expected radius. Only an accuracy that reads as 0 gives
  // a pin; 3.7 is cut to 3, and missing or unreadable values fall back to a circle of 1 km.
  it.each([
    ['"0"', '0', 'pin', null],
    ['"3"', '3', 'circle', 3],
    ['3.7', 3.7, 'circle', 3],
    ['none', undefined, 'circle', 1],
    ['""', '', 'circle', 1],
    ['a text that is no number', 'near', 'circle', 1],
  ])('view mode with accuracy %s shows a %s', async (_, accuracy, shape, km) => {
    const opened = await openMap({ type: 'view', lat: '40.4', lng: '-3.7', accuracy, address: 'x' });
    if (shape === 'pin') {
      expect(opened.mapbox.addMarker).toHaveBeenCalledWith(opened.map, 40.4, -3.7);
      expect(opened.mapbox.drawCircle).not.toHaveBeenCalled();
    } else {
      expect(opened.mapbox.drawCircle).toHaveBeenCalledWith({ lat: 40.4, lng: -3.7 }, opened.map, km);
      expect(opened.mapbox.addMarker).not.toHaveBeenCalled();
    }
    // View mode only shows a place, so it has neither the accept button nor an active place
    // search.
    expect(opened.element.querySelector('.accept-button')).toBeNull();
    expect(opened.element.querySelector('#theWordsMap_')!.classList.contains('active')).toBe(false);
    expect(opened.places.initWithId).not.toHaveBeenCalled();
  });

  it('closing gives nothing back, and unloading stops listening to places', async () => {
    const opened = await openMap({ ...SEARCH, lat: 40, lng: -3 });
    // Checked while open, so that the 0 after destroying proves the page unsubscribed and not that
    // it never listened.
    expect(opened.events.subscriberCount('mapbox:location')).toBe(1);
    await opened.page.dismiss();
    // Expects a call with no argument at all, which the opener can tell from an accepted place.
    expect(opened.modalCtrl.dismiss).toHaveBeenCalledWith();
    opened.fixture.destroy();
    expect(opened.events.subscriberCount('mapbox:location')).toBe(0);
    expect(opened.map.remove).toHaveBeenCalled();
  });
});

describe('ViewMapPage: picking', () => {
  // Covers a test that fails before it restores the clock itself.
  afterEach(() => vi.useRealTimers());

  it('a press released before 250 ms picks nothing; one held 250 ms picks the point and names it', async () => {
    const sabadell = place('Sabadell', 41.5463, 2.1086);
    const opened = await openMap(
      { ...SEARCH, lat: 40, lng: -3 },
      { reverse: () => Promise.resolve(sabadell) },
    );
    // Faked only now, so that opening the page runs on real timers.
    vi.useFakeTimers();
    pressOn(opened.map);
    vi.advanceTimersByTime(200);
    release(opened.map);
    // 700 ms have passed since the press, well over the limit, so a timer that survived the
    // release would have fired by now.
    vi.advanceTimersByTime(500);
    // The one marker is the pin from opening.
    expect(opened.mapbox.addMarker).toHaveBeenCalledTimes(1);
    pressOn(opened.map);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // The fake map turns every pointer event into 41.5, 2.1, so this is the pressed point.
    expect(opened.mapbox.addMarker).toHaveBeenLastCalledWith(opened.map, 41.5, 2.1);
    // The pin from opening has to go, or the map would show two.
    expect(opened.map.removeLayer).toHaveBeenCalledWith({ marker: [40, -3] });
    release(opened.map);
    vi.useRealTimers();
    await flushPromises();
    expect(opened.mapbox.getAddressFromLatLng).toHaveBeenCalledWith(41.5, 2.1);
    // The pressed point is kept: the place found has its own coordinates, 41.5463 and 2.1086, but
    // supplies only the names and the address.
    expect(opened.page.result()).toEqual({
      lat: 41.5,
      lng: 2.1,
      address: sabadell.address,
      country: 'ES',
      region: 'Region Sabadell',
      state: 'State Sabadell',
      city: 'Sabadell',
    });
  });

  it('dragging the map drops a pending press', async () => {
    const opened = await openMap({ ...SEARCH, lat: 40, lng: -3 });
    vi.useFakeTimers();
    pressOn(opened.map);
    // Fired by hand, as the fake map has no dragging of its own. The pointer is not released, so
    // only this event can have cancelled the press.
    opened.map.handlers['dragstart']();
    vi.advanceTimersByTime(1000);
    expect(opened.mapbox.addMarker).toHaveBeenCalledTimes(1);
  });

  it('a reverse lookup that settles after a later pick is dropped', async () => {
    // Assigned when the lookup starts, which lets the test decide when it settles.
    let answer!: (place: PlaceRecord | null) => void;
    const opened = await openMap(
      { ...SEARCH, lat: 40, lng: -3 },
      { reverse: () => new Promise<PlaceRecord | null>((done) => (answer = done)) },
    );
    vi.useFakeTimers();
    pressOn(opened.map);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    vi.useRealTimers();
    const toledo = place('Toledo', 39.86, -4.03);
    // Picks a second place while the lookup for the pressed point is still open.
    opened.events.publish('mapbox:location', toledo);
    // The late answer names Sabadell; if it were applied, Toledo's point would carry the wrong
    // town and address.
    answer(place('Sabadell', 41.5463, 2.1086));
    await flushPromises();
    expect(opened.page.result()).toMatchObject({
      lat: 39.86,
      lng: -4.03,
      city: 'Toledo',
      address: toledo.address,
    });
    // The published record does hold "Region Toledo", but a place from the search leaves the
    // region empty, unlike one from a reverse lookup.
    expect(opened.page.result().region).toBe('');
  });

  it('a place from the place search moves the pin and recentres; an empty one is ignored', async () => {
    const opened = await openMap({ ...SEARCH, lat: 40, lng: -3 });
    // A reset record names no place, so the count stays at the one pin from opening.
    opened.events.publish('mapbox:location', resetPlace());
    expect(opened.mapbox.addMarker).toHaveBeenCalledTimes(1);
    opened.events.publish('mapbox:location', place('Getafe', 40.3057, -3.7329));
    expect(opened.mapbox.addMarker).toHaveBeenLastCalledWith(opened.map, 40.3057, -3.7329);
    // The view moves to the new point at the map's current zoom, 12, so the user's zoom is not
    // lost.
    expect(opened.map.setView).toHaveBeenLastCalledWith([40.3057, -3.7329], 12);
    expect(opened.page.result()).toMatchObject({
      state: 'State Getafe',
      city: 'Getafe',
      country: 'ES',
      region: '',
    });
  });

  it('the locate button searches the town of the position, under the overlay', async () => {
    const opened = await openMap(
      { ...SEARCH, lat: 40, lng: -3 },
      { position: () => Promise.resolve({ lat: '40.41', lng: '-3.70' }) },
    );
    await opened.page.goToMyLocation();
    expect(opened.mapbox.getPosition).toHaveBeenLastCalledWith(false);
    // The search text has the longitude first, the reverse of the order in which the position is
    // given, and the texts keep their digits: "-3.70" stays as it is.
    expect(opened.places.onSearch).toHaveBeenCalledWith('-3.70,40.41', true);
    expect(opened.overlay).toEqual(['show', 'hide']);
  });

  it('the locate button without a position ends silently, the overlay hidden', async () => {
    const opened = await openMap({ ...SEARCH, lat: 40, lng: -3 }, { position: () => Promise.reject('no') });
    // Must resolve although the position was refused; a rejection here would fail the test.
    await opened.page.goToMyLocation();
    expect(opened.places.onSearch).not.toHaveBeenCalled();
    // The overlay has to be hidden on failure too, or it would go on covering the map.
    expect(opened.overlay).toEqual(['show', 'hide']);
  });
});
