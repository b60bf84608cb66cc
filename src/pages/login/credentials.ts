import { byteBase64 } from '../../core/text/base64';
import { isRecord } from '../../core/text/values';

/**
 * The `Authorization` value of the e-mail login and the sign-up: "basic " and the byte-wise base64 of
 * the fields joined by colons, as typed. Null when a field holds a character above U+00FF.
 */
export function basicAuthorization(...fields: string[]): string | null {
  const encoded = byteBase64(fields.join(':'));
  return encoded === null ? null : 'basic ' + encoded;
}

/** True when an answer has its own key `token`. */
export function hasToken(answer: unknown): answer is Record<string, unknown> {
  return isRecord(answer) && Object.prototype.hasOwnProperty.call(answer, 'token');
}

/** The `description` text of an answer, or null when it has none. */
export function descriptionOf(answer: unknown): string | null {
  if (!isRecord(answer)) return null;
  const description = answer['description'];
  if (typeof description === 'number') return String(description);
  return typeof description === 'string' && description !== '' ? description : null;
}
