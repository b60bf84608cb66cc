import { isRecord } from '../../core/text/values';
import type { NotificationSettings } from '../../core/records/account';

export const PROFILE_FIELDS = ['name', 'surname', 'birthday', 'phone'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileFields = Record<ProfileField, string>;

/** What a load of the account (an `AccountRecord`, read without trusting it) changes on the page. */
export interface AccountCopy {
  fields: Partial<ProfileFields>;
  /** The avatar to show: the picture with a time suffix, or null for the default avatar. */
  picture: string | null;
  notifications: NotificationSettings | undefined;
}

/** A server value as the text of an input: texts as they are, numbers written out. */
function inputText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The picture address with the time appended, so that every load fetches it afresh. */
export function freshPicture(image: string, now: number): string {
  return image + (image.includes('?') ? '&' : '?') + String(now);
}

/** What an account answer copies onto the page; null for an answer without `name`, which changes nothing. */
export function accountCopy(answer: unknown, now: number): AccountCopy | null {
  if (!isRecord(answer) || !('name' in answer)) return null;
  const fields: Partial<ProfileFields> = {};
  for (const key of PROFILE_FIELDS) {
    const value = inputText(answer[key]);
    if (value !== undefined) fields[key] = value;
  }
  const image = answer['image'];
  const notifications = answer['notifications'];
  const keep =
    isRecord(notifications) &&
    typeof notifications['messages'] === 'string' &&
    notifications['messages'] !== '';
  return {
    fields,
    picture: typeof image === 'string' && image !== '' ? freshPicture(image, now) : null,
    notifications: keep ? (notifications as unknown as NotificationSettings) : undefined,
  };
}

/** The profile record to save: the non-empty fields, in the order name, surname, birthday, phone. */
export function profileRecord(fields: ProfileFields): Partial<ProfileFields> {
  const record: Partial<ProfileFields> = {};
  for (const key of PROFILE_FIELDS) {
    const value = fields[key];
    if (typeof value === 'string' && value !== '') record[key] = value;
  }
  return record;
}

/** The local store entries of a map pick; null when the pick holds no usable position. */
export function placeToStore(result: unknown): Record<string, string> | null {
  if (!isRecord(result)) return null;
  const { lat, lng, address } = result;
  const usable = (value: unknown) =>
    (typeof value === 'number' && Number.isFinite(value) && value !== 0) ||
    (typeof value === 'string' && value !== '' && value !== '0');
  if (!usable(lat) || !usable(lng)) return null;
  const entries: Record<string, string> = { TB_LAT: String(lat), TB_LNG: String(lng) };
  if (typeof address === 'string' && address !== '') entries['TB_ADDRESS'] = address;
  return entries;
}

/** The picture after an upload: the answer's `image` when it has a non-empty one, else the uploaded file. */
export function uploadedPicture(answer: unknown, localPath: string): string {
  const image = isRecord(answer) ? answer['image'] : undefined;
  return typeof image === 'string' && image !== '' ? image : localPath;
}

/** The message after an upload: the answer's `description` when it has one, else the given text. */
export function uploadMessage(answer: unknown, fallback: string): string {
  const description = isRecord(answer) ? answer['description'] : undefined;
  return typeof description === 'string' && description !== '' ? description : fallback;
}
