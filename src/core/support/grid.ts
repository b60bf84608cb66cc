export type SizeLetter = 'm' | 'l' | 'x';

export interface GridLayout {
  cols: number;
  listSize: SizeLetter;
  viewSize: SizeLetter;
  /** Width in pixels of one grid column. */
  columnWidth: number;
}

/** The ad-grid layout for a window width, a pixel ratio and the edition's list preference. */
export function gridLayout(width: number, ratio: number, imgListDefault: string): GridLayout {
  const wide = imgListDefault === '1';
  let cols: number;
  let sizes: [SizeLetter, SizeLetter];
  if (width > 1020) {
    cols = 3;
    sizes = ratio <= 1.5 ? ['l', 'x'] : ['x', 'x'];
  } else if (width > 760) {
    cols = 2;
    sizes = ratio <= 1.4 ? ['l', 'x'] : ['x', 'x'];
  } else if (width > 320) {
    cols = wide ? 1 : 2;
    if (wide) sizes = ratio <= 2 ? ['l', 'l'] : ['x', 'x'];
    else sizes = ratio <= 2 ? ['m', 'l'] : ['l', 'x'];
  } else {
    cols = wide ? 1 : 2;
    if (wide) sizes = ratio <= 1.4 ? ['m', 'm'] : ['l', 'l'];
    else sizes = ratio <= 1.4 ? ['m', 'm'] : ['m', 'l'];
  }
  return { cols, listSize: sizes[0], viewSize: sizes[1], columnWidth: width / cols };
}

/** The ad-grid layout of a window: its inner width, else its screen's width when that is unknown. */
export function windowGrid(
  innerWidth: number,
  screenWidth: number,
  ratio: number,
  imgListDefault: string,
): GridLayout {
  return gridLayout(innerWidth > 0 ? innerWidth : screenWidth, ratio, imgListDefault);
}
