import { ListPicture, ProductListItem } from '../../core/records/product';

/**
 * An ad of the home list, with the height its picture box gets at the current column width. Its
 * picture may be missing in an answer.
 */
export interface HomeItem extends Omit<ProductListItem, 'img'> {
  img?: ListPicture | null;
  boxHeight?: number;
}

/** Seconds an ad counts as new after its publication: 75 hours. */
export const NEW_SECONDS = 270000;

/** Distance bands by whole kilometres (rounded up): upper limit (exclusive) and text. */
const BANDS: [number, string][] = [
  [10, '0-10'],
  [100, '10-100'],
  [250, '100-250'],
  [500, '250-500'],
  [1000, '500-1000'],
];

/** The band text of a distance in metres. */
export function distanceBand(metres: number): string {
  const km = Math.max(1, Math.ceil(metres / 1000));
  for (const [limit, band] of BANDS) if (km < limit) return band;
  return '+1000';
}

/** A number of metres as the server may send it: a number or a decimal text. */
function metresOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * Replaces the distance of an item by its band. A missing, empty or null distance stays as it is;
 * one that is no number is dropped, so that no distance is shown for it.
 */
export function bandDistance(item: Pick<ProductListItem, 'distance'>): void {
  const distance = item.distance;
  if (distance === undefined || distance === null || distance === '') return;
  const metres = metresOf(distance);
  item.distance = metres === null ? null : distanceBand(metres);
}

/** A picture size as a positive number, or null. */
function positive(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** Height of a picture box at a column width: h × width ÷ w; undefined without a positive w and h. */
export function pictureBoxHeight(
  img: ListPicture | null | undefined,
  columnWidth: number,
): number | undefined {
  const w = positive(img?.w);
  const h = positive(img?.h);
  if (w === null || h === null) return undefined;
  return (h * columnWidth) / w;
}

/** Proportion of a picture box whose picture has no usable size. */
export const DEFAULT_BOX_RATIO = 3 / 4;

/** The height a card's picture box gets: from the picture's size, else in the default proportion. */
export function cardBoxHeight(img: ListPicture | null | undefined, columnWidth: number): number {
  return pictureBoxHeight(img, columnWidth) ?? columnWidth * DEFAULT_BOX_RATIO;
}
