/*
 * Table-driven checks of two pure functions: whether a level's select is visible, and how the main
 * category and the per-level choices collapse into one path.
 */
import { categoryPath, levelShown } from './category-levels';

describe('level selects', () => {
  // [level, entries, edition's first level, shown]
  it.each([
    [1, 0, 1, true],
    [1, 5, 1, true],
    [1, 5, 2, false],
    [2, 0, 1, false],
    [2, 3, 1, true],
    [2, 3, 2, true],
    [2, 3, 3, false],
    [3, 11, 3, true],
    [3, 0, 3, false],
    [3, 4, 2, true],
    [4, 2, 3, true],
    [4, 0, 3, false],
  ])('level %s with %s entries in an edition starting at %s: shown %s', (level, entries, deep, shown) => {
    expect(levelShown(level, entries, deep)).toBe(shown);
  });
});

describe('category path', () => {
  // With '35' in the third slot, an `upTo` of 3 cuts off '99' in the fourth, and the blank slots
  // vanish, leaving 15 then 35.
  it.each([
    ['15', ['', '', '35', ''], 4, ['15', '35']],
    ['15', ['', '', '35', '99'], 3, ['15', '35']],
    ['15', ['', '', '', ''], 2, ['15']],
    ['', ['1', '14', '', ''], 4, ['1', '14']],
    ['', ['1', '14', '', ''], 1, ['1']],
    ['', ['', '', '', ''], 0, []],
  ])('main %j, choices %j up to level %s: %j', (main, choices, upTo, path) => {
    expect(categoryPath(main, choices, upTo)).toEqual(path);
  });
});
