/*
 * Checks how a picker row is built: the cutting of long texts by shortText, then the filtering and
 * mapping by promotableRows.
 */
import { promotableRows, shortText } from './promotable-rows';

describe('promotable ad rows', () => {
  // The emoji takes units 16 and 17 in the first emoji row, so a cut at 17 would halve it and
  // moves back to 16; in the second it takes 15 and 16, and the cut stays at 17.
  it.each([
    ['20 units stay whole', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrst'],
    ['21 units keep 17 and "..."', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopq...'],
    ['an emoji across the cut is kept out whole', 'abcdefghijklmnop😀rstuvw', 'abcdefghijklmnop...'],
    ['an emoji just before the cut stays whole', 'abcdefghijklmno😀rstuvw', 'abcdefghijklmno😀...'],
    ['no text', undefined, ''],
    ['null', null, ''],
    ['a number', 12, '12'],
  ])('%s', (_, text, shown) => {
    expect(shortText(text)).toBe(shown);
  });

  it('keeps the answer order, leaves out items without id, and falls back to the default picture', () => {
    const rows = promotableRows(
      [
        { id: '1', title: 'A', image: 'a.png', text: 'short' },
        { title: 'no id' },
        { id: '2', title: 'B', image: '' },
        { id: '3', title: 'C' },
      ],
      'avatar.png',
    );
    expect(rows).toEqual([
      { id: '1', title: 'A', img: 'a.png', text: 'short' },
      { id: '2', title: 'B', img: 'avatar.png', text: '' },
      { id: '3', title: 'C', img: 'avatar.png', text: '' },
    ]);
  });

  // The extra brackets matter: it.each spreads an array row into arguments, so a bare [] would
  // pass no answer.
  it.each([[[]], [{}], [null]])('an answer %j gives no rows', (answer) => {
    expect(promotableRows(answer, 'avatar.png')).toEqual([]);
  });
});
