/*
 * Feeds gridLayout a table of widths, pixel ratios and preferences and compares the whole layout
 * returned.
 */
import { gridLayout } from './grid';

describe('gridLayout', () => {
  // Widths 1020, 760 and 320 sit on the limits, which are compared with >, so they fall in the
  // narrower band: 1020 gives two columns of 1020 / 2 = 510.
  it.each([
    // width, ratio, list preference, columns, list size, detail size, column width
    [375, 2, '1', 1, 'l', 'l', 375],
    [375, 3, '1', 1, 'x', 'x', 375],
    [375, 2, '0', 2, 'm', 'l', 187.5],
    [375, 3, '0', 2, 'l', 'x', 187.5],
    [1024, 2, '1', 3, 'x', 'x', 1024 / 3],
    [1280, 1.5, '0', 3, 'l', 'x', 1280 / 3],
    [1020, 1.4, '1', 2, 'l', 'x', 510],
    [1020, 2, '0', 2, 'x', 'x', 510],
    [760, 2, '1', 1, 'l', 'l', 760],
    [320, 1.4, '1', 1, 'm', 'm', 320],
    [320, 2, '1', 1, 'l', 'l', 320],
    [320, 1.4, '0', 2, 'm', 'm', 160],
    [320, 2, '0', 2, 'm', 'l', 160],
  ])('%s px at ratio %s, preference %s', (width, ratio, pref, cols, list, view, columnWidth) => {
    expect(gridLayout(width, ratio, pref)).toEqual({ cols, listSize: list, viewSize: view, columnWidth });
  });
});
