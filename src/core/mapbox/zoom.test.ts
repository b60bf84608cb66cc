/*
 * Checks the zoom chosen for a search distance, first for numbers at both sides of each band's
 * edge, then for texts, then for the slider's own steps.
 */
import { zoomForDistance } from './zoom';

describe('zoom by search distance', () => {
  // Upper bounds are inclusive and fractions are cut first: 1.9 becomes 1 and gives 13, while 28
  // gives 8 and 29 gives 7.
  it.each([
    [-5, 13],
    [0, 13],
    [1, 13],
    [1.9, 13],
    [2, 12],
    [3, 11],
    [4, 10],
    [8, 10],
    [9, 10],
    [10, 10],
    [11, 8],
    [25, 8],
    [28, 8],
    [29, 7],
    [50, 7],
    [51, 6],
    [100, 6],
    [101, 5],
    [300, 5],
    [301, 4],
    [400, 4],
    [401, 3],
    [450, 3],
    [1000, 3],
    [1001, 0],
    [100000, 0],
    [Infinity, 0],
    [NaN, 0],
  ])('%s km gives zoom %s', (km, zoom) => {
    expect(zoomForDistance(km)).toBe(zoom);
  });

  it.each([
    ['100000', 0],
    ['10', 10],
    ['11', 8],
    ['15.9', 8],
    ['  3', 11],
    ['30km', 7],
    ['far', 0],
    ['', 0],
  ])('the text %j gives zoom %s, read from its start', (km, zoom) => {
    expect(zoomForDistance(km)).toBe(zoom);
  });

  // The bands step from zoom 10 at 10 km straight to 8 at 11 km.
  it('gives zoom 9 for no distance of the search slider', () => {
    const steps = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25, 30, 35, 40, 45, 50, 100, 150, 200, 250, 300];
    const more = [350, 400, 450, 1000, 100000];
    expect([...steps, ...more].map(zoomForDistance)).not.toContain(9);
  });
});
