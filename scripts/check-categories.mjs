// Checks the local category catalogue in src/categories/ (or the folder given as first argument).
// Usage: node scripts/check-categories.mjs [folder]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * A folder given as argument is resolved against the working directory; the default is found from
 * the script's own place, so it works from any directory.
 */
const dir = process.argv[2]
  ? path.resolve(process.argv[2])
  : path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'categories');

/**
 * Id, name and number of direct children, in the order of the tree's top nodes. The child counts
 * add up to 120, the number of level-2 rows in LEVEL_COUNTS, so the two must change together.
 */
const MAIN_CATEGORIES = [
  ['1', 'Vehículos', 11],
  ['2', 'Inmobiliaria', 12],
  ['3', 'Moda y complementos', 6],
  ['4', 'Videojuegos, cine, libros y música', 4],
  ['5', 'Deportes', 22],
  ['6', 'Animales y mascotas', 8],
  ['7', 'Hogar y jardín', 8],
  ['8', 'Informática y ordenadores', 9],
  ['9', 'Imagen y sonido', 8],
  ['10', 'Telefonía', 10],
  ['11', 'Ocio', 9],
  ['12', 'Trabajos y servicios', 1],
  ['13', 'Otros', 0],
  ['322', 'Clases Particulares', 12],
];
/**
 * Main categories are level 1 and are no rows of the list, hence no entry for 1. The counts add up
 * to the total: 120 + 179 + 48 = 347.
 */
const LEVEL_COUNTS = { 2: 120, 3: 179, 4: 48 };
const TOTAL_CATEGORIES = 347;

// Categories the group tests name: id, father, name (null: any name).
const NAMED_CATEGORIES = [
  ['14', '1', 'Coches'],
  ['15', '1', 'Motos'],
  ['314', '1', 'Camiones'],
  ['194', '6', 'Perros'],
  ['195', '6', 'Gatos'],
  ['279', '10', 'Android'],
  ['280', '10', 'iPhone'],
  ['281', '10', 'Windows Phone'],
  ['282', '10', 'BlackBerry'],
  ['289', '279', null],
  ['291', '280', null],
  ['293', '281', null],
  ['358', '2', 'Alquiler de habitaciones'],
  ['359', '2', 'Compartir piso'],
  ['48', '2', 'Alquiler para vacaciones'],
];
// The "mobiles" group is found by the last category of a path, so the phone categories are leaves.
const PHONE_CATEGORIES = ['289', '291', '293', '282'];
const MOTORCYCLE_TYPES = 11;

const BRAND_FILES = { cars: 67, motorcycles: 73 };
const MOTORCYCLE_MODELS = 1497;
const MAX_CAR_MODELS_BYTES = 100_000;
const GROUPS_WITHOUT_FILES = ['trucks', 'dogs', 'cats', 'mobiles'];

// Models within a brand: by name, case ignored, numbers by value ("CB125F" before "CB1000R").
const modelCollator = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

/**
 * Problems are collected instead of thrown, so one run reports them all; the end of the script
 * turns them into the exit code.
 */
const failures = [];
const summary = [];
/**
 * Callers write "return fail(...)" to report and stop in one step; the returned value is not used.
 */
const fail = (message) => failures.push(message);

/**
 * An unreadable file or a value that is no array is reported and gives an empty array, so the
 * later checks still run. They then add failures of their own, such as "0 rows, expected 347".
 */
function readArray(name) {
  const file = path.join(dir, name);
  let data;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    fail(`${name}: cannot be read as JSON (${err.message})`);
    return [];
  }
  if (!Array.isArray(data)) {
    fail(`${name}: is not a JSON array`);
    return [];
  }
  return data;
}

/** Keeps the rows that are objects with exactly `keys`, each a non-empty text. */
function checkRows(name, rows, keys) {
  const good = [];
  rows.forEach((row, i) => {
    const where = `${name} row ${i + 1}`;
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return fail(`${where}: not an object`);
    const actual = Object.keys(row);
    // Equal length plus the presence of each expected key means the same set of fields, in any
    // order.
    if (actual.length !== keys.length || !keys.every((k) => actual.includes(k))) {
      return fail(`${where}: fields are ${actual.join(', ')}, expected ${keys.join(', ')}`);
    }
    for (const k of keys) {
      // Ids and levels must be texts as well: "14" passes, the number 14 does not.
      if (typeof row[k] !== 'string') return fail(`${where}: ${k} is not a text (${JSON.stringify(row[k])})`);
      if (row[k] === '') return fail(`${where}: ${k} is empty`);
    }
    // Rows kept here can be used by later checks without testing their fields again.
    good.push(row);
  });
  return good;
}

function checkIds(name, rows) {
  const seen = new Set();
  for (const row of rows) {
    // Refuses "0", "1.5" and "014"; with leading zeros, two different texts could stand for one
    // number and pass the duplicate check.
    if (!/^[1-9]\d*$/.test(row.id)) fail(`${name}: id "${row.id}" is not a whole number`);
    if (seen.has(row.id)) fail(`${name}: id "${row.id}" appears more than once`);
    seen.add(row.id);
  }
}

const count = (rows, pred) => rows.filter(pred).length;

/**
 * Checks the flat list for counts, parents, order and the named categories, and returns the
 * well-formed rows for comparison with the tree. The total is taken from the raw rows, the other
 * checks from the well-formed ones.
 */
function checkCategoryList() {
  const name = 'categories_list.json';
  const raw = readArray(name);
  const rows = checkRows(name, raw, ['id', 'name', 'level', 'father']);
  if (raw.length !== TOTAL_CATEGORIES) fail(`${name}: ${raw.length} rows, expected ${TOTAL_CATEGORIES}`);
  checkIds(name, rows);

  const mainIds = new Set(MAIN_CATEGORIES.map(([id]) => id));
  const byId = new Map(rows.map((r) => [r.id, r]));
  for (const [level, expected] of Object.entries(LEVEL_COUNTS)) {
    const n = count(rows, (r) => r.level === level);
    if (n !== expected) fail(`${name}: ${n} rows of level ${level}, expected ${expected}`);
  }
  for (const r of rows) {
    if (!(r.level in LEVEL_COUNTS)) fail(`${name}: ${r.id} has level "${r.level}"`);
    if (mainIds.has(r.id)) fail(`${name}: main category ${r.id} is a row`);
    // The father of a level-2 row is a main category, which has no row, so it is looked up among
    // the main ids. Deeper rows need a father in the list exactly one level up: 289 under 279 must
    // be level 3 if 279 is level 2.
    if (r.level === '2') {
      if (!mainIds.has(r.father)) {
        fail(`${name}: level-2 row ${r.id} has father ${r.father}, not a main category`);
      }
    } else if (r.level in LEVEL_COUNTS) {
      const parent = byId.get(r.father);
      if (!parent) fail(`${name}: ${r.id} has father ${r.father}, which is no row`);
      else if (Number(parent.level) + 1 !== Number(r.level)) {
        fail(`${name}: ${r.id} has level ${r.level}, its father ${r.father} level ${parent.level}`);
      }
    }
  }
  for (const [id, , children] of MAIN_CATEGORIES) {
    const n = count(rows, (r) => r.father === id);
    if (n !== children) fail(`${name}: main category ${id} has ${n} children, expected ${children}`);
  }

  // Grouped by father; fathers and then children in ascending numeric order.
  for (let i = 1; i < rows.length; i++) {
    const a = rows[i - 1];
    const b = rows[i];
    // Father decides first; a difference of 0 falls through to the id. Id 15 before id 14 under
    // the same father gives 1 and is reported, while id 14 of father 1 before id 48 of father 2
    // gives -1 and passes. Equal pairs give 0 and are reported too.
    const order = Number(a.father) - Number(b.father) || Number(a.id) - Number(b.id);
    if (order >= 0) {
      fail(`${name}: row ${b.id} (father ${b.father}) comes after ${a.id} (father ${a.father})`);
    }
  }

  for (const [id, father, label] of NAMED_CATEGORIES) {
    const r = byId.get(id);
    if (!r) fail(`${name}: category ${id} is missing`);
    else {
      if (r.father !== father) fail(`${name}: category ${id} has father ${r.father}, expected ${father}`);
      if (label !== null && r.name !== label) {
        fail(`${name}: category ${id} is "${r.name}", expected "${label}"`);
      }
    }
  }
  for (const id of PHONE_CATEGORIES) {
    if (rows.some((r) => r.father === id)) fail(`${name}: phone category ${id} has children`);
  }
  const types = rows.filter((r) => r.father === '15');
  if (types.length !== MOTORCYCLE_TYPES || types.some((r) => r.level !== '3')) {
    fail(`${name}: category 15 should have ${MOTORCYCLE_TYPES} children of level 3, has ${types.length}`);
  }
  if (!byId.has('24') || rows.some((r) => r.father === '24')) fail(`${name}: category 24 should be a leaf`);
  if (byId.get('61')?.father !== '3') fail(`${name}: category 61 should be a child of 3`);

  summary.push(
    `${name}: ${raw.length} rows (${Object.keys(LEVEL_COUNTS)
      .map((l) => `${count(rows, (r) => r.level === l)} of level ${l}`)
      .join(', ')})`,
  );
  return rows;
}

/**
 * Flattens the tree into rows like those of the list, then compares the two in both directions, so
 * the files cannot drift apart unnoticed.
 */
function checkCategoryTree(listRows) {
  const name = 'categories_tree.json';
  const tree = readArray(name);
  const found = [];

  // Father and level come from the position in the tree: a node has no father field, and its own
  // level is only compared with the depth.
  const visit = (node, father, level, where) => {
    if (typeof node !== 'object' || node === null || Array.isArray(node)) {
      return fail(`${where}: not an object`);
    }
    const keys = Object.keys(node);
    const allowed = ['id', 'name', 'level', 'childs'];
    if (keys.some((k) => !allowed.includes(k)) || !['id', 'name', 'level'].every((k) => keys.includes(k))) {
      return fail(`${where}: fields are ${keys.join(', ')}, expected id, name, level and maybe childs`);
    }
    for (const k of ['id', 'name', 'level']) {
      if (typeof node[k] !== 'string') return fail(`${where}: ${k} is not a text`);
    }
    if (node.level !== String(level)) fail(`${where}: level "${node.level}", expected "${level}"`);
    // A node with a wrong level is still recorded and its children visited. Top nodes are left out
    // because the list has no rows for them.
    if (level > 1) found.push({ id: node.id, name: node.name, level: node.level, father });
    // A leaf has no childs field at all; an empty map is reported below.
    if (!('childs' in node)) return;
    const childs = node.childs;
    if (typeof childs !== 'object' || childs === null || Array.isArray(childs)) {
      return fail(`${where}: childs is not a map`);
    }
    // JavaScript yields whole-number keys in ascending order whatever their order in the file, so
    // the order of children is not checked here.
    const entries = Object.entries(childs);
    if (entries.length === 0) fail(`${where}: childs is empty`);
    for (const [key, child] of entries) {
      if (child?.id !== key) fail(`${where}: childs key "${key}" holds id "${child?.id}"`);
      visit(child, node.id, level + 1, `${name} ${key}`);
    }
  };

  if (tree.length !== MAIN_CATEGORIES.length) {
    fail(`${name}: ${tree.length} top nodes, expected ${MAIN_CATEGORIES.length}`);
  }
  MAIN_CATEGORIES.forEach(([id, label], i) => {
    const node = tree[i];
    if (node?.id !== id || node?.name !== label) {
      fail(`${name}: top node ${i + 1} is ${node?.id} "${node?.name}", expected ${id} "${label}"`);
    }
  });
  tree.forEach((node, i) => visit(node, '', 1, `${name} top node ${i + 1}`));

  // Joins all four fields, for example "14|Coches|2|1". A name that differs in one file therefore
  // gives two failures, one from each direction.
  const key = (r) => `${r.id}|${r.name}|${r.level}|${r.father}`;
  const inList = new Set(listRows.map(key));
  const inTree = new Set(found.map(key));
  for (const r of found) {
    if (!inList.has(key(r))) fail(`${name}: ${r.id} "${r.name}" has no equal row in the list`);
  }
  for (const r of listRows) {
    if (!inTree.has(key(r))) fail(`${name}: list row ${r.id} "${r.name}" has no equal node in the tree`);
  }
  // The sets above hide repeated nodes, so the plain counts are compared as well.
  if (found.length !== listRows.length) {
    fail(`${name}: ${found.length} nodes below the top, list has ${listRows.length}`);
  }

  summary.push(`${name}: ${tree.length} main categories, ${found.length} nodes below them`);
}

/**
 * Checks a group's brands and models together, since each model must name a brand of the same
 * group. The raw models are returned so the caller can check their number, malformed rows
 * included.
 */
function checkBrandsAndModels(group, expectedBrands) {
  const brandsName = `brands_${group}.json`;
  const modelsName = `models_${group}.json`;

  const rawBrands = readArray(brandsName);
  const brands = checkRows(brandsName, rawBrands, ['id', 'name']);
  if (rawBrands.length !== expectedBrands) {
    fail(`${brandsName}: ${rawBrands.length} rows, expected ${expectedBrands}`);
  }
  checkIds(brandsName, brands);
  for (let i = 1; i < brands.length; i++) {
    const a = brands[i - 1].name.toLowerCase();
    const b = brands[i].name.toLowerCase();
    // Brands are ordered by plain comparison of lower-case names, not by the collator used for
    // models. Names equal but for case are reported too.
    if (a >= b) fail(`${brandsName}: "${brands[i].name}" comes after "${brands[i - 1].name}"`);
  }

  const rawModels = readArray(modelsName);
  const models = checkRows(modelsName, rawModels, ['id', 'name', 'brand']);
  checkIds(modelsName, models);
  const brandIds = new Set(brands.map((b) => b.id));
  for (const m of models) {
    if (!brandIds.has(m.brand)) {
      fail(`${modelsName}: model ${m.id} has brand ${m.brand}, not in ${brandsName}`);
    }
  }

  // Grouped by brand, brands in ascending numeric order; within a brand by name.
  const done = new Set();
  for (let i = 0; i < models.length; i++) {
    const m = models[i];
    const prev = models[i - 1];
    if (prev && prev.brand === m.brand) {
      // A result of 0 is reported as well, so two models of a brand may not have names that differ
      // only in case or accents.
      if (modelCollator.compare(prev.name, m.name) >= 0) {
        fail(`${modelsName}: "${m.name}" comes after "${prev.name}" (brand ${m.brand})`);
      }
      continue;
    }
    // Reached only where a new run of a brand starts. With brands 1, 1, 2, 1 the last row is
    // reported twice: brand 1 was already done, and it follows 2.
    if (done.has(m.brand)) fail(`${modelsName}: models of brand ${m.brand} are not together`);
    if (prev && Number(prev.brand) >= Number(m.brand)) {
      fail(`${modelsName}: brand ${m.brand} comes after ${prev.brand}`);
    }
    done.add(m.brand);
  }
  for (const b of brands) if (!done.has(b.id)) fail(`${modelsName}: brand ${b.id} "${b.name}" has no models`);

  summary.push(`${brandsName}: ${rawBrands.length} brands; ${modelsName}: ${rawModels.length} models`);
  return rawModels;
}

/**
 * The tree check needs the list's rows, so the list is read first.
 */
const listRows = checkCategoryList();
checkCategoryTree(listRows);
checkBrandsAndModels('cars', BRAND_FILES.cars);
const motorcycleModels = checkBrandsAndModels('motorcycles', BRAND_FILES.motorcycles);
if (motorcycleModels.length !== MOTORCYCLE_MODELS) {
  fail(`models_motorcycles.json: ${motorcycleModels.length} rows, expected ${MOTORCYCLE_MODELS}`);
}

/**
 * A missing file counts as 0 bytes instead of throwing here; reading the models has already
 * reported it.
 */
const carModelsBytes = fs.existsSync(path.join(dir, 'models_cars.json'))
  ? fs.statSync(path.join(dir, 'models_cars.json')).size
  : 0;
if (carModelsBytes >= MAX_CAR_MODELS_BYTES) {
  fail(`models_cars.json: ${carModelsBytes} bytes, must stay under ${MAX_CAR_MODELS_BYTES}`);
}
summary.push(`models_cars.json: ${carModelsBytes} bytes`);

for (const group of GROUPS_WITHOUT_FILES) {
  for (const kind of ['brands', 'models']) {
    if (fs.existsSync(path.join(dir, `${kind}_${group}.json`))) {
      fail(`${kind}_${group}.json should not exist`);
    }
  }
}

console.log(`Category catalogue in ${dir}`);
for (const line of summary) console.log(`  ${line}`);
// Prints at most 50 problems, though the heading gives the full number, and exits with 1 so that a
// calling script or build step sees the failure.
if (failures.length) {
  console.error(`\n${failures.length} problem(s):`);
  for (const f of failures.slice(0, 50)) console.error(`  - ${f}`);
  if (failures.length > 50) console.error(`  ... and ${failures.length - 50} more`);
  process.exit(1);
}
console.log('All checks passed.');
