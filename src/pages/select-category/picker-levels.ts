import { CategoryEntry } from '../../core/records/category';

export type PickerLevel = 1 | 2 | 3 | 4;
export const PICKER_LEVELS: readonly PickerLevel[] = [1, 2, 3, 4];

/** The levels of the category picker and its pick. */
export interface PickerState {
  subCategoryList_1: CategoryEntry[];
  subCategoryList_2: CategoryEntry[];
  subCategoryList_3: CategoryEntry[];
  subCategoryList_4: CategoryEntry[];
  subCategory_1: string;
  subCategory_2: string;
  subCategory_3: string;
  subCategory_4: string;
  category: string;
  categoryName: string;
  parentCategory: string;
}

/** The choice the picker hands back: the last pick, its name, and the category it was listed under. */
export interface CategoryChoice {
  id: string;
  name: string;
  parent: string;
}

export function listAt(state: PickerState, level: PickerLevel): CategoryEntry[] {
  return state[`subCategoryList_${level}` as const];
}

export function choiceAt(state: PickerState, level: PickerLevel): string {
  return state[`subCategory_${level}` as const];
}

export function setLevel(
  state: PickerState,
  level: PickerLevel,
  list: CategoryEntry[],
  choice: string,
): void {
  state[`subCategoryList_${level}` as const] = list;
  state[`subCategory_${level}` as const] = choice;
}

function isLevel(level: number): level is PickerLevel {
  return level >= 1 && level <= 4;
}

/**
 * The entries of a children answer; an answer that is not a list of them counts as none, and items of
 * the list that are no records are left out.
 */
export function childrenOf(answer: unknown): CategoryEntry[] {
  const list = (answer as { list?: unknown } | null | undefined)?.list;
  if (!Array.isArray(list)) return [];
  return list.filter((row): row is CategoryEntry => typeof row === 'object' && row !== null);
}

/**
 * A new choice in the select of level `nextLevel` − 1: it becomes the pick, and the levels below it
 * are emptied. Until its children are known, its parent is the choice its list came from: the pick
 * one level up, or none at the starting level.
 */
export function pickEntry(state: PickerState, id: string, nextLevel: number, originalDeep: number): void {
  const level = nextLevel - 1;
  if (isLevel(level)) state[`subCategory_${level}` as const] = id;
  for (const deeper of PICKER_LEVELS) if (deeper >= nextLevel) setLevel(state, deeper, [], '');
  const entry = isLevel(level) ? listAt(state, level).find((row) => String(row.id) === id) : undefined;
  state.category = id;
  state.categoryName = entry?.name ?? '';
  const above = level - 1;
  state.parentCategory = above >= originalDeep && isLevel(above) ? choiceAt(state, above) : '';
}

/** The pick has children: they fill the next level (no select shows a fifth), and the pick is their parent. */
export function applyChildren(
  state: PickerState,
  id: string,
  nextLevel: number,
  list: CategoryEntry[],
): void {
  state.parentCategory = id;
  if (isLevel(nextLevel)) setLevel(state, nextLevel, list, '');
}

export function choiceOf(state: PickerState): CategoryChoice {
  return { id: state.category, name: state.categoryName, parent: state.parentCategory };
}
