/*
 * Generates the sample ads and the sellers who own most of them. sampleAds makes one random
 * generator from the seed and draws make, model, year, price, town and flags from it, ad after ad.
 * Later values build on earlier ones: the year decides condition and mileage, and engine size and
 * age decide the price. Because all draws share that generator, adding, removing or moving one
 * changes the values that follow it, in the same ad and in later ones. inCategory answers category
 * filters for the finished ads.
 */
import { seededRandom } from '../faults';
import { CATALOGUE, Catalogue, CatalogueBrand, categoryPath } from './catalogue';

/**
 * Flags are texts, and "0" is truthy in JavaScript, so compare with "1" or "0" instead of testing
 * the value itself.
 */
export type Flag = '1' | '0';
export type Condition = 'new' | 'km0' | 'preowned' | 'used';

/** One ad held by the stand-in. */
export interface StandInAd {
  id: string;
  /**
   * Either a member who can log in or the id of an entry in SELLERS.
   */
  ownerId: string;
  /** Set when the ad was sold to a member. */
  buyerId?: string;
  categoryId: string;
  title: string;
  price: number;
  currency: string;
  description: string;
  brandId: string;
  brandName: string;
  modelId: string;
  modelName: string;
  version: string;
  year: number;
  km: number;
  cc: number;
  cv: number;
  condition: Condition;
  fuel: 'gasoline' | 'electric';
  transmission: 'manual' | 'automatic';
  /**
   * Codes such as "abs", not labels; detailRecord looks up the names to show.
   */
  extras: string[];
  lat: number;
  lng: number;
  address: string;
  /** Province and autonomous community. */
  state: string;
  region: string;
  country: string;
  /** Radius of the shown place in km; "0" for an exact point. */
  accuracy: string;
  /** Placed by its address alone: the detail gives empty coordinates. */
  addressOnly?: boolean;
  /** Publication time, Unix seconds. */
  date: number;
  sold: Flag;
  /**
   * sampleAds books only unsold ads, so no generated ad is both sold and booked.
   */
  booked: Flag;
  featured: Flag;
  /** Number of pictures (1 to 5) and their width to height ratio. */
  pictures: number;
  ratio: [number, number];
  views: number;
  favcount: number;
}

/** Sellers of the sample ads besides the members who can log in. */
export interface Seller {
  id: string;
  name: string;
  surname: string;
  image: string;
  facebook?: string;
  twitter?: string;
  google_plus?: string;
  whatsapp?: string;
}

/**
 * The position in this list decides which contact links a seller has: the first, fourth, seventh
 * and tenth get Facebook, for example. It also decides which ads a seller owns, so append new
 * sellers rather than insert them. The objects are shared: addProfileSamples changes sellers 207
 * and 210 in place.
 */
export const SELLERS: Seller[] = [
  ['201', 'Carlos', 'Ruiz', true],
  ['202', 'Lucía', 'Fernández', true],
  ['203', 'Javier', 'López', false],
  ['204', 'Marta', 'Sánchez', true],
  ['205', 'Pablo', 'Gómez', false],
  ['206', 'Elena', 'Díaz', true],
  ['207', 'Sergio', 'Moreno', true],
  ['208', 'Nuria', 'Álvarez', false],
  ['209', 'Motos Chamartín', 'S.L.', true],
  ['210', 'Raúl', 'Jiménez', true],
].map(([id, name, surname, photo], index) => ({
  id: id as string,
  name: name as string,
  surname: surname as string,
  image: photo ? `/stand-in/pictures/avatar-${id}.svg` : '',
  ...(index % 3 === 0 ? { facebook: `https://www.facebook.com/tabloma.${id}` } : {}),
  ...(index % 4 === 1 ? { twitter: `https://twitter.com/tabloma${id}` } : {}),
  ...(index % 2 === 0 ? { whatsapp: `+34 6${id}${String(index).padStart(2, '0')} 123` } : {}),
}));

interface Town {
  name: string;
  lat: number;
  lng: number;
  state: string;
  region: string;
  /**
   * Relative share of the ads, not a percentage.
   */
  weight: number;
}

const MADRID = 'Comunidad de Madrid';
/**
 * The weights add up to 86, of which the Madrid rows hold 72, so about 84% of the ads fall there.
 * "Centro, Madrid" alone gets 12 in 86, about 14%.
 */
const TOWNS: Town[] = [
  ['Centro, Madrid', 40.4168, -3.7038, 'Madrid', MADRID, 12],
  ['Chamberí, Madrid', 40.4345, -3.7036, 'Madrid', MADRID, 6],
  ['Salamanca, Madrid', 40.4297, -3.6783, 'Madrid', MADRID, 6],
  ['Tetuán, Madrid', 40.4605, -3.6989, 'Madrid', MADRID, 4],
  ['Vallecas, Madrid', 40.3838, -3.6585, 'Madrid', MADRID, 5],
  ['Carabanchel, Madrid', 40.3838, -3.7359, 'Madrid', MADRID, 5],
  ['Alcalá de Henares', 40.482, -3.3635, 'Madrid', MADRID, 4],
  ['Getafe', 40.3083, -3.7327, 'Madrid', MADRID, 4],
  ['Leganés', 40.3272, -3.7635, 'Madrid', MADRID, 3],
  ['Móstoles', 40.3223, -3.8649, 'Madrid', MADRID, 3],
  ['Alcobendas', 40.5475, -3.642, 'Madrid', MADRID, 3],
  ['Las Rozas de Madrid', 40.4929, -3.8737, 'Madrid', MADRID, 3],
  ['Pozuelo de Alarcón', 40.4351, -3.8137, 'Madrid', MADRID, 2],
  ['Majadahonda', 40.4731, -3.8722, 'Madrid', MADRID, 2],
  ['Fuenlabrada', 40.2842, -3.7942, 'Madrid', MADRID, 3],
  ['Torrejón de Ardoz', 40.4597, -3.48, 'Madrid', MADRID, 3],
  ['Aranjuez', 40.0311, -3.6025, 'Madrid', MADRID, 2],
  ['Collado Villalba', 40.635, -4.005, 'Madrid', MADRID, 2],
  ['Toledo', 39.8628, -4.0273, 'Toledo', 'Castilla-La Mancha', 2],
  ['Guadalajara', 40.6333, -3.1667, 'Guadalajara', 'Castilla-La Mancha', 2],
  ['Segovia', 40.9429, -4.1088, 'Segovia', 'Castilla y León', 1],
  ['Ávila', 40.6566, -4.6818, 'Ávila', 'Castilla y León', 1],
  ['Cuenca', 40.0704, -2.1374, 'Cuenca', 'Castilla-La Mancha', 1],
  ['Valencia', 39.4699, -0.3763, 'Valencia', 'Comunitat Valenciana', 2],
  ['Barcelona', 41.3874, 2.1686, 'Barcelona', 'Cataluña', 2],
  ['Sevilla', 37.3891, -5.9845, 'Sevilla', 'Andalucía', 1],
  ['Zaragoza', 41.6488, -0.8891, 'Zaragoza', 'Aragón', 1],
  ['Bilbao', 43.263, -2.935, 'Bizkaia', 'País Vasco', 1],
].map(([name, lat, lng, state, region, weight]) => ({
  name: name as string,
  lat: lat as number,
  lng: lng as number,
  state: state as string,
  region: region as string,
  weight: weight as number,
}));

/**
 * These makes are drawn with weight 6 against 1 for the others. The names must equal the
 * catalogue's exactly, including case, or the make silently drops to weight 1.
 */
const POPULAR = [
  'Honda',
  'Yamaha',
  'Kawasaki',
  'Suzuki',
  'BMW',
  'KTM',
  'Ducati',
  'Triumph',
  'Harley-Davidson',
  'Piaggio',
  'Vespa',
  'Kymco',
  'SYM',
  'Aprilia',
];
/**
 * Being listed here makes every model of the make electric: built from 2017 on, engine size fixed
 * at 125 and automatic transmission.
 */
const ELECTRIC = ['Askoll', 'Energica', 'NIU', 'Silence', 'Super Soco', 'Sur-Ron', 'Zero'];
const SCOOTER_MAKES = [
  'Vespa',
  'Piaggio',
  'Kymco',
  'SYM',
  'Peugeot',
  'Askoll',
  'NIU',
  'Silence',
  'Lambretta',
];

/** A motorcycle type (category id under "15") guessed from the make and the model name. */
function typeOf(brand: string, model: string, pick: <T>(list: T[]) => T): string {
  // The first matching rule wins, so order matters. Several patterns need a digit right after the
  // letters: "YZ 250" gives "40", while "YZF-R1" passes that rule and reaches the later one for
  // "yzf", giving "36".
  const rules: [RegExp, string][] = [
    [/quad|atv|raptor|grizzly|kodiak|outlander|sportsman|cforce/i, '42'],
    [/trial|trs|cota|evo \d|txt|4rt/i, '41'],
    [/\b(sx|yz|crf|kx|rm-z|mc|tc)\s?\d/i, '40'],
    [/\b(exc|wr|te|fe|enduro|rr \d|xtrainer)/i, '39'],
    [/gold wing|pan european|fjr|rt\b|gt\b|k 1600|tourer|voyager/i, '38'],
    [/gs|adventure|t[ée]n[ée]r[ée]|africa|v-strom|tiger|multistrada|tracer|versys|norden|desert/i, '37'],
    [/cbr|\br1\b|\br6\b|panigale|rsv|gsx-r|ninja|yzf|\brc\b|rs \d|supersport|daytona/i, '36'],
    [/softail|sportster|rebel|vulcan|bobber|intruder|chief|scout|custom|cruiser/i, '34'],
    [/\b(49|50)\b|ciclo/i, '33'],
  ];
  for (const [pattern, type] of rules) if (pattern.test(model)) return type;
  // The make is consulted only after the model rules, so a scooter make's model with "50" as a
  // word of its own has already become "33".
  if (SCOOTER_MAKES.includes(brand) || /max|pcx|burgman|forza|sh \d|scoot|agility|people/i.test(model))
    return '32';
  if (['Harley-Davidson', 'Indian'].includes(brand)) return '34';
  // The only draw in this function, reached when no name gave a type. The repeated "35" gives it
  // three chances in five.
  return pick(['35', '35', '35', '38', '34']);
}

/** Engine size from the model name when it carries one, else a common size. */
function ccOf(model: string, pick: <T>(list: T[]) => T): number {
  // Takes the first run of digits from 49 to 2500. "CB 500" gives 500; "MT-07" gives 7, which is
  // out of range, so the size is drawn from the list below.
  for (const match of model.matchAll(/\d{2,4}/g)) {
    const value = Number(match[0]);
    if (value >= 49 && value <= 2500) return value;
  }
  return pick([125, 300, 390, 500, 650, 700, 750, 900, 1000, 1200]);
}

const PHRASES = [
  'Siempre en garaje.',
  'Mantenimiento al día en servicio oficial.',
  'Ruedas nuevas.',
  'ITV recién pasada.',
  'Libro de revisiones.',
  'Único dueño.',
  'Se entrega con dos llaves.',
  'Acepto prueba sin compromiso.',
  'Algún arañazo sin importancia.',
  'Muy cuidada, nunca ha caído.',
];

/**
 * Codes, which must match the keys of the labels in ad-views.ts. The order also fixes the order of
 * each ad's extras.
 */
const EXTRA_NAMES = ['abs', 'alloy', 'nonsmoker', 'xenon'];

/** The sample ads: motorcycles of the catalogue's makes and models, mostly around Madrid. */
export function sampleAds(now: number, count = 150, catalogue: Catalogue = CATALOGUE, seed = 7): StandInAd[] {
  const random = seededRandom(seed);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  // Both ends are included: between(1, 5) can give 1 and 5.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const byWeight = <T>(list: T[], weight: (item: T) => number): T => {
    // Walks a random point down the weights until it drops below zero. With weights 6, 1, 1 and a
    // draw of 0.8 the point is 6.4; the first item leaves 0.4, the second makes it negative and is
    // chosen. The last item is the fallback should rounding leave a remainder.
    let left = random() * list.reduce((sum, item) => sum + weight(item), 0);
    for (const item of list) if ((left -= weight(item)) < 0) return item;
    return list[list.length - 1];
  };
  const models = catalogue.models['motorcycles'] ?? [];
  // Makes without a model are dropped, since picking a model from an empty list would give
  // undefined.
  const brands = (catalogue.brands['motorcycles'] ?? []).filter((brand) =>
    models.some((model) => model.brand === brand.id),
  );
  // Owners of the first ten ads, 1001 to 1010. From 1011 on the sellers take turns by index, which
  // gives 1013 to seller 203, the owner pinAdPageStates also sets for it.
  const owners = ['101', '101', '101', '101', '101', '101', '102', '102', '102', '102'];
  const ads: StandInAd[] = [];
  for (let i = 0; i < count; i++) {
    const brand: CatalogueBrand = byWeight(brands, (b) => (POPULAR.includes(b.name) ? 6 : 1));
    const model = pick(models.filter((m) => m.brand === brand.id));
    const electric = ELECTRIC.includes(brand.name);
    const categoryId = typeOf(brand.name, model.name, pick);
    const year = electric ? between(2017, 2026) : between(2006, 2026);
    // Age counts from the fixed year 2026, not from the time passed in, so only the publication
    // dates move with it.
    const age = Math.max(0, 2026 - year);
    const condition: Condition =
      age === 0 ? pick<Condition>(['new', 'km0']) : age < 4 ? pick<Condition>(['preowned', 'used']) : 'used';
    // Mileage grows with age: a five-year-old motorcycle has between 2500 and 30000 km. Age 0
    // cannot reach that branch, because it is always "new" or "km0".
    const km = condition === 'new' ? 0 : condition === 'km0' ? between(5, 99) : age * between(500, 6000);
    const cc = electric ? 125 : ccOf(model.name, pick);
    // One unit of power per 6 to 9 cc, held between 4 and 210: 600 cc gives 67 to 100.
    const cv = Math.max(4, Math.min(210, Math.round(cc / between(6, 9))));
    const base = cc * 9 + 1500;
    // Each year takes 8% off, and the result is rounded to steps of 50 with a floor of 600. For
    // 650 cc and age 5, 7350 * 0.92^5 is about 4844, which becomes 4850.
    const price = Math.max(600, Math.round((base * Math.pow(0.92, age)) / 50) * 50);
    const town = byWeight(TOWNS, (t) => t.weight);
    // ABS follows from year and engine size without a draw; each of the other extras has a 30%
    // chance.
    const extras = EXTRA_NAMES.filter((extra) =>
      extra === 'abs' ? year >= 2016 || cc > 250 : random() < 0.3,
    );
    // The first 13 ads, 1001 to 1013, are never sold here. The index test comes first, so they
    // also use no draw for it.
    const sold: Flag = i > 12 && random() < 0.1 ? '1' : '0';
    // Two draws may hit the same phrase; the repeat is dropped, leaving one phrase.
    const phrases = [pick(PHRASES), pick(PHRASES)].filter((p, n, all) => all.indexOf(p) === n);
    // Fresh ads are at most 260000 seconds old and the others at least 280000, which keeps both
    // clear of the 270000-second limit for "new" in ad-page-states.ts.
    const fresh = random() < 0.18;
    ads.push({
      id: String(1001 + i),
      ownerId: owners[i] ?? SELLERS[i % SELLERS.length].id,
      categoryId,
      title: `${brand.name} ${model.name}`,
      price,
      currency: 'EUR',
      description:
        `Vendo ${brand.name} ${model.name} del ${year}` +
        (km > 0 ? ` con ${km.toLocaleString('es-ES')} km.` : ', sin estrenar.') +
        ' ' +
        phrases.join(' '),
      brandId: brand.id,
      brandName: brand.name,
      modelId: model.id,
      modelName: model.name,
      version: random() < 0.2 ? pick(['ABS', 'Edición limitada', 'A2', 'Sport', 'Pro']) : '',
      year,
      km,
      cc,
      cv,
      condition,
      fuel: electric ? 'electric' : 'gasoline',
      transmission: categoryId === '32' || electric ? 'automatic' : 'manual',
      extras,
      lat: +(town.lat + (random() - 0.5) * 0.03).toFixed(5),
      lng: +(town.lng + (random() - 0.5) * 0.03).toFixed(5),
      address: town.name,
      state: town.state,
      region: town.region,
      country: 'ES',
      accuracy: pick(['0', '1', '1', '2']),
      date: now - (fresh ? between(600, 260000) : between(280000, 120 * 86400)),
      sold,
      booked: sold === '0' && random() < 0.08 ? '1' : '0',
      featured: random() < 0.12 ? '1' : '0',
      pictures: between(1, 5),
      ratio: pick<[number, number]>([
        [4, 3],
        [4, 3],
        [3, 2],
        [1, 1],
        [3, 4],
        [16, 9],
      ]),
      views: between(0, 900),
      favcount: between(0, 40),
    });
  }
  // The ads are in id order, not by date; selectAds does the sorting.
  return ads;
}

/** Whether an ad lies in a category (the category itself or one above it in the ad's path). */
export function inCategory(ad: StandInAd, categoryId: string): boolean {
  return categoryPath(ad.categoryId).includes(categoryId);
}
