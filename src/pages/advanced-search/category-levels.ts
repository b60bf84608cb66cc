/** Number of level selects. */
export const MAX_LEVEL = 4;

/**
 * Whether the select of a level shows: level 1 only in an edition that starts there (even while
 * empty); a deeper level once its list has entries, unless the edition starts below it.
 */
export function levelShown(level: number, entries: number, originalDeep: number): boolean {
  if (level === 1) return originalDeep < 2;
  return entries > 0 && originalDeep <= level;
}

/** The category path: the main category (when there is one), then the non-empty choices of levels 1 to `upTo`. */
export function categoryPath(mainCat: string, choices: readonly string[], upTo: number): string[] {
  const path = mainCat !== '' ? [mainCat] : [];
  choices.slice(0, Math.max(0, upTo)).forEach((choice) => choice !== '' && path.push(choice));
  return path;
}
