import { RowLayout, RowRange, geometryFor, stepRows } from './list-window';

/** Cards built in one frame while the list scrolls. */
const CARDS_PER_FRAME = 2;

function sameRows(a: RowRange, b: RowRange): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

/** Whether the rows `outer` hold all of the rows `inner`. */
function covers(outer: RowRange, inner: RowRange): boolean {
  return outer[0] <= inner[0] && inner[1] <= outer[1];
}

/**
 * Draws only the rows of the ad grid near the screen: from one screen above to one screen below.
 * Scrolling is followed outside the app's change detection, and rows are added a few per frame, so
 * that no frame has to build many cards at once. Until the scrolling element is known, the rows near
 * the window are drawn (the page is at its top then), and every row where the page has no layout.
 */
export class GridWindow<T extends { boxHeight?: number }> {
  /** The cards drawn, the top of the first of them in the grid, and the height of the whole grid. */
  visible: T[] = [];
  top = 0;
  height = 0;

  private items: readonly T[] = [];
  private readonly layout = new RowLayout();
  private drawn: RowRange = [0, 0];
  /** The rows to have drawn, and those on screen, as last measured. */
  private target: RowRange = [0, 0];
  private screenRows: RowRange = [0, 0];
  private frame: number | null = null;
  private scrollElement: HTMLElement | null = null;
  private destroyed = false;
  private readonly scrollHandler = () => {
    this.measure();
    this.scheduleStep();
  };

  /**
   * `grid`: the element that holds the rows. `redraw`: brings the page up to date after rows were
   * added or dropped outside change detection.
   */
  constructor(
    private readonly grid: () => HTMLElement | undefined,
    private readonly redraw: () => void,
  ) {}

  /** Starts following the scrolling element. */
  attach(element: HTMLElement, cols: number): void {
    if (this.destroyed) return;
    this.scrollElement = element;
    element.addEventListener('scroll', this.scrollHandler, { passive: true });
    // The rows drawn until now are the list's own: those still within reach stay rather than being
    // built again, and the rows on screen are there at once.
    this.update(this.items, cols, false);
    if (!covers(this.drawn, this.screenRows)) this.draw(this.screenRows);
  }

  /**
   * After the list or the geometry changed. `reset`: the drawn rows are no longer those of the list,
   * so the rows on screen are drawn at once; otherwise the drawn rows stay and grow frame by frame.
   */
  update(items: readonly T[], cols: number, reset: boolean): void {
    this.items = items;
    this.layout.build(items, geometryFor(cols));
    this.height = this.layout.total;
    this.measure();
    const all: RowRange = [0, this.layout.rows];
    if (
      this.scrollElement === null ||
      typeof requestAnimationFrame !== 'function' ||
      sameRows(this.target, all)
    ) {
      this.draw(this.target);
      return;
    }
    this.draw(reset ? this.screenRows : stepRows(this.drawn, this.target, this.screenRows, 0));
    this.scheduleStep();
  }

  destroy(): void {
    this.destroyed = true;
    this.scrollElement?.removeEventListener('scroll', this.scrollHandler);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
  }

  private measure(): void {
    const element = this.scrollElement;
    const grid = this.grid();
    if (!element) {
      this.measureWindow(grid);
      return;
    }
    if (!grid || element.clientHeight <= 0) {
      this.target = this.screenRows = [0, this.layout.rows];
      return;
    }
    const offset = grid.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    const screen = element.clientHeight;
    const top = element.scrollTop - offset;
    this.screenRows = this.layout.rowsIn(top, top + screen);
    this.target = this.layout.rowsIn(top - screen, top + 2 * screen);
  }

  /** Before the scrolling element is known: the page is at its top, and the screen is the window. */
  private measureWindow(grid: HTMLElement | undefined): void {
    const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
    if (!grid || screen <= 0 || grid.getClientRects().length === 0) {
      this.target = this.screenRows = [0, this.layout.rows];
      return;
    }
    const top = -grid.getBoundingClientRect().top;
    this.screenRows = this.layout.rowsIn(top, top + screen);
    this.target = this.layout.rowsIn(top - screen, top + 2 * screen);
  }

  private scheduleStep(): void {
    if (this.frame !== null || this.destroyed || sameRows(this.drawn, this.target)) return;
    this.frame = requestAnimationFrame(() => this.step());
  }

  private step(): void {
    this.frame = null;
    if (this.destroyed) return;
    const budget = Math.max(1, Math.floor(CARDS_PER_FRAME / this.layout.cols));
    const next = stepRows(this.drawn, this.target, this.screenRows, budget);
    if (!sameRows(next, this.drawn)) {
      this.draw(next);
      this.redraw();
    }
    this.scheduleStep();
  }

  /** True for the `index`-th drawn card when it sits in the list's first row (the first screen's pictures). */
  inFirstRow(index: number): boolean {
    return this.drawn[0] === 0 && index < this.layout.cols;
  }

  private draw([first, end]: RowRange): void {
    this.drawn = [first, end];
    const cols = this.layout.cols;
    this.visible = this.items.slice(first * cols, end * cols);
    this.top = first < this.layout.rows ? this.layout.tops[first] : 0;
  }
}
