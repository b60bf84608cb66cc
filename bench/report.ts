/** Median of the known values; null when there are none. */
export function median(values: (number | null | undefined)[]): number | null {
  const known = values
    .filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (known.length === 0) return null;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
}

/** a / b, or null when either is unknown or b is zero. */
export function ratio(a: number | null, b: number | null): number | null {
  return a === null || b === null || b === 0 ? null : a / b;
}

export const ms = (v: number | null) =>
  v === null ? 'n/a' : v >= 1000 ? `${(v / 1000).toFixed(2)} s` : `${Math.round(v)} ms`;
export const kB = (v: number | null) => (v === null ? 'n/a' : `${(v / 1000).toFixed(1)} kB`);
export const MB = (v: number | null) => (v === null ? 'n/a' : `${(v / 1e6).toFixed(1)} MB`);
export const plain = (digits: number) => (v: number | null) => (v === null ? 'n/a' : v.toFixed(digits));
export const times = (v: number | null) => (v === null ? '—' : `${v.toFixed(2)}x`);

/** A text table: the first row is the header; columns after the first are right-aligned. */
export function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => (row[i] ?? '').length)));
  const line = (row: string[]) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

export interface Goal {
  goal: string;
  /** Whether it is met; null when it could not be measured. */
  met: boolean | null;
  measured: string;
}

export function verdict(met: boolean | null): string {
  return met === null ? 'n/a' : met ? 'met' : 'NOT MET';
}

/** The spread of the known values: "min–max", or "n/a". */
export function spread(values: (number | null | undefined)[], format: (v: number | null) => string): string {
  const known = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (known.length === 0) return 'n/a';
  return `${format(Math.min(...known))}–${format(Math.max(...known))}`;
}
