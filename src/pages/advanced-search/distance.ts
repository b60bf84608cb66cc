/** Number of positions of the radius slider. */
export const DISTANCE_POSITIONS = 28;
/** The last position stands for the whole world. */
export const WORLD_POSITION = 28;
export const WORLD_KM = 100000;
/** Where the slider stands when the search brings no position. */
export const DEFAULT_POSITION = 22;

function buildTable(): Record<number, number> {
  const km = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25, 30, 35, 40, 45, 50];
  km.push(100, 150, 200, 250, 300, 350, 400, 450, 1000, WORLD_KM);
  const table: Record<number, number> = {};
  km.forEach((value, index) => (table[index + 1] = value));
  return table;
}

/** Kilometres of each slider position, 1 to 28. */
export const distance_array: Readonly<Record<number, number>> = Object.freeze(buildTable());

/** A slider position: a whole number from 1 to 28, or its text; null for anything else. */
export function distancePosition(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  if (!/^\d+$/.test(text)) return null;
  const position = Number(text);
  return position >= 1 && position <= DISTANCE_POSITIONS ? position : null;
}

/** The kilometres of a position; a position off the slider counts as the whole world. */
export function distanceKm(position: unknown): number {
  const valid = distancePosition(position);
  return valid === null ? WORLD_KM : distance_array[valid];
}
