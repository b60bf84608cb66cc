/** The earliest year offered. */
export const FIRST_YEAR = 1961;

/** The years from `newest` down to `oldest`, newest first, as texts; empty when `newest` is older. */
export function yearsDown(newest: number, oldest: number): string[] {
  const years: string[] = [];
  for (let year = newest; year >= oldest; year--) years.push(String(year));
  return years;
}

/** A chosen year as a number; null for "" or anything that is not a year. */
function chosen(year: unknown): number | null {
  if (year === null || year === undefined || year === '') return null;
  const value = parseInt(String(year), 10);
  return Number.isFinite(value) ? value : null;
}

/** The TO list once FROM is `from`: the current year down to the year after it (all years for none). */
export function toYears(from: unknown, currentYear: number): string[] {
  const year = chosen(from);
  return yearsDown(currentYear, year === null ? FIRST_YEAR : Math.max(year + 1, FIRST_YEAR));
}

/** The FROM list once TO is `to`: that year down to the first year (all years for none). */
export function fromYears(to: unknown, currentYear: number): string[] {
  const year = chosen(to);
  return yearsDown(year === null ? currentYear : Math.min(year, currentYear), FIRST_YEAR);
}
