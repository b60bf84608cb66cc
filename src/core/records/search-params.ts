import { MainGroup } from './category';
import { MotorSearchParams } from './motor-params';
import { PhoneSearchParams } from './phone-params';
import { ClothesParams, HousingParams } from './other-params';

/** One search: paging, sort, words, category path, brand and model, price, centre and radius, group filters. */
export class SearchParams {
  page = 1;
  size = 20;
  /** "near", "newest", "cheap", "expensive", or "" for the server's order. */
  sort = '';
  words = '';
  /** The deepest chosen category; "" stands for the edition's main category. */
  cat = '';
  /** The main category (when the edition has one) and the chosen category of each level. */
  cat_sequence: string[] = [];
  /** Brand id and name. */
  cat_special_1 = '';
  cat_special_1_name = '';
  /** Model id and name. */
  cat_special_2 = '';
  cat_special_2_name = '';
  price_min: number | null = null;
  price_max: number | null = null;
  /** Centre of the search; the text form comes from the local store. */
  lat: number | string | null = null;
  lng: number | string | null = null;
  address = '';
  /** Radius in km; null for no limit. */
  distance: number | null = null;
  /** Position of the radius slider, 1 to 28 (28: the whole world). */
  distance_position = 28;
  set_country = false;
  country = '';
  set_region = false;
  region = '';
  set_state = false;
  state = '';
  /** Main group of the chosen category; decides which group record the list query reads. */
  special: MainGroup = '';
  housing: HousingParams | null = null;
  motor: MotorSearchParams | null = null;
  telephony: PhoneSearchParams | null = null;
  clothes: ClothesParams | null = null;
}
