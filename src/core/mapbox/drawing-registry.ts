import type { addMarker, drawCircle, drawMap } from './map-drawing';

/** The map-drawing functions; they bring Leaflet, so they load with the pages that draw maps. */
export interface MapDrawing {
  drawMap: typeof drawMap;
  addMarker: typeof addMarker;
  drawCircle: typeof drawCircle;
}

let loaded: MapDrawing | null = null;

/** Called by the drawing module when it loads. */
export function provideMapDrawing(drawing: MapDrawing): void {
  loaded = drawing;
}

export function mapDrawing(): MapDrawing {
  if (!loaded)
    throw new Error('Map drawing is not loaded: import "core/mapbox/map-drawing" where maps are drawn');
  return loaded;
}
