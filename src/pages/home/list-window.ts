/**
 * Positions of the rows of the ad grid, so that only the rows near the screen need to be drawn.
 * Every card is its picture box (whose height is known from the picture's size) above a text block
 * of fixed height, so the height of each row is known without drawing it.
 */

/** Height in pixels of a card's text block; the style sheet gives `.card-text` the same height. */
export const CARD_TEXT_HEIGHT = 87;
/** Space between rows and columns, and around the grid when it has several columns. */
export const GRID_GAP = 8;

export interface RowGeometry {
  /** Cards per row. */
  cols: number;
  /** Space above the first row. */
  padTop: number;
  padBottom: number;
}

/** The grid's outer spacing for a number of columns: one column runs from edge to edge. */
export function geometryFor(cols: number): RowGeometry {
  const safe = Math.max(1, Math.floor(cols) || 1);
  return { cols: safe, padTop: safe === 1 ? 0 : GRID_GAP, padBottom: GRID_GAP };
}

export class RowLayout {
  /** Top of each row, from the top of the grid. */
  readonly tops: number[] = [];
  readonly heights: number[] = [];
  /** Height of the whole grid. */
  total = 0;
  cols = 1;

  /** Lays out rows of `cols` cards, each card as tall as its picture box plus the text block. */
  build(cards: readonly { boxHeight?: number }[], geometry: RowGeometry): void {
    this.cols = geometry.cols;
    this.tops.length = 0;
    this.heights.length = 0;
    let top = geometry.padTop;
    for (let start = 0; start < cards.length; start += geometry.cols) {
      let tallest = 0;
      const end = Math.min(start + geometry.cols, cards.length);
      for (let i = start; i < end; i++) tallest = Math.max(tallest, cards[i].boxHeight ?? 0);
      const height = tallest + CARD_TEXT_HEIGHT;
      this.tops.push(top);
      this.heights.push(height);
      top += height + GRID_GAP;
    }
    this.total = this.tops.length === 0 ? 0 : top - GRID_GAP + geometry.padBottom;
  }

  get rows(): number {
    return this.tops.length;
  }

  /** The rows [first, end) that reach into the band from `top` to `bottom` (grid coordinates). */
  rowsIn(top: number, bottom: number): [number, number] {
    const first = this.firstEndingAfter(top);
    let end = first;
    while (end < this.rows && this.tops[end] < bottom) end++;
    return [first, Math.max(first, end)];
  }

  /** The first row whose bottom lies below `y`. */
  private firstEndingAfter(y: number): number {
    let low = 0;
    let high = this.rows;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.tops[mid] + this.heights[mid] <= y) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

/** Rows [first, end) of the grid. */
export type RowRange = [number, number];

/**
 * The rows to draw next: the drawn rows still within reach of the screen, grown by at most `budget`
 * rows towards `target`, the rows on `screen` first. When none of the drawn rows is within reach, the
 * drawing starts over from the first row on screen.
 */
export function stepRows(drawn: RowRange, target: RowRange, screen: RowRange, budget: number): RowRange {
  let first = Math.max(drawn[0], target[0]);
  let end = Math.min(drawn[1], target[1]);
  if (first >= end) first = end = Math.min(Math.max(screen[0], target[0]), target[1]);
  let left = budget;
  while (left > 0 && end < screen[1]) [end, left] = [end + 1, left - 1];
  while (left > 0 && first > screen[0]) [first, left] = [first - 1, left - 1];
  while (left > 0 && end < target[1]) [end, left] = [end + 1, left - 1];
  while (left > 0 && first > target[0]) [first, left] = [first - 1, left - 1];
  return [first, end];
}
