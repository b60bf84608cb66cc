/*
 * Checks the row arithmetic and the growth of the drawn range on plain numbers, without rendering.
 * The layout cases build a `RowLayout` from box heights and read its positions back; the drawing
 * cases make a single `stepRows` call each. Row ranges are half-open, so equal ends mean no rows.
 */
import { CARD_TEXT_HEIGHT, GRID_GAP, RowLayout, geometryFor, stepRows } from './list-window';

const cards = (...heights: number[]) => heights.map((boxHeight) => ({ boxHeight }));

describe('ad grid rows', () => {
  it('stacks rows of one card edge to edge, each as tall as its picture and text', () => {
    const layout = new RowLayout();
    layout.build(cards(100, 200, 50), geometryFor(1));
    // With 87 for the text and 8 for the gap, the tops are 0, 195 and 490. The last row ends at
    // 627, and the bottom padding makes the total 635.
    expect(layout.tops).toEqual([
      0,
      100 + CARD_TEXT_HEIGHT + GRID_GAP,
      300 + 2 * (CARD_TEXT_HEIGHT + GRID_GAP),
    ]);
    expect(layout.total).toBe(350 + 3 * CARD_TEXT_HEIGHT + 2 * GRID_GAP + GRID_GAP);
  });

  it('a row of several columns is as tall as its tallest card; the last row may be short', () => {
    const layout = new RowLayout();
    layout.build(cards(100, 300, 200, 50, 10), geometryFor(2));
    expect(layout.heights).toEqual([300, 200, 10].map((h) => h + CARD_TEXT_HEIGHT));
    expect(layout.tops[0]).toBe(GRID_GAP);
    expect(layout.rows).toBe(3);
  });

  it('an empty list has no rows and no height; a card without a box height counts as none', () => {
    const layout = new RowLayout();
    layout.build([], geometryFor(3));
    expect([layout.rows, layout.total]).toEqual([0, 0]);
    // `geometryFor` raises 0 columns to 1; with a step of 0 the loop in `build` would never end.
    layout.build([{}], geometryFor(0));
    expect([layout.cols, layout.heights]).toEqual([1, [CARD_TEXT_HEIGHT]]);
  });

  // Row 0 ends at 187 and row 1 starts at 195, so a band from 187 to 194 falls in the gap and
  // gives the empty range [1, 1].
  it.each<[number, number, [number, number]]>([
    [0, 1, [0, 1]],
    [-500, -1, [0, 0]],
    [186, 188, [0, 1]],
    [187, 194, [1, 1]],
    [187, 196, [1, 2]],
    // A row that starts right at the band's bottom lies outside it.
    [0, 195, [0, 1]],
    [0, 196, [0, 2]],
    [195, 600, [1, 4]],
    [5000, 6000, [10, 10]],
  ])('the band %d to %d reaches rows %j', (top, bottom, rows) => {
    const layout = new RowLayout();
    // Rows 187 high (100 + text) at 0, 195, 390 ... with one column.
    layout.build(cards(...Array(10).fill(100)), geometryFor(1));
    expect(layout.rowsIn(top, bottom)).toEqual(rows);
  });
});

describe('rows drawn frame by frame', () => {
  // Columns are drawn, target, screen, budget and result. In the second case a budget of 3 adds
  // two rows below, up to 10, then one above, down to 4.
  it.each<[string, [number, number], [number, number], [number, number], number, [number, number]]>([
    ['grows the rows on screen first', [5, 6], [3, 10], [5, 8], 2, [5, 8]],
    ['then the rows below the screen, then those above', [5, 8], [3, 10], [5, 8], 3, [4, 10]],
    ['on screen, the rows below before those above', [5, 6], [2, 10], [3, 8], 3, [4, 8]],
    ['then the rows above it', [5, 10], [3, 10], [5, 8], 3, [3, 10]],
    ['drops the rows out of reach at once', [0, 10], [4, 8], [5, 7], 1, [4, 8]],
    ['starts over on screen after a jump', [0, 3], [20, 26], [22, 24], 1, [22, 23]],
    ['scrolling up grows towards the screen', [10, 14], [6, 12], [7, 9], 2, [8, 12]],
    ['with no budget only drops', [2, 9], [4, 12], [5, 7], 0, [4, 9]],
    ['an empty list', [0, 0], [0, 0], [0, 0], 2, [0, 0]],
  ])('%s', (_, drawn, target, screen, budget, next) => {
    expect(stepRows(drawn, target, screen, budget)).toEqual(next);
  });
});
