import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { useMapStyles } from './map-styles';
import { provideMapDrawing } from './drawing-registry';

/* The interactive map, its marker and its circle, on the map library. */

const MAP_STYLE = 'mapbox.streets';
const MAP_ATTRIBUTION = '© Mapbox © OpenStreetMap';

/** Where the map's tiles come from: an address template and the map service's access token. */
export interface TileSource {
  url: string;
  accessToken: string;
}

/** The street map on the element, centred on the point at the zoom, its tiles from the source. */
export function drawMap(
  document: Document,
  element: HTMLElement,
  center: { lat: number; lng: number },
  zoom: number,
  options: L.MapOptions,
  tiles: TileSource,
): L.Map {
  useMapStyles(document);
  // The library fixes the element's position from the style it finds when the map is made, before a
  // page that is still being built has its style sheet: the map style sheet positions the element
  // instead, below whatever the page says.
  const position = element.style.position;
  const map = L.map(element, { ...options, center: [center.lat, center.lng], zoom });
  element.style.position = position;
  L.tileLayer(tiles.url, {
    id: MAP_STYLE,
    accessToken: tiles.accessToken,
    attribution: MAP_ATTRIBUTION,
    maxZoom: 18,
    tileSize: 256,
  } as L.TileLayerOptions).addTo(map);
  followSize(document, element, map);
  return map;
}

/**
 * A map drawn while its page is still entering measures a box that is not final yet: its size is
 * measured again whenever the element's size changes (as when its page has entered), until the map
 * is removed.
 */
function followSize(document: Document, element: HTMLElement, map: L.Map): void {
  const view = document.defaultView;
  if (!view || typeof view.ResizeObserver !== 'function') return;
  const observer = new view.ResizeObserver(() => map.invalidateSize());
  observer.observe(element);
  map.on('unload', () => observer.disconnect());
}

/**
 * A marker drawn by the map style sheet: no picture file is needed. It only shows the point: it is
 * no control of its own (a long press on the map moves it).
 */
export function addMarker(map: L.Map, lat: number, lng: number): L.Marker {
  const icon = L.divIcon({ className: 'map-marker', html: '', iconSize: [26, 26], iconAnchor: [13, 26] });
  return L.marker([lat, lng], { icon, keyboard: false, interactive: false }).addTo(map);
}

export function drawCircle(map: L.Map, lat: number, lng: number, metres: number): L.Circle {
  return L.circle([lat, lng], {
    radius: metres,
    color: '#0066cc',
    opacity: 0.6,
    weight: 2,
    fillColor: '#0066cc',
    fillOpacity: 0.2,
  }).addTo(map);
}

provideMapDrawing({ drawMap, addMarker, drawCircle });
