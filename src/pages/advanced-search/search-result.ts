/*
 * Turns the state of the search form into a new `SearchParams` record. `buildSearch` copies the
 * general fields, resolves brand and model ids to names, and turns the price knobs into limits
 * where null means no limit. Depending on the category groups it then adds a vehicle or a phone
 * record, each made by a copy function so that later edits to the form do not reach the search.
 * The vehicle record reuses the names already resolved for the search, so those must be set first.
 */
import { BrandEntry, MainGroup, ModelEntry } from '../../core/records/category';
import { MotorSearchParams } from '../../core/records/motor-params';
import { PhoneSearchParams } from '../../core/records/phone-params';
import { SearchParams } from '../../core/records/search-params';
import { distanceKm } from './distance';
import { Knobs, RangeBounds, lowerBound, priceMax, priceMin, upperBound } from './ranges';

/** The special groups whose vehicle filters a search carries. */
const VEHICLE_GROUPS = ['cars', 'motorcycles', 'trucks'];

/** What the search form holds when Search is pressed. */
export interface SearchForm {
  sortBy: string;
  words: string;
  selectedCategory: string;
  arrayCats: string[];
  brand: string;
  model: string;
  brandCategory: BrandEntry[];
  modelCategory: ModelEntry[];
  structurePrice: Knobs;
  initialPrice: RangeBounds;
  lat: number | string;
  lng: number | string;
  address: string;
  myCountry: string;
  region: string;
  state: string;
  /** The slider position. */
  distance: number;
  motor: MotorSearchParams;
  telephony: PhoneSearchParams;
  structureCV: Knobs;
  initialCV: RangeBounds;
  structureCC: Knobs;
  initialCC: RangeBounds;
  structureKM: Knobs;
  initialKM: RangeBounds;
  structureWeight: Knobs;
  initialWeight: RangeBounds;
  structureGVM: Knobs;
  initialGVM: RangeBounds;
}

/** A vehicle record of its own, flags included, so that the form and the search share nothing. */
export function copyMotor(source: Partial<MotorSearchParams>): MotorSearchParams {
  // Later arguments of `Object.assign` win, so the merged `type` and `extras` replace the source's
  // own objects. Without that third argument the copy would share those nested objects, and a
  // partial `type` such as `{ new: true }` would lose its other flags.
  const fresh = new MotorSearchParams();
  return Object.assign(fresh, source, {
    type: { ...fresh.type, ...(source.type ?? {}) },
    extras: { ...fresh.extras, ...(source.extras ?? {}) },
  });
}

/**
 * Fields missing from `source` keep their defaults. The copy is one level deep: a nested object in
 * the record would be shared with the form.
 */
export function copyPhone(source: Partial<PhoneSearchParams>): PhoneSearchParams {
  return Object.assign(new PhoneSearchParams(), source);
}

/**
 * Takes the first entry with the exact id, and gives "" when there is none, so the name fields
 * stay strings.
 */
function nameOf(list: readonly { id: string; name: string }[], id: string): string {
  return list.find((entry) => entry.id === id)?.name ?? '';
}

/** The vehicle record a search carries: the form's filters with each range turned into its bounds. */
function vehicleFilters(form: SearchForm, brandName: string, modelName: string): MotorSearchParams {
  const motor = copyMotor(form.motor);
  motor.brand = form.brand;
  motor.brand_name = brandName;
  motor.model = form.model;
  motor.model_name = modelName;
  // Position 6 means any number and goes out as null, as does the text "6"; 5 stays 5. This works
  // on the copy, so the form's slider keeps its position.
  if (Number(motor.doors) >= 6) motor.doors = null;
  // A knob at its end gives null: with bounds 0 to 1000, knobs 100 and 1000 give `cvMin` 100 and
  // `cvMax` null. These assignments overwrite whatever bounds the form's record held.
  motor.cvMin = lowerBound(form.structureCV, form.initialCV);
  motor.cvMax = upperBound(form.structureCV, form.initialCV);
  motor.ccMin = lowerBound(form.structureCC, form.initialCC);
  motor.ccMax = upperBound(form.structureCC, form.initialCC);
  motor.kmMin = lowerBound(form.structureKM, form.initialKM);
  motor.kmMax = upperBound(form.structureKM, form.initialKM);
  motor.weightMin = lowerBound(form.structureWeight, form.initialWeight);
  motor.weightMax = upperBound(form.structureWeight, form.initialWeight);
  motor.gvmMin = lowerBound(form.structureGVM, form.initialGVM);
  motor.gvmMax = upperBound(form.structureGVM, form.initialGVM);
  return motor;
}

/** The new search of the form; `main` and `special` are the groups of the form's category path. */
export function buildSearch(form: SearchForm, main: MainGroup, special: string): SearchParams {
  const search = new SearchParams();
  search.sort = form.sortBy;
  search.words = form.words;
  search.cat = form.selectedCategory;
  // Copied, so that a later change to the form's category path leaves this search as it was.
  search.cat_sequence = [...form.arrayCats];
  search.cat_special_1 = form.brand;
  search.cat_special_2 = form.model;
  // An empty brand list blanks the model name as well, even if the model list has an entry for it.
  const named = main === 'motor' && form.brandCategory.length > 0;
  search.cat_special_1_name = named ? nameOf(form.brandCategory, form.brand) : '';
  search.cat_special_2_name = named ? nameOf(form.modelCategory, form.model) : '';
  search.price_min = priceMin(form.structurePrice, form.initialPrice);
  search.price_max = priceMax(form.structurePrice, form.initialPrice);
  search.lat = form.lat;
  search.lng = form.lng;
  search.address = form.address;
  search.country = form.myCountry;
  search.region = form.region;
  search.state = form.state;
  search.distance_position = form.distance;
  search.distance = distanceKm(form.distance);
  search.special = main;
  // Both conditions are needed: a motor category outside the three vehicle groups leaves `motor`
  // as the new record had it.
  if (main === 'motor' && VEHICLE_GROUPS.includes(special)) {
    search.motor = vehicleFilters(form, search.cat_special_1_name, search.cat_special_2_name);
  }
  if (main === 'telephony') search.telephony = copyPhone(form.telephony);
  return search;
}
