import { DOCUMENT, Injectable, inject } from '@angular/core';
import type * as L from 'leaflet/dist/leaflet-src.esm.js';
import { mapDrawing } from './drawing-registry';
import type { TileSource } from './map-drawing';
import { ConnectionService } from '../connection/connection.service';
import { SupportService } from '../support/support.service';
import { PlaceRecord, parseAddress } from '../mapbox-places/place-record';
import { GeolocationPort } from '../platform/geolocation';
import { OUTSIDE_ADDRESSES } from '../connection/outside';
import {
  DEFAULT_LAT_LNG,
  LatLng,
  POSITION_GRACE_MS,
  POSITION_TIMEOUT_MS,
  generateCircle,
  ipLookupPoint,
  mapCenter,
} from './geo';
import {
  GEOCODING_LANGUAGE,
  REVERSE_NAME_PIECES,
  firstFeature,
  geocodingAddress,
  geocodingRoot,
  reverseLookUpAddress,
  withoutFirst,
} from './geocoding';
import { zoomForDistance } from './zoom';
import { ViewChecks } from '../ui/view-checks';

export type { LatLng } from './geo';

/** The English text of `LOCATION_PERMISSION`, for when the language texts lack it. */
const LOCATION_PERMISSION_TEXT =
  "We haven't permission to set your location. Set it in your device permissions configuration.";

/**
 * Positions and place names (device position with its fall-backs, geocoding in both directions),
 * static map preview addresses, and the interactive map with its marker, circle and zoom.
 */
@Injectable({ providedIn: 'root' })
export class MapboxService {
  private readonly support = inject(SupportService);
  private readonly connection = inject(ConnectionService);
  private readonly geolocation = inject(GeolocationPort);
  /** The device's position arrives outside the app's requests. */
  private readonly checks = inject(ViewChecks);
  private readonly document = inject(DOCUMENT);

  readonly defaultLatLng = { ...DEFAULT_LAT_LNG };
  private readonly outside = inject(OUTSIDE_ADDRESSES);
  readonly url = this.outside.mapApiUrl;
  /** The edition's map token, as the support service knows it once the app has started. */
  get KEY(): string {
    return this.support.MAP_KEY;
  }
  private readonly geocodingRoot = geocodingRoot(this.url);
  private readonly staticRoot = this.outside.staticMapUrl;

  // ---- position ----

  async getPosition(useDefault: boolean): Promise<LatLng> {
    try {
      const position = await this.checks.after(this.devicePosition());
      return { lat: position.latitude, lng: position.longitude };
    } catch {
      // The IP lookup is next.
    }
    try {
      return await this.getAlternativePostition();
    } catch (text) {
      if (useDefault) return { ...this.defaultLatLng };
      throw text;
    }
  }

  private devicePosition(): ReturnType<GeolocationPort['currentPosition']> {
    return new Promise((resolve, reject) => {
      const guard = setTimeout(
        () => reject(new Error('no position')),
        POSITION_TIMEOUT_MS + POSITION_GRACE_MS,
      );
      this.geolocation
        .currentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: Infinity })
        .then(resolve, reject)
        .finally(() => clearTimeout(guard));
    });
  }

  /** The position of an IP lookup: the two decimal texts of its `loc`. */
  async getAlternativePostition(): Promise<LatLng> {
    let answer: unknown;
    try {
      answer = await this.connection._getStarted(this.outside.ipLookupUrl);
    } catch {
      throw this.locationText();
    }
    const point = ipLookupPoint(answer);
    if (!point) throw this.locationText();
    return point;
  }

  private locationText(): string {
    return this.support.languageStrings['LOCATION_PERMISSION'] || LOCATION_PERMISSION_TEXT;
  }

  // ---- geocoding ----

  private geocode(query: string): Promise<unknown> {
    return this.connection._get(geocodingAddress(this.geocodingRoot, query, this.KEY, GEOCODING_LANGUAGE));
  }

  /**
   * The town at a point; null when there is none or the lookup fails. Never rejects. `started`: the
   * start-up's look-up, which the page may have sent before the app (index.html).
   */
  async getAddressFromLatLng(
    lat: number | string,
    lng: number | string,
    started = false,
  ): Promise<PlaceRecord | null> {
    try {
      const address = reverseLookUpAddress(this.url, lat, lng, this.KEY);
      const answer = started ? this.connection._getStarted(address) : this.connection._get(address);
      const feature = firstFeature(await answer);
      if (!feature) return null;
      const place = parseAddress(feature);
      if (!place) return null;
      place.address = withoutFirst(String(feature['place_name'] ?? ''), REVERSE_NAME_PIECES);
      return place;
    } catch {
      return null;
    }
  }

  /** The point of a place text; rejects with null when nothing is found or the lookup fails. */
  async getLatLngFromAddress(text: string): Promise<{ lat: number; lng: number }> {
    let feature: Record<string, unknown> | null;
    try {
      feature = firstFeature(await this.geocode(text));
    } catch {
      throw null;
    }
    const coordinates = (feature?.['geometry'] as { coordinates?: unknown } | undefined)?.coordinates;
    if (!Array.isArray(coordinates)) throw null;
    const [lng, lat] = coordinates.map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw null;
    return { lat, lng };
  }

  // ---- static preview ----

  /** The address of a street-map image centred on the point with a shaded circle of the radius. */
  /** The interactive map's tiles. */
  private tiles(): TileSource {
    return { url: this.outside.mapTileUrl, accessToken: this.KEY };
  }

  getMapPreview(lat: number | string, lng: number | string, km: number | string): string {
    const overlay = JSON.stringify({
      type: 'Feature',
      properties: { stroke: '#0000cc', 'stroke-width': 2, fill: '#0000cc', 'fill-opacity': 0.3 },
      geometry: { type: 'Polygon', coordinates: [this.generateCircle(lat, lng, km)] },
    });
    return (
      this.staticRoot +
      '/geojson(' +
      encodeURIComponent(overlay) +
      ')/' +
      String(lng) +
      ',' +
      String(lat) +
      ',12/260x130@2x.png?access_token=' +
      this.KEY
    );
  }

  async getMapPreviewFromAddress(address: string, km: number | string): Promise<string> {
    const point = await this.getLatLngFromAddress(address);
    return this.getMapPreview(point.lat, point.lng, km);
  }

  generateCircle(lat: number | string, lng: number | string, km: number | string): number[][] {
    return generateCircle(lat, lng, km);
  }

  // ---- interactive map ----

  /** The street map on the element, centred on the point (or the default point) at zoom 12. */
  loadMap(element: HTMLElement, center?: Partial<LatLng> | null, _accuracy?: unknown): L.Map {
    const map = mapDrawing().drawMap(this.document, element, mapCenter(center), 12, {}, this.tiles());
    map.zoomControl.setPosition('bottomleft');
    return map;
  }

  /**
   * A fixed preview of the street map at zoom 8: no zoom buttons, no wheel, touch, box, keyboard or
   * double-click zoom, no dragging, so a tap anywhere on it belongs to the row that holds it.
   */
  loadMapPreview(element: HTMLElement, center?: Partial<LatLng> | null): L.Map {
    const options: L.MapOptions = {
      zoomControl: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      touchZoom: false,
      boxZoom: false,
      keyboard: false,
      dragging: false,
    };
    const map = mapDrawing().drawMap(this.document, element, mapCenter(center), 8, options, this.tiles());
    // The credit stays as text; the library's own link would be a control inside the row.
    map.attributionControl?.setPrefix(false);
    return map;
  }

  addMarker(map: L.Map, lat: number | string, lng: number | string): L.Marker {
    return mapDrawing().addMarker(map, Number(lat), Number(lng));
  }

  drawCircle(center: LatLng, map: L.Map, km: number | string): L.Circle {
    return mapDrawing().drawCircle(map, Number(center.lat), Number(center.lng), (Number(km) || 0) * 1000);
  }

  changeZoomByDistance(map: L.Map, km: number | string): void {
    map.setZoom(zoomForDistance(km));
  }
}
