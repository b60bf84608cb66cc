/*
 * Pins the slider's position-to-kilometre table, the parsing of raw positions, and the fallback
 * when parsing gives null.
 */
import { DISTANCE_POSITIONS, distanceKm, distancePosition, distance_array } from './distance';

describe('distance positions', () => {
  it('maps the 28 positions to their kilometres', () => {
    const expected = [
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25, 30, 35, 40, 45, 50, 100, 150, 200, 250, 300, 350,
    ];
    expected.push(400, 450, 1000, 100000);
    const table = Array.from({ length: DISTANCE_POSITIONS }, (_, i) => distance_array[i + 1]);
    expect(table).toEqual(expected);
    // Keys start at 1, so both neighbours of the 1 to 28 range must stay holes.
    expect(distance_array[0]).toBeUndefined();
    expect(distance_array[29]).toBeUndefined();
  });

  it.each([
    [22, 250],
    [25, 400],
    [26, 450],
    [27, 1000],
    [28, 100000],
    ['10', 10],
  ])('position %s is %s km', (position, km) => {
    expect(distanceKm(position)).toBe(km);
  });

  // Text is trimmed and must be digits only: ' 7 ' gives 7, while -3 and 2.5 fail the pattern. 400
  // passes it but exceeds 28.
  it.each([
    [1, 1],
    [28, 28],
    ['25', 25],
    [' 7 ', 7],
    [0, null],
    [29, null],
    [400, null],
    [-3, null],
    [2.5, null],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j read as a slider position is %j', (value, position) => {
    expect(distancePosition(value)).toBe(position);
  });

  it('counts a position off the slider as the whole world', () => {
    expect(distanceKm(400)).toBe(100000);
    expect(distanceKm(null)).toBe(100000);
  });
});
