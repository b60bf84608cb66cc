import { SearchParams } from '../records/search-params';
import { isAbsentCoordinate } from './coordinates';

/** Page size of the home list. */
export const HOME_PAGE_SIZE = 24;

/** The home page's first search: the edition's main category, no place yet. */
export function firstSearch(mainCat: string): SearchParams {
  const params = new SearchParams();
  if (mainCat !== '') {
    params.cat = mainCat;
    params.cat_sequence = [mainCat];
  }
  return params;
}

/**
 * Page 1 of the home page's first load around the stored place (`lat` and `lng` as the store holds
 * them); without one, no place and no radius.
 */
export function firstPageSearch(mainCat: string, lat: string | null, lng: string | null): SearchParams {
  const params = firstSearch(mainCat);
  if (isAbsentCoordinate(lat) || isAbsentCoordinate(lng)) {
    params.distance = null;
    params.distance_position = 28;
  } else {
    params.lat = lat;
    params.lng = lng;
  }
  params.page = 1;
  params.size = HOME_PAGE_SIZE;
  return params;
}

/** Whether a first search is around a place (and so comes with a reverse look-up of it). */
export function hasPlace(params: SearchParams): boolean {
  return params.lat !== null && params.lng !== null;
}
