import { PushPayload } from '../platform/push';

/** How long a notice box stays on screen. */
export const NOTICE_MS = 3500;
/** Longest title shown whole in a notice box, in characters. */
export const NOTICE_TITLE_LENGTH = 30;

/** A foreground notification carries `foreground` numerically equal to 1 (true, 1 or "1"). */
export function isForeground(payload: PushPayload): boolean {
  const flag = payload.additionalData?.foreground;
  if (flag === undefined || flag === null || Array.isArray(flag)) return false;
  if (typeof flag !== 'boolean' && typeof flag !== 'number' && typeof flag !== 'string') return false;
  return Number(flag) === 1;
}

/** The action code and the ad id of a notification ("" when none). */
export function actionOf(payload: PushPayload): { action: string | null; extra: string } {
  const data = payload.additionalData;
  const action = data?.action1;
  const extra = data?.extra;
  return {
    action: action === undefined || action === null ? null : String(action),
    extra: extra === undefined || extra === null ? '' : String(extra),
  };
}

/** The event a notification leads to, with its payload; null when it leads nowhere. */
export function redirectEvent(
  action: string | null,
  extra: string,
): { name: string; args: unknown[] } | null {
  switch (action) {
    case 'PURCHASE':
      return extra !== '' ? { name: 'push:Rate', args: [extra] } : { name: 'push:Notifications', args: [] };
    case 'TALKS':
    case 'TALK':
      return { name: 'push:Conversations', args: [] };
    case 'NOTIF':
      return { name: 'push:Notifications', args: [] };
    default:
      return null;
  }
}

/** The characters of a text as a reader sees them (an emoji or an accented letter is one). */
function characters(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (!Segmenter) return Array.from(text);
  return Array.from(
    new Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (part) => part.segment,
  );
}

/**
 * The text of a notice box: the title, cut to its first 30 characters and "..." when longer, ": " and
 * the message; null when either is missing or empty.
 */
export function noticeText(payload: PushPayload): string | null {
  const { title, message } = payload;
  if (title === undefined || title === null || title === '') return null;
  if (message === undefined || message === null || message === '') return null;
  const letters = characters(String(title));
  const shown =
    letters.length > NOTICE_TITLE_LENGTH
      ? letters.slice(0, NOTICE_TITLE_LENGTH).join('') + '...'
      : String(title);
  return shown + ': ' + String(message);
}
