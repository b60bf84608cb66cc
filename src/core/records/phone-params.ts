import { Bound } from './motor-params';

/** Phone fields shared by a search and an ad. */
export class PhoneParamsBase {
  model = '';
  /** "excellent", "good", "average", "poor" or "broken". */
  grade = '';
  year: string | number = '';
}

/** The phone filters of a search. */
export class PhoneSearchParams extends PhoneParamsBase {
  storageMin: Bound = null;
  storageMax: Bound = null;
  screenMin: Bound = null;
  screenMax: Bound = null;
}

/** The phone fields of an ad in the ad form. */
export class TelephonyAdData extends PhoneParamsBase {
  /** The telephony main category. */
  main = 10;
  storage = '';
  screen = '';
}
