/*
 * Tables of decoded bodies pin how an answer becomes either a value or one display text. The first
 * three feed bodies straight to the promise helpers, and the last checks the decoder whose result
 * the service hands to them. One body can give two texts: { error: 'X', description: 'Y' } shows X
 * when it came with a success status and Y when it came with a failure status.
 */
import { DEFAULT_ERROR, apiCallError, apiCallSuccess, decodeBody, failureText } from './answers';

describe('answer handling', () => {
  it.each([
    ['null', null, DEFAULT_ERROR],
    ['an object with error', { error: 'X', description: 'Y' }, 'X'],
    ['an error that is a number', { error: 404 }, '404'],
    ['an error that is no text', { error: { code: 1 } }, DEFAULT_ERROR],
    ['an error that is true', { error: true }, 'true'],
    // A present error rejects whatever its value, even one that reads as false.
    ['an error that is null', { error: null }, DEFAULT_ERROR],
    ['an error that is the empty text', { error: '' }, ''],
    ['an error that is 0', { error: 0 }, '0'],
    ['an error that is false', { error: false }, 'false'],
  ])('a success answer that is %s rejects', async (_case, answer, text) => {
    await expect(apiCallSuccess(answer)).rejects.toBe(text);
  });

  // Only null, undefined and a record with its own error member count as failures, so the falsy 0
  // still resolves.
  it.each([
    ['an array', [1, 2]],
    ['an object without error', { id: '1' }],
    ['a number', 0],
    ['a text', 'ok'],
    ['an array whose items carry error', [{ error: 'x' }]],
  ])('a success answer that is %s resolves unchanged', async (_case, answer) => {
    await expect(apiCallSuccess(answer)).resolves.toEqual(answer);
  });

  // A description is read only beside an own error member, so { description: 'Y' } alone gives the
  // default text.
  it.each([
    ['error and description', { error: 'X', description: 'Y' }, 'Y'],
    ['error 500 without description', { error: 500 }, DEFAULT_ERROR + ' 500'],
    ['error 404 without description', { error: 404 }, DEFAULT_ERROR + ' 404'],
    ['no error member', { description: 'Y' }, DEFAULT_ERROR],
    ['nothing', undefined, DEFAULT_ERROR],
    ['a text body', 'Bad gateway', DEFAULT_ERROR],
    ['an array', [{ error: 'X' }], DEFAULT_ERROR],
    ['a description that is no text', { error: 'E', description: null }, DEFAULT_ERROR + ' E'],
    ['an error that is true', { error: true }, DEFAULT_ERROR + ' true'],
    ['an error that is 0', { error: 0 }, DEFAULT_ERROR + ' 0'],
    ['an error that is null', { error: null }, DEFAULT_ERROR],
    ['an error that is false, with a description', { error: false, description: 'Y' }, 'Y'],
  ])('a failure body with %s gives its display text', async (_case, body, text) => {
    expect(failureText(body)).toBe(text);
    await expect(apiCallError(body)).rejects.toBe(text);
  });

  // undefined means no usable body, while the JSON text null decodes to a real null; toEqual keeps
  // the two apart.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['null', null],
    ['<html>', undefined],
    ['[1]', [1]],
    ['{"a":1}', { a: 1 }],
  ])('decodes the body %j', (text, value) => {
    expect(decodeBody(text)).toEqual(value);
  });
});
