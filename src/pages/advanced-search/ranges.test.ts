/*
 * Exercises the arithmetic behind two-knob range sliders. A category pair selects the bounds, a
 * change of bounds moves the knobs, and the knobs then turn into a minimum and maximum where null
 * means no limit on that side. The last group covers reading saved or emitted values back into
 * knobs.
 */
import {
  START_PRICE,
  groupBounds,
  knobValue,
  knobsOf,
  lowerBound,
  openEnded,
  priceMax,
  priceMin,
  rebound,
  upperBound,
} from './ranges';

describe('range bounds by group', () => {
  // The last column is the engine-size [max, step], or null where the group has no such range.
  // 'motorcycles' gives 50000 under 'motor', but with an empty main category the price stays at
  // 6000.
  it.each([
    ['housing', 'cars', 500000, 5000, null],
    ['clothes', '', 500, 5, null],
    ['telephony', 'mobiles', 2000, 10, null],
    ['motor', 'motorcycles', 50000, 500, [2000, 50]],
    ['motor', 'trucks', 500000, 5000, [15000, 500]],
    ['motor', 'cars', 100000, 1000, [5000, 100]],
    ['motor', '', 100000, 1000, [5000, 100]],
    ['', '', 6000, 100, null],
    ['', 'motorcycles', 6000, 100, null],
  ])('%s / %s: price up to %s in steps of %s, engine size %j', (main, special, max, step, cc) => {
    const bounds = groupBounds(main, special);
    expect(bounds.price).toEqual({ min: 0, max, step });
    expect(bounds.cc).toEqual(cc === null ? null : { min: 0, max: cc[0], step: cc[1] });
  });

  // The first call's result is changed on purpose: a shared record would answer 1 on the second
  // call and leak into later searches.
  it('hands out a record of its own each time', () => {
    groupBounds('', '').price.max = 1;
    expect(groupBounds('', '').price.max).toBe(START_PRICE.max);
  });
});

describe('knobs when the bounds change', () => {
  // The two numbers are the old and new maximum. A knob at or past the old end counts as resting
  // there, so an upper 9000 over 6000 becomes 2000. Other knobs are not clamped: 5000 survives a
  // new end of 500.
  it.each([
    [
      'both at the ends follow the new end',
      { lower: 0, upper: 6000 },
      6000,
      50000,
      { lower: 0, upper: 50000 },
    ],
    [
      'a lower knob at the old end goes to 0',
      { lower: 6000, upper: 6000 },
      6000,
      2000,
      { lower: 0, upper: 2000 },
    ],
    ['knobs inside the range stay', { lower: 500, upper: 3000 }, 6000, 50000, { lower: 500, upper: 3000 }],
    [
      'a knob above the new end stays where it is',
      { lower: 4000, upper: 5000 },
      6000,
      500,
      { lower: 4000, upper: 5000 },
    ],
    [
      'a knob beyond the old end counts as at it',
      { lower: 0, upper: 9000 },
      6000,
      2000,
      { lower: 0, upper: 2000 },
    ],
    [
      'engine size: 5000 to the motorcycle end',
      { lower: 0, upper: 5000 },
      5000,
      2000,
      { lower: 0, upper: 2000 },
    ],
  ])('%s', (_, knobs, oldMax, newMax, expected) => {
    expect(rebound(knobs, oldMax, newMax)).toEqual(expected);
  });
});

describe('bounds sent for the knobs', () => {
  const price = { min: 0, max: 50000, step: 500 };
  it.each([
    [{ lower: 0, upper: 50000 }, null, null],
    [{ lower: 500, upper: 50000 }, 500, null],
    [{ lower: 0, upper: 49500 }, null, 49500],
    [{ lower: 0, upper: 0 }, null, 0],
    [{ lower: 0, upper: 60000 }, null, null],
  ])('price knobs %j give min %j and max %j', (knobs, min, max) => {
    expect(priceMin(knobs, price)).toBe(min);
    expect(priceMax(knobs, price)).toBe(max);
  });

  // Unlike `priceMax`, which keeps an upper knob at 0 as a real limit, `upperBound` gives null
  // there. A lower knob at the top is still sent, so 1000/1000 means at least 1000.
  const cv = { min: 0, max: 1000, step: 50 };
  it.each([
    [{ lower: 0, upper: 1000 }, null, null],
    [{ lower: 100, upper: 1000 }, 100, null],
    [{ lower: 0, upper: 950 }, null, 950],
    [{ lower: 0, upper: 0 }, null, null],
    [{ lower: 1000, upper: 1000 }, 1000, null],
  ])('vehicle knobs %j give min %j and max %j', (knobs, min, max) => {
    expect(lowerBound(knobs, cv)).toBe(min);
    expect(upperBound(knobs, cv)).toBe(max);
  });

  it.each([
    [{ lower: 0, upper: 300000 }, true],
    [{ lower: 0, upper: 310000 }, true],
    [{ lower: 0, upper: 295000 }, false],
  ])('an upper knob at %j is open-ended: %s', (knobs, open) => {
    expect(openEnded(knobs, { min: 0, max: 300000, step: 5000 })).toBe(open);
  });
});

describe('restored knob values', () => {
  // Text is cut to a whole number, and unusable input keeps the current value. Arrays are refused
  // even though ['150'] would convert to 150.
  it.each([
    [100, 0, 100],
    ['150', 0, 150],
    ['150.7', 0, 150],
    ['', 7, 7],
    [null, 7, 7],
    [undefined, 7, 7],
    ['many', 7, 7],
    [{}, 7, 7],
    [[150], 7, 7],
    [['150'], 7, 7],
    [true, 7, 7],
  ])('%j over %j gives %j', (value, current, expected) => {
    expect(knobValue(value, current)).toBe(expected);
  });

  // Both knobs must already be numbers; one textual '1' voids the pair, whereas `knobValue`
  // accepts '150'.
  it('takes only two-knob values from a slider', () => {
    expect(knobsOf({ lower: 1, upper: 2 })).toEqual({ lower: 1, upper: 2 });
    expect(knobsOf(5)).toBeNull();
    expect(knobsOf({ lower: '1', upper: 2 })).toBeNull();
    expect(knobsOf(null)).toBeNull();
  });
});
