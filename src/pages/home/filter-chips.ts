/*
 * Derives the list of chips from a search record and, in the other direction, resets the fields
 * behind the chips that are closed. The chip id links the two: it is the field's name or a dotted
 * path such as "motor.type.used", which closing takes apart again. An id added on one side
 * therefore needs its counterpart on the other. Both functions work on the caller's record, and
 * both treat vehicle and phone fields only while their group is the main one.
 */
import { isAbsentCoordinate } from '../../core/support/coordinates';

/** The filter chips of the home search: which fields show a chip, and what closing one clears. */

export interface FilterChip {
  /** The search field the chip stands for ("price_min", "motor.kmMax", "motor.extras.abs" ...). */
  id: string;
  /** What the chip shows, in the current language. */
  value: string;
}

/**
 * A label can be missing, so lookups fall back to the empty text.
 */
type Texts = Record<string, string | undefined>;
type Values = Record<string, any>;

/** The part of the search record the chips read and clear. */
export interface ChipSearch {
  /**
   * Closing the chip sets null, and the next building of the chips turns that into the empty text.
   */
  sort: string | null;
  words: string;
  address: string;
  lat: number | string | null;
  lng: number | string | null;
  /**
   * The chip appears for "1"; closing it writes "0".
   */
  country: string;
  distance: number | string | null;
  distance_position: number;
  price_min: number | string | null;
  price_max: number | string | null;
  cat_special_1: string;
  cat_special_1_name: string;
  cat_special_2: string;
  cat_special_2_name: string;
  motor: Values | null;
  telephony: Values | null;
}

/** Position stored by the home page's first load and the default place. */
export interface StoredPlace {
  /**
   * This pair is compared with the search's centre to decide whether the address chip shows.
   */
  lat: string | null;
  lng: string | null;
  /**
   * This pair becomes the centre when the address chip is closed.
   */
  currentLat: string | null;
  currentLng: string | null;
}

/** Set: not empty and, for a number, above 0. */
function isSet(value: unknown): boolean {
  // Only numbers are measured: 0 is not set, while the text "0" is. A boolean false would count as
  // set, which is why flags are compared with true instead.
  if (value === null || value === undefined || value === '') return false;
  if (typeof value === 'number') return value > 0;
  return true;
}

function text(value: unknown): string {
  return String(value);
}

/**
 * The values are keys of the language table and must match it letter for letter. "new" and
 * "newest" share one label.
 */
const SORT_KEYS: Record<string, string> = {
  near: 'NEAR_FIST',
  new: 'NEW_FIST',
  newest: 'NEW_FIST',
  old: 'OLD_FIST',
  cheap: 'CHEAP_FIST',
  expensive: 'EXPENSIVE_FIST',
};

const FUEL_KEYS: Record<string, string> = {
  gasoline: 'GASOLINE',
  diesel: 'DIESEL',
  hybrid: 'HYBRID',
  electric: 'ELECTRIC',
  lpg: 'LPG',
  ngv: 'NGV',
};

/**
 * Pairs of flag and label key; their order is the order of the chips.
 */
const CONDITIONS: [string, string][] = [
  ['new', 'NEW'],
  ['km0', 'KM_0'],
  ['preowned', 'PREOWNED'],
  ['used', 'USED'],
];

/** Vehicle ranges: field, sign, unit (or the label key written before the sign). */
const MOTOR_RANGES: [string, string, string, string?][] = [
  ['kmMin', '>', 'km'],
  ['kmMax', '<', 'Km'],
  ['cvMin', '>', 'cv'],
  ['cvMax', '<', 'cv'],
  ['ccMin', '>', 'cc'],
  ['ccMax', '<', 'cc'],
  ['weightMin', '>', 'Kg', 'WEIGHT'],
  ['weightMax', '<', 'Kg', 'WEIGHT'],
  ['gvmMin', '>', 'Kg', 'GVM'],
  ['gvmMax', '<', 'Kg', 'GVM'],
];

/**
 * The flag is also the last part of the chip id, as in "motor.extras.abs", and the order here is
 * the display order.
 */
export const EXTRAS: [string, string][] = [
  ['abs', 'ABS'],
  ['pas', 'POWER_STEERING'],
  ['aa', 'AIR_CONDITIONING'],
  ['climate', 'CLIMATE_CONTROL'],
  ['airbag', 'AIRBAG'],
  ['passenger_airbag', 'PASSENGER_AIRBAG'],
  ['side_airbag', 'SIDE_AIRBAG'],
  ['ee', 'POWER_WINDOWS'],
  ['cc', 'CENTRAL_LOCKING'],
  ['alloy', 'ALLOY'],
  ['xenon', 'XENON'],
  ['towbar', 'TOWBAR'],
  ['nonsmoker', 'NON_SMOKING'],
];

function motorChips(motor: Values, t: Texts, add: (id: string, value: string) => void): void {
  // The chip shows the name, so a brand with an id but no name gives none.
  if (isSet(motor['brand']) && isSet(motor['brand_name'])) add('motor.brand', text(motor['brand_name']));
  if (isSet(motor['model']) && isSet(motor['model_name'])) add('motor.model', text(motor['model_name']));
  if (motor['transmission'] === 'manual') add('motor.transmission', t['MANUAL'] ?? '');
  if (motor['transmission'] === 'automatic') add('motor.transmission', t['AUTOMATIC'] ?? '');
  if (isSet(motor['doors'])) add('motor.doors', text(motor['doors']) + ' ' + (t['DOORS'] ?? ''));
  // An unknown, empty or null fuel finds no key and so gives no chip.
  const fuel = FUEL_KEYS[motor['fuel'] as string];
  if (fuel) add('motor.fuel', t[fuel] ?? '');
  for (const [flag, key] of CONDITIONS) {
    if (motor['type']?.[flag] === true) add('motor.type.' + flag, t[key] ?? '');
  }
  for (const [field, sign, unit, label] of MOTOR_RANGES) {
    if (!isSet(motor[field])) continue;
    // A weightMax of 3500 becomes "Weight <3500Kg" in English; a kmMax of 100000 has no label key
    // and becomes "<100000Km".
    const prefix = label ? (t[label] ?? '') + ' ' : '';
    add('motor.' + field, prefix + sign + text(motor[field]) + unit);
  }
  if (motor['extras']) {
    for (const [extra, key] of EXTRAS) {
      if (motor['extras'][extra] === true) add('motor.extras.' + extra, t[key] ?? '');
    }
  }
}

/**
 * Model, grade and year show their label alone, while screen and storage add the sign and the
 * value, as in "Storage <128GB".
 */
function phoneChips(phone: Values, t: Texts, add: (id: string, value: string) => void): void {
  if (isSet(phone['model'])) add('telephony.model', t['MODEL'] ?? '');
  if (isSet(phone['grade'])) add('telephony.grade', t['GRADE'] ?? '');
  if (isSet(phone['year'])) add('telephony.year', t['YEAR'] ?? '');
  if (isSet(phone['screenMin']))
    add('telephony.screenMin', (t['SCREEN'] ?? '') + ' >' + text(phone['screenMin']));
  if (isSet(phone['screenMax']))
    add('telephony.screenMax', (t['SCREEN'] ?? '') + ' <' + text(phone['screenMax']));
  if (isSet(phone['storageMin']))
    add('telephony.storageMin', (t['STORAGE'] ?? '') + ' >' + text(phone['storageMin']) + 'GB');
  if (isSet(phone['storageMax']))
    add('telephony.storageMax', (t['STORAGE'] ?? '') + ' <' + text(phone['storageMax']) + 'GB');
}

/** The chips of a search, in display order. An empty (null) sort becomes the empty text. */
export function buildChips(
  search: ChipSearch,
  mainGroup: string,
  t: Texts,
  stored: StoredPlace,
): FilterChip[] {
  const chips: FilterChip[] = [];
  const add = (id: string, value: string) => chips.push({ id, value });
  // Number() lets a distance held as text follow the same limit. From 1001 upwards no chip is
  // shown, so 100000 for the whole world stays hidden.
  if (isSet(search.distance) && Number(search.distance) < 1001) add('distance', text(search.distance) + 'km');
  // Written into the caller's record and not just used here, so afterwards sort is a text.
  if (search.sort === null || search.sort === undefined) search.sort = '';
  if (search.sort !== '') {
    const key = SORT_KEYS[search.sort];
    // A sort without an entry in the table is shown by its raw value.
    add('sort', key ? (t[key] ?? '') : search.sort);
  }
  if (isSet(search.words)) add('words', '"' + search.words + '"');
  // Both coordinates must differ from the stored place; if one matches, the chip stays away. The
  // search may hold numbers, so they are turned into text before the comparison.
  if (isSet(search.address) && String(search.lat) !== stored.lat && String(search.lng) !== stored.lng) {
    add('address', search.address);
  }
  if (search.country === '1') add('country', t['ONLY_COUNTRY'] ?? '');
  if (isSet(search.price_min)) add('price_min', '>' + text(search.price_min) + '€');
  if (isSet(search.price_max)) add('price_max', '<' + text(search.price_max) + '€');
  // In the vehicle group the brand and model chips come from the vehicle record instead, so they
  // would otherwise appear twice.
  if (mainGroup !== 'motor') {
    if (isSet(search.cat_special_1) && isSet(search.cat_special_1_name))
      add('cat_special_1', search.cat_special_1_name);
    if (isSet(search.cat_special_2) && isSet(search.cat_special_2_name))
      add('cat_special_2', search.cat_special_2_name);
  }
  if (mainGroup === 'motor' && search.motor) motorChips(search.motor, t, add);
  else if (mainGroup === 'telephony' && search.telephony) phoneChips(search.telephony, t, add);
  return chips;
}

/** Clears the fields that the given chips stand for. */
export function clearChipFields(
  search: ChipSearch,
  ids: string[],
  mainGroup: string,
  stored: StoredPlace,
): void {
  // Inside the switch, continue moves on to the next id, so just the ids with a group prefix reach
  // the checks below it.
  for (const id of ids) {
    if (!id) continue;
    switch (id) {
      case 'distance':
        search.distance = null;
        // Reset together with the distance so that the two fields do not drift apart.
        search.distance_position = 28;
        continue;
      case 'sort':
        search.sort = null;
        continue;
      case 'words':
        search.words = '';
        continue;
      case 'address':
        search.address = '';
        // Each coordinate is checked by itself; one that is absent becomes null.
        search.lat = isAbsentCoordinate(stored.currentLat) ? null : stored.currentLat;
        search.lng = isAbsentCoordinate(stored.currentLng) ? null : stored.currentLng;
        continue;
      case 'country':
        search.country = '0';
        continue;
      case 'price_min':
      case 'price_max':
        search[id] = null;
        continue;
      case 'cat_special_1':
      case 'cat_special_2':
        search[id] = '';
        search[`${id}_name`] = '';
        continue;
    }
    // "motor." has 6 characters, so "motor.kmMax" is passed on as "kmMax". An id of a group other
    // than the main one is ignored.
    if (id.startsWith('motor.') && mainGroup === 'motor' && search.motor) clearMotor(search, id.substring(6));
    if (id.startsWith('telephony.') && mainGroup === 'telephony' && search.telephony) {
      const field = id.substring(10);
      // The three text fields go back to the empty text, the ranges to null; isSet treats both as
      // not set.
      search.telephony[field] = ['model', 'grade', 'year'].includes(field) ? '' : null;
    }
  }
}

/**
 * Expects a search with a vehicle record, which the caller has checked.
 */
function clearMotor(search: ChipSearch, field: string): void {
  const motor = search.motor!;
  if (field === 'brand') {
    // brand_name may stay, since the chip needs both the brand and its name. The cat_special pair
    // is reset too; otherwise the brand would remain selected there.
    motor['brand'] = null;
    search.cat_special_1 = '';
    search.cat_special_1_name = '';
  } else if (field === 'model') {
    motor['model'] = null;
    search.cat_special_2 = '';
    search.cat_special_2_name = '';
  } else if (field.startsWith('type.')) {
    // "type.used" without its first 5 characters names the flag. It becomes false and the other
    // conditions keep their state.
    if (motor['type']) motor['type'][field.substring(5)] = false;
  } else if (field.startsWith('extras.')) {
    if (motor['extras']) motor['extras'][field.substring(7)] = false;
  } else {
    // Covers transmission, doors, fuel and the ranges, for which null gives no chip.
    motor[field] = null;
  }
}
