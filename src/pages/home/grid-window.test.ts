/*
 * Checks which rows a GridWindow draws before and after its scrolling element is attached, after
 * jumps, after appended cards and after destruction. The elements are plain objects with a fixed
 * height and a settable scroll position, and animation frames wait in a queue until a test runs
 * them. A test therefore scrolls, runs a frame and reads the drawn ids, seeing the growth one step
 * at a time.
 */
import { GridWindow } from './grid-window';

/** A scrolling element of a given height whose grid starts at its top. */
function scroller(height: number) {
  const listeners: (() => void)[] = [];
  const element = {
    clientHeight: height,
    scrollTop: 0,
    getBoundingClientRect: () => ({ top: 0 }),
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    removeEventListener: vi.fn(),
  };
  // Laid out like the page's: its top moves up as the element scrolls.
  const grid = { getBoundingClientRect: () => ({ top: -element.scrollTop }), getClientRects: () => [{}] };
  // The position is set before the listeners run, because the scroll handler measures
  // synchronously.
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    listeners.forEach((listener) => listener());
  };
  return { element: element as unknown as HTMLElement, grid: grid as unknown as HTMLElement, scrollTo };
}

describe('grid window', () => {
  const frames: FrameRequestCallback[] = [];
  // `splice(0)` empties the queue before the callbacks run, so a step scheduled by a callback
  // waits for the next `runFrame`.
  const runFrame = () => frames.splice(0).forEach((callback) => callback(0));
  beforeEach(() => {
    frames.length = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', vi.fn());
  });
  afterEach(() => vi.unstubAllGlobals());

  // Twenty cards of one column, each row 187 high and 195 apart.
  const cards = Array.from({ length: 20 }, (_, id) => ({ id, boxHeight: 100 }));
  const ids = (grid: GridWindow<{ id: number; boxHeight: number }>) => grid.visible.map((card) => card.id);

  function open() {
    const { element, grid: gridElement, scrollTo } = scroller(400);
    const redraw = vi.fn();
    const grid = new GridWindow<{ id: number; boxHeight: number }>(() => gridElement, redraw);
    // The update comes before any `attach`, so the first rows are measured against the window and
    // not the element.
    grid.update(cards, 1, true);
    return { grid, element, scrollTo, redraw };
  }

  it('draws every card until the scrolling element is known, where the page has no layout', () => {
    // An empty `getClientRects` stands for an element without layout, which makes every row the
    // target.
    const unlaid = { getBoundingClientRect: () => ({ top: 0 }), getClientRects: () => [] };
    const grid = new GridWindow<{ id: number; boxHeight: number }>(
      () => unlaid as unknown as HTMLElement,
      vi.fn(),
    );
    grid.update(cards, 1, true);
    expect(grid.visible).toHaveLength(20);
    expect(grid.height).toBe(20 * 195 - 8 + 8);
  });

  it('before the scrolling element is known, draws the rows near the window, and keeps them once it is', () => {
    vi.stubGlobal('innerHeight', 400);
    const { grid, element, redraw } = open();
    // One screen on the window and one below: built once, not all twenty first.
    expect(ids(grid)).toEqual([0, 1, 2, 3, 4]);
    const drawn = grid.visible;
    grid.attach(element, 1);
    expect(grid.visible).toEqual(drawn);
    runFrame();
    expect(ids(grid)).toEqual([0, 1, 2, 3, 4]);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('draws the rows on screen at once, then grows to a screen below, a few rows per frame', () => {
    const { element, grid: gridElement } = scroller(400);
    const redraw = vi.fn();
    const grid = new GridWindow<{ id: number; boxHeight: number }>(() => gridElement, redraw);
    grid.attach(element, 1);
    grid.update(cards, 1, true);
    // The screen spans 0 to 400 and row 2 starts at 390, so three rows are needed at once.
    expect(ids(grid)).toEqual([0, 1, 2]);
    runFrame();
    // The reach ends at 800 and row 4 starts at 780. One column allows two rows per frame, so a
    // single frame adds 3 and 4.
    expect(ids(grid)).toEqual([0, 1, 2, 3, 4]);
    expect(redraw).toHaveBeenCalledTimes(1);
    runFrame();
    expect(frames).toHaveLength(0);
  });

  it('after a jump starts over on screen and fills around it, dropping the rows out of reach', () => {
    const { grid, element, scrollTo } = open();
    grid.attach(element, 1);
    runFrame();
    scrollTo(2000);
    runFrame();
    // The screen now spans 2000 to 2400, which touches rows 10 to 12, and the first frame has room
    // for two of them.
    expect(ids(grid)).toEqual([10, 11]);
    runFrame();
    expect(ids(grid)).toEqual([10, 11, 12, 13]);
    runFrame();
    runFrame();
    // One screen either way gives 1600 to 2800: row 8 ends at 1747 and row 14 starts at 2730.
    // Seven rows take four frames.
    expect(ids(grid)).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect(grid.top).toBe(8 * 195);
  });

  it('an appended page keeps the drawn rows and grows them frame by frame', () => {
    const { grid, element, scrollTo } = open();
    grid.attach(element, 1);
    scrollTo(3300);
    for (let i = 0; i < 6; i++) runFrame();
    expect(ids(grid)).toEqual([14, 15, 16, 17, 18, 19]);
    grid.update([...cards, ...cards.map((card) => ({ ...card, id: card.id + 20 }))], 1, false);
    expect(ids(grid)).toEqual([14, 15, 16, 17, 18, 19]);
    runFrame();
    // The reach ends at 4100, and rows 20 and 21 start at 3900 and 4095, so one frame completes
    // it.
    expect(ids(grid)).toEqual([14, 15, 16, 17, 18, 19, 20, 21]);
  });

  it('stops following the scrolling when destroyed', () => {
    const { grid, element, scrollTo, redraw } = open();
    grid.attach(element, 1);
    grid.destroy();
    // The mocked `removeEventListener` removes nothing, so the handler still runs here and has to
    // schedule no step.
    scrollTo(2000);
    runFrame();
    expect(redraw).not.toHaveBeenCalled();
    expect(element.removeEventListener).toHaveBeenCalled();
  });
});
