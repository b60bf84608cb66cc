/*
 * Checks the picker's level functions on plain state objects, without Angular or requests. Each
 * case builds a state, applies a pick and sometimes its children, and then reads the changed
 * object, since the functions work in place and return nothing. The main rule under test is the
 * parent: first the choice one level up, then the pick itself once it has children.
 */
import { CategoryEntry } from '../../core/records/category';
import { PickerState, applyChildren, childrenOf, choiceOf, pickEntry } from './picker-levels';

const entry = (id: string, name = 'N' + id): CategoryEntry => ({ id, name, level: '', father: '' });

/**
 * The changes are spread last, so they replace the empty defaults.
 */
function state(changes: Partial<PickerState> = {}): PickerState {
  return {
    subCategoryList_1: [],
    subCategoryList_2: [],
    subCategoryList_3: [],
    subCategoryList_4: [],
    subCategory_1: '',
    subCategory_2: '',
    subCategory_3: '',
    subCategory_4: '',
    category: '',
    categoryName: '',
    parentCategory: '',
    ...changes,
  };
}

describe('category picker levels', () => {
  it('a pick takes the entry`s name at once and empties the levels below it', () => {
    const picker = state({
      subCategoryList_1: [entry('1'), entry('2', 'Inmobiliaria')],
      subCategory_1: '1',
      subCategoryList_2: [entry('14')],
      subCategory_2: '14',
      subCategoryList_3: [entry('24')],
      subCategory_3: '24',
      parentCategory: '14',
    });
    // `nextLevel` 2 means a pick at level 1. The level above would be 0, which is no level, so the
    // parent is empty.
    pickEntry(picker, '2', 2, 1);
    expect(picker).toMatchObject({
      subCategory_1: '2',
      subCategoryList_2: [],
      subCategory_2: '',
      subCategoryList_3: [],
      subCategory_3: '',
      category: '2',
      categoryName: 'Inmobiliaria',
      parentCategory: '',
    });
  });

  // [edition's first level, level of the pick, the choice one level up, parent until the answer]
  it.each([
    [2, 2, '', ''],
    [2, 3, '279', '279'],
    [1, 2, '1', '1'],
    [3, 3, '', ''],
    [3, 4, '35', '35'],
  ])('starting at level %s, a pick at level %s under %j has the parent %j', (deep, level, above, parent) => {
    const picker = state();
    // The cast lets the level's fields be addressed by names built from the table's numbers.
    const lists = picker as unknown as Record<string, unknown>;
    lists[`subCategoryList_${level}`] = [entry('x')];
    if (level > 1) lists[`subCategory_${level - 1}`] = above;
    // For the row 2, 3, "279": `nextLevel` is 4, the level above is 2, and 2 is not below the
    // first level 2, so the parent is "279".
    pickEntry(picker, 'x', level + 1, deep);
    expect(picker.parentCategory).toBe(parent);
    expect(picker.category).toBe('x');
  });

  it('children fill the next level and make the pick their parent; a fifth level is kept nowhere', () => {
    const picker = state({ subCategoryList_4: [entry('400')] });
    pickEntry(picker, '400', 5, 1);
    // Level 5 has no list to fill, yet the call still makes "400" its own parent.
    applyChildren(picker, '400', 5, [entry('500')]);
    expect(choiceOf(picker)).toEqual({ id: '400', name: 'N400', parent: '400' });
    const second = state({ subCategoryList_2: [entry('279')] });
    pickEntry(second, '279', 3, 2);
    applyChildren(second, '279', 3, [entry('289'), entry('290')]);
    expect([second.subCategoryList_3.length, second.subCategory_3, second.parentCategory]).toEqual([
      2,
      '',
      '279',
    ]);
  });

  it.each([
    [{ level: '3', list: [entry('1')] }, 1],
    [{ level: '', list: [] }, 0],
    [{ level: '' }, 0],
    [{ list: 'none' }, 0],
    [null, 0],
    ['text', 0],
    [[entry('1')], 0],
  ])('an answer %j lists %s children', (answer, count) => {
    // A bare array counts as none too: the entries are read from a `list` property, which it
    // lacks.
    expect(childrenOf(answer).length).toBe(count);
  });
});
