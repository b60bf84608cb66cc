/** True for a plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when a value was given: neither absent, null nor the empty text. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * A server value as display text: texts as they are, numbers and booleans written out, anything else
 * (absent, null, a record, a list) as the empty text. Never throws, whatever the answer holds.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}
