/*
 * Holds the option lists of the search form's vehicle and phone filters, and the rules for what a
 * vehicle group gets to see. Each option pairs a stored value with a language key, so the visible
 * wording is looked up elsewhere. The extras and the optional blocks are derived from the group
 * name, and an unknown name yields no extras and no blocks. Restored door counts are brought into
 * the slider's range here too.
 */
import { MOTOR_EXTRAS, MOTOR_TYPES, MotorExtra, MotorType } from '../../core/records/motor-params';

export type VehicleGroup = 'cars' | 'motorcycles' | 'trucks';
/**
 * Typed as plain strings so that `includes` accepts any group name, not just a `VehicleGroup`.
 */
export const VEHICLE_GROUPS: readonly string[] = ['cars', 'motorcycles', 'trucks'];

export interface Choice<V extends string = string> {
  value: V;
  /** Key of the language texts. */
  text: string;
}

/**
 * Follows the order of `MOTOR_TYPES`. The lookup object needs a key for each motor type, or the
 * indexing fails to type-check.
 */
export const CONDITIONS: readonly Choice<MotorType>[] = MOTOR_TYPES.map((value) => ({
  value,
  text: { new: 'NEW', km0: 'KM_0', preowned: 'PREOWNED', used: 'USED' }[value],
}));

/**
 * The empty value is the ALL entry, matching a filter that is left unset.
 */
export const FUELS: readonly Choice[] = [
  { value: '', text: 'ALL' },
  { value: 'gasoline', text: 'GASOLINE' },
  { value: 'diesel', text: 'DIESEL' },
  { value: 'electric', text: 'ELECTRIC' },
  { value: 'hybrid', text: 'HYBRID' },
  { value: 'lpg', text: 'LPG' },
  { value: 'ngv', text: 'NGV' },
];

export const TRANSMISSIONS: readonly Choice[] = [
  { value: '', text: 'ALL' },
  { value: 'manual', text: 'MANUAL' },
  { value: 'automatic', text: 'AUTOMATIC' },
];

export const GRADES: readonly Choice[] = [
  { value: '', text: 'ALL' },
  { value: 'excellent', text: 'EXCELLENT' },
  { value: 'good', text: 'GOOD' },
  { value: 'average', text: 'AVERAGE' },
  { value: 'poor', text: 'POOR' },
  { value: 'broken', text: 'BROKEN' },
];

/**
 * The `Record` type demands a text for each `MotorExtra`, so a new extra without one is a compile
 * error.
 */
const EXTRA_TEXTS: Record<MotorExtra, string> = {
  abs: 'ABS',
  pas: 'POWER_STEERING',
  aa: 'AIR_CONDITIONING',
  climate: 'CLIMATE_CONTROL',
  airbag: 'AIRBAG',
  passenger_airbag: 'PASSENGER_AIRBAG',
  side_airbag: 'SIDE_AIRBAG',
  ee: 'POWER_WINDOWS',
  cc: 'CENTRAL_LOCKING',
  alloy: 'ALLOY',
  xenon: 'XENON',
  towbar: 'TOWBAR',
  nonsmoker: 'NON_SMOKING',
};

const MOTORCYCLE_EXTRAS: readonly MotorExtra[] = ['abs', 'climate', 'airbag', 'alloy', 'xenon'];
const CAR_ONLY_EXTRAS: readonly MotorExtra[] = ['towbar', 'nonsmoker'];

/** The extras a group offers, in record order. */
export function extrasOf(group: string): Choice<MotorExtra>[] {
  // Filtering `MOTOR_EXTRAS` instead of returning the group's own list keeps the record's order.
  // Trucks are defined by exclusion, so a newly added extra shows for them unless it is listed as
  // car-only; motorcycles need it listed explicitly.
  const keys = MOTOR_EXTRAS.filter((key) => {
    if (group === 'cars') return true;
    if (group === 'trucks') return !CAR_ONLY_EXTRAS.includes(key);
    if (group === 'motorcycles') return MOTORCYCLE_EXTRAS.includes(key);
    return false;
  });
  return keys.map((value) => ({ value, text: EXTRA_TEXTS[value] }));
}

/** The blocks of the vehicle section that only some groups show. */
export type VehicleBlock = 'fuel' | 'transmission' | 'doors' | 'weight' | 'gvm';

const BLOCK_GROUPS: Record<VehicleBlock, readonly VehicleGroup[]> = {
  fuel: ['cars', 'trucks'],
  transmission: ['cars', 'trucks'],
  doors: ['cars'],
  weight: ['trucks'],
  gvm: ['trucks'],
};

export function blockShown(block: VehicleBlock, group: string): boolean {
  // The cast widens the list, since `includes` on a `VehicleGroup` list would not accept an
  // arbitrary string.
  return (BLOCK_GROUPS[block] as readonly string[]).includes(group);
}

/** The doors slider means any number at 6. */
export const ANY_DOORS = 6;

/** A restored door count: 2 to 6 as given, anything else (missing, below 2, above 6) any number. */
export function doorsValue(value: unknown): number {
  // Null and undefined become NaN, and "" becomes 0; both fail the check below and end at 6. A
  // text such as "5" gives 5, while 4.5 fails the whole-number test.
  const doors = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(doors) && doors >= 2 && doors <= ANY_DOORS ? doors : ANY_DOORS;
}
