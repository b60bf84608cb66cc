/** Vehicle condition keys, in the order a search lists them. */
export const MOTOR_TYPES = ['new', 'km0', 'preowned', 'used'] as const;
export type MotorType = (typeof MOTOR_TYPES)[number];

/** Equipment keys, in record order. */
export const MOTOR_EXTRAS = [
  'abs',
  'pas',
  'aa',
  'climate',
  'airbag',
  'passenger_airbag',
  'side_airbag',
  'ee',
  'cc',
  'alloy',
  'xenon',
  'towbar',
  'nonsmoker',
] as const;
export type MotorExtra = (typeof MOTOR_EXTRAS)[number];

export type MotorTypeFlags = Record<MotorType, boolean>;
export type MotorExtrasFlags = Record<MotorExtra, boolean>;

/** A range bound of a filter: a number, or the text a form control holds; null leaves the side open. */
export type Bound = number | string | null;

function flags<K extends string>(keys: readonly K[]): Record<K, boolean> {
  const record = {} as Record<K, boolean>;
  for (const key of keys) record[key] = false;
  return record;
}

/** Vehicle fields shared by a search and an ad. */
export class MotorParamsBase {
  brand: string | null = null;
  brand_name = '';
  model: string | null = null;
  model_name = '';
  version: string | null = null;
  /** "manual" or "automatic". */
  transmission: string | null = null;
  doors: number | string | null = null;
  /** "gasoline", "diesel", "electric", "hybrid", "lpg" or "ngv". */
  fuel: string | null = null;
  extras: MotorExtrasFlags = flags(MOTOR_EXTRAS);
}

/** The vehicle filters of a search. */
export class MotorSearchParams extends MotorParamsBase {
  type: MotorTypeFlags = flags(MOTOR_TYPES);
  yearMin: Bound = null;
  yearMax: Bound = null;
  kmMin: Bound = null;
  kmMax: Bound = null;
  cvMin: Bound = null;
  cvMax: Bound = null;
  ccMin: Bound = null;
  ccMax: Bound = null;
  weightMin: Bound = null;
  weightMax: Bound = null;
  gvmMin: Bound = null;
  gvmMax: Bound = null;
}

/** The vehicle fields of an ad in the ad form. */
export class MotorAdData extends MotorParamsBase {
  main = '';
  /** One condition key. */
  type = '';
  year = '';
  km = '';
  cc = '';
  cv = '';
  weight = '';
  gvm = '';
}
