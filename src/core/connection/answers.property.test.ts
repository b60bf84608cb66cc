import fc from 'fast-check';
import { apiCallError, apiCallSuccess, decodeBody, failureText } from './answers';

/** Settles within the test: resolves to 'resolved' or the rejection text. */
async function outcome(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => 'resolved',
    (text: unknown) => text,
  );
}

describe('answer handling with arbitrary JSON', () => {
  it('never throws, always settles, and rejects only with text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        const success = await outcome(apiCallSuccess(value));
        expect(success === 'resolved' || typeof success === 'string').toBe(true);
        expect(typeof (await outcome(apiCallError(value)))).toBe('string');
        expect(typeof failureText(value)).toBe('string');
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

  it('rejects partial error records with a text, never an object', async () => {
    const partial = fc.record({ error: fc.jsonValue(), description: fc.jsonValue() }, { requiredKeys: [] });
    await fc.assert(
      fc.asyncProperty(partial, async (record) => {
        expect(typeof (await outcome(apiCallError(record)))).toBe('string');
        const success = await outcome(apiCallSuccess(record));
        if ('error' in record) expect(typeof success).toBe('string');
        else expect(success).toBe('resolved');
      }),
    );
  });
});
