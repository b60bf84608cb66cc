import { LocationInfo, ProductFeature, ProductListItem } from '../../core/records/product';
import { UserSummary } from '../../core/records/user';
import { displayText, filled, isRecord } from '../../core/text/values';

/** Ads dated later than this many seconds before the page opened are new (75 hours). */
export const NEW_SECONDS = 270000;

/** The ad as the page shows it. */
export interface ShownProduct {
  title?: string;
  image?: string;
  images?: { image: string }[];
  price?: unknown;
  currency?: unknown;
  description?: unknown;
  ago?: unknown;
  favcount?: unknown;
  favourite?: unknown;
  views?: unknown;
  location?: LocationInfo;
  sold?: unknown;
  booked?: unknown;
  featured?: unknown;
  date?: unknown;
  features?: ProductFeature[];
  extras?: string[];
}

/** The values that mark an ad as the member's favourite. */
export function isFavourite(value: unknown): boolean {
  return value === '1' || value === 1 || value === true || value === 'true';
}

/** The signed-in member owns the ad when the stored id equals the owner's id as text; no stored id owns nothing. */
export function isOwner(storedId: string | null | undefined, user: unknown): boolean {
  if (storedId === null || storedId === undefined || storedId === '') return false;
  return isRecord(user) && filled(user['id']) && storedId === displayText(user['id']);
}

/** The number of views of the answer's `views` record, else 0. */
export function visitsOf(views: unknown): unknown {
  return isRecord(views) && filled(views['visits']) ? views['visits'] : 0;
}

/** 0 km for an exact point, else 1 km. */
export function previewRadius(location: LocationInfo): 0 | 1 {
  const accuracy = location.accuracy;
  return accuracy === 0 || accuracy === '0' ? 0 : 1;
}

export type PreviewSource =
  | { kind: 'point'; lat: number; lng: number; radius: 0 | 1 }
  | { kind: 'address'; address: string; radius: 0 | 1 }
  | null;

function coordinate(value: unknown): number | null {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Where the map preview comes from: finite coordinates, else a non-empty address, else nothing. */
export function previewSource(location: unknown): PreviewSource {
  if (!isRecord(location)) return null;
  const radius = previewRadius(location as unknown as LocationInfo);
  const lat = coordinate(location['lat']);
  const lng = coordinate(location['lng']);
  if (lat !== null && lng !== null) return { kind: 'point', lat, lng, radius };
  const address = location['address'];
  if (typeof address === 'string' && address !== '') return { kind: 'address', address, radius };
  return null;
}

/** The owner card's member: the avatar falls back to the default picture. */
export function ownerOf(user: Record<string, unknown>, defaultAvatar: string): UserSummary {
  const photo = user['photo'];
  return {
    id: displayText(user['id']),
    name: displayText(user['name']),
    surname: displayText(user['surname']),
    image: typeof photo === 'string' && photo !== '' ? photo : defaultAvatar,
  };
}

function named(value: unknown): string | null {
  return isRecord(value) && typeof value['name'] === 'string' && value['name'] !== '' ? value['name'] : null;
}

/** Entries of a feature source with a `text`, in the answer's key order. */
function cellsOf(source: Record<string, unknown>): ProductFeature[] {
  const cells: ProductFeature[] = [];
  for (const [key, entry] of Object.entries(source)) {
    if (key === 'extras' || !isRecord(entry) || !('text' in entry)) continue;
    cells.push({ ...entry, name: displayText(entry['name']), text: displayText(entry['text']) });
  }
  return cells;
}

/**
 * The feature grid and the extras row of an answer: vehicle ads start with Brand and Model cells;
 * phone ads show their fields; any other ad has no grid.
 */
export function featureGrid(
  answer: Record<string, unknown>,
  texts: Record<string, string>,
): { features: ProductFeature[]; extras?: string[] } {
  const motor = answer['motor'];
  if (isRecord(motor)) {
    const features: ProductFeature[] = [];
    const brand = named(answer['brand']);
    if (brand !== null) {
      features.push({ name: texts['BRAND'] ?? '', text: brand });
      const model = named(answer['model']);
      if (model !== null) features.push({ name: texts['MODEL'] ?? '', text: model });
    }
    features.push(...cellsOf(motor));
    const list = Array.isArray(motor['extras']) ? motor['extras'].filter(isRecord) : [];
    return list.length > 0
      ? { features, extras: list.map((extra) => displayText(extra['name'])) }
      : { features };
  }
  const telephony = answer['telephony'];
  if (isRecord(telephony)) return { features: cellsOf(telephony) };
  return { features: [] };
}

export interface Marks {
  featured: boolean;
  reserved: boolean;
  sold: boolean;
  isNew: boolean;
}

/** The marks over the pictures. */
export function marksOf(product: ShownProduct, newLimit: number): Marks {
  const date = Number(displayText(product.date));
  return {
    featured: product.featured === '1',
    reserved: product.booked === '1' && product.sold === '0',
    sold: product.sold === '1',
    isNew: product.booked === '0' && product.sold === '0' && Number.isFinite(date) && date > newLimit,
  };
}

/**
 * Why an answer with an id cannot be shown: its pictures must be a non-empty list whose first entry
 * has a picture, and its owner a record. Null when it can be shown.
 */
export function unusableAnswer(answer: Record<string, unknown>): 'images' | 'user' | null {
  const images = answer['images'];
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  if (!isRecord(first) || typeof first['image'] !== 'string' || first['image'] === '') return 'images';
  if (!isRecord(answer['user'])) return 'user';
  return null;
}

/** The pictures of an answer: the records with a picture address, in order. */
export function picturesOf(images: unknown): { image: string }[] {
  if (!Array.isArray(images)) return [];
  return images
    .filter((entry) => isRecord(entry) && typeof entry['image'] === 'string' && entry['image'] !== '')
    .map((entry) => ({ image: (entry as { image: string }).image }));
}

/** The similar ads that can be drawn: records only. */
export function similarOf(answer: unknown): ProductListItem[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as unknown as ProductListItem[]) : [];
}

/** The picture of a list item's `img`, or "". */
export function listPicture(item: ProductListItem): string {
  const img: unknown = item.img;
  return isRecord(img) && typeof img['image'] === 'string' ? img['image'] : '';
}

/** The shared address of an ad: the public web site, "/i/", the encoded id and "/". */
export function sharedLink(publicWebUrl: string, productId: string): string {
  return publicWebUrl.replace(/\/+$/, '') + '/i/' + encodeURIComponent(productId) + '/';
}
