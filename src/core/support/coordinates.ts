/** A stored coordinate counts as absent when its key is missing, empty, or holds the text "undefined". */
export function isAbsentCoordinate(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '' || value === 'undefined';
}
