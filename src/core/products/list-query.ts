import { SearchParams } from '../records/search-params';
import { MOTOR_EXTRAS, MOTOR_TYPES, MotorSearchParams } from '../records/motor-params';
import { PhoneSearchParams } from '../records/phone-params';

/** What the list query reads besides the search: settings and the stored language. */
export interface ListQueryConfig {
  /** List picture size letter. */
  listSize: string;
  /** The edition's main category; "" in the general edition. */
  mainCat: string;
  /** The stored interface language, or null. */
  language: string | null;
}

/** A search member counts when it is neither null, empty text nor the number 0. */
function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0) return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}

/** A group filter counts when it is non-empty text or a number above 0. */
function isFilterSet(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value > 0);
}

function encode(value: unknown): string {
  return encodeURIComponent(String(value));
}

type Pairs = [string, unknown][];

function motorFilters(motor: MotorSearchParams): Pairs {
  const pairs: Pairs = [];
  for (const type of MOTOR_TYPES) if (motor.type?.[type] === true) pairs.push(['m_type[]', type]);
  const simple: [string, unknown][] = [
    ['m_version', motor.version],
    ['m_fuel', motor.fuel],
    ['m_doors', motor.doors],
    ['m_year_max', motor.yearMax],
    ['m_year_min', motor.yearMin],
    ['m_cc_max', motor.ccMax],
    ['m_cc_min', motor.ccMin],
    ['m_cv_max', motor.cvMax],
    ['m_cv_min', motor.cvMin],
    ['m_transmission', motor.transmission],
    ['m_gvm_max', motor.gvmMax],
    ['m_gvm_min', motor.gvmMin],
    ['m_weight_max', motor.weightMax],
    ['m_weight_min', motor.weightMin],
    // The mileage range is offered by the search form and its chips, so it is asked of the server too.
    ['m_km_max', motor.kmMax],
    ['m_km_min', motor.kmMin],
  ];
  for (const pair of simple) if (isFilterSet(pair[1])) pairs.push(pair);
  const extras = MOTOR_EXTRAS.filter((extra) => motor.extras?.[extra] === true);
  if (extras.length > 0) pairs.push(['x_extras', extras.join(';')]);
  return pairs;
}

function phoneFilters(phone: PhoneSearchParams): Pairs {
  const pairs: Pairs = [
    ['p_grade', phone.grade],
    ['p_model', phone.model],
    ['p_year', phone.year],
    ['p_screen_max', phone.screenMax],
    ['p_screen_min', phone.screenMin],
    ['p_storage_max', phone.storageMax],
    ['p_storage_min', phone.storageMin],
  ];
  return pairs.filter((pair) => isFilterSet(pair[1]));
}

function groupFilters(search: SearchParams): Pairs {
  if (search.special === 'motor' && search.motor) return motorFilters(search.motor);
  if (search.special === 'telephony' && search.telephony) return phoneFilters(search.telephony);
  return [];
}

/** The "v1/products" path with its query for one page of a search; every value percent-encoded. */
export function productsListPath(search: SearchParams, config: ListQueryConfig): string {
  const pairs: Pairs = [];
  if (isSet(search.sort)) pairs.push(['sort', search.sort]);
  if (isSet(search.words)) pairs.push(['w', search.words]);
  if (isSet(search.cat)) pairs.push(['c', search.cat]);
  else if (config.mainCat !== '') pairs.push(['c', config.mainCat]);
  if (isSet(search.cat_special_1)) pairs.push(['brand', search.cat_special_1]);
  if (isSet(search.cat_special_2)) pairs.push(['model', search.cat_special_2]);
  if (isSet(search.price_max)) pairs.push(['max', search.price_max]);
  if (isSet(search.price_min)) pairs.push(['min', search.price_min]);
  if (isSet(search.lat) && isSet(search.lng)) {
    pairs.push(['lat', search.lat]);
    pairs.push(['lng', search.lng]);
  }
  if (search.set_country === true && isSet(search.country)) pairs.push(['country', search.country]);
  if (search.set_region === true && isSet(search.region)) pairs.push(['region', search.region]);
  if (search.set_state === true && isSet(search.state)) pairs.push(['state', search.state]);
  if (isSet(search.distance)) pairs.push(['r', search.distance]);
  pairs.push(...groupFilters(search));
  if (config.language !== null && config.language !== '') pairs.push(['language', config.language]);
  pairs.push(['size', isSet(search.size) ? search.size : 20]);
  pairs.push(['page', isSet(search.page) ? search.page : 1]);
  const rest = pairs.map(([key, value]) => '&' + key + '=' + encode(value)).join('');
  return 'v1/products?ps=' + encode(config.listSize) + rest;
}
