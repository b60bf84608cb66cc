import fc from 'fast-check';

/** Own members that stop a record from converting to text: `String()`, `+` and text bindings throw on it. */
const CONVERSION_MEMBERS = ['toString', 'valueOf'];

function convertible(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (!Array.isArray(value) && CONVERSION_MEMBERS.some((name) => Object.hasOwn(value, name))) return false;
  return Object.values(value).every(convertible);
}

/**
 * Any JSON value, as `JSON.parse` gives it from the text of an answer; records with an own `toString`
 * or `valueOf` member are left to `unconvertible`.
 */
export const anyJson: fc.Arbitrary<unknown> = fc
  .json({ maxDepth: 3, stringUnit: 'grapheme' })
  .map((text) => JSON.parse(text) as unknown)
  .filter(convertible);

/** Records that cannot be turned into text, such as {"toString": ""}: valid JSON all the same. */
export const unconvertible: fc.Arbitrary<unknown> = fc
  .record(
    { toString: fc.oneof(fc.string(), fc.integer(), fc.constant({})), valueOf: fc.constant(1) },
    { requiredKeys: ['toString'] },
  )
  .map((record) => JSON.parse(JSON.stringify(record)) as unknown);

/** Numbers as servers send them: numbers, decimal texts, and texts that are no number. */
export const numberLike: fc.Arbitrary<unknown> = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom('', ' ', '0', '-1', '1e400', 'abc', '12px'),
);

/**
 * A record of the given shape as an answer may carry it: each member may be missing or be any JSON
 * value instead; the whole goes through JSON as an answer does.
 */
export function partialRecord(
  shape: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(
    Object.entries(shape).map(([key, value]) => [
      key,
      fc.oneof({ arbitrary: value, weight: 3 }, { arbitrary: anyJson, weight: 1 }),
    ]),
  );
  return fc
    .record(members, { requiredKeys: [] })
    .map((record) => JSON.parse(JSON.stringify(record)) as Record<string, unknown>);
}

/** A list of such records, mixed with other JSON values. */
export function listOf(item: fc.Arbitrary<unknown>, maxLength = 8): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ arbitrary: item, weight: 4 }, { arbitrary: anyJson, weight: 1 }), { maxLength });
}

/** An answer: mostly a list of such records, else any JSON value. */
export function answerOf(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: listOf(item), weight: 3 }, { arbitrary: anyJson, weight: 1 });
}
