import { MainGroup, SpecialGroup } from '../../core/records/category';

/** The two knobs of a range slider. */
export interface Knobs {
  lower: number;
  upper: number;
}

/** The bounds of a range slider; `min` is always 0. */
export interface RangeBounds {
  min: number;
  max: number;
  step: number;
}

const bounds = (max: number, step: number): RangeBounds => ({ min: 0, max, step });

export const START_PRICE = bounds(6000, 100);
export const START_CV = bounds(1000, 50);
export const START_CC = bounds(5000, 50);
export const START_KM = bounds(300000, 5000);
export const START_WEIGHT = bounds(50000, 1000);
export const START_GVM = bounds(100000, 1000);

/** Both knobs at the ends of the bounds. */
export function fullRange(range: RangeBounds): Knobs {
  return { lower: range.min, upper: range.max };
}

/** Price bounds, and engine-size bounds where the group has its own (null keeps those in force). */
export interface GroupBounds {
  price: RangeBounds;
  cc: RangeBounds | null;
}

/** The price and engine-size bounds of a category's main group and, for vehicles, its special group. */
export function groupBounds(main: MainGroup | string, special: SpecialGroup | string): GroupBounds {
  switch (main) {
    case 'housing':
      return { price: bounds(500000, 5000), cc: null };
    case 'clothes':
      return { price: bounds(500, 5), cc: null };
    case 'telephony':
      return { price: bounds(2000, 10), cc: null };
    case 'motor':
      if (special === 'motorcycles') return { price: bounds(50000, 500), cc: bounds(2000, 50) };
      if (special === 'trucks') return { price: bounds(500000, 5000), cc: bounds(15000, 500) };
      return { price: bounds(100000, 1000), cc: bounds(5000, 100) };
    default:
      return { price: { ...START_PRICE }, cc: null };
  }
}

/**
 * The knobs after the bounds changed: a knob at or above the old maximum stood for "no limit" and
 * goes to the new end (the lower knob to 0, the upper to the new maximum); any other knob stays,
 * even above the new maximum.
 */
export function rebound(knobs: Knobs, oldMax: number, newMax: number): Knobs {
  return {
    lower: knobs.lower >= oldMax ? 0 : knobs.lower,
    upper: knobs.upper >= oldMax ? newMax : knobs.upper,
  };
}

/** True when the upper knob stands at or beyond the end: the caption shows "+" and no upper bound goes out. */
export function openEnded(knobs: Knobs, range: RangeBounds): boolean {
  return knobs.upper >= range.max;
}

/** The lowest price asked for: the lower knob when it is off the start. */
export function priceMin(knobs: Knobs, range: RangeBounds): number | null {
  return knobs.lower > range.min ? knobs.lower : null;
}

/** The highest price asked for: the upper knob when it is below the end (a knob at 0 gives 0). */
export function priceMax(knobs: Knobs, range: RangeBounds): number | null {
  return knobs.upper < range.max ? knobs.upper : null;
}

/** A vehicle lower bound: the lower knob when it is above 0 and off the start. */
export function lowerBound(knobs: Knobs, range: RangeBounds): number | null {
  return knobs.lower > 0 && knobs.lower > range.min ? knobs.lower : null;
}

/** A vehicle upper bound: the upper knob when it is above 0 and below the end. */
export function upperBound(knobs: Knobs, range: RangeBounds): number | null {
  return knobs.upper > 0 && knobs.upper < range.max ? knobs.upper : null;
}

/** A restored bound as a knob value: its whole number when it has one, else the knob keeps `current`. */
export function knobValue(value: unknown, current: number): number {
  if (value === null || value === undefined || value === '') return current;
  if (typeof value !== 'number' && typeof value !== 'string') return current;
  const whole = parseInt(String(value), 10);
  return Number.isFinite(whole) ? whole : current;
}

/** The knobs a slider event carries: a dual-knob value, or nothing usable. */
export function knobsOf(value: unknown): Knobs | null {
  if (typeof value !== 'object' || value === null) return null;
  const { lower, upper } = value as Partial<Knobs>;
  return typeof lower === 'number' && typeof upper === 'number' ? { lower, upper } : null;
}
