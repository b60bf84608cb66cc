import { readFileSync } from 'node:fs';

export interface CatalogueCategory {
  id: string;
  name: string;
  level: string;
  father: string;
}
export interface CatalogueBrand {
  id: string;
  name: string;
}
export interface CatalogueModel {
  id: string;
  name: string;
  brand: string;
}

/** The catalogue the app ships, read once; a small list of real makes stands in when it is missing. */
export interface Catalogue {
  categories: CatalogueCategory[];
  brands: Record<string, CatalogueBrand[]>;
  models: Record<string, CatalogueModel[]>;
}

/**
 * Resolved from this module, not from the working directory. The closing slash matters: without it
 * `new URL(name, FOLDER)` would replace `categories` instead of looking inside it.
 */
const FOLDER = new URL('../../src/categories/', import.meta.url);

const FALLBACK_TYPES: [string, string][] = [
  ['32', 'Scooter'],
  ['33', 'Ciclomotor'],
  ['34', 'Custom'],
  ['35', 'Naked'],
  ['36', 'Deportiva'],
  ['37', 'Trail'],
  ['38', 'Turismo'],
  ['39', 'Enduro'],
  ['40', 'Motocross'],
  ['41', 'Trial'],
  ['42', 'Quad'],
];

const FALLBACK_MAKES: [string, string, string[]][] = [
  ['74', 'BMW', ['R 1250 GS', 'F 900 R', 'S 1000 RR', 'R nineT', 'C 400 X']],
  ['83', 'Ducati', ['Monster', 'Multistrada V4', 'Panigale V2', 'Scrambler Icon']],
  ['92', 'Honda', ['CB500F', 'Africa Twin', 'CBR650R', 'PCX 125', 'Forza 350', 'NC750X']],
  ['98', 'Kawasaki', ['Z900', 'Ninja 650', 'Versys 650', 'Z650']],
  ['100', 'KTM', ['390 Duke', '890 Adventure', '1290 Super Duke R', 'EXC 300']],
  ['112', 'Piaggio', ['Beverly 300', 'Liberty 125', 'MP3 500']],
  ['122', 'Suzuki', ['V-Strom 650', 'GSX-S750', 'SV650', 'Burgman 400']],
  ['126', 'Triumph', ['Street Triple', 'Tiger 900', 'Bonneville T120', 'Trident 660']],
  ['134', 'Yamaha', ['MT-07', 'MT-09', 'Tracer 9', 'Ténéré 700', 'XMAX 300', 'NMAX 125']],
];

/**
 * A missing file, broken JSON and a value that is not an array all give null. The rows themselves
 * are cast, not checked.
 */
function read<T>(name: string): T[] | null {
  try {
    const rows: unknown = JSON.parse(readFileSync(new URL(name, FOLDER), 'utf8'));
    return Array.isArray(rows) ? (rows as T[]) : null;
  } catch {
    return null;
  }
}

function fallback(): Catalogue {
  const models: CatalogueModel[] = [];
  // Ids follow list order: the BMW models get 5000 to 5004 and Ducati starts at 5005, so inserting
  // a model shifts the ids after it.
  let next = 5000;
  for (const [brand, , names] of FALLBACK_MAKES) {
    for (const name of names) models.push({ id: String(next++), name, brand });
  }
  return {
    categories: [
      { id: '15', name: 'Motos', level: '2', father: '1' },
      ...FALLBACK_TYPES.map(([id, name]) => ({ id, name, level: '3', father: '15' })),
    ],
    brands: { motorcycles: FALLBACK_MAKES.map(([id, name]) => ({ id, name })) },
    models: { motorcycles: models },
  };
}

function load(): Catalogue {
  const categories = read<CatalogueCategory>('categories_list.json');
  const brands = read<CatalogueBrand>('brands_motorcycles.json');
  const models = read<CatalogueModel>('models_motorcycles.json');
  // All or nothing, so ids from the files never mix with the fallback ones. An empty array still
  // counts as read.
  if (!categories || !brands || !models) return fallback();
  return {
    categories,
    brands: { motorcycles: brands, cars: read<CatalogueBrand>('brands_cars.json') ?? [] },
    models: { motorcycles: models, cars: read<CatalogueModel>('models_cars.json') ?? [] },
  };
}

export const CATALOGUE: Catalogue = load();

/** The category ids from the main category down to the given one (main categories are no rows). */
export function categoryPath(id: string, catalogue: Catalogue = CATALOGUE): string[] {
  const path: string[] = [];
  let current: string | undefined = id;
  // With the fallback rows, '32' gives ['32'], then ['15', '32'], then ['1', '15', '32'], and
  // stops because '1' has no row. The limit of six ends the walk if `father` links form a loop; an
  // unknown id comes back alone.
  for (let guard = 0; current && guard < 6; guard++) {
    path.unshift(current);
    const row = catalogue.categories.find((entry) => entry.id === current);
    current = row?.father;
  }
  return path;
}
