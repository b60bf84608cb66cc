import { isRecord } from '../text/values';
import type { RawResponse } from '../platform/native-http';

/** Text of every failure that has no better text of its own. */
export const DEFAULT_ERROR = 'Error al obtener la petición.';

/**
 * A failure text as a user reads it: the default text, alone or before the server's `error`, in the words
 * of the chosen language (`translated`); every other text, the server's among them, as it is.
 */
export function shownFailureText(text: string, translated: string | undefined): string {
  if (!translated) return text;
  if (text === DEFAULT_ERROR) return translated;
  if (text.startsWith(DEFAULT_ERROR + ' ')) return translated + text.slice(DEFAULT_ERROR.length);
  return text;
}

function has(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A display text for a value the server sent as `error` or `description`; null when it is no text. */
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Decodes a response body text; undefined when there is no body or it is not JSON. */
export function decodeBody(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? undefined;
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** What an answer holds: its value, or the display text of its failure. */
export type AnswerOutcome = { ok: true; value: unknown } | { ok: false; text: string };

/** The outcome of an answer that came with a success status, decoded. */
function successOutcome(answer: unknown): AnswerOutcome {
  if (answer === null || answer === undefined) return { ok: false, text: DEFAULT_ERROR };
  if (isRecord(answer) && has(answer, 'error')) {
    return { ok: false, text: asText(answer['error']) ?? DEFAULT_ERROR };
  }
  return { ok: true, value: answer };
}

/** The outcome of an answer that came with a success status. */
export function apiCallSuccess<T = unknown>(answer: unknown): Promise<T> {
  const outcome = successOutcome(answer);
  return outcome.ok ? Promise.resolve(outcome.value as T) : Promise.reject(outcome.text);
}

/** The outcome of a complete answer of any status: success statuses decode the body, others read the failure body. */
export function answerOutcome(answer: RawResponse): AnswerOutcome {
  const body = decodeBody(answer.body);
  if (answer.status >= 200 && answer.status < 300) return successOutcome(body ?? null);
  return { ok: false, text: failureText(body) };
}

/** The display text of a failed request, from its decoded error body (if any). Never resolves. */
export function apiCallError<T = never>(body?: unknown): Promise<T> {
  return Promise.reject(failureText(body));
}

export function failureText(body?: unknown): string {
  if (!isRecord(body) || !has(body, 'error')) return DEFAULT_ERROR;
  if (has(body, 'description')) {
    const description = asText(body['description']);
    if (description !== null) return description;
  }
  const error = asText(body['error']);
  return error === null ? DEFAULT_ERROR : DEFAULT_ERROR + ' ' + error;
}
