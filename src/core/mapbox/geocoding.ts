/**
 * A text as one path segment of an address (RFC 3986): "/", "?", "#", "&", blanks and every character
 * outside ASCII (as UTF-8) are percent-encoded; the comma of a coordinate text stays as it is.
 */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text).replace(/%2C/gi, ',');
}

/** The geocoding request of a place text or of "lng,lat", in the given language, towns and cities only. */
export function geocodingAddress(root: string, query: string, token: string, language: string): string {
  return (
    root +
    encodePathSegment(query) +
    '.json?access_token=' +
    token +
    '&types=place&language=' +
    encodeURIComponent(language)
  );
}

/** The root of the geocoding requests under the map service's API address. */
export function geocodingRoot(mapApiUrl: string): string {
  return mapApiUrl + '/geocoding/v5/mapbox.places/';
}

/** The language the map service names places in. */
export const GEOCODING_LANGUAGE = 'es';

/** The reverse look-up of the town at a point (degrees, as numbers or the texts the store holds). */
export function reverseLookUpAddress(
  mapApiUrl: string,
  lat: number | string,
  lng: number | string,
  token: string,
): string {
  return geocodingAddress(
    geocodingRoot(mapApiUrl),
    String(lng) + ',' + String(lat),
    token,
    GEOCODING_LANGUAGE,
  );
}

/** Removes the first occurrence of each piece, in order. */
export function withoutFirst(text: string, pieces: readonly string[]): string {
  return pieces.reduce((rest, piece) => rest.replace(piece, ''), text);
}

/** What is taken out of a reverse-geocoded place name. */
export const REVERSE_NAME_PIECES = ['Provincia de ', 'Provincia ', ' Province'] as const;

/** The first feature of a geocoding answer, when it has a non-empty `features` array. */
export function firstFeature(answer: unknown): Record<string, unknown> | null {
  const features = (answer as { features?: unknown } | null)?.features;
  if (!Array.isArray(features) || features.length === 0) return null;
  const first: unknown = features[0];
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : null;
}
