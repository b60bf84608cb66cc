/** The place the map picker hands back in search mode. */
export interface MapPickResult {
  lat: number | string;
  lng: number | string;
  address: string;
  /** Upper-case country code. */
  country: string;
  /** Always "": the place records carry no region. */
  region: string;
  /** Long name of the province or state. */
  state: string;
  /** Long name of the town. */
  city: string;
}

/** A navigation value counts when it is present and not empty. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The circle radius of view mode in whole kilometres, read from the start of the text (a fraction is
 * dropped); 0 shows a pin. Missing, empty, negative or not a number: a radius of 1.
 */
export function accuracyKm(value: unknown): number {
  if (!isGiven(value) || (typeof value !== 'number' && typeof value !== 'string')) return 1;
  const km = parseInt(String(value), 10);
  return Number.isFinite(km) && km >= 0 ? km : 1;
}

/** A coordinate worth zooming in on: not missing, empty, zero, "0" or something that is no number. */
export function isUsableCoordinate(value: unknown): boolean {
  if (!isGiven(value) || (typeof value !== 'number' && typeof value !== 'string')) return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0;
}

/** A result that carries a position: both coordinates present and neither of them "". */
export function hasPosition(result: unknown): result is MapPickResult {
  if (typeof result !== 'object' || result === null) return false;
  const { lat, lng } = result as Partial<MapPickResult>;
  return isGiven(lat) && isGiven(lng);
}
