/*
 * Pins the edge cases of the three value helpers, above all values that plain conversion or a
 * truthiness test would treat differently.
 */
import { describe, expect, it } from 'vitest';
import { displayText, filled, isRecord } from './values';

describe('server values', () => {
  // `String()` would throw on the record whose `toString` is a text; `displayText` goes by type
  // and calls no member of a record.
  it.each([
    ['Honda CB500', 'Honda CB500'],
    ['', ''],
    [1500, '1500'],
    [0, '0'],
    [Number.NaN, ''],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ toString: '' }, ''],
    [{ toString: () => '<b>x</b>' }, ''],
    [['a'], ''],
  ])('displayText(%j) is %j', (value, text) => {
    expect(displayText(value)).toBe(text);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Zero and false count as given, so a truthiness test could not replace `filled`.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    ['0', true],
    [false, true],
  ])('filled(%j) is %s', (value, expected) => {
    expect(filled(value)).toBe(expected);
  });
});
