import { StandInAd, inCategory } from './ads';
import { CATALOGUE, categoryPath } from './catalogue';
import { Market } from './market';

/**
 * Width by size letter. The keys double as the list of known letters: picture answers an unknown
 * one, say "z", as "l".
 */
const WIDTHS: Record<string, number> = { m: 300, l: 600, x: 1000 };

/** Address and size of one picture of an ad at a size letter ("m", "l", "x"). */
export function picture(market: Market, ad: StandInAd, n: number, size: string) {
  const letter = WIDTHS[size] ? size : 'l';
  const w = WIDTHS[letter];
  // An uploaded picture takes precedence over the generated one. Its address ignores the size
  // letter, which here sets only the stated width and height, and it carries the version so that a
  // newer upload gets a new address instead of a cached picture. The height assumes 4:3, so "m"
  // gives 300 x 225.
  const upload = market.uploads.get(`${ad.id}-${n}`);
  if (upload)
    return {
      image: `/stand-in/uploads/${ad.id}-${n}.jpg?v=${upload.version}`,
      w,
      h: Math.round((w * 3) / 4),
    };
  // The height follows from the ad's own ratio: 16:9 at "l" gives 600 * 9 / 16 = 337.5, rounded to
  // 338.
  const [a, b] = ad.ratio;
  return { image: `/stand-in/pictures/${ad.id}-${n}-${letter}.png`, w, h: Math.round((w * b) / a) };
}

/** Distance in metres between two points. */
export function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Haversine formula on a sphere of radius 6371 km: degrees become radians, and the result is
  // rounded to whole metres. One degree of latitude gives 111195.
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

export interface Centre {
  lat: number;
  lng: number;
}

/**
 * The distance key is left out altogether without a centre, while a distance of 0 is still sent.
 * Numbers such as the price go out as text, and only the first picture is used.
 */
export function listItem(market: Market, ad: StandInAd, size: string, centre?: Centre | null) {
  return {
    id: ad.id,
    title: ad.title,
    price: String(ad.price),
    more_info: `${ad.year} · ${ad.km.toLocaleString('es-ES')} km`,
    img: picture(market, ad, 1, size),
    featured: ad.featured,
    sold: ad.sold,
    booked: ad.booked,
    date: ad.date,
    ...(centre ? { distance: metres(centre.lat, centre.lng, ad.lat, ad.lng) } : {}),
  };
}

const CONDITION_NAMES: Record<string, string> = {
  new: 'Nuevo',
  km0: 'Km 0',
  preowned: 'Seminuevo',
  used: 'Usado',
};
/**
 * Labels for the extra codes that sampleAds hands out. detailRecord shows a code without an entry
 * here as the bare code, so a new extra needs its label added.
 */
const EXTRA_NAMES: Record<string, string> = {
  abs: 'ABS',
  alloy: 'Llantas de aleación',
  nonsmoker: 'No fumador',
  xenon: 'Faros de xenón',
};

/**
 * Both times are in seconds. A date in the future counts as now, and anything under two minutes
 * reads "hace 1 min". Units are rounded down: 5400 seconds give "hace 1 h".
 */
function ago(now: number, date: number): string {
  const seconds = Math.max(0, now - date);
  if (seconds < 3600) return `hace ${Math.max(1, Math.floor(seconds / 60))} min`;
  if (seconds < 86400) return `hace ${Math.floor(seconds / 3600)} h`;
  const days = Math.floor(seconds / 86400);
  return days === 1 ? 'hace 1 día' : `hace ${days} días`;
}

function categoryName(id: string): string {
  return CATALOGUE.categories.find((row) => row.id === id)?.name ?? '';
}

/** One ad in full, as the detail request answers it; fields of the grid in their shown order. */
export function detailRecord(market: Market, ad: StandInAd, memberId: string | undefined, size: string) {
  const owner = market.person(ad.ownerId);
  const feature = (name: string, text: string, value: unknown) => ({ name, text, value });
  // Insertion order is the order in which the fields are shown, so a new field belongs at its
  // place in the grid. The version, when there is one, follows the power, and the extras come
  // last, as an array instead of a single feature.
  const motor: Record<string, unknown> = {
    type: feature('Estado', CONDITION_NAMES[ad.condition], ad.condition),
    year: feature('Año', String(ad.year), String(ad.year)),
    km: feature('Kilómetros', `${ad.km.toLocaleString('es-ES')} km`, String(ad.km)),
    cc: feature('Cilindrada', `${ad.cc} cc`, String(ad.cc)),
    cv: feature('Potencia', `${ad.cv} cv`, String(ad.cv)),
  };
  if (ad.version) motor['version'] = feature('Versión', ad.version, ad.version);
  motor['extras'] = ad.extras.map((extra) => ({ value: extra, name: EXTRA_NAMES[extra] ?? extra }));
  return {
    id: ad.id,
    user: {
      id: ad.ownerId,
      name: owner?.name ?? '',
      surname: owner?.surname ?? '',
      photo: owner?.image ?? '',
    },
    title: ad.title,
    price: String(ad.price),
    currency: ad.currency,
    description: ad.description,
    ago: ago(market.clock(), ad.date),
    favcount: ad.favcount,
    favourite: memberId && market.favourites.get(memberId)?.has(ad.id) ? '1' : '0',
    views: { visits: ad.views },
    location: {
      lat: ad.addressOnly ? '' : String(ad.lat),
      lng: ad.addressOnly ? '' : String(ad.lng),
      address: ad.address,
      accuracy: ad.accuracy,
    },
    sold: ad.sold,
    booked: ad.booked,
    featured: ad.featured,
    date: ad.date,
    images: Array.from({ length: ad.pictures }, (_, i) => ({
      image: picture(market, ad, i + 1, size).image,
    })),
    brand: { id: ad.brandId, name: ad.brandName },
    special: { id: ad.brandId },
    model: { id: ad.modelId, name: ad.modelName },
    category: { id: ad.categoryId, name: categoryName(ad.categoryId) },
    categories: categoryPath(ad.categoryId).map((id, i) => ({ id, level: i + 1 })),
    motor,
  };
}

/** Query of the list request; "m_type[]" may repeat. */
export type ListQuery = URLSearchParams;

/**
 * Null means "no condition": a missing, blank or non-numeric parameter filters nothing, whereas
 * "0" is a real bound.
 */
function number(query: ListQuery, key: string): number | null {
  const text = query.get(key);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isNaN(value) ? null : value;
}

/**
 * Decomposing first splits letters from their accents, which are then dropped, so "Tetuán" and
 * "tetuan" both give "tetuan". Punctuation separates words: "CBR-600" becomes "cbr" and "600".
 */
function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/**
 * The ads a list request asks for, in its order. Keys for fields motorcycles do not have (doors,
 * weights, phone data) are ignored.
 */
export function selectAds(ads: StandInAd[], query: ListQuery): { ads: StandInAd[]; centre: Centre | null } {
  const lat = number(query, 'lat');
  const lng = number(query, 'lng');
  const centre = lat !== null && lng !== null ? { lat, lng } : null;
  const radius = number(query, 'r');
  const wanted = words(query.get('w') ?? '');
  const types = query.getAll('m_type[]');
  const extras = (query.get('x_extras') ?? '').split(';').filter(Boolean);
  // Each row is a query key, the ad's field and the side it limits. Bounds are inclusive: a "max"
  // of 3000 keeps an ad at 3000.
  const bounds: [string, (ad: StandInAd) => number, 'max' | 'min'][] = [
    ['max', (ad) => ad.price, 'max'],
    ['min', (ad) => ad.price, 'min'],
    ['m_year_max', (ad) => ad.year, 'max'],
    ['m_year_min', (ad) => ad.year, 'min'],
    ['m_cc_max', (ad) => ad.cc, 'max'],
    ['m_cc_min', (ad) => ad.cc, 'min'],
    ['m_cv_max', (ad) => ad.cv, 'max'],
    ['m_cv_min', (ad) => ad.cv, 'min'],
    ['m_km_max', (ad) => ad.km, 'max'],
    ['m_km_min', (ad) => ad.km, 'min'],
  ];
  const texts: [string, (ad: StandInAd) => string][] = [
    ['brand', (ad) => ad.brandId],
    ['model', (ad) => ad.modelId],
    ['m_fuel', (ad) => ad.fuel],
    ['m_transmission', (ad) => ad.transmission],
    ['m_version', (ad) => ad.version],
    ['country', (ad) => ad.country],
    ['region', (ad) => ad.region],
    ['state', (ad) => ad.state],
  ];
  // An ad must pass every condition given. Within one condition, several "m_type[]" values are
  // alternatives, but all the extras and all the search words must be present.
  const selected = ads.filter((ad) => {
    const category = query.get('c');
    if (category && !inCategory(ad, category)) return false;
    for (const [key, field] of texts) {
      const value = query.get(key);
      if (value && field(ad).toLowerCase() !== value.toLowerCase()) return false;
    }
    for (const [key, field, side] of bounds) {
      const bound = number(query, key);
      if (bound !== null && (side === 'max' ? field(ad) > bound : field(ad) < bound)) return false;
    }
    if (types.length > 0 && !types.includes(ad.condition)) return false;
    if (extras.some((extra) => !ad.extras.includes(extra))) return false;
    if (wanted.length > 0) {
      // Whole words are compared, so "cb" does not find "cbr".
      const have = new Set(words(`${ad.title} ${ad.description} ${ad.address}`));
      if (!wanted.every((word) => have.has(word))) return false;
    }
    // The radius is in kilometres and counts only together with a centre; without both coordinates
    // it is ignored.
    if (centre && radius !== null && metres(centre.lat, centre.lng, ad.lat, ad.lng) > radius * 1000)
      return false;
    return true;
  });
  // Without a centre every distance is 0, so "near" falls through to its tie-break and lists the
  // newest first.
  const distance = (ad: StandInAd) => (centre ? metres(centre.lat, centre.lng, ad.lat, ad.lng) : 0);
  const orders: Record<string, (a: StandInAd, b: StandInAd) => number> = {
    near: (a, b) => distance(a) - distance(b) || b.date - a.date,
    newest: (a, b) => b.date - a.date,
    cheap: (a, b) => a.price - b.price || b.date - a.date,
    expensive: (a, b) => b.price - a.price || b.date - a.date,
  };
  // A missing or unknown sort puts featured ads first, the newest first within each group.
  const order =
    orders[query.get('sort') ?? ''] ??
    ((a: StandInAd, b: StandInAd) => Number(b.featured) - Number(a.featured) || b.date - a.date);
  // Sorting in place is harmless to the caller's list, because filter has already made a new
  // array.
  return { ads: selected.sort(order), centre };
}

/** One page of a list; page counted from 1. */
export function pageOf<T>(list: T[], page: unknown, size: unknown, fallbackSize = 20): T[] {
  // A size of 0 or one that is not a number takes the fallback, and the rest is held between 1 and
  // 500. Page 3 at size 20 is slice(40, 60); a page past the end is empty.
  const count = Math.max(1, Math.min(500, Number(size) || fallbackSize));
  const number = Math.max(1, Math.floor(Number(page) || 1));
  return list.slice((number - 1) * count, number * count);
}
