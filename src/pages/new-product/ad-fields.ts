import { MOTOR_EXTRAS, MotorExtra } from '../../core/records/motor-params';

/** One option of a select: the value kept, and the key of its language text. */
export interface Choice {
  value: string;
  text: string;
}

export const VEHICLE_GROUPS: readonly string[] = ['cars', 'motorcycles', 'trucks'];

/** The currencies an ad can be priced in, in the order offered. */
export const CURRENCIES: readonly string[] = [
  'EUR',
  'USD',
  'GBP',
  'CNY',
  'ARS',
  'AUD',
  'BRL',
  'CAD',
  'COP',
  'HUF',
  'INR',
  'JPY',
  'MXN',
  'RUB',
  'RON',
  'TRY',
];

export const CONDITIONS: readonly Choice[] = [
  { value: 'new', text: 'NEW' },
  { value: 'km0', text: 'KM_0' },
  { value: 'preowned', text: 'PREOWNED' },
  { value: 'used', text: 'USED' },
];

export const FUELS: readonly Choice[] = [
  { value: 'gasoline', text: 'GASOLINE' },
  { value: 'diesel', text: 'DIESEL' },
  { value: 'electric', text: 'ELECTRIC' },
  { value: 'hybrid', text: 'HYBRID' },
  { value: 'lpg', text: 'LPG' },
  { value: 'ngv', text: 'NGV' },
];

/** An ad's automatic transmission is "auto". */
export const TRANSMISSIONS: readonly Choice[] = [
  { value: 'manual', text: 'MANUAL' },
  { value: 'auto', text: 'AUTOMATIC' },
];

export const GRADES: readonly Choice[] = [
  { value: 'excellent', text: 'EXCELLENT' },
  { value: 'good', text: 'GOOD' },
  { value: 'average', text: 'AVERAGE' },
  { value: 'poor', text: 'POOR' },
  { value: 'broken', text: 'BROKEN' },
];

/** The oldest year an ad's year select offers. */
export const OLDEST_YEAR = 1960;

/** The years offered, newest first: the given year down to 1960. */
export function yearsFrom(current: number): number[] {
  const years: number[] = [];
  for (let year = current; year >= OLDEST_YEAR; year--) years.push(year);
  return years;
}

/** Controls of the vehicle section that only some groups show. */
export type VehicleControl = 'fuel' | 'transmission' | 'weight' | 'gvm';

const CONTROL_GROUPS: Record<VehicleControl, readonly string[]> = {
  fuel: ['cars', 'trucks'],
  transmission: ['cars', 'trucks'],
  weight: ['trucks'],
  gvm: ['trucks'],
};

export function controlShown(control: VehicleControl, group: string): boolean {
  return CONTROL_GROUPS[control].includes(group);
}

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

/** The extras a vehicle group shows, in record order; none for other groups. */
export function extrasShown(group: string): { value: MotorExtra; text: string }[] {
  const keys = MOTOR_EXTRAS.filter((key) => {
    if (group === 'cars') return true;
    if (group === 'trucks') return !CAR_ONLY_EXTRAS.includes(key);
    if (group === 'motorcycles') return MOTORCYCLE_EXTRAS.includes(key);
    return false;
  });
  return keys.map((value) => ({ value, text: EXTRA_TEXTS[value] }));
}

/** The main category number a vehicle record carries. */
export const VEHICLE_MAIN: Record<string, number> = { cars: 14, motorcycles: 15, trucks: 314 };
