import fc from 'fast-check';
import { DEFAULT_ERROR, apiCallError, apiCallSuccess, decodeBody, failureText } from './answers';

type Outcome = { resolved: unknown } | { rejected: unknown };

/** Settles within the test, keeping apart what resolved and what rejected. */
async function outcome(work: Promise<unknown>): Promise<Outcome> {
  return work.then(
    (value: unknown) => ({ resolved: value }),
    (text: unknown) => ({ rejected: text }),
  );
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasError = (value: unknown) => isObject(value) && Object.prototype.hasOwnProperty.call(value, 'error');

/** The value of a member as a display text, when it is one. */
function memberText(value: unknown, key: string): string | null {
  if (!isObject(value) || !Object.prototype.hasOwnProperty.call(value, key)) return null;
  const member = value[key];
  return ['string', 'number', 'boolean'].includes(typeof member) ? String(member) : null;
}

/** The texts a success answer may be turned into: the default text, or its own error as a text. */
function successFailureTexts(answer: unknown): string[] {
  const error = memberText(answer, 'error');
  return error === null ? [DEFAULT_ERROR] : [DEFAULT_ERROR, error];
}

/** The texts a failure body may show: the default text, its description, or the default text and its error. */
function failureTexts(body: unknown): string[] {
  const texts = [DEFAULT_ERROR];
  const description = memberText(body, 'description');
  const error = memberText(body, 'error');
  if (description !== null) texts.push(description);
  if (error !== null) texts.push(DEFAULT_ERROR + ' ' + error);
  return texts;
}

/** A success answer rejects only when it is null or carries its own error, and then with one of its texts. */
async function checkSuccess(answer: unknown): Promise<void> {
  const result = await outcome(apiCallSuccess(answer));
  if (answer === null || hasError(answer)) {
    expect(result).not.toHaveProperty('resolved');
    expect(successFailureTexts(answer)).toContain((result as { rejected: unknown }).rejected);
  } else {
    expect(result).toEqual({ resolved: answer });
    expect((result as { resolved: unknown }).resolved).toBe(answer);
  }
}

/** A failure body always rejects, with one of its display texts, the same that failureText gives. */
async function checkFailure(body: unknown): Promise<void> {
  const result = await outcome(apiCallError(body));
  expect(result).not.toHaveProperty('resolved');
  const text = (result as { rejected: unknown }).rejected;
  expect(failureTexts(body)).toContain(text);
  expect(failureText(body)).toBe(text);
}

describe('answer handling with arbitrary JSON', () => {
  it('keeps every success as it came, and turns every failure into one of its display texts', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        await checkSuccess(value);
        await checkFailure(value);
      }),
    );
  });

  it('decodes any body text without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        expect(() => decodeBody(text)).not.toThrow();
      }),
    );
  });

  it('gives partial error records one of their display texts, never an object', async () => {
    const partial = fc.record({ error: fc.jsonValue(), description: fc.jsonValue() }, { requiredKeys: [] });
    await fc.assert(
      fc.asyncProperty(partial, async (record) => {
        await checkSuccess(record);
        await checkFailure(record);
      }),
    );
  });
});
