/*
 * Pins down how loosely typed navigation values are read: as a radius, as a coordinate worth
 * zooming in on, as a position and as merely given. Zero is the case to watch, since it counts as
 * given and as a position but not as usable for zooming.
 */
import { accuracyKm, hasPosition, isGiven, isUsableCoordinate } from './map-pick';

describe('map picker values', () => {
  it.each([
    [0, 0],
    ['0', 0],
    ['3', 3],
    ['3.9', 3],
    ['12 km', 12],
    [5, 5],
    [undefined, 1],
    [null, 1],
    ['', 1],
    ['near', 1],
    [NaN, 1],
    ['-2', 1],
    [{}, 1],
  ])('accuracy %j draws a radius of %j km', (value, km) => {
    // Reading stops at the first character that is no digit, so "3.9" gives 3 and "12 km" gives
    // 12.
    expect(accuracyKm(value)).toBe(km);
  });

  it.each([
    [40.4, true],
    ['40.4', true],
    ['-3.7', true],
    [0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
    ['abc', false],
  ])('coordinate %j is worth zooming in on: %s', (value, usable) => {
    expect(isUsableCoordinate(value)).toBe(usable);
  });

  it.each([
    [{ lat: 1, lng: 2 }, true],
    [{ lat: 0, lng: 0 }, true],
    [{ lat: '41.3', lng: '2.1' }, true],
    [{ lat: '', lng: 2 }, false],
    [{ lat: 1 }, false],
    [{ lat: null, lng: 2 }, false],
    [null, false],
    [undefined, false],
    ['41,2', false],
  ])('a result %j carries a position: %s', (result, expected) => {
    // Only presence is checked, so 0, 0 passes and texts are accepted as they are.
    expect(hasPosition(result)).toBe(expected);
  });

  it('counts 0 as given, empty and missing values as not', () => {
    expect([isGiven(0), isGiven(''), isGiven(null), isGiven(undefined), isGiven('x')]).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
  });
});
