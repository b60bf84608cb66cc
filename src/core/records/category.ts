/** One row of the category list. Ids and levels are texts. */
export interface CategoryEntry {
  id: string;
  name: string;
  /** "2", "3" or "4". */
  level: string;
  father: string;
}

/** The children of one category: their level ("" when there are none) and the rows in file order. */
export interface ChildCategoryList {
  level: string;
  list: CategoryEntry[];
}

export interface BrandEntry {
  id: string;
  name: string;
}

export interface ModelEntry {
  id: string;
  name: string;
  /** Id of its brand. */
  brand: string;
}

/** Categories with extra fields; "" for none. */
export type SpecialGroup = 'cars' | 'motorcycles' | 'trucks' | 'dogs' | 'cats' | 'mobiles' | '';

/** Which group record a search carries; "" for none. */
export type MainGroup = 'motor' | 'housing' | 'telephony' | 'clothes' | '';
