/**
 * A distance in kilometres read as a whole number: a text from its start, a number without its
 * fraction; NaN when it is none.
 */
export function wholeKilometres(km: unknown): number {
  if (typeof km === 'number') return Math.trunc(km);
  if (typeof km === 'string') return parseInt(km, 10);
  return NaN;
}

/** Upper bounds of whole kilometres and the zoom that shows them; beyond the last, or no number: 0. */
const ZOOM_BANDS: [maxKm: number, zoom: number][] = [
  [1, 13],
  [2, 12],
  [3, 11],
  [10, 10],
  [28, 8],
  [50, 7],
  [100, 6],
  [300, 5],
  [400, 4],
  [1000, 3],
];

/** The map zoom that suits a search distance. */
export function zoomForDistance(km: unknown): number {
  const whole = wholeKilometres(km);
  if (Number.isNaN(whole)) return 0;
  for (const [maxKm, zoom] of ZOOM_BANDS) if (whole <= maxKm) return zoom;
  return 0;
}
