/*
 * Pins down what the vehicle section offers for a category group: its extras and their order, the
 * blocks that show, and where the doors slider stands for a restored value. A group that is not a
 * vehicle group, such as mobiles, must get no extras.
 */
import { blockShown, doorsValue, extrasOf } from './vehicle-fields';

describe('vehicle section by group', () => {
  it.each([
    [
      'cars',
      13,
      [
        'abs',
        'pas',
        'aa',
        'climate',
        'airbag',
        'passenger_airbag',
        'side_airbag',
        'ee',
        'cc',
        'alloy',
        'xenon',
        'towbar',
        'nonsmoker',
      ],
    ],
    [
      'trucks',
      11,
      [
        'abs',
        'pas',
        'aa',
        'climate',
        'airbag',
        'passenger_airbag',
        'side_airbag',
        'ee',
        'cc',
        'alloy',
        'xenon',
      ],
    ],
    ['motorcycles', 5, ['abs', 'climate', 'airbag', 'alloy', 'xenon']],
    ['mobiles', 0, []],
  ])('%s offers %s extras in record order', (group, count, keys) => {
    const extras = extrasOf(group);
    expect(extras.length).toBe(count);
    expect(extras.map((extra) => extra.value)).toEqual(keys);
  });

  it.each([
    ['fuel', ['cars', 'trucks']],
    ['transmission', ['cars', 'trucks']],
    ['doors', ['cars']],
    ['weight', ['trucks']],
    ['gvm', ['trucks']],
  ] as const)('the %s block shows for %j', (block, groups) => {
    // Filtering the three groups through `blockShown` checks the hidden groups as well as the
    // shown ones.
    const shownFor = ['cars', 'motorcycles', 'trucks'].filter((group) => blockShown(block, group));
    expect(shownFor).toEqual(groups);
  });

  // Rejected values land on 6, the any-number position: 1 and 7 are out of range, 4.5 is not
  // whole, and "" converts to 0. The text "5" is accepted and becomes a number.
  it.each([
    [null, 6],
    [undefined, 6],
    ['', 6],
    [1, 6],
    [7, 6],
    [2, 2],
    ['5', 5],
    [6, 6],
    [4.5, 6],
  ])('restored doors %j stand at %j', (doors, position) => {
    expect(doorsValue(doors)).toBe(position);
  });
});
