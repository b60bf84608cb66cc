/** A point in degrees: numbers, or the decimal texts of the IP lookup. */
export interface LatLng {
  lat: number | string;
  lng: number | string;
}

/** How long the device may take for one position. */
export const POSITION_TIMEOUT_MS = 10000;
/**
 * A browser does not count its own time-out while its permission question is open: the position
 * is given up this much later at the latest, so that every call settles.
 */
export const POSITION_GRACE_MS = 5000;

/** The fall-back point of every position and map. */
export const DEFAULT_LAT_LNG = { lat: 40.4379543, lng: -3.6795367 };

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A coordinate text or number that is finite and within the bound in either direction. */
function inRange(value: string, bound: number): boolean {
  if (!DECIMAL.test(value)) return false;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= bound;
}

/**
 * The point of an IP lookup's `loc` ("lat,lng"), both pieces kept as texts; null when `loc` is not
 * exactly two coordinates in range, or its first comma is its first character.
 */
export function pointFromLoc(loc: unknown): { lat: string; lng: string } | null {
  if (typeof loc !== 'string' || loc.indexOf(',') < 1) return null;
  const pieces = loc.split(',');
  if (pieces.length !== 2) return null;
  const [lat, lng] = pieces;
  return inRange(lat, 90) && inRange(lng, 180) ? { lat, lng } : null;
}

/** The position of an IP look-up's decoded answer; null when it holds none. */
export function ipLookupPoint(answer: unknown): { lat: string; lng: string } | null {
  return pointFromLoc((answer as { loc?: unknown } | null)?.loc);
}

/** A usable coordinate: a non-zero finite number, or a text of one. */
function coordinate(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/** The centre of a map: the given point, or the default point when it is missing, empty, zero or no number. */
export function mapCenter(center: Partial<LatLng> | null | undefined): { lat: number; lng: number } {
  const lat = coordinate(center?.lat);
  const lng = coordinate(center?.lng);
  return lat === null || lng === null ? { ...DEFAULT_LAT_LNG } : { lat, lng };
}

const EARTH_RADIUS_KM = 6371.0088;
const RING_STEPS = 32;
const round = (value: number) => Math.round(value * 1e5) / 1e5;

/**
 * A closed GeoJSON ring ([longitude, latitude] positions, the first repeated at the end) of 32 sides
 * around the point, radius in kilometres; a radius of 0 gives a ring that stays on the point.
 * Positions are rounded to 5 decimals (about a metre) to keep image addresses short.
 */
export function generateCircle(lat: number | string, lng: number | string, km: number | string): number[][] {
  const centerLat = (Number(lat) * Math.PI) / 180;
  const centerLng = (Number(lng) * Math.PI) / 180;
  const distance = Math.max(0, Number(km) || 0) / EARTH_RADIUS_KM;
  const ring: number[][] = [];
  for (let step = 0; step < RING_STEPS; step++) {
    const bearing = (2 * Math.PI * step) / RING_STEPS;
    const pointLat = Math.asin(
      Math.sin(centerLat) * Math.cos(distance) + Math.cos(centerLat) * Math.sin(distance) * Math.cos(bearing),
    );
    const pointLng =
      centerLng +
      Math.atan2(
        Math.sin(bearing) * Math.sin(distance) * Math.cos(centerLat),
        Math.cos(distance) - Math.sin(centerLat) * Math.sin(pointLat),
      );
    ring.push([round((pointLng * 180) / Math.PI), round((pointLat * 180) / Math.PI)]);
  }
  ring.push([...ring[0]]);
  return ring;
}
