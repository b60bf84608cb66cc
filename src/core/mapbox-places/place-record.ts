import { withoutFirst } from '../mapbox/geocoding';

export interface PlaceName {
  short_name: string;
  long_name: string;
}

/** A geocoded place. `region` is never filled; `address` is set by whoever builds the record. */
export interface PlaceRecord {
  address: string;
  country: PlaceName;
  region: PlaceName;
  state: PlaceName;
  city: PlaceName;
  latLng: { lat: number; lng: number };
}

export function resetPlace(): PlaceRecord {
  const empty = () => ({ short_name: '', long_name: '' });
  return {
    address: '',
    country: empty(),
    region: empty(),
    state: empty(),
    city: empty(),
    latLng: { lat: 0, lng: 0 },
  };
}

/** What is taken out of a suggested place's name. */
export const SUGGESTION_NAME_PIECES = [
  'Provincia de ',
  'Provincia ',
  ' Province',
  'Provinz ',
  'Estado de ',
  ' State',
  ' Staaten',
] as const;

const AREA_PIECES = ['Provincia de ', 'Provincia '] as const;

/** Only suggestions more relevant than this are listed. */
export const MIN_RELEVANCE = 0.5;

export function isRelevant(feature: Record<string, unknown>): boolean {
  return Number(feature['relevance']) > MIN_RELEVANCE;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/** `short_code` in upper case, or the first two characters of the text when there is none. */
function shortName(entry: Record<string, unknown>): string {
  const code = text(entry['short_code']);
  return (code !== '' ? code : text(entry['text']).substring(0, 2)).toUpperCase();
}

/** A [longitude, latitude] pair of finite numbers, or null. */
function lngLat(center: unknown): [number, number] | null {
  if (!Array.isArray(center) || center.length < 2) return null;
  const [lng, lat] = center.map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null;
}

/**
 * The place record of one geocoding feature; null without `context` or without a usable `center`.
 * The coordinates always come from `center`, also when `context` is empty.
 */
export function parseAddress(feature: unknown): PlaceRecord | null {
  if (typeof feature !== 'object' || feature === null) return null;
  const record = feature as Record<string, unknown>;
  const context = record['context'];
  const center = lngLat(record['center']);
  if (!Array.isArray(context) || !center) return null;
  const place = resetPlace();
  place.latLng = { lat: center[1], lng: center[0] };
  if (context.length === 0) return place;
  place.city = { long_name: text(record['text']), short_name: text(record['text']) };
  for (const item of context) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = item as Record<string, unknown>;
    const id = text(entry['id']);
    if (id.startsWith('country')) {
      place.country = { long_name: text(entry['text']), short_name: shortName(entry) };
    } else if (id.startsWith('region')) {
      place.state = {
        long_name: withoutFirst(text(entry['text']), AREA_PIECES),
        short_name: shortName(entry),
      };
    } else if (id.startsWith('place')) {
      place.city = {
        long_name: withoutFirst(text(entry['text']), AREA_PIECES),
        short_name: shortName(entry),
      };
    }
  }
  return place;
}

/** The name a suggestion shows: its `place_name` without province and state words. */
export function suggestionName(feature: Record<string, unknown>): string {
  return withoutFirst(text(feature['place_name']), SUGGESTION_NAME_PIECES);
}
