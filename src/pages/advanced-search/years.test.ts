/*
 * Checks the contents and the limits of the FROM and TO year lists, which exclude each other
 * differently: TO starts after the chosen FROM year, while FROM still includes the chosen TO year.
 */
import { FIRST_YEAR, fromYears, toYears, yearsDown } from './years';

/**
 * A fixed current year keeps the expected lengths stable.
 */
const NOW = 2026;
/**
 * Reduces a list to first, last and length; 2026 down to 1961 gives 66.
 */
const span = (list: string[]) => [list[0], list[list.length - 1], list.length];

describe('year lists', () => {
  it('runs newest first, as texts, down to 1961', () => {
    const all = yearsDown(NOW, FIRST_YEAR);
    expect(all.slice(0, 2)).toEqual(['2026', '2025']);
    expect(span(all)).toEqual(['2026', '1961', NOW - 1961 + 1]);
    expect(all).not.toContain('1960');
  });

  it.each([
    ['2010', ['2026', '2011', 16]],
    [2010, ['2026', '2011', 16]],
    ['', ['2026', '1961', 66]],
    [null, ['2026', '1961', 66]],
    ['1961', ['2026', '1962', 65]],
  ])('FROM %j leaves TO %j', (from, expected) => {
    expect(span(toYears(from, NOW))).toEqual(expected);
  });

  it('FROM the current year leaves TO without options', () => {
    // The list would have to reach down to 2027, above the current year, so it is empty.
    expect(toYears('2026', NOW)).toEqual([]);
  });

  it.each([
    ['2015', ['2015', '1961', 55]],
    ['2010', ['2010', '1961', 50]],
    ['', ['2026', '1961', 66]],
    ['2099', ['2026', '1961', 66]],
  ])('TO %j leaves FROM %j (the TO year itself offered)', (to, expected) => {
    expect(span(fromYears(to, NOW))).toEqual(expected);
  });
});
